/*
 * Tells the customer that a slot has no room left and asks for another one. The parent owns the
 * open state through `label`: any text opens the dialog and null closes it. Escape, a click
 * outside, the OK button and the back handling all just call `onClose`, so the dialog stays up
 * until the parent answers by setting `label` to null.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useBackCloses } from '@/widgets/use-back-closes';
import { RED_LIGHT } from '@/screens/subscriptions/subscription-colors';
import { AMBER_600, GREEN_600, RED_600 } from '@/core/palette';

/** "Slot Not Available" for the slot labelled `label`; closed while `label` is null. */
export function SlotFullDialog({ label, onClose }: { label: string | null; onClose: () => void }) {
  // Called on every render, closed or not, because a hook may not be skipped; the condition goes
  // in as an argument instead. It must stay the same test as the dialog's `open`, so that back is
  // handled for exactly as long as the dialog is shown.
  useBackCloses(label !== null, onClose);
  // The content can still be on screen while the closing animation runs, when `label` is already
  // null; the fallback to an empty text keeps the word "null" out of the sentence.
  return (
    <Dialog
      open={label !== null}
      onClose={onClose}
      aria-labelledby="slot-full-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', mx: 2, bgcolor: '#FFFFFF' } } }}
    >
      <DialogTitle
        id="slot-full-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}
      >
        <WarningAmberRounded aria-hidden sx={{ color: AMBER_600 }} />
        Slot Not Available
      </DialogTitle>
      <DialogContent>
        <Typography
          sx={{ fontSize: 14 }}
        >{`${label ?? ''} slot has reached full capacity.`}</Typography>
        <Box sx={{ mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: RED_LIGHT, color: RED_600 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
            इस स्लॉट की क्षमता पूरी हो चुकी है।
          </Typography>
          <Typography sx={{ fontSize: 13 }}>Available होने पर notify किया जाएगा.</Typography>
        </Box>
        <Typography sx={{ fontSize: 13, mt: 1.5 }}>
          कृपया कोई दूसरा स्लॉट (Morning या Evening) चुनें।
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onClose}
          sx={{ bgcolor: GREEN_600, fontWeight: 800, borderRadius: '10px' }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
