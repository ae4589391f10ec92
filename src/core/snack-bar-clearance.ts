import { useEffect, type RefObject } from 'react';
import { snackBarService, type SnackBarService } from '@/core/snack-bar-service';

/** A box on screen in CSS pixels of the viewport. */
export interface ScreenBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const GAP_PX = 8;

const overlaps = (a: ScreenBox, b: ScreenBox) =>
  a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right;

/**
 * How many pixels the snack bar at `snack` must move up so that it covers none of `areas`, each
 * then `GAP_PX` below it. An area it could only clear by leaving the top of the screen is left
 * as it is: the snack bar then stays where it was.
 */
export function liftClearOf(snack: ScreenBox, areas: readonly ScreenBox[]): number {
  let lift = 0;
  for (const area of areas) {
    const moved = { ...snack, top: snack.top - lift, bottom: snack.bottom - lift };
    if (!overlaps(moved, area)) continue;
    const needed = snack.bottom - area.top + GAP_PX;
    if (snack.top - needed >= 0) lift = Math.max(lift, needed);
  }
  return lift;
}

/**
 * Keeps the app's snack bar from covering the element of `ref` (a bottom action a tap may follow
 * the snack bar to) while the calling component is mounted: while a snack bar shows, it is
 * measured once a frame, so that it also keeps clear when the page under it changes or scrolls.
 */
export function useKeepClearOfSnackBar(
  ref: RefObject<HTMLElement | null>,
  service: SnackBarService = snackBarService,
): void {
  useEffect(() => {
    const owner = {};
    let frame = 0;
    const measure = () => {
      frame = 0;
      const bar = service.element;
      const area = ref.current;
      if (service.current === null || bar === null || area === null) return;
      // The next look first: the lift below tells the listeners, this one among them.
      frame = requestAnimationFrame(measure);
      if (!area.isConnected || !bar.isConnected) return;
      const at = service.lift;
      const { top, bottom, left, right } = bar.getBoundingClientRect();
      const snack = { top: top + at, bottom: bottom + at, left, right };
      service.setLift(owner, liftClearOf(snack, [area.getBoundingClientRect()]));
    };
    const follow = () => {
      if (service.current !== null && frame === 0) frame = requestAnimationFrame(measure);
    };
    service.addListener(follow);
    follow();
    return () => {
      service.removeListener(follow);
      cancelAnimationFrame(frame);
      service.setLift(owner, 0);
    };
  }, [ref, service]);
}
