/**
 * Resolves at the page's next idle moment, or after `limitMs` when none comes (a busy page, or a
 * browser without idle callbacks, where it waits a task turn).
 */
export function whenIdle(limitMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: limitMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
