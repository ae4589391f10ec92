/*
 * Walks through the order history as a signed-in customer, starting from the bottom bar. One test
 * visits the tabs in each theme, takes a screenshot of each, and ends by booking a past order
 * again, which leads back to the home with its form filled in. The other watches network requests
 * to show that opening the history needs no further script. Both rely on the exact order counts
 * that the reset before each test restores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signInCustomer, standinControl } from './support/customer-app';
import { screenshot, standinAndBrowserForFile } from './support/harness';

const suite = standinAndBrowserForFile();

beforeEach(async () => {
  await standinControl(suite.standin.url, 'POST', '/reset');
});

describe('order history', () => {
  it.each(['light', 'dark'] as const)(
    'opens from the bottom bar in the %s theme, switches tabs and books a past order again',
    async (theme) => {
      const { page } = await signInCustomer(suite.browser, suite.standin.url, { theme });
      await page.getByRole('button', { name: 'Orders' }).click();
      await page.getByRole('heading', { name: 'Order History' }).waitFor();
      // Opened from the bottom bar, the history is a main page and shows no way back.
      expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(0);
      await page.getByText('Active Orders (In Progress) • 2').waitFor();
      expect(await page.getByText('Past Orders (Completed) • 1').isVisible()).toBe(true);
      await page.waitForTimeout(500);
      await screenshot(page, `order-history-milling-${theme}`);

      await page.getByRole('tab', { name: 'Mill Products' }).click();
      // Either a counted heading or the empty message will do, so this step does not depend on
      // product orders being there. Several headings can match, hence the first.
      await page
        .getByText(/Product Orders • \d|No product purchases yet/)
        .first()
        .waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, `order-history-products-${theme}`);
      await page.getByRole('tab', { name: 'Subscriptions' }).click();
      await page.getByText('SUB-2026-0142').waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, `order-history-subscriptions-${theme}`);

      // Back to the first tab, whose single past order offers the button used next.
      await page.getByRole('tab', { name: 'Milling Services' }).click();
      await page.getByRole('button', { name: 'Book Again' }).click();
      const weight = page.getByLabel('वज़न (KG)');
      await weight.waitFor();
      // The weight has to come from the repeated order, as the test types nothing; the greeting
      // below shows that the home is on screen.
      expect(await weight.inputValue()).toBe('5');
      expect(await page.getByText(/^Hello, .+ 👋$/).isVisible()).toBe(true);
    },
  );

  it("loads the bottom bar's pages while the home is on screen, so the Orders tap fetches no code", async () => {
    const { page } = await signInCustomer(suite.browser, suite.standin.url);
    // The bar's pages load one at a time, the account page last.
    await page.waitForResponse(/\/assets\/AccountScreen-[\w-]+\.js$/, { timeout: 20_000 });
    const scripts: string[] = [];
    // Attached after the last of the bar's pages has loaded and before the tap, so only scripts
    // requested because of the tap are recorded.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.getByRole('button', { name: 'Orders' }).click();
    // The list must be showing before the record is checked, or a script requested late would go
    // unnoticed.
    await page.getByText('Past Orders (Completed) • 1').waitFor();
    expect(scripts).toEqual([]);
  });
});
