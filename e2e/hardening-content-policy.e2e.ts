import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { tilePng } from '../standin/outside-tiles';
import { standinAndBrowserForFile } from './support/harness';
import { signInCustomer, standinControl } from './support/customer-app';
import { policyComplaints } from './support/policy-complaints';

// The main roads of the app under its content policy: a sign-in, the home, a booking paid on the
// online payment page, a restart from the stored session, the address sheet and form, and the
// address and services screens. Any policy violation the page reports, or that Chromium writes
// to the console, fails the road. The newer roads: the shop to a placed order, the store tab and
// its bill link, support, and a rider's delivery with its map, route and payment QR.

const suite = standinAndBrowserForFile();

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

// The walks place orders and bookings, while a later check counts exactly two orders on the home,
// so no test may inherit another's data.
beforeEach(async () => {
  await control('POST', '/reset');
});

const card = (page: Page) => page.locator('[data-slot="booking-card"]');
const NEXT = 'आगे बढ़ें (Next) →';

/**
 * Expects the home on screen and returns only once the success text shows. The context is needed
 * as well as the page because the payment page opens as a separate page of that context.
 */
async function bookWithOnlinePayment(page: Page, context: BrowserContext): Promise<void> {
  await page.getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ }).click();
  await page.getByRole('heading', { name: 'कदम 2: मात्रा दर्ज करें' }).waitFor();
  await card(page).getByRole('button', { name: '20 KG' }).click();
  await card(page).getByRole('button', { name: NEXT }).click();
  await page.getByRole('heading', { name: 'कदम 3: पिकअप पता चुनें' }).waitFor();
  await card(page).getByRole('button', { name: NEXT }).click();
  await page.getByRole('heading', { name: 'कदम 4: रिव्यू एवं बुक करें' }).waitFor();
  await card(page).getByRole('combobox', { name: 'भुगतान का प्रकार (Payment Method)' }).click();
  await page.getByRole('option', { name: /^PhonePe Gateway \(Online\)$/ }).click();
  // Listening starts before the click, as the new page could open before a later listener was in
  // place. Awaiting it here instead would hang, since nothing has been clicked yet.
  const opened = context.waitForEvent('page');
  await card(page).getByRole('button', { name: 'पिकअप बुक करें (Confirm) →' }).click();
  const gateway = await opened;
  // Waiting for the amount lets the payment page render before it is closed, so its own loading is
  // part of the walk.
  await gateway.locator('#amount').waitFor();
  await gateway.close();
  const dialog = page.getByRole('dialog', { name: 'PhonePe भुगतान की पुष्टि' });
  await dialog.getByRole('button', { name: 'हाँ, मैंने भुगतान कर दिया है' }).click();
  await page.getByText('बधाई हो! आपका पिकअप ऑर्डर सफलतापूर्वक बुक हो गया है।').waitFor({
    timeout: 10_000,
  });
}

/**
 * Opens a screen's test page in the same context: 'mill-services' becomes
 * /__e2e/mill-services.html?theme=light. It returns right after the click, so the caller must wait
 * for the screen's content. The tab stays open until the context closes.
 */
async function openTestScreen(context: BrowserContext, page: string, button: string) {
  const tab = await context.newPage();
  await tab.goto(`${suite.standin.url}/__e2e/${page}.html?theme=light`);
  await tab.getByRole('button', { name: button }).click({ timeout: 10_000 });
  return tab;
}

describe('content policy', () => {
  it('is written into the built page, and the stand-in sends the guarding headers', async () => {
    // A page, an uploaded file and an API answer each have to carry the same headers. The ban on
    // framing is checked as a header because browsers ignore frame-ancestors in a meta tag.
    for (const path of ['/', '/uploads/mock-gateway.html?amount=1', '/api/v1/services']) {
      const answer = await fetch(suite.standin.url + path);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      if (path === '/') {
        const page = await answer.text();
        // The start and end of the policy are fixed, while [^"]* accepts further directives
        // between script-src and object-src without leaving the attribute. A directive added after
        // base-uri would fail the match.
        expect(page).toMatch(
          /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'wasm-unsafe-eval';[^"]*object-src 'none'; base-uri 'none'" \/>/,
        );
      }
    }
  });

  it('holds on the main roads without a single violation', async () => {
    // Replaced inside prepare by the collector's own array, so the check at the end sees what was
    // added to it during the walk.
    let complaints: string[] = [];
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
      prepare: async (c) => {
        complaints = await policyComplaints(c);
      },
    });
    // count() answers at once without waiting, so it is polled until both orders have been drawn.
    await expect.poll(() => page.getByText(/^ऑर्डर: /).count()).toBe(2);
    await bookWithOnlinePayment(page, context);

    // A start from the stored session: service worker, database worker and its WASM.
    await page.reload();
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Ward 5' }).click();
    const picker = page.getByRole('dialog', { name: 'डिलीवरी लोकेशन चुनें' });
    await picker.getByRole('button', { name: '+ Add New Address' }).click();
    await page.getByRole('dialog', { name: 'नया पता जोड़ें (Add Address)' }).waitFor();

    const addresses = await openTestScreen(context, 'address-management', 'Open addresses');
    await addresses.getByRole('heading', { name: 'मेरे पते' }).waitFor();
    const services = await openTestScreen(context, 'mill-services', 'Open mill services');
    await services.getByRole('heading', { name: 'Mill Services' }).waitFor();
    // A button from the list shows that the services were rendered, not just the heading, before
    // the complaints are read.
    await services.getByRole('button', { name: 'Book Now' }).first().waitFor();

    expect(complaints).toEqual([]);
    await context.close();
  });

  it('holds on the shop, the store tab, support and the partner screen', async () => {
    let complaints: string[] = [];
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
      prepare: async (c) => {
        complaints = await policyComplaints(c);
      },
    });
    // The shop to the placed order, its product pictures included.
    const offer = page
      .getByRole('region', { name: 'Offers' })
      .getByRole('button', { name: /Visit the mill shop/ });
    // The offers move by themselves and a click would wait for a still target; a key press on the
    // focused button does not.
    await offer.focus();
    await offer.press('Enter');
    await page.getByRole('heading', { name: 'Fresh Milk & Mill Products', exact: true }).waitFor();
    await page
      .getByRole('list', { name: 'Products' })
      .getByRole('listitem', { name: 'Groundnut Oil', exact: true })
      .getByText('Groundnut Oil', { exact: true })
      .click();
    // A blocked or broken picture has a natural width of 0, so a positive width proves it was
    // loaded and decoded. evaluate needs exactly one match, so only one image may be visible here.
    await expect
      .poll(() =>
        page.locator('img:visible').evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Add to Cart  |  ₹230' }).click();
    await page.getByRole('button', { name: 'VIEW CART', exact: true }).click();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    // The total is the ₹230 pack plus ₹20 added by checkout; a change to either amount means this
    // button is not found.
    await page.getByRole('button', { name: 'Place Order • ₹250' }).click();
    const placed = page.getByRole('dialog', { name: 'Order Placed Successfully!' });
    await placed.getByRole('button', { name: 'Track Order' }).click();
    await page.getByRole('heading', { name: /^Order #/ }).waitFor();

    // Support from the account page, then the store tab and the bill's payment link.
    await page.goto(suite.standin.url + '/');
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'मेरी प्रोफाइल (Profile)' }).waitFor();
    await page.getByRole('button', { name: /^सहायता केंद्र \(Customer Support\)/ }).click();
    await page.getByRole('heading', { name: 'सहायता एवं समर्थन' }).waitFor();
    // Leaving the page earlier could cut off the complaints request before its result is drawn
    // under the policy.
    await page.getByLabel('Loading complaints').waitFor({ state: 'detached' });
    await page.goto(suite.standin.url + '/');
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Store' }).click();
    await page.getByRole('heading', { name: 'Store', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pay Bill' }).click();
    await page
      .getByRole('dialog', { name: 'Pay Subscription Bill' })
      .getByRole('button', { name: /^Proceed to Pay/ })
      .click();
    await page.getByRole('dialog', { name: 'Payment Verification' }).waitFor();
    await context.close();

    // A rider's open delivery: the map's tiles, the road route and the payment QR image.
    const rider = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation'],
      geolocation: { latitude: 27.6123, longitude: 75.1456 },
    });
    // Attached before the rider's first page exists, so the login page is watched too.
    const riderComplaints = await policyComplaints(rider);
    // The QR image service is not the stand-in's: its answer is a plain picture.
    await rider.route('**/outside/qr**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: tilePng(1, 2, 3) }),
    );
    const work = await rider.newPage();
    await work.goto(suite.standin.url + '/');
    await work.getByLabel('Phone Number').fill('9898989801');
    await work.getByLabel('Password').fill('deliver123');
    await work.getByRole('button', { name: 'Login', exact: true }).click();
    await work.getByText('Status: OUT_FOR_DELIVERY').click({ timeout: 10_000 });
    // Leaflet sets this class once a tile has finished loading, so one match shows that map
    // pictures get through.
    await work.locator('.leaflet-tile-loaded').first().waitFor();
    // Leaflet draws lines as SVG paths in this pane; exactly one means the route was answered and
    // drawn.
    await expect.poll(() => work.locator('.leaflet-overlay-pane path').count()).toBe(1);
    const qr = work.locator('img[alt="UPI QR code"]');
    await expect
      .poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // The preview of a photo just taken is a blob: address of the device's own copy.
    const chooser = work.waitForEvent('filechooser');
    await work.getByRole('button', { name: 'Capture Delivery Proof' }).click();
    await (
      await chooser
    ).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: tilePng(1, 2, 3) });
    const preview = work.getByRole('img', { name: 'Delivery Proof Verification' });
    // The address alone would look right even if the policy blocked the picture, so the width is
    // checked after it.
    expect(await preview.getAttribute('src')).toMatch(/^blob:/);
    await expect
      .poll(() => preview.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await rider.close();

    // Both lists outlive their closed contexts, and joining them shows the customer's and the
    // rider's violations in one failure.
    expect([...complaints, ...riderComplaints]).toEqual([]);
  });
});
