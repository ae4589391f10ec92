/*
 * Renders the price box and the delivery note at the end of the subscribe form. It has no state
 * and computes no prices: pack, quantity and slot are read from the controller at each render, and
 * the total arrives as finished text. It therefore relies on the parent rendering again when a
 * choice changes.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { GREEN_LIGHT } from '@/screens/subscriptions/subscription-colors';
import { rupeeText } from '@/screens/subscriptions/subscription-texts';
import type { SubscribeSheetController } from '@/screens/subscriptions/SubscribeSheet/subscribe-sheet-controller';
import { GREEN_600 } from '@/core/palette';

/** "Subscription Summary": the day's packs and their price, the delivery fee, the day's total. */
export function SubscriptionSummary({
  controller,
  total,
}: {
  controller: SubscribeSheetController;
  /**
   * Already includes the delivery charge and the doubling for both slots. A pack at 62.5 with a
   * charge of 5, taken twice in `BOTH`, gives (62.5 × 2 + 5) × 2 = 260 rupees.
   */
  total: string;
}) {
  // Its `deliveryCharge` is shown per delivery, not per day: with both slots a charge of 5 still
  // reads as 5 here, although the total counts it twice. A charge of zero is written as FREE.
  const pack = controller.selectedVariant;
  return (
    <>
      <Box
        aria-label="Subscription Summary"
        sx={{ p: 1.5, borderRadius: '14px', border: '1px solid #E5E7EB', mb: 1.5 }}
      >
        <Typography sx={{ fontWeight: 800, mb: 1 }}>Subscription Summary</Typography>
        <Stack direction="row" sx={{ justifyContent: 'space-between', fontSize: 13, gap: 1 }}>
          <Typography sx={{ fontSize: 13 }}>
            {`${pack.name} × ${String(controller.quantity)} (${controller.selectedSlot === 'BOTH' ? '2× Daily' : '1× Daily'})`}
          </Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{total}</Typography>
        </Stack>
        <Stack direction="row" sx={{ justifyContent: 'space-between', mt: 0.5 }}>
          <Typography sx={{ fontSize: 13 }}>Delivery Fee</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: GREEN_600 }}>
            {pack.deliveryCharge === 0 ? 'FREE' : rupeeText(pack.deliveryCharge) + ' / delivery'}
          </Typography>
        </Stack>
        <Divider sx={{ my: 1 }} />
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 800 }}>Total / Day:</Typography>
          <Typography
            aria-label="Total per day"
            sx={{ fontWeight: 900, fontSize: 22, color: GREEN_600 }}
          >
            {total}
          </Typography>
        </Stack>
      </Box>
      <Stack
        direction="row"
        sx={{ gap: 1, p: 1.5, borderRadius: '12px', bgcolor: GREEN_LIGHT, mb: 2 }}
      >
        <CalendarMonthRounded aria-hidden sx={{ color: GREEN_600 }} />
        <Typography sx={{ fontSize: 12 }}>
          Doorstep delivery with ZERO OTP! Delivered daily, billed monthly based on actual verified
          attendance.
        </Typography>
      </Stack>
    </>
  );
}
