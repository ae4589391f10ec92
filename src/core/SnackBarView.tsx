import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { Theme } from '@mui/material/styles';
import type { SnackBarMessage, SnackBarService, SnackBarTone } from '@/core/snack-bar-service';

const TONE_COLOURS: Record<SnackBarTone, { bgcolor: string; color: string } | undefined> = {
  info: undefined,
  success: { bgcolor: 'success.main', color: 'success.contrastText' },
  error: { bgcolor: 'error.main', color: 'error.contrastText' },
};

/** One message of the snack bar service, open while it is the current one. */
export function SnackBarView({
  shown,
  open,
  service,
}: {
  shown: SnackBarMessage;
  open: boolean;
  service: SnackBarService;
}) {
  const lift = service.lift;
  return (
    <Snackbar
      key={shown.id}
      ref={(element: HTMLDivElement | null) => service.setElement(element)}
      open={open}
      message={shown.message}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above sheets and dialogs, whose backdrops would otherwise cover it.
      sx={{
        zIndex: (theme: Theme) => theme.zIndex.tooltip + 1,
        // A margin, not a transform: the centred layout of wide screens owns the transform.
        ...(lift > 0 && { mb: `${lift}px` }),
      }}
      slotProps={{ content: { sx: TONE_COLOURS[shown.tone] } }}
      action={
        shown.actionLabel === undefined ? undefined : (
          <Button color="inherit" size="small" onClick={() => service.runAction(shown)}>
            {shown.actionLabel}
          </Button>
        )
      }
    />
  );
}
