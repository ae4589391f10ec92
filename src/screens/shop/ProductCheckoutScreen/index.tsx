/*
 * Draws the checkout and passes each input to its controller, which holds the choices and places
 * the order. Amounts come from the shared cart, while addresses, payment method, notes and
 * progress come from the controller. Pressing the bottom button calls placeOrder; on success the
 * controller's placedOrder becomes non-null, which opens the success dialog. Both dialog actions
 * clear that order and then leave the screen. On failure the dialog stays closed and the choices
 * remain for another try.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import type { ScreenProps } from '@/core/navigator';
import { snackBarService } from '@/core/snack-bar-service';
import { useScreenController } from '@/core/use-screen-controller';
import { useCart } from '@/providers/app-context';
import { BillCard } from '@/screens/shop/BillCard';
import { CheckoutController } from '@/screens/shop/ProductCheckoutScreen/checkout-controller';
import {
  AddressCard,
  PaymentCard,
  StepStrip,
} from '@/screens/shop/ProductCheckoutScreen/CheckoutSections';
import { OrderSuccessDialog } from '@/screens/shop/ProductCheckoutScreen/OrderSuccessDialog';
import { rupees } from '@/screens/shop/shop-text';

/** Turns the cart into a product order: address, payment method, instructions, summary. */
export function ProductCheckoutScreen({ navigator }: ScreenProps<'ProductCheckoutScreen'>) {
  // The bill and the button's total are read from this cart for display. placeOrder passes on the
  // address id, notes and payment method, but no amount.
  const cart = useCart();
  // The controller gets the same cart that the bill reads, because it reloads that cart after a
  // successful order. Constructing it does not load the addresses; that waits for onStart.
  const controller = useScreenController(
    () => new CheckoutController({ cart, snackBar: snackBarService }),
  );

  // The loading spinner replaces just the scrolling middle, so the app bar and bottom button stay
  // in place. minHeight 0 lets that middle part shrink below its content's height and scroll,
  // instead of pushing the button off the screen. While an order is being placed, the button holds
  // a spinner and no text, so it needs the aria-label; otherwise undefined leaves its visible text
  // as its name. The safe-area paddings keep both bars clear of notches and home indicators.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ px: 1, gap: 0.5 }}>
          <IconButton aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
            Checkout
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : (
          <Stack sx={{ p: 2, gap: 2 }}>
            <StepStrip />
            <AddressCard
              addresses={controller.addresses}
              selectedId={controller.selectedAddressId}
              onSelect={(id) => controller.selectAddress(id)}
            />
            <Card sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
              <BoltOutlined aria-hidden sx={{ color: '#F59E0B' }} />
              <Stack>
                <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
                  Standard Mill Express Delivery
                </Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                  Freshly milled and delivered to your door within 24 Hours
                </Typography>
              </Stack>
            </Card>
            <PaymentCard
              selected={controller.paymentMethod}
              onSelect={(method) => controller.selectPaymentMethod(method)}
            />
            <TextField
              label="Delivery Instructions (Optional)"
              placeholder="e.g. Ring the bell, leave at the gate..."
              multiline
              maxRows={2}
              value={controller.notes}
              onChange={(event) => controller.setNotes(event.target.value)}
            />
            <BillCard
              title="Order Summary"
              subtotalLabel={`${cart.itemCount} items`}
              subtotal={cart.subtotal}
              deliveryFee={cart.deliveryFee}
              totalLabel="Total Amount"
              total={cart.total}
            />
            <Stack
              direction="row"
              sx={{
                gap: 1,
                alignItems: 'center',
                justifyContent: 'center',
                color: 'text.secondary',
              }}
            >
              <LockOutlined aria-hidden sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 12 }}>
                100% Safe & Encrypted Checkout • Mill Direct
              </Typography>
            </Stack>
          </Stack>
        )}
      </Box>
      <Paper
        square
        elevation={8}
        sx={{ px: 2, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}
      >
        <Button
          fullWidth
          variant="contained"
          disabled={controller.isPlacing}
          onClick={() => void controller.placeOrder()}
          aria-label={controller.isPlacing ? 'Placing order' : undefined}
          sx={{ height: 52, fontWeight: 700, fontSize: 16 }}
        >
          {controller.isPlacing ? (
            <CircularProgress size={22} sx={{ color: '#FFFFFF' }} />
          ) : (
            `Place Order • ${rupees(cart.total)}`
          )}
        </Button>
      </Paper>
      <OrderSuccessDialog
        order={controller.placedOrder}
        onBackToShop={() => {
          // Sets placedOrder to null, which closes the dialog, while this screen is still the
          // current one.
          controller.closeSuccessDialog();
          // Goes back to whichever screen opened the checkout.
          navigator.pop();
        }}
        onTrack={(order) => {
          // Clearing the controller's order does not affect the next line, since order is the
          // callback's own argument.
          controller.closeSuccessDialog();
          // Replaces the checkout instead of pushing on top of it, so going back from the order
          // does not return to a finished checkout. Nothing here waits for the result, hence the
          // void.
          void navigator.replace('ProductOrderDetailScreen', { orderId: order.id });
        }}
      />
    </Box>
  );
}
