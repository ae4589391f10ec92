import { beforeEach, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  expectAccessible,
  expectFocusKept,
  listDesignedShortfallsAfterFile,
  settled,
} from './support/accessibility';
import { signInCustomer, standinControl } from './support/customer-app';
import { standinAndBrowserForFile } from './support/harness';
import { moveOrder } from './support/order-tracking';

// The order page with its live map and review dialog, the mill camera and the order history's
// three tabs, on a phone in both themes: no critical or serious finding, headings, the page's
// language, focus kept inside the review dialog and handed back to its opener.

const suite = standinAndBrowserForFile();

// The first test moves an order on to delivery and forces a camera answer. The reset puts the
// order back, so the second theme finds it as the first one did.
beforeEach(async () => {
  await standinControl(suite.standin.url, 'POST', '/reset');
});

listDesignedShortfallsAfterFile();

/**
 * Waits for the loading indicator to leave the page. It also passes at once when there is none, so
 * the callers first wait for something that belongs to the new screen.
 */
async function loaded(page: Page): Promise<void> {
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
}

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it('the order page with the live map, and the mill camera', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, { theme });
    await page.getByText('ऑर्डर: VH-2025-1002').click();
    await page.getByText('#VH-2025-1002').waitFor();
    await loaded(page);
    // The order is moved while its page is open, so the rider's position must reach the page as a
    // live update, not with the first load.
    await moveOrder(suite.standin.url, { orderId: 'ord-1002', statusId: 'OUT_FOR_DELIVERY' });
    await page.getByText('राइडर की वर्तमान स्थिति: 27.60210, 75.13020').waitFor();
    // The position text can be there before the map is drawn; one loaded tile shows that the map
    // has its picture.
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    await settled(page);
    await expectAccessible(page, 'order page with map');
    await page.goBack();

    await page.getByText('ऑर्डर: VH-2025-1001').click();
    await page.getByText('● Live').waitFor();
    await settled(page);
    await expectAccessible(page, 'order page being milled');
    await page.getByRole('button', { name: '[ WATCH LIVE PROCESSING ]' }).click();
    await page.getByText('Order #VH-2025-1001').waitFor();
    // A playback position above 0.2 seconds proves that the video is running, not just present.
    // While there is no video element the value is 0 and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
    await settled(page);
    await expectAccessible(page, 'camera viewer');
    // Set after the first stream has played, so that the single forced answer is used by the
    // reload below. Set earlier, it would be spent on opening the viewer.
    await standinControl(suite.standin.url, 'POST', '/force', {
      method: 'GET',
      path: '/cctv/streams/active/orders/ord-1001',
      body: '{"id":null}',
      times: 1,
    });
    await page.getByRole('button', { name: 'Reload stream' }).click();
    await page.getByText('(Unable to load camera stream)').waitFor();
    await settled(page);
    await expectAccessible(page, 'camera viewer without a stream');
    await context.close();
  });

  it('the order history tabs, a delivered order and its review dialog', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, { theme });
    await page.getByRole('button', { name: 'Orders' }).click();
    await page.getByText('Active Orders (In Progress) • 2').waitFor();
    await settled(page);
    await expectAccessible(page, 'history: milling services');
    await page.getByRole('tab', { name: 'Mill Products' }).click();
    // Either a list of product orders or the empty notice will do. first() keeps the wait valid if
    // more than one element matches, which Playwright otherwise rejects.
    await page
      .getByText(/Product Orders • \d|No product purchases yet/)
      .first()
      .waitFor();
    await settled(page);
    await expectAccessible(page, 'history: mill products');
    await page.getByRole('tab', { name: 'Subscriptions' }).click();
    await page.getByText('SUB-2026-0142').waitFor();
    await settled(page);
    await expectAccessible(page, 'history: subscriptions');

    // The delivered order is listed under the milling services, so the test returns to that tab
    // before opening it.
    await page.getByRole('tab', { name: 'Milling Services' }).click();
    await page.getByText('VH-2024-0990').click();
    await page.getByText('सत्यापन तस्वीरें (Verification Photos)').waitFor();
    await settled(page);
    await expectAccessible(page, 'delivered order page');
    // The button is kept because focus must come back to it after Escape has closed the dialog.
    const opener = page.getByRole('button', { name: 'पिसाई गुणवत्ता की समीक्षा करें' });
    await opener.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await settled(page);
    await expectAccessible(page, 'review dialog');
    await expectFocusKept(page, dialog, opener, () => page.keyboard.press('Escape'));
    await context.close();
  });
});
