/*
 * Draws the bottom sheet in which an address is added or edited: a title bar, the form fields and
 * a save button. useAddressForm makes the controller, useNotifier ties the component to it, and
 * the same controller feeds the title, the form and the button, so they share one state.
 * Dismissing goes to onClose, while the button leaves saving to controller.save(). The drawer is
 * open for as long as the component is mounted, so the parent shows and hides the sheet by
 * mounting and unmounting it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useNotifier } from '@/core/use-notifier';
import type { AddressRecord } from '@/models/address-record';
import { AddressForm } from '@/screens/CustomerDashboard/addresses/AddressForm';
import { DragHandle } from '@/screens/CustomerDashboard/addresses/DragHandle';
import { useAddressForm } from '@/screens/CustomerDashboard/addresses/use-address-form';
import { useBackCloses } from '@/screens/CustomerDashboard/addresses/use-back-closes';

export interface AddressFormSheetProps {
  /** The record to edit; absent to add. */
  address?: AddressRecord;
  /**
   * Reached from the drawer's own dismissal, the close button and the back hook; the parent has to
   * unmount the sheet here, because `open` is fixed.
   */
  onClose: () => void;
  onSaved: () => void;
}

/** The bottom sheet that adds an address or edits one. */
export function AddressFormSheet({ address, onClose, onSaved }: AddressFormSheetProps) {
  const controller = useNotifier(useAddressForm('sheet', address, onClose, onSaved));
  useBackCloses(true, onClose);
  // Taken from the controller, as the button's label is, so the two agree on adding or editing; it
  // also names the dialog for screen readers.
  const title = controller.editing ? 'पता संपादित करें (Edit Address)' : 'नया पता जोड़ें (Add Address)';
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': title,
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92dvh' },
        },
      }}
    >
      <DragHandle />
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
    </SwipeableDrawer>
  );
}
