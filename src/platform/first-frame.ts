/**
 * Takes away the splash that index.html draws before the app's script runs (#first-frame); from
 * then on the app's own pages show. Does nothing when the page has none.
 */
export function removeFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('first-frame')?.remove();
}
