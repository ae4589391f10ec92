/*
 * Shows what to collect at the door and reports how it was paid. Payee and amount are turned into
 * a payment link, and the link into the address of a QR image that the browser loads from the
 * configured service. The chosen method and the code come in as props and changes leave through
 * callbacks, so a tap or keystroke shows once the parent passes the new value back.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import QrCode2 from '@mui/icons-material/QrCode2';
import { outsideServicesConfig } from '@/outside-config';
import {
  collectionLink,
  collectPaymentText,
  qrImageUrl,
  type PaymentMethod,
} from '@/screens/tracking/PartnerDashboard/checkpoint-rules';
import { MATERIAL_AMBER } from '@/core/palette';

export interface PaymentBlockProps {
  /**
   * A null is handed on unchanged to both the payment link and the heading text, so both helpers
   * have to accept it.
   */
  amount: string | null;
  upiId: string;
  merchantName: string;
  paymentMethod: PaymentMethod;
  otp: string;
  /** Locked while the checkpoint is being sent. */
  disabled: boolean;
  onPaymentMethod: (method: PaymentMethod) => void;
  onOtp: (text: string) => void;
}

/**
 * After a load error the image gives way to an icon of the same size, so the layout does not jump.
 * The icon carries no payment data and cannot be paid from; the merchant and UPI ID printed
 * beneath it remain usable.
 */
function QrImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <QrCode2 aria-label="UPI QR code" sx={{ fontSize: 180, color: '#fff' }} />;
  return (
    <Box
      component="img"
      src={url}
      alt="UPI QR code"
      width={180}
      height={180}
      onError={() => setFailed(true)}
      sx={{ display: 'block', bgcolor: '#fff' }}
    />
  );
}

/** The collection at the door: amount, the UPI QR, the method chips and the handover code. */
export function PaymentBlock(props: PaymentBlockProps) {
  const link = collectionLink(props.upiId, props.merchantName, props.amount);
  const url = qrImageUrl(outsideServicesConfig().qrImageBaseUrl, link);
  // Compares its own method with the current one, so at most one chip is filled. The pressed state
  // tells screen readers what the colour tells the eye.
  const chip = (method: PaymentMethod, label: string) => (
    <Chip
      label={label}
      color={props.paymentMethod === method ? 'warning' : 'default'}
      variant={props.paymentMethod === method ? 'filled' : 'outlined'}
      aria-pressed={props.paymentMethod === method}
      disabled={props.disabled}
      onClick={() => props.onPaymentMethod(method)}
    />
  );
  // The code is passed on as text, so leading zeros survive: "0042" stays "0042". Its numeric
  // input mode suggests a keypad and filters nothing.
  return (
    <Box sx={{ mt: 3 }}>
      <Typography sx={{ color: MATERIAL_AMBER, fontWeight: 700, fontSize: 18 }}>
        {collectPaymentText(props.amount)}
      </Typography>
      <Box sx={{ display: 'grid', placeItems: 'center', my: 2 }}>
        {/* Keyed by the address, so a new payee is tried again after a failed image. */}
        <QrImage key={url} url={url} />
        <Typography
          variant="caption"
          sx={{ color: 'grey.400', textAlign: 'center', whiteSpace: 'pre-line', mt: 1 }}
        >
          {`Scan QR to Pay via UPI\nMerchant: ${props.merchantName}\nUPI ID: ${props.upiId}`}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>Select Payment Collected Method:</Typography>
      <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
        {chip('COD_CASH', 'Cash Collected')}
        {chip('COD_UPI', 'UPI Collected')}
      </Box>
      <TextField
        fullWidth
        label="Enter Customer Handover OTP"
        value={props.otp}
        disabled={props.disabled}
        onChange={(event) => props.onOtp(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
    </Box>
  );
}
