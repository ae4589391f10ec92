/**
 * Notes a moment of the page's start in its performance timeline, under `name`, where the
 * browser's tools (and the end-to-end tests and the bench) read it.
 */
export function markMoment(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}
