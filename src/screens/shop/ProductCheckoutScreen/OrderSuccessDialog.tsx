/*
 * Shows a placed order's number, its delivery code if there is one, its total and its payment
 * method, with two ways to leave. The order prop is both content and switch: an order opens the
 * dialog and null closes it. No state is kept here, so a button press just calls a callback, and
 * the dialog stays up until the parent passes null.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import type { ProductOrderModel } from '@/models/product-order-model';
import { rupees } from '@/screens/shop/shop-text';
import { AMBER_100, AMBER_800, AMBER_900, GREEN_100, GREEN_600 } from '@/core/palette';

export interface OrderSuccessDialogProps {
  /**
   * The total and payment method are read from here, not from the cart, so a cart reload behind
   * the dialog leaves them unchanged.
   */
  order: ProductOrderModel | null;
  onBackToShop: () => void;
  /**
   * Hands the order back, so the caller can still read its id after setting its own copy to null.
   */
  onTrack: (order: ProductOrderModel) => void;
}

/** The placed order, with its delivery code; only its two actions close it. */
export function OrderSuccessDialog({ order, onBackToShop, onTrack }: OrderSuccessDialogProps) {
  // No onClose is given, so Escape and a click on the backdrop change nothing. The inner null
  // check repeats the open condition because the content reads the order's fields, and Dialog can
  // stay mounted for its closing transition when order is already null. A null deliveryOtp drops
  // the whole amber box.
  return (
    <Dialog open={order !== null} aria-labelledby="order-placed-title" fullWidth maxWidth="xs">
      {order !== null && (
        <Stack sx={{ p: 3, alignItems: 'center', textAlign: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 80,
              height: 80,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: GREEN_100,
            }}
          >
            <CheckCircleRounded aria-hidden sx={{ fontSize: 56, color: GREEN_600 }} />
          </Box>
          <Typography id="order-placed-title" component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
            Order Placed Successfully!
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>{'Order #' + order.orderNumber}</Typography>
          {order.deliveryOtp !== null && (
            <Box
              role="group"
              aria-label="DELIVERY VERIFICATION OTP"
              sx={{
                width: '100%',
                p: 1.5,
                borderRadius: '12px',
                bgcolor: AMBER_100,
                color: AMBER_800,
                border: '1px solid #FCD34D',
              }}
            >
              <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.5 }}>
                DELIVERY VERIFICATION OTP
              </Typography>
              <Typography
                sx={{ fontSize: 30, fontWeight: 800, letterSpacing: 8, color: AMBER_900 }}
              >
                {order.deliveryOtp}
              </Typography>
              <Typography sx={{ fontSize: 12 }}>
                Share this OTP only when delivery arrives
              </Typography>
            </Box>
          )}
          <Typography sx={{ fontWeight: 700 }}>
            {`Total Amount: ${rupees(order.totalAmount)} (${order.paymentMethod})`}
          </Typography>
          <Stack direction="row" sx={{ gap: 1, width: '100%', mt: 1 }}>
            <Button onClick={onBackToShop} sx={{ flex: 1, fontWeight: 700 }}>
              Back to Shop
            </Button>
            <Button
              variant="contained"
              onClick={() => onTrack(order)}
              sx={{ flex: 1, fontWeight: 700 }}
            >
              Track Order
            </Button>
          </Stack>
        </Stack>
      )}
    </Dialog>
  );
}
