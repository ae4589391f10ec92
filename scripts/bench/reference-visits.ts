// The reference page's start under a profile, in the rows of the app's start-up figures: a first
// visit with empty storage, and a repeat visit with the browser's cache warm (the reference has no
// service worker). The app's cached home offline is compared with the reference's repeat visit.
import type { Browser } from 'playwright-core';
import { phoneContext } from '../../e2e/support/chromium';
import { waitForLoginUsable } from '../../e2e/support/login-usable';
import { benchStep } from './bench-steps';
import { firstContentfulPaint, LONG, sinceNavigation } from './page-probes';
import type { Results } from './results';
import { REFERENCE_COLUMN } from './targets';
import { throttledPage, type Profile } from './throttle';

export const OFFLINE_HOME_ROW = 'cached home offline: orders and greeting shown';

export async function referenceRun(
  browser: Browser,
  url: string,
  profile: Profile,
  results: Results,
  options: { offlineHome: boolean },
): Promise<void> {
  const section = `Visits, ${profile.name}`;
  const add = (row: string, value: number | undefined) => {
    if (value !== undefined) results.add(section, row, REFERENCE_COLUMN, value, 'ms');
  };
  const context = await phoneContext(browser);
  try {
    for (const visit of ['first visit', 'repeat visit'] as const) {
      const page = (await throttledPage(context, profile)).page;
      const usable = await benchStep(`${REFERENCE_COLUMN}, ${profile.name}`, visit, async () => {
        await page.goto(url + '/');
        await waitForLoginUsable(page, LONG);
        return sinceNavigation(page);
      });
      add(`splash first paint, ${visit}`, await firstContentfulPaint(page));
      add(`login usable, ${visit}`, usable);
      if (visit === 'repeat visit' && options.offlineHome) add(OFFLINE_HOME_ROW, usable);
      await page.close();
    }
  } finally {
    await context.close();
  }
}
