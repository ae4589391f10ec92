import { removeFirstFrame } from '@/platform/first-frame';
import { whenIdle } from '@/platform/idle';
import { markMoment } from '@/platform/performance-marks';

/** The performance mark of the moment the first screen was drawn. */
export const FIRST_SCREEN_MARK = 'varnholt:first-screen';

/**
 * When the first screen past the splash (the login or a home) has been drawn. Start-up holds the
 * work that would compete with the first visit (the service worker and its precache) until then.
 */
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});
/** The performance mark of the moment the first screen had settled. */
export const SETTLED_MARK = 'varnholt:first-screen-settled';
let settled: Promise<void> | null = null;

/** Resolves once the gate has drawn its first page; never rejects. */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/**
 * Resolves once the first screen is drawn and the page has then had an idle moment: the login
 * takes input by then, so code fetched from here on no longer delays it.
 */
export function firstScreenSettled(): Promise<void> {
  settled ??= shown.then(() => whenIdle()).then(() => markMoment(SETTLED_MARK));
  return settled;
}

/**
 * Called by the gate when a page of its own (not the splash, not a loading frame) is on screen.
 * The page's own splash, laid over the app's until now, goes.
 */
export function markFirstScreenShown(): void {
  removeFirstFrame();
  markMoment(FIRST_SCREEN_MARK);
  markShown();
}
