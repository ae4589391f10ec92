/*
 * Shows the update offer held by the controller and sends the user's choice back to it. The dialog
 * is open exactly while the controller has an offer. An effect keeps an overlay entry in the
 * navigator for that time, so the back key reaches the dialog before the page beneath. Later,
 * Escape and the back key all lead to the controller's dismissal, but a compulsory offer has no
 * Later button and answers the back key by holding on.
 */
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import type { AppNavigator } from '@/core/navigator';
import { useNavigator } from '@/core/NavigatorHost';
import type { CustomerDashboardController } from '@/screens/home/CustomerDashboard/customer-dashboard-controller';
import { BLUE_600 } from '@/core/palette';

/**
 * Holds a history entry for as long as the dialog is open, so that the back key lands on it:
 * an optional update closes, a compulsory one takes the entry back and stays.
 */
function holdBackKey(nav: AppNavigator, onBack: () => void, compulsory: boolean): () => void {
  // Tells a back press during the dialog's life, which must be countered when compulsory, from one
  // that arrives after it has ended.
  let held = true;
  // Does nothing until the first entry has been pushed, and is replaced each time a new one is
  // taken.
  let release = (): void => undefined;
  // Calls itself from the back callback: a back press uses up the entry, so a compulsory dialog
  // pushes another at once and the next press lands on that one.
  const hold = (): void => {
    release = nav.pushOverlay(() => {
      if (!compulsory) onBack();
      else if (held) hold();
    });
  };
  hold();
  return () => {
    // Cleared before the release, so that a back callback arriving during or after it cannot push
    // a fresh entry that nobody would remove.
    held = false;
    release();
  };
}

/** Offers a newer build of the app; a compulsory one cannot be closed at all. */
export function UpdateDialog({ controller }: { controller: CustomerDashboardController }) {
  const nav = useNavigator();
  // Read on each render without subscribing, so the dialog follows a changed offer only when
  // something renders it again.
  const offer = controller.updateOffer;
  const open = offer !== null;
  // Without an offer this is false, which gives the effect a plain boolean to depend on.
  const compulsory = offer?.compulsory ?? false;

  useEffect(() => {
    if (!open) return;
    // Returns the release function as the effect's cleanup, so the entry goes when the dialog
    // closes, when the page unmounts or before the effect runs again. The effect depends on the
    // two flags and not on the offer object, so a replaced offer with the same flags keeps its
    // entry.
    return holdBackKey(nav, () => controller.dismissUpdate(), compulsory);
  }, [open, compulsory, controller, nav]);

  return (
    <Dialog
      open={open}
      aria-labelledby="update-title"
      // Escape is the desktop's back key; the controller keeps a compulsory offer whatever asks.
      onClose={() => controller.dismissUpdate()}
      slotProps={{ paper: { sx: { borderRadius: '20px', mx: 2 } } }}
    >
      <DialogTitle
        id="update-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800, fontSize: 18 }}
      >
        <SystemUpdateIcon sx={{ color: BLUE_600 }} aria-hidden />
        Update Available
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
          {`A new version of the Customer App is available (v${offer?.versionName ?? ''}).`}
        </Typography>
        {offer !== null && offer.releaseNotes !== '' && (
          <>
            <Typography sx={{ mt: 2, fontSize: 14, fontWeight: 700, textDecoration: 'underline' }}>
              What&apos;s New:
            </Typography>
            <Typography sx={{ mt: 0.5, fontSize: 14, whiteSpace: 'pre-line' }}>
              {offer.releaseNotes}
            </Typography>
          </>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        {!compulsory && (
          <Button
            color="inherit"
            onClick={() => controller.dismissUpdate()}
            sx={{ textTransform: 'none', fontWeight: 700 }}
          >
            Later
          </Button>
        )}
        <Button
          variant="contained"
          onClick={() => controller.openUpdateLink()}
          sx={{ textTransform: 'none', fontWeight: 700, borderRadius: '12px' }}
        >
          Update Now
        </Button>
      </DialogActions>
    </Dialog>
  );
}
