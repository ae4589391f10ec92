import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signInCustomer, standinControl } from './support/customer-app';
import { screenshot, standinAndBrowserForFile } from './support/harness';

const suite = standinAndBrowserForFile();
const SEEDED = 1000;
// The sample customer's own delivered order of each kind lists before the seeded copies.
const PAST = SEEDED + 1;

// The reset comes first, so that every test starts from the same orders and the expected total of
// 1001 holds.
beforeEach(async () => {
  await standinControl(suite.standin.url, 'POST', '/reset');
  await standinControl(suite.standin.url, 'POST', '/seed-orders', { count: SEEDED });
});

/**
 * Positions start at 1. A row that is not rendered matches nothing, which the scrolling below uses
 * as its signal to go on.
 */
function row(list: Locator, position: number): Locator {
  return list.locator(`[role="listitem"][aria-posinset="${position}"]`);
}

/** The scroll parent of the visible list, scrolled to its end until the list's last row shows. */
async function scrollToLastRow(page: Page, list: Locator, last: number): Promise<Locator> {
  const target = row(list, last);
  // The locator is looked up afresh on each turn, so the loop ends as soon as the row is rendered.
  // After 100 turns without it, the wait below fails the test.
  for (let tries = 0; tries < 100 && (await target.count()) === 0; tries++) {
    // Rows below are first guessed, then measured: the end moves as they come into view.
    await list.evaluate((element) => {
      // Climbs from the list to the nearest ancestor that scrolls vertically, since the list
      // itself need not be the scroller.
      let parent = element.parentElement;
      while (parent !== null && getComputedStyle(parent).overflowY !== 'auto') {
        parent = parent.parentElement;
      }
      parent?.scrollTo(0, parent.scrollHeight);
    });
    // Gives the browser a frame to react to the scroll before the row is looked for again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await target.waitFor();
  // A rendered row may still lie outside the viewport.
  await target.scrollIntoViewIfNeeded();
  return target;
}

/**
 * The tests hold this below 3000. Three elements for each of 1001 rows would already make 3003, so
 * a fully rendered list cannot pass.
 */
async function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** Where the element's top is in the viewport, in pixels. */
async function topOf(locator: Locator): Promise<number> {
  // Whole pixels keep fractions of a pixel from failing the comparison: 120.2 and 120.4 both give
  // 120.
  return Math.round((await locator.boundingBox())?.y ?? Number.NaN);
}

describe('a history of a thousand orders', () => {
  it('lists every milling order, scrolls to the last one, opens it and comes back to the same place', async () => {
    const { page } = await signInCustomer(suite.browser, suite.standin.url);
    await page.getByRole('button', { name: 'Orders' }).click();
    await page.getByText(`Past Orders (Completed) • ${PAST}`).waitFor();
    const past = page.getByRole('list', { name: 'Past Orders (Completed)' });
    await row(past, 1).waitFor();
    // The first frame holds only the rows in view; the rows beyond the screen's edge follow.
    await row(past, 9).waitFor({ state: 'attached' });
    expect(await domNodes(page)).toBeLessThan(3000);
    // The rows must announce the full length of the list, although few of them exist in the DOM.
    expect(await row(past, 1).getAttribute('aria-setsize')).toBe(String(PAST));

    const last = await scrollToLastRow(page, past, PAST);
    expect(await last.getAttribute('aria-setsize')).toBe(String(PAST));
    // The customer's own order takes position 1, so row 1001 holds the seeded order numbered 1000.
    expect(await last.textContent()).toMatch(/VH-\d{4}-01000/);
    // At the end of the list nothing is left out below the last card.
    expect(await domNodes(page)).toBeLessThan(3000);
    await screenshot(page, 'long-lists-milling-end');
    const before = await topOf(last);

    await last.getByText(/VH-\d{4}-01000/).click();
    await page.getByText(/#VH-\d{4}-01000/).waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The locator searches the rebuilt page, so this wait succeeds only if the list came back
    // scrolled near its end; from the top, row 1001 would not be rendered.
    await last.waitFor();
    expect(await topOf(last)).toBe(before);
    expect(await last.isVisible()).toBe(true);
  });

  it('reaches the next row with the Tab key from the last row rendered', async () => {
    const { page } = await signInCustomer(suite.browser, suite.standin.url);
    await page.getByRole('button', { name: 'Orders' }).click();
    const past = page.getByRole('list', { name: 'Past Orders (Completed)' });
    await row(past, 1).waitFor();
    const rendered = past.locator('[role="listitem"]');
    const lastRendered = Number(await rendered.last().getAttribute('aria-posinset'));
    // There must be a row after the last rendered one, or the Tab key would have no next row to
    // reach.
    expect(lastRendered).toBeLessThan(PAST);

    await rendered.last().getByRole('button', { name: 'Book Again' }).focus();
    await page.keyboard.press('Tab');
    const focused = page.locator(`[role="listitem"][aria-posinset="${lastRendered + 1}"]`);
    // Focus may arrive some time after the key press, so the test waits until the focused element
    // sits in the next row: with 9 rows rendered, in row 10.
    await page.waitForFunction(
      (position) =>
        document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ===
        String(position),
      lastRendered + 1,
    );
    expect(await focused.count()).toBe(1);
  });

  it.each(['light', 'dark'] as const)(
    'lists every product order in the %s theme and opens the last one',
    async (theme) => {
      const { page } = await signInCustomer(suite.browser, suite.standin.url, { theme });
      await page.getByRole('button', { name: 'Orders' }).click();
      await page.getByText(`Past Orders (Completed) • ${PAST}`).waitFor();
      await screenshot(page, `long-lists-milling-top-${theme}`);
      await page.getByRole('tab', { name: 'Mill Products' }).click();
      await page.getByText(`Past Product Orders • ${PAST}`).waitFor();
      const past = page.getByRole('list', { name: 'Past Product Orders' });
      await row(past, 1).waitFor();
      // Each tab opens at its top.
      expect(await row(past, 1).isVisible()).toBe(true);
      expect(await domNodes(page)).toBeLessThan(3000);
      await screenshot(page, `long-lists-products-top-${theme}`);

      const last = await scrollToLastRow(page, past, PAST);
      expect(await last.textContent()).toMatch(/Order #VHP-\d{4}-01000/);
      await screenshot(page, `long-lists-products-end-${theme}`);
      await last.getByText('Track Details').click();
      // The number may appear more than once on the details page, and waiting on several matches
      // would be an error, hence the first.
      await page
        .getByText(/VHP-\d{4}-01000/)
        .first()
        .waitFor();
    },
  );
});
