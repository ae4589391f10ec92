/*
 * Shows the whole order before it is booked and lets the customer still change the delivery type,
 * payment method, coupon and notes. Choices come from `wizard.state`, while addresses, wallet
 * balance and the online payment switch come from `wizard.loaded`. Each input is controlled: it
 * writes through a setter on the controller and shows the value that comes back. The rate and the
 * totals are the controller's own figures, so nothing is added up here. The forward button starts
 * the booking instead of moving a step.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { getAddressText } from '@/models/address-text';
import type { PaymentMethod } from '@/screens/home/CustomerDashboard/booking-requests';
import { twoDecimals } from '@/screens/home/CustomerDashboard/booking-rules';
import type { BookingWizardController } from '@/screens/home/CustomerDashboard/booking/booking-wizard-controller';
import { StepButtons } from '@/screens/home/CustomerDashboard/booking/StepButtons';
import { GREEN_600 } from '@/core/palette';

/**
 * The label column is fixed at 96 px and may not shrink, so the values line up under each other.
 * `pre-line` keeps the line breaks inside a value, and `minWidth: 0` lets long text wrap instead
 * of pushing the row wider than the card.
 */
function ReviewRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography sx={{ width: 96, flexShrink: 0, fontSize: 14, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, whiteSpace: 'pre-line' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The two flags are independent: `isBold` enlarges and thickens both label and value, while
 * `isHighlight` colours the value alone. The value never wraps, so a long label gives way to it.
 */
function PriceRow({
  label,
  value,
  isBold = false,
  isHighlight = false,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  isHighlight?: boolean;
}) {
  const size = isBold ? 16 : 13;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.4 }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: size, fontWeight: isBold ? 800 : 400 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          fontSize: size,
          fontWeight: isBold ? 800 : 600,
          color: isHighlight ? GREEN_600 : 'text.primary',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** Step 3: what is booked, the delivery type, the amounts, the payment and the extras. */
export function ReviewStep({ wizard }: { wizard: BookingWizardController }) {
  const { state, loaded } = wizard;
  // Pairs of the code handed to `setPaymentMethod` and the text shown for it. Cash and wallet are
  // listed unconditionally; the online entry is spread in between them only when it is enabled,
  // giving three options or two. The wallet is offered even when its balance is too small, because
  // `bookOrder` makes that check.
  const payments: [PaymentMethod, string][] = [
    ['COD', 'Cash on Delivery (COD) / नकद'],
    ...(loaded.isOnlinePaymentEnabled
      ? [['RAZORPAY', 'PhonePe Gateway (Online)'] as [PaymentMethod, string]]
      : []),
    ['WALLET', 'Wallet (वॉलेट) - शेष: ₹' + twoDecimals(loaded.walletBalance)],
  ];
  // One flag drives both chips with opposite values, so exactly one of them looks pressed. A mode
  // other than NORMAL shows as express.
  const normal = state.deliveryMode === 'NORMAL';
  // For 20 kg at 5 ₹/kg with a delivery fee of 15, the processing charge is 100 and the grand
  // total 115. The express chip is disabled while express is unavailable, and the red line under
  // the chips needs both that and a reason; without a reason only the suffix on the chip tells the
  // customer.
  return (
    <Box>
      <ReviewRow label="सेवा:" value={wizard.getSelectedServiceName()} />
      <ReviewRow label="मात्रा:" value={state.weight + ' KG'} />
      <ReviewRow
        label="पिकअप पता:"
        value={getAddressText(loaded.addresses, state.selectedAddressId)}
      />

      <Typography sx={{ mt: 1.5, fontSize: 14, fontWeight: 700 }}>
        डिलिवरी का प्रकार (Delivery Type):
      </Typography>
      <Box sx={{ mt: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Chip
          label="Normal / सामान्य"
          color={normal ? 'success' : 'default'}
          variant={normal ? 'filled' : 'outlined'}
          aria-pressed={normal}
          onClick={() => wizard.setDeliveryMode('NORMAL')}
        />
        <Chip
          label={'Express / एक्सप्रेस' + (state.isExpressAvailable ? '' : ' (अनुपलब्ध)')}
          color={normal ? 'default' : 'success'}
          variant={normal ? 'outlined' : 'filled'}
          aria-pressed={!normal}
          disabled={!state.isExpressAvailable}
          onClick={() => wizard.setDeliveryMode('EXPRESS')}
        />
      </Box>
      {!state.isExpressAvailable && state.unavailReason !== null && (
        <Typography sx={{ mt: 1, fontSize: 13, color: 'error.main' }}>
          {'एक्सप्रेस अनुपलब्ध: ' + state.unavailReason}
        </Typography>
      )}

      <Box sx={{ mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: 'action.hover' }}>
        <PriceRow label="रेट:" value={'₹' + twoDecimals(wizard.effectiveRate) + ' / KG'} />
        <PriceRow
          label="प्रोसेसिंग शुल्क (Processing Charge):"
          value={'₹' + twoDecimals(wizard.effectiveTotal)}
        />
        <PriceRow
          label="डिलिवरी शुल्क (Delivery Fee):"
          value={'₹' + twoDecimals(state.deliveryFee)}
        />
        <Divider sx={{ my: 0.75 }} />
        <PriceRow
          label="कुल राशि (Grand Total):"
          value={'₹' + twoDecimals(wizard.grandTotal)}
          isBold
          isHighlight
        />
      </Box>

      <TextField
        select
        fullWidth
        label="भुगतान का प्रकार (Payment Method)"
        value={state.paymentMethod}
        onChange={(event) => wizard.setPaymentMethod(event.target.value as PaymentMethod)}
        sx={{ mt: 2 }}
      >
        {payments.map(([code, label]) => (
          <MenuItem key={code} value={code}>
            {label}
          </MenuItem>
        ))}
      </TextField>

      <Box sx={{ mt: 1.5, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <TextField
          size="small"
          label="कूपण कोड (वैकल्पिक)"
          value={state.promo}
          onChange={(event) => wizard.setPromo(event.target.value)}
        />
        <TextField
          size="small"
          label="विशेष निर्देश (वैकल्पिक)"
          value={state.notes}
          onChange={(event) => wizard.setNotes(event.target.value)}
        />
      </Box>

      <StepButtons
        onBack={() => wizard.back()}
        onNext={() => wizard.bookOrder()}
        nextLabel="पिकअप बुक करें (Confirm) →"
      />
    </Box>
  );
}
