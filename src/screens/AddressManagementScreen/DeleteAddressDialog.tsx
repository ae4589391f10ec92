/*
 * Asks for a yes or no while the controller holds an id in `confirmingDelete`. The buttons call
 * `answerDelete` directly, and the other ways of closing go through `dismissDelete`, which answers
 * false. The controller clears the id before it sends a request, so the dialog closes without
 * waiting for the service.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AddressManagementController } from '@/screens/AddressManagementScreen/address-management-controller';
import { GREY, RED, SLATE } from '@/screens/AddressManagementScreen/address-screen-theme';
import { useBackCloses } from '@/screens/CustomerDashboard/addresses/use-back-closes';

/** Asks before an address is deleted; closing it any other way answers no. */
export function DeleteAddressDialog({ controller }: { controller: AddressManagementController }) {
  // Derived from the pending id, so there is no second flag to keep in step. The dialog stays
  // mounted while closed, which lets the toolkit play its closing transition.
  const open = controller.confirmingDelete !== null;
  // Called on every render, with false while closed, to keep the hook order constant.
  useBackCloses(open, controller.dismissDelete);
  return (
    <Dialog
      open={open}
      onClose={controller.dismissDelete}
      aria-labelledby="delete-managed-address-title"
      slotProps={{ paper: { sx: { bgcolor: SLATE, borderRadius: '16px', mx: 2 } } }}
    >
      <DialogTitle id="delete-managed-address-title" sx={{ color: '#FFFFFF', fontWeight: 700 }}>
        पता हटाएँ?
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'rgba(255, 255, 255, 0.72)' }}>
          क्या आप यह पता हटाना चाहते हैं?
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => void controller.answerDelete(false)} sx={{ color: GREY }}>
          रद्द करें
        </Button>
        <Button onClick={() => void controller.answerDelete(true)} sx={{ color: RED }}>
          हटाएँ
        </Button>
      </DialogActions>
    </Dialog>
  );
}
