/*
 * Draws the cart page from two sources: the shared cart gives the lines, the amounts and the
 * loading flag, while the screen's controller gives the coupon text and whether the clear question
 * is open. Taps on steppers, cards, the coupon row and the dialog go to the controller, which
 * passes cart changes on to the shared cart. Moving between pages goes straight to the navigator.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import type { ScreenProps } from '@/core/navigator';
import { snackBarService } from '@/core/snack-bar-service';
import { useScreenController } from '@/core/use-screen-controller';
import { useCart } from '@/providers/app-context';
import { BillCard, TaxesRow } from '@/screens/shop/BillCard';
import { ProductCartController } from '@/screens/shop/ProductCartScreen/cart-controller';
import { CartLineCard } from '@/screens/shop/ProductCartScreen/CartLineCard';
import {
  CouponRow,
  CrossSellStrip,
  FreeDeliveryBannerView,
} from '@/screens/shop/ProductCartScreen/CartSections';
import { ClearCartDialog } from '@/screens/shop/ProductCartScreen/ClearCartDialog';
import { rupees } from '@/screens/shop/shop-text';

/**
 * Takes the full height of the scroll area so that its content sits in the middle. The caller
 * decides where `onBrowse` leads: here it pops the cart, so the customer returns to the page below
 * it on the stack and no new product list is pushed.
 */
function EmptyCart({ onBrowse }: { onBrowse: () => void }) {
  return (
    <Stack
      sx={{
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 4,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'action.hover',
        }}
      >
        <ShoppingBagOutlined aria-hidden sx={{ fontSize: 48, color: 'primary.main' }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        Your Mill Cart is Empty
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
        Explore freshly milled mustard oil, stone-ground atta, and pulses directly from local mills.
      </Typography>
      <Button variant="contained" onClick={onBrowse} sx={{ mt: 1, fontWeight: 700 }}>
        Browse Products
      </Button>
    </Stack>
  );
}

/** The customer's cart: lines with steppers, the delivery banner, related products and the bill. */
export function ProductCartScreen({ navigator }: ScreenProps<'ProductCartScreen'>) {
  // The same cart object is read here and handed to the controller, so the amounts drawn and the
  // quantities changed belong to one cart and no copy has to be kept in step.
  const cart = useCart();
  // The hook gets a function that builds the controller, not a finished one. A controller built
  // directly in this body would be a new object on each render, losing the typed coupon and the
  // open dialog. No repository is passed, so the controller makes its own for the catalogue
  // lookup.
  const controller = useScreenController(
    () => new ProductCartController({ cart, snackBar: snackBarService }),
  );
  // Decides on the Clear button and the checkout bar as well as the empty view. It ignores the
  // loading flag, so when a cart that already has lines is loading again, the body shows the
  // spinner while the button and the bar stay.
  const hasLines = cart.items.length > 0;

  // The page is as tall as the screen and only the middle box scrolls, which keeps the header and
  // the total in view. Loading is tested before emptiness, otherwise a cart still being fetched
  // would be announced as empty. A line without an id gets its position as key, `line-2` for the
  // third, so that several such lines do not share the empty key. The dialog stands outside these
  // cases and takes `dismissClear` itself, because an arrow function written here would be new on
  // each render and break its need for a stable callback.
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
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
            {`My Cart (${cart.itemCount})`}
          </Typography>
          {hasLines && (
            <Button color="error" onClick={() => controller.askClear()} sx={{ fontWeight: 700 }}>
              Clear
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {cart.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : !hasLines ? (
          <EmptyCart onBrowse={() => navigator.pop()} />
        ) : (
          <Stack sx={{ p: 2, gap: 2 }}>
            <FreeDeliveryBannerView subtotal={cart.subtotal} />
            <Stack role="list" aria-label="Cart items" sx={{ gap: 1.5 }}>
              {cart.items.map((line, index) => (
                <CartLineCard
                  key={line.id === '' ? `line-${index}` : line.id}
                  line={line}
                  onStep={(delta) => controller.changeQuantity(line, delta)}
                />
              ))}
            </Stack>
            <CrossSellStrip onAdd={(card) => void controller.addCrossSell(card)} />
            <CouponRow
              code={controller.coupon}
              onChange={(text) => controller.setCoupon(text)}
              onApply={() => controller.applyCoupon()}
            />
            <BillCard
              title="Bill Details"
              subtotalLabel="Item Subtotal"
              subtotal={cart.subtotal}
              deliveryFee={cart.deliveryFee}
              extra={<TaxesRow />}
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
              <ShieldOutlined aria-hidden sx={{ fontSize: 16, color: 'primary.main' }} />
              <Typography sx={{ fontSize: 12 }}>
                100% Purity Assured • Sourced Directly from Verified Mills
              </Typography>
            </Stack>
          </Stack>
        )}
      </Box>
      {hasLines && (
        <Paper
          square
          elevation={8}
          sx={{ px: 2, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}
        >
          <Stack direction="row" sx={{ gap: 2, alignItems: 'center' }}>
            <Stack>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Total Amount</Typography>
              <Typography sx={{ fontSize: 22, fontWeight: 800, color: 'primary.main' }}>
                {rupees(cart.total)}
              </Typography>
            </Stack>
            <Button
              variant="contained"
              endIcon={<ArrowForwardRounded />}
              onClick={() => void navigator.push('ProductCheckoutScreen')}
              sx={{ flex: 1, height: 52, fontWeight: 700, fontSize: 16 }}
            >
              Proceed to Checkout
            </Button>
          </Stack>
        </Paper>
      )}
      <ClearCartDialog
        open={controller.confirmingClear}
        onAnswer={(yes) => controller.answerClear(yes)}
        onDismiss={controller.dismissClear}
      />
    </Box>
  );
}
