/*
 * Shows the payment question for as long as the wizard holds a gateway amount. The dialog never
 * closes itself: each way out calls a different controller method, and it disappears once
 * `gatewayAmount` is null again. Confirming books the order, cancelling tells the customer the
 * payment was cancelled, and dismissing by key just closes it.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/NavigatorHost';
import { twoDecimals } from '@/screens/home/CustomerDashboard/booking-rules';
import type { BookingWizardController } from '@/screens/home/CustomerDashboard/booking/booking-wizard-controller';
import { GREEN_600 } from '@/core/palette';

/**
 * Asks whether the online payment was made. A tap outside does not close it; the back key does,
 * booking nothing.
 */
export function GatewayDialog({ wizard }: { wizard: BookingWizardController }) {
  const nav = useNavigator();
  // Null is the closed state. The test is against null and not for a truthy value, so an amount of
  // 0 would still open the dialog.
  const amount = wizard.state.gatewayAmount;
  const open = amount !== null;

  // Puts the dialog on the navigator's overlay stack only while it is open, so that the back key
  // reaches it first. The function returned by `pushOverlay` is the effect's cleanup: React runs
  // it when the dialog closes, when the component unmounts, or before registering again for
  // another controller.
  useEffect(() => {
    if (!open) return;
    return nav.pushOverlay(() => wizard.dismissGatewayDialog());
  }, [open, wizard, nav]);

  // This markup is evaluated on closed renders too, when `amount` is null, which is why the total
  // falls back to 0.
  return (
    <Dialog
      open={open}
      aria-labelledby="gateway-title"
      // A tap beside it is no answer; Escape is the desktop's back key.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') wizard.dismissGatewayDialog();
      }}
      slotProps={{ paper: { sx: { borderRadius: '20px', mx: 2 } } }}
    >
      <DialogTitle id="gateway-title" sx={{ fontWeight: 800, fontSize: 18 }}>
        PhonePe भुगतान की पुष्टि
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14 }}>
          हमने आपके ब्राउज़र में सुरक्षित PhonePe भुगतान पेज खोल दिया है। कृपया वहां भुगतान पूरा करें और वापस आकर
          पुष्टि करें।
        </Typography>
        <Box
          sx={{
            mt: 2,
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            borderRadius: '12px',
            bgcolor: 'rgba(22, 163, 74, 0.10)',
          }}
        >
          <Typography sx={{ flex: 1, fontWeight: 700 }}>कुल राशि:</Typography>
          <Typography sx={{ fontSize: 20, fontWeight: 800, color: GREEN_600 }}>
            {'₹' + twoDecimals(amount ?? 0)}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1, flexWrap: 'wrap' }}>
        <Button
          color="inherit"
          onClick={() => wizard.cancelGatewayPayment()}
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          रद्द करें
        </Button>
        <Button
          variant="contained"
          color="success"
          onClick={() => wizard.confirmGatewayPayment()}
          sx={{ textTransform: 'none', fontWeight: 700, borderRadius: '12px' }}
        >
          हाँ, मैंने भुगतान कर दिया है
        </Button>
      </DialogActions>
    </Dialog>
  );
}
