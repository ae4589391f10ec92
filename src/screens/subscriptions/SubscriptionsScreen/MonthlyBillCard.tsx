/*
 * Draws the monthly bill panel from a view object that its parent has already worked out; nothing
 * is fetched or summed here. The view has three parts, estimate, due and paid, each of which may
 * be null. The estimate fills the month chip and the row of figures, while the strip below shows
 * the due bill or, failing that, the paid one. Pressing "Pay Bill" hands a value up through onPay,
 * and the parent answers by setting isPayingBill.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { AMBER_LIGHT, GREEN_LIGHT, GREY } from '@/screens/subscriptions/subscription-colors';
import type {
  BillToPay,
  MonthlyBillView,
} from '@/screens/subscriptions/SubscriptionsScreen/monthly-bill';
import { AMBER_600, GREEN_600 } from '@/core/palette';

/**
 * One column of the estimate row. Equal flex shares the width among the columns, and minWidth 0
 * lets a column become narrower than its text instead of pushing its neighbours out.
 */
function Metric({
  label,
  value,
  isHighlight = false,
}: {
  label: string;
  /**
   * Finished text, unit included: the caller turns 12 deliveries into "12 days" and an amount of
   * 840 into "₹840".
   */
  value: string;
  /**
   * Turns the value green; when left out, the theme's primary text colour is used.
   */
  isHighlight?: boolean;
}) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: GREY }}>{label}</Typography>
      <Typography
        sx={{ fontWeight: 800, fontSize: 15, color: isHighlight ? GREEN_600 : 'text.primary' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface MonthlyBillCardProps {
  bills: MonthlyBillView;
  /**
   * While true the pay button is disabled, so a second tap cannot call onPay again.
   */
  isPayingBill: boolean;
  /**
   * Receives due.toPay, not the due object whose amount and dates are printed on the card.
   */
  onPay: (bill: BillToPay) => void;
}

/** The month's running estimate and the bill to pay, or the last bill paid. */
export function MonthlyBillCard({ bills, isPayingBill, onPay }: MonthlyBillCardProps) {
  // due is tested before paid, so when both are set only the outstanding bill is shown, and when
  // both are null the strip is left out. estimate has no say in that choice: with estimate null
  // and due set, the card is the heading followed directly by the amber strip.
  const { estimate, due, paid } = bills;
  return (
    <Paper variant="outlined" aria-label="Monthly Milk Bill" sx={{ borderRadius: '18px', p: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5 }}>
        <ReceiptLongRounded aria-hidden sx={{ color: GREEN_600 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
            Monthly Milk Bill
          </Typography>
          <Typography sx={{ fontSize: 12, color: GREY }}>
            Delivered This Month (Live Tracking)
          </Typography>
        </Box>
        {estimate !== null && (
          <Chip
            size="small"
            label={estimate.month + ' Live'}
            sx={{ bgcolor: 'action.hover', fontWeight: 600 }}
          />
        )}
      </Stack>
      {estimate !== null && (
        <Stack
          direction="row"
          divider={<Divider orientation="vertical" flexItem />}
          sx={{ mt: 1.5 }}
        >
          <Metric label="Delivered" value={estimate.deliveries + ' days'} />
          <Metric label="Volume" value={estimate.litres + ' L'} />
          <Metric label="Delivered Cost" value={'₹' + estimate.amount} isHighlight />
        </Stack>
      )}
      {due !== null ? (
        <Stack
          direction="row"
          sx={{
            mt: 1.5,
            p: 1.5,
            gap: 1,
            borderRadius: '12px',
            bgcolor: AMBER_LIGHT,
            alignItems: 'center',
          }}
        >
          <InfoOutlined aria-hidden sx={{ color: AMBER_600 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 13 }}>
              {`Outstanding Bill Due: ₹${due.amount} (${due.month})`}
            </Typography>
            <Typography sx={{ fontSize: 12, color: GREY }}>
              {`Due by ${due.dueDate} • ${due.deliveries} deliveries (${due.litres} L)`}
            </Typography>
          </Box>
          <Button
            variant="contained"
            disableElevation
            disabled={isPayingBill}
            onClick={() => onPay(due.toPay)}
            sx={{
              bgcolor: GREEN_600,
              color: '#FFFFFF',
              borderRadius: '10px',
              textTransform: 'none',
              fontWeight: 800,
              flexShrink: 0,
            }}
          >
            Pay Bill
          </Button>
        </Stack>
      ) : paid !== null ? (
        <Stack
          direction="row"
          sx={{
            mt: 1.5,
            gap: 1,
            alignItems: 'center',
            p: 1,
            borderRadius: '10px',
            bgcolor: GREEN_LIGHT,
          }}
        >
          <CheckCircleRounded aria-hidden sx={{ color: GREEN_600 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
            {`${paid.month} Bill Paid: ₹${paid.amount}`}
          </Typography>
        </Stack>
      ) : null}
    </Paper>
  );
}
