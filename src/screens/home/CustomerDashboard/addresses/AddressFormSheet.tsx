/*
 * Shows the address form in a bottom sheet, for a new address or for an existing record.
 * `makeForm` decides which of the two it is, and the controller's `editing` flag then selects the
 * title and the caption of the save button. The form and the save button share that one
 * controller, while the close button, the sheet frame and the back key all report through
 * `onClose`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useNotifier } from '@/core/use-notifier';
import { useScreenController } from '@/core/use-screen-controller';
import { AddressForm } from '@/screens/home/CustomerDashboard/addresses/AddressForm';
import type { AddressFormController } from '@/screens/home/CustomerDashboard/addresses/address-form-controller';
import { useBackCloses } from '@/widgets/use-back-closes';
import { SheetFrame } from '@/widgets/SheetFrame';

export interface AddressFormSheetProps {
  /** Makes the form's controller (adding, or editing a record) once, when the sheet mounts. */
  makeForm: () => AddressFormController;
  /**
   * The sheet has no open flag of its own, so the caller has to unmount it in response.
   */
  onClose: () => void;
}

/** The bottom sheet that adds an address or edits one. */
export function AddressFormSheet({ makeForm, onClose }: AddressFormSheetProps) {
  // The parent gives the sheet a new `key` for a new form; the remount is what makes `makeForm`
  // run again.
  const controller = useNotifier(useScreenController(makeForm));
  // Constantly true, because the component is mounted just while its form is open.
  useBackCloses(true, onClose);
  // Serves as both the visible heading and the sheet's accessible name, which keeps the two the
  // same.
  const title = controller.editing ? 'पता संपादित करें (Edit Address)' : 'नया पता जोड़ें (Add Address)';
  return (
    <SheetFrame swipeable onClose={onClose} label={title} maxHeight="92dvh">
      {/* Begins 4 px higher with 4 px of padding: the close button's hit area reaches past its top. */}
      <Box
        sx={{
          px: 2.5,
          pt: 0.5,
          mt: -0.5,
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          overflowY: 'auto',
        }}
      >
        <Stack direction="row" sx={{ alignItems: 'center', mb: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 800 }}>
            {title}
          </Typography>
          <IconButton aria-label="Close" onClick={onClose} edge="end">
            <CloseIcon />
          </IconButton>
        </Stack>
        <AddressForm controller={controller} />
        <Button
          fullWidth
          variant="contained"
          aria-busy={controller.saving}
          onClick={() => void controller.save()}
          sx={{
            mt: 2,
            minHeight: 48,
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 700,
          }}
        >
          {controller.editing ? 'अपडेट करें (Update)' : 'पता सहेजें (Save Address)'}
        </Button>
      </Box>
    </SheetFrame>
  );
}
