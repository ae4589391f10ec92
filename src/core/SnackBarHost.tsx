import { useState } from 'react';
import { chunk, drawChunk, useChunk } from '@/core/chunk-component';
import { useNotifier } from '@/core/use-notifier';
import { snackBarService, type SnackBarService } from '@/core/snack-bar-service';

// The snack bar's view (MUI's snack bar, its transition and click-away) is a chunk of its own: no
// start draws one, so the login does not wait for its code.
const VIEW = chunk(() => import('@/core/SnackBarView').then((m) => m.SnackBarView));

/**
 * Fetches the snack bar's view ahead of its first message; start-up calls it once the first
 * screen has settled, so that a message seldom waits for the network. Never rejects.
 */
export function prefetchSnackBar(): Promise<void> {
  return VIEW.load().then(
    () => undefined,
    () => undefined,
  );
}

/** Shows the snack bar service's message; mount once, at the root. */
export function SnackBarHost({ service = snackBarService }: { service?: SnackBarService }) {
  useNotifier(service);
  const current = service.current;
  // The last message stays rendered after a hide so that it can fade out with its own text.
  const [shown, setShown] = useState(current);
  if (current !== null && current !== shown) setShown(current);
  const View = useChunk(shown === null ? undefined : VIEW);
  if (shown === null) return null;
  return drawChunk(View, { shown, open: current === shown, service }) ?? null;
}
