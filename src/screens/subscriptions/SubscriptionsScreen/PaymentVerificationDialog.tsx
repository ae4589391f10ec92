/*
 * Asks the customer to confirm that a bill was paid and to enter the payment's reference. The
 * controller's verification object holds the bill and the text typed so far, and null there keeps
 * the dialog closed. Each keystroke goes to setReference and returns as the field's value, so the
 * text lives in the controller and not in the input. Cancel, Escape and the back handling all end
 * in cancelVerification, while the confirm button calls confirmPayment without passing anything.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { useBackCloses } from '@/widgets/use-back-closes';
import { LightPanel } from '@/screens/subscriptions/LightPanel';
import { GREEN_LIGHT, GREY } from '@/screens/subscriptions/subscription-colors';
import type { StoreTabController } from '@/screens/subscriptions/SubscriptionsScreen/store-tab-controller';
import { GREEN_600 } from '@/core/palette';

/** "Payment Verification": the customer confirms the payment and its reference. */
export function PaymentVerificationDialog({ controller }: { controller: StoreTabController }) {
  // Both the bill line and the text field read from this one object. The amount is printed with
  // two decimals, as on the payment mode sheet: 450 shows as "₹450.00".
  const verification = controller.verification;
  // Called before the null return so that the hook order is the same with the dialog open or
  // closed. cancelVerification is handed over as a bare reference, here and to the Cancel button,
  // so it must not rely on being called on the controller.
  useBackCloses(verification !== null, controller.cancelVerification);
  // The dialog exists only while there is something to verify, which is why its open prop below is
  // constant. Closing unmounts it at once, so Material UI's closing transition does not play.
  if (verification === null) return null;
  return (
    <LightPanel>
      <Dialog
        open
        aria-labelledby="payment-verification-title"
        // A tap beside it is no answer; Escape is the desktop's back key.
        onClose={(_event, reason) => {
          // Material UI reports a tap on the backdrop as 'backdropClick'. That reason falls
          // through here, leaving verification and the reference typed so far as they were.
          if (reason === 'escapeKeyDown') controller.cancelVerification();
        }}
        slotProps={{ paper: { sx: { borderRadius: '20px', mx: 2, bgcolor: '#FFFFFF' } } }}
      >
        <DialogTitle
          id="payment-verification-title"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}
        >
          <ShieldRounded aria-hidden sx={{ color: GREEN_600 }} />
          Payment Verification
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 14 }}>
            Please verify that you have completed the payment of:
          </Typography>
          <Box
            sx={{
              mt: 1.5,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: GREEN_LIGHT,
              display: 'flex',
              gap: 1,
              alignItems: 'center',
            }}
          >
            <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 13, wordBreak: 'break-all' }}>
              {'Bill #' + verification.bill.billNumber}
            </Typography>
            <Typography sx={{ fontWeight: 900, color: GREEN_600, fontSize: 18 }}>
              {'₹' + verification.bill.amount.toFixed(2)}
            </Typography>
          </Box>
          <Typography
            component="label"
            htmlFor="payment-reference"
            sx={{ display: 'block', fontWeight: 700, fontSize: 13, mt: 2, mb: 0.75 }}
          >
            Transaction / UTR Reference:
          </Typography>
          <TextField
            id="payment-reference"
            fullWidth
            size="small"
            placeholder="Enter UPI Reference or Transaction ID"
            value={verification.reference}
            onChange={(event) => controller.setReference(event.target.value)}
            slotProps={{
              htmlInput: {
                autoComplete: 'off',
                spellCheck: false,
                style: { fontFamily: 'ui-monospace, monospace' },
              },
            }}
          />
          <Typography sx={{ fontSize: 12, color: GREY, mt: 1.5 }}>
            Once verified, your receipt will be generated automatically.
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2.5, gap: 1, flexWrap: 'wrap' }}>
          <Button
            color="inherit"
            onClick={controller.cancelVerification}
            sx={{ textTransform: 'none', fontWeight: 700 }}
          >
            Cancel
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => void controller.confirmPayment()}
            sx={{
              bgcolor: GREEN_600,
              textTransform: 'none',
              fontWeight: 800,
              borderRadius: '12px',
            }}
          >
            Verify & Confirm Payment
          </Button>
        </DialogActions>
      </Dialog>
    </LightPanel>
  );
}
