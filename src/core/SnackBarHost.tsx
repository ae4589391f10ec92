import { useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { Theme } from '@mui/material/styles';
import { useNotifier } from '@/core/use-notifier';
import { snackBarService, type SnackBarService, type SnackBarTone } from '@/core/snack-bar-service';

const TONE_COLOURS: Record<SnackBarTone, { bgcolor: string; color: string } | undefined> = {
  info: undefined,
  success: { bgcolor: 'success.main', color: 'success.contrastText' },
  error: { bgcolor: 'error.main', color: 'error.contrastText' },
};

/** Shows the snack bar service's message; mount once, at the root. */
export function SnackBarHost({ service = snackBarService }: { service?: SnackBarService }) {
  useNotifier(service);
  const current = service.current;
  // The last message stays rendered after a hide so that it can fade out with its own text.
  const [shown, setShown] = useState(current);
  if (current !== null && current !== shown) setShown(current);
  if (shown === null) return null;
  const lift = service.lift;

  return (
    <Snackbar
      key={shown.id}
      ref={(element: HTMLDivElement | null) => service.setElement(element)}
      open={current === shown}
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
