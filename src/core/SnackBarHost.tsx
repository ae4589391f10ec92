import { useLayoutEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { Theme } from '@mui/material/styles';
import { useNotifier } from '@/core/use-notifier';
import { snackBarService, type SnackBarService, type SnackBarTone } from '@/core/snack-bar-service';
import { liftClearOf, snackBarClearance, type SnackBarClearance } from '@/core/snack-bar-clearance';

const TONE_COLOURS: Record<SnackBarTone, { bgcolor: string; color: string } | undefined> = {
  info: undefined,
  success: { bgcolor: 'success.main', color: 'success.contrastText' },
  error: { bgcolor: 'error.main', color: 'error.contrastText' },
};

/** Shows the snack bar service's message; mount once, at the root. */
export function SnackBarHost({
  service = snackBarService,
  clearance = snackBarClearance,
}: {
  service?: SnackBarService;
  clearance?: SnackBarClearance;
}) {
  useNotifier(service);
  const current = service.current;
  // The last message stays rendered after a hide so that it can fade out with its own text.
  const [shown, setShown] = useState(current);
  if (current !== null && current !== shown) setShown(current);
  const root = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState({ id: -1, px: 0 });
  const liftPx = shown !== null && lift.id === shown.id ? lift.px : 0;
  const open = shown !== null && current === shown;
  // Measured before the first paint and then once a frame while it shows: a tap that follows the
  // snack bar to the action it would cover reaches that action, also when the page under it
  // changes (a spinner giving way to its button) or scrolls.
  useLayoutEffect(() => {
    if (!open) return;
    let frame = 0;
    // Each message starts at the bottom; `at` is how far it has been lifted since.
    let at = 0;
    const measure = () => {
      const element = root.current;
      if (element !== null) {
        const { top, bottom, left, right } = element.getBoundingClientRect();
        const px = liftClearOf(
          { top: top + at, bottom: bottom + at, left, right },
          clearance.measure(),
        );
        if (px !== at) {
          at = px;
          setLift({ id: shown.id, px });
        }
      }
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [open, shown, clearance]);
  if (shown === null) return null;

  return (
    <Snackbar
      key={shown.id}
      ref={root}
      open={current === shown}
      message={shown.message}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above sheets and dialogs, whose backdrops would otherwise cover it.
      sx={{
        zIndex: (theme: Theme) => theme.zIndex.tooltip + 1,
        // A margin, not a transform: the centred layout of wide screens owns the transform.
        ...(liftPx > 0 && { mb: `${liftPx}px` }),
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
