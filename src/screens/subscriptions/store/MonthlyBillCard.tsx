/*
 * Draws the billing card from one raw map of bills. Three helpers pick out the month's estimate,
 * the bill still owed and the last one paid; each may be null, and the matching part of the card
 * is then left out. The estimate is shown independently of the other two, while an owed bill takes
 * precedence over a paid one. Paying is left to the parent, which receives the owed record through
 * a callback and reports progress back through a flag.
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
import type { JsonObject } from '@/core/json-values';
import {
  AMBER,
  AMBER_LIGHT,
  GREEN,
  GREEN_LIGHT,
  GREY,
} from '@/screens/subscriptions/subscription-colors';
import {
  monthEstimate,
  outstandingBill,
  paidBill,
} from '@/screens/subscriptions/store/monthly-bill';
import { shownAsSent } from '@/screens/subscriptions/subscription-texts';

/**
 * One figure of the estimate row. It prints the value untouched, so callers add the unit or
 * currency sign themselves.
 */
function Metric({
  label,
  value,
  isHighlight = false,
}: {
  label: string;
  value: string;
  /**
   * Picks green in place of the theme's normal text colour; the card sets it for the cost figure
   * only.
   */
  isHighlight?: boolean;
}) {
  // The minWidth of 0 lets a column become narrower than its content, so a long value cannot push
  // the other columns out of their equal shares.
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: GREY }}>{label}</Typography>
      <Typography
        sx={{ fontWeight: 800, fontSize: 15, color: isHighlight ? GREEN : 'text.primary' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

// Values the card joins as the service sent them; the service sends each for every bill.
const sent = (record: JsonObject, key: string) => shownAsSent(record[key], '');

export interface MonthlyBillCardProps {
  /**
   * The whole map, not a single bill; the card hands it unchanged to each of the selecting
   * helpers.
   */
  bills: JsonObject;
  /**
   * Disables the pay button while true, so further clicks do not call onPay until the parent
   * clears it.
   */
  isPayingBill: boolean;
  /**
   * Receives the very record that outstandingBill returned, still in the service's raw form, so
   * the receiver has to read and check its fields itself.
   */
  onPay: (bill: JsonObject) => void;
}

/** The month's running estimate and the bill to pay, or the last bill paid. */
export function MonthlyBillCard({ bills, isPayingBill, onPay }: MonthlyBillCardProps) {
  // Null hides both the month chip in the header and the row of figures. The figures are given '0'
  // as their fallback text, so a field that falls back reads as "0 days", "0 L" or "₹0" and not as
  // a bare unit.
  const estimate = monthEstimate(bills);
  // Decides the lower part of the card. When it is not null the amber strip with the pay button is
  // drawn, and the same object supplies the strip's texts and the argument to onPay, so what is
  // shown and what is paid cannot differ.
  const due = outstandingBill(bills);
  // Looked up only when nothing is owed, so a paid bill never appears beside an outstanding one.
  // With both lookups null the card ends after the estimate.
  const paid = due === null ? paidBill(bills) : null;
  // The heading and its subtitle do not depend on any bill, so the card still appears with them
  // when all three lookups give null.
  return (
    <Paper variant="outlined" aria-label="Monthly Milk Bill" sx={{ borderRadius: '18px', p: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5 }}>
        <ReceiptLongRounded aria-hidden sx={{ color: GREEN }} />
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
            label={sent(estimate, 'billingMonth') + ' Live'}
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
          <Metric label="Delivered" value={shownAsSent(estimate.deliveriesCount, '0') + ' days'} />
          <Metric label="Volume" value={shownAsSent(estimate.totalLiters, '0') + ' L'} />
          <Metric
            label="Delivered Cost"
            value={'₹' + shownAsSent(estimate.estimatedAmount, '0')}
            isHighlight
          />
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
          <InfoOutlined aria-hidden sx={{ color: AMBER }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 13 }}>
              {`Outstanding Bill Due: ₹${sent(due, 'totalAmount')} (${sent(due, 'billingMonth')})`}
            </Typography>
            <Typography sx={{ fontSize: 12, color: GREY }}>
              {`Due by ${shownAsSent(due.dueDate, '5th of month')} • ${sent(due, 'totalDeliveries')} deliveries (${sent(due, 'totalLiters')} L)`}
            </Typography>
          </Box>
          <Button
            variant="contained"
            disableElevation
            disabled={isPayingBill}
            onClick={() => onPay(due)}
            sx={{
              bgcolor: GREEN,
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
          <CheckCircleRounded aria-hidden sx={{ color: GREEN }} />
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
            {`${sent(paid, 'billingMonth')} Bill Paid: ₹${sent(paid, 'totalAmount')}`}
          </Typography>
        </Stack>
      ) : null}
    </Paper>
  );
}
