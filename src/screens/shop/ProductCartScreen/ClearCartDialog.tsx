/*
 * Asks before the cart is emptied, holding no state: the parent opens it through `open` and has to
 * lower that flag in both callbacks. The two buttons answer through `onAnswer`, while Escape and a
 * tap outside go to `onDismiss`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackCloses } from '@/widgets/use-back-closes';

/** "Clear Cart?": only "Clear" answers yes; any other way out is no. */
export function ClearCartDialog(props: {
  open: boolean;
  onAnswer: (yes: boolean) => void;
  /** Stable: the back key calls it too. */
  onDismiss: () => void;
}) {
  const { open, onAnswer, onDismiss } = props;
  // Runs on each render, open or closed, since a hook may not be called conditionally; `open`
  // tells it which case applies.
  useBackCloses(open, onDismiss);
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby="clear-cart-title">
      <DialogTitle id="clear-cart-title">Clear Cart?</DialogTitle>
      <DialogContent>
        <DialogContentText>Do you want to remove all items from your mill cart?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button color="error" variant="contained" onClick={() => onAnswer(true)}>
          Clear
        </Button>
      </DialogActions>
    </Dialog>
  );
}
