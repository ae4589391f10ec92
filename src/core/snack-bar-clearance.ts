import { useEffect, type RefObject } from 'react';

/** A box on screen in CSS pixels of the viewport. */
export interface ScreenBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Something a snack bar must not cover: a screen's bottom action, measured when asked. */
export type KeepClearArea = () => ScreenBox | null;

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

/** The areas the screens have asked snack bars to keep clear of, app-wide. */
export class SnackBarClearance {
  readonly #areas = new Set<KeepClearArea>();

  /** Keeps snack bars clear of `area` until the returned function is called. */
  keepClear(area: KeepClearArea): () => void {
    this.#areas.add(area);
    return () => void this.#areas.delete(area);
  }

  /** The areas on screen now. */
  measure(): ScreenBox[] {
    return [...this.#areas].map((area) => area()).filter((box) => box !== null);
  }
}

export const snackBarClearance = new SnackBarClearance();

/**
 * Keeps the app's snack bars from covering the element of `ref` (a bottom action a tap may follow
 * the snack bar to) while the calling component is mounted.
 */
export function useKeepClearOfSnackBar(
  ref: RefObject<HTMLElement | null>,
  clearance: SnackBarClearance = snackBarClearance,
): void {
  useEffect(
    () =>
      clearance.keepClear(() => {
        const element = ref.current;
        if (element === null || !element.isConnected) return null;
        const { top, bottom, left, right } = element.getBoundingClientRect();
        return bottom > top ? { top, bottom, left, right } : null;
      }),
    [ref, clearance],
  );
}
