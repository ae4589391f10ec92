/*
 * Wraps the shared address form in a modal dialog with cancel and save buttons. The form's
 * controller is made here and handed down to the fields, so the save button and the inputs work on
 * the same state. Cancel, Escape, a backdrop click and the back key all end in `onClose`, and the
 * parent then unmounts the dialog.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useNotifier } from '@/core/use-notifier';
import { AddressForm } from '@/screens/home/CustomerDashboard/addresses/AddressForm';
import { useScreenController } from '@/core/use-screen-controller';
import type { AddressFormController } from '@/screens/home/CustomerDashboard/addresses/address-form-controller';
import { useBackCloses } from '@/widgets/use-back-closes';

/**
 * Shared by both action buttons; each spreads it first and then adds its own padding.
 */
const ACTION_SX = {
  minHeight: 44,
  borderRadius: '12px',
  textTransform: 'none',
  fontWeight: 700,
} as const;

/** The booking wizard's dialog that adds an address, always as the default. */
export function AddAddressDialog({
  makeForm,
  onClose,
}: {
  /** Makes the form's controller once, when the dialog mounts. */
  makeForm: () => AddressFormController;
  /**
   * Must lead to unmounting: `open` is fixed to true, so the dialog cannot hide itself.
   */
  onClose: () => void;
}) {
  // Subscribing here repaints `aria-busy` on the save button when `saving` changes.
  const controller = useNotifier(useScreenController(makeForm));
  useBackCloses(true, onClose);
  return (
    <Dialog
      open
      onClose={onClose}
      scroll="paper"
      fullWidth
      maxWidth="xs"
      aria-labelledby="add-address-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', mx: 2, width: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id="add-address-title" sx={{ fontWeight: 800, fontSize: 18, pb: 1 }}>
        नया पता जोड़ें (Add Address)
      </DialogTitle>
      <DialogContent dividers>
        <AddressForm controller={controller} />
      </DialogContent>
      <DialogActions sx={{ px: 3, py: 1.5, gap: 1 }}>
        <Button onClick={onClose} sx={{ ...ACTION_SX, px: 2 }}>
          रद्द करें
        </Button>
        <Button
          variant="contained"
          aria-busy={controller.saving}
          onClick={() => void controller.save()}
          sx={{ ...ACTION_SX, px: 3, color: '#FFFFFF' }}
        >
          सुरक्षित करें
        </Button>
      </DialogActions>
    </Dialog>
  );
}
