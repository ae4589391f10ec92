import { removeFirstFrame } from '@/platform/first-frame';

/**
 * When the first screen past the splash (the login or a home) has been drawn. Start-up holds the
 * work that would compete with the first visit (the service worker and its precache) until then.
 */
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Resolves once the gate has drawn its first page; never rejects. */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/**
 * Called by the gate when a page of its own (not the splash, not a loading frame) is on screen.
 * The page's own splash, laid over the app's until now, goes.
 */
export function markFirstScreenShown(): void {
  removeFirstFrame();
  markShown();
}
