import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInCustomer, signInPartner, standinControl } from './support/customer-app';
import { screenshot, standinAndBrowserForFile } from './support/harness';

// What a newcomer tries first: book a job on the stand-in, then find it in the history and on
// its own page. One booking must cost the same on every screen it appears.

const suite = standinAndBrowserForFile();
const BOOKED = 'बधाई हो! आपका पिकअप ऑर्डर सफलतापूर्वक बुक हो गया है।';
const NEXT = 'आगे बढ़ें (Next) →';
const COLLECTOR = { phone: '9812345670', password: 'collect123' };

beforeEach(async () => {
  await standinControl(suite.standin.url, 'POST', '/reset');
});

const card = (page: Page) => page.locator('[data-slot="booking-card"]');
const stepTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title }).waitFor();

describe('one booking, one price', () => {
  it.each(['light', 'dark'] as const)(
    'lists and shows a booking at the amount its review showed (%s)',
    async (theme) => {
      const { page } = await signInCustomer(suite.browser, suite.standin.url, { theme });
      // Two orders exist before the booking; the history has to show 3 active ones afterwards.
      await expect.poll(() => page.getByText(/^ऑर्डर: /).count()).toBe(2);

      // Wheat at ₹5 a kilo, 25 kg, express from the home address: 125 + 40.
      await page.getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ }).click();
      await stepTitle(page, 'कदम 2: मात्रा दर्ज करें');
      await card(page).getByLabel('वज़न (KG)').fill('25');
      await card(page).getByRole('button', { name: NEXT }).click();
      await stepTitle(page, 'कदम 3: पिकअप पता चुनें');
      await card(page).getByRole('button', { name: NEXT }).click();
      await stepTitle(page, 'कदम 4: रिव्यू एवं बुक करें');
      await card(page).getByRole('button', { name: 'Express / एक्सप्रेस' }).click();
      // The express charge appears first, then the total: 25 × 5 = 125, plus 40 gives 165.
      await card(page).getByText('₹40.00').waitFor();
      await card(page).getByText('₹165.00').waitFor();
      await card(page).scrollIntoViewIfNeeded();
      await screenshot(page, `story-review-${theme}`);

      await card(page).getByRole('button', { name: 'पिकअप बुक करें (Confirm) →' }).click();
      await page.getByText(BOOKED).waitFor({ timeout: 10_000 });

      await page.getByRole('button', { name: 'Orders' }).click();
      await page.getByRole('heading', { name: 'Order History' }).waitFor();
      await page.getByText('Active Orders (In Progress) • 3').waitFor();
      // The history writes the amount without decimals. `exact` compares the whole text, so
      // "₹165.00" would not match, and the single match needed for the click must be the new
      // booking.
      const booked = page.getByText('₹165', { exact: true });
      await booked.waitFor();
      await screenshot(page, `story-history-${theme}`);

      await booked.click();
      const total = page.getByText('कुल देय राशि (Grand Total)');
      await total.waitFor();
      await total.scrollIntoViewIfNeeded();
      // The order page has to repeat the total, the milling price, the express charge and the rate
      // per kilo. Passing `text` to `expect` names the missing amount when one fails.
      for (const text of ['₹165.00', '₹125.00', '₹40.00', '₹5/KG']) {
        expect(await page.getByText(text, { exact: true }).count(), text).toBeGreaterThan(0);
      }
      await screenshot(page, `story-order-${theme}`);
    },
  );
});

describe("the partners' tasks", () => {
  it.each(['light', 'dark'] as const)('each read their own label (%s)', async (theme) => {
    const { page, context } = await signInPartner(suite.browser, suite.standin.url, COLLECTOR, {
      theme,
    });
    for (const title of [
      'Wheat Grinding (#c41a9e)',
      'Bajra Grinding (#e8b3d5)',
      'Wheat Grinding (#5f02c6)',
    ]) {
      // The whole label is compared, so a task with the right service but another number does not
      // count.
      await page.getByText(title, { exact: true }).waitFor();
    }
    await screenshot(page, `story-partner-tasks-${theme}`);
    await context.close();
  });
});
