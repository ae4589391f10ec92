import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInCustomer, standinControl } from './support/customer-app';
import { screenshot, standinAndBrowserForFile } from './support/harness';
import { drawnRoutePoints, moveOrder } from './support/order-tracking';

const suite = standinAndBrowserForFile();

beforeEach(async () => {
  await standinControl(suite.standin.url, 'POST', '/reset');
});

async function openFromHome(theme: 'light' | 'dark'): Promise<Page> {
  const { page } = await signInCustomer(suite.browser, suite.standin.url, { theme });
  await page.getByText('ऑर्डर: VH-2025-1002').click();
  // The home card shows this number without the '#', so the prefixed form tells the detail page
  // from the card.
  await page.getByText('#VH-2025-1002').waitFor();
  return page;
}

/**
 * Polls the drawn line until its point count passes `test`, for 50 tries 100 ms apart, or roughly
 * five seconds. It does not throw when the count never fits: it returns a last reading, so the
 * caller's expectation fails with the actual number.
 */
async function waitForRoute(page: Page, test: (points: number) => boolean): Promise<number> {
  // The line's element has to exist before its points can be counted.
  await page.waitForFunction(() => document.querySelector('.leaflet-overlay-pane path') !== null);
  for (let tries = 0; tries < 50; tries++) {
    const points = await drawnRoutePoints(page);
    if (test(points)) return points;
    await page.waitForTimeout(100);
  }
  return drawnRoutePoints(page);
}

describe('order detail', () => {
  it('opens from the home card and follows the order live: status, rider, road route and its fallback', async () => {
    const page = await openFromHome('light');
    expect(await page.getByText('ऑर्डर बुक किया गया').isVisible()).toBe(true);
    expect(await page.getByText('कुल देय राशि (Grand Total)').isVisible()).toBe(true);
    expect(await page.getByAltText('Order QR code').isVisible()).toBe(true);
    // The tracking panel must be absent before the status change, or its appearance below would
    // prove nothing.
    expect(await page.getByText('डिलिवरी पार्टनर लाइव ट्रैकिंग').count()).toBe(0);

    // A status change pushed through the socket shows without a reload.
    await moveOrder(suite.standin.url, { orderId: 'ord-1002', statusId: 'OUT_FOR_DELIVERY' });
    await page.getByText('डिलिवरी पार्टनर लाइव ट्रैकिंग').waitFor();
    expect(await page.getByText('डिलीवरी जारी', { exact: true }).isVisible()).toBe(true);
    // The page writes coordinates with five decimals, so a rider sent as 27.605 is awaited as
    // 27.60500 further down.
    await page.getByText('राइडर की वर्तमान स्थिति: 27.60210, 75.13020').waitFor();
    expect(await waitForRoute(page, (n) => n > 2)).toBeGreaterThan(2);
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    await page.waitForTimeout(500);
    // Brings the map into view for the screenshot; the checks do not depend on it.
    await page
      .locator('.leaflet-container')
      .evaluate((map) => map.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'order-detail-map-light');

    // The rider moving moves the map's rider and asks for a new road.
    await moveOrder(suite.standin.url, {
      orderId: 'ord-1002',
      rider: { latitude: 27.605, longitude: 75.135 },
    });
    await page.getByText('राइडर की वर्तमान स्थिति: 27.60500, 75.13500').waitFor();
    expect(await waitForRoute(page, (n) => n > 2)).toBeGreaterThan(2);

    // A routing service that fails leaves the straight line.
    await standinControl(suite.standin.url, 'POST', '/outside-routing', { mode: 'fail' });
    await moveOrder(suite.standin.url, {
      orderId: 'ord-1002',
      rider: { latitude: 27.607, longitude: 75.137 },
    });
    await page.getByText('राइडर की वर्तमान स्थिति: 27.60700, 75.13700').waitFor();
    // The earlier road may still be drawn when the new position appears, so the wait is for
    // exactly two points rather than for any line.
    expect(await waitForRoute(page, (n) => n === 2)).toBe(2);

    // A rider gone offline keeps the panel with the offline line, and no map.
    await moveOrder(suite.standin.url, { orderId: 'ord-1002', rider: null });
    await page.getByText('लाइव लोकेशन: वर्तमान में उपलब्ध नहीं है (राइडर ऑफलाइन है)').waitFor();
    expect(await page.locator('.leaflet-container').count()).toBe(0);
  });

  it('stays dark in the dark theme, and rates a delivered order, thanking only a review the service took', async () => {
    const { page } = await signInCustomer(suite.browser, suite.standin.url, { theme: 'dark' });
    await page.getByRole('button', { name: 'Orders' }).click();
    await page.getByText('VH-2024-0990').click();
    await page.getByText('#VH-2024-0990').waitFor();
    await page.getByText('सत्यापन तस्वीरें (Verification Photos)').waitFor();
    await page.getByRole('button', { name: 'Open डिलीवरी वजन' }).click();
    await page.getByRole('button', { name: 'Close photo' }).click();
    await screenshot(page, 'order-detail-delivered-dark');

    await page.getByRole('button', { name: 'पिसाई गुणवत्ता की समीक्षा करें' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '4 star' }).click();
    await dialog.getByLabel('आपकी समीक्षा (वैकल्पिक)').fill('आटा बढ़िया था');
    await page.waitForTimeout(300);
    await screenshot(page, 'order-review-dialog');
    await dialog.getByRole('button', { name: 'सबमिट करें' }).click();
    await page.getByText('धन्यवाद! आपकी राय दर्ज की गई।').waitFor();
    const sent = (await (await standinControl(suite.standin.url, 'GET', '/requests')).json()) as {
      method: string;
      path: string;
      body: string;
    }[];
    const review = sent.find((r) => r.method === 'POST' && r.path === '/reviews');
    // With no review in the log this compares an empty object, so the test fails with a readable
    // difference instead of a parsing error. The exact match also rules out extra fields.
    expect(JSON.parse(review?.body ?? '{}')).toEqual({
      orderId: 'ord-0990',
      serviceId: 'svc-gram',
      rating: 4,
      comment: 'आटा बढ़िया था',
    });

    // The next review is refused with 409, and the page is expected to show the message from this
    // body.
    await standinControl(suite.standin.url, 'POST', '/force', {
      method: 'POST',
      path: '/reviews',
      status: 409,
      body: '{"message":"इस ऑर्डर की समीक्षा पहले ही हो चुकी है"}',
    });
    await page.getByRole('button', { name: 'पिसाई गुणवत्ता की समीक्षा करें' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'सबमिट करें' }).click();
    await page.getByText('इस ऑर्डर की समीक्षा पहले ही हो चुकी है').waitFor();
    // Also requires that the thanks for the first review have gone by now.
    expect(await page.getByText('धन्यवाद! आपकी राय दर्ज की गई।').count()).toBe(0);
  });
});
