// Screens built on other branches: a tap that pushes one either opens it or, until it is built,
// only logs that it has no route. Either way the test comes back to where it was.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Taps `target`, which pushes `screen`, and waits until the screen covers `here` or the app logs
 * that it has no route for it; then returns to `here` (the browser's back pops a screen).
 */
export async function pushesScreen(
  page: Page,
  logs: readonly string[],
  target: Locator,
  screen: string,
  here: Locator,
): Promise<void> {
  const logged = `[NAV] No screen registered for ${screen}`;
  const before = logs.filter((line) => line === logged).length;
  await target.click();
  await expect
    .poll(
      async () =>
        logs.filter((line) => line === logged).length > before || !(await here.isVisible()),
    )
    .toBe(true);
  if (!(await here.isVisible())) {
    await page.goBack();
    await here.waitFor();
  }
}
