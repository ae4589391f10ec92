import { beforeEach, describe, expect, it } from 'vitest';
import { largestSessionWindow, WATCH_LAYOUT_SHIFTS } from '../scripts/bench/page-probes';
import { screenshot, standinAndBrowserForFile } from './support/harness';
import { signInCustomer, standinControl } from './support/customer-app';

const suite = standinAndBrowserForFile();

// The delays forced below carry no `times`, so they would outlast the test; the reset keeps each
// theme's run from inheriting them.
beforeEach(async () => {
  await standinControl(suite.standin.url, 'POST', '/reset');
});

describe('the home after sign-in', () => {
  it.each(['light', 'dark'] as const)(
    'holds the space of its late sections, so nothing moves when they come (%s)',
    async (theme) => {
      // The strips answer well after the rest of the home, as on a slow network.
      for (const path of ['/offers/promotional/active', '/banners/active']) {
        await standinControl(suite.standin.url, 'POST', '/force', {
          method: 'GET',
          path,
          afterRoute: true,
          delayMs: 2500,
        });
      }
      const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
        theme,
        prepare: async (context) => {
          await context.addInitScript(WATCH_LAYOUT_SHIFTS);
        },
      });
      // Seeing the placeholder first proves the home was drawn while the offers were still
      // pending; without that, a low shift would say nothing about late arrival.
      await page.locator('[data-slot="offer-slider-placeholder"]').waitFor();
      await screenshot(page, `home-late-sections-held-${theme}`);
      await page.locator('[data-slot="offer-slider"]').waitFor({ timeout: 10_000 });
      await page.locator('[data-slot="banner-slider"]').waitFor({ timeout: 10_000 });
      // The frame that shows both strips, and the one after it, are drawn.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await screenshot(page, `home-late-sections-shown-${theme}`);
      const shifts = await page.evaluate(
        () => (window as unknown as { benchShifts: { at: number; value: number }[] }).benchShifts,
      );
      // Shifts close together are summed: two of 0.03 in one window make 0.06 and fail, though
      // either alone would pass.
      expect(largestSessionWindow(shifts)).toBeLessThan(0.05);
      await context.close();
    },
  );
});
