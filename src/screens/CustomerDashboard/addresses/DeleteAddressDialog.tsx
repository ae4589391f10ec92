/*
 * Puts a yes or no question in front of an address deletion. The controller owns the pending
 * question: the dialog is open while one is set, and both buttons hand their answer to
 * answerDelete, which does the work. Closing by backdrop, Escape or back goes to dismissDelete
 * instead.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AddressSheetController } from '@/screens/CustomerDashboard/addresses/address-sheet-controller';
import { useBackCloses } from '@/screens/CustomerDashboard/addresses/use-back-closes';

/** Asks before an address is deleted; dismissing it answers nothing. */
export function DeleteAddressDialog({ controller }: { controller: AddressSheetController }) {
  // Compared with null rather than tested for truth, so an id that is an empty string would still
  // open the dialog.
  const open = controller.confirmingDelete !== null;
  // Passed unbound, so dismissDelete must not depend on its receiver.
  useBackCloses(open, controller.dismissDelete);
  return (
    <Dialog
      open={open}
      onClose={controller.dismissDelete}
      aria-labelledby="delete-address-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', mx: 2 } } }}
    >
      <DialogTitle id="delete-address-title" sx={{ fontWeight: 800 }}>
        पता हटाएँ?
      </DialogTitle>
      <DialogContent>
        <DialogContentText>क्या आप यह पता हटाना चाहते हैं?</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => void controller.answerDelete(false)}>रद्द करें</Button>
        <Button color="error" onClick={() => void controller.answerDelete(true)}>
          हटाएँ
        </Button>
      </DialogActions>
    </Dialog>
  );
}
