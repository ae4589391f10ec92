import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { holding, rawFileTexts, storedTexts } from './support/browser-stores';
import { SAMPLE_CUSTOMER, signInCustomer, standinControl } from './support/customer-app';
import { standinAndBrowserForFile } from './support/harness';

// What is left on the phone once each role has signed out: after a customer's journey through
// the shop, the store tab and the inbox and a logout from the account page, and after a
// partner's task and logout, no token, password, pickup or delivery code or phone number in the
// browser's stores, the raw database files or any console line; and once the partner has signed
// in after the customer, nothing of the customer on screen or in the stores.

const suite = standinAndBrowserForFile();

const PARTNER = { phone: '9898989801', password: 'deliver123' };
/** What the customer's records show of the customer, which a partner must never see. */
const CUSTOMER_MARKS = ['Ramesh', 'ramesh.choudhary@example.in'];

/** The phone number as it is typed and as it is shown with a blank after five digits. */
const phoneForms = (phone: string) => [phone, `${phone.slice(0, 5)} ${phone.slice(5)}`];

interface Watch {
  consoleLines: string[];
  tokens: string[];
}

/** Records the console and every token the service hands out in `context`. */
function watch(context: BrowserContext): Watch {
  const seen: Watch = { consoleLines: [], tokens: [] };
  context.on('console', (message) =>
    seen.consoleLines.push(`${message.text()} ${message.location().url}`),
  );
  context.on('weberror', (error) => seen.consoleLines.push(String(error.error())));
  context.on('response', (answer) => {
    if (!/\/auth\/(login|refresh)/.test(answer.url())) return;
    void answer
      .json()
      .then((body: { access_token?: string; refresh_token?: string }) => {
        for (const token of [body.access_token, body.refresh_token]) {
          if (token) seen.tokens.push(token);
        }
      })
      .catch(() => undefined);
  });
  return seen;
}

/**
 * A code such as an OTP, matched only where it stands alone: not inside a longer number, nor
 * inside a hash or a hex number ("0x9e3779b1"), where one run of five found the day's random
 * delivery code.
 */
function codesIn(texts: readonly string[], codes: readonly string[]): string[] {
  return texts.flatMap((text) =>
    codes
      .filter((code) => new RegExp(`(?<![0-9A-Za-z])${code}(?![0-9A-Za-z])`).test(text))
      .map((code) => `${code}: ${text.slice(0, 80)}`),
  );
}

/** The stores and the console, then the raw files read from a page of the origin without the app. */
async function leftBehind(page: Page, seen: Watch, secrets: string[], codes: string[]) {
  const stored = await storedTexts(page);
  expect(holding(stored, secrets)).toEqual([]);
  // The build's own files, cached at install, were fixed before any code was issued, and their
  // script holds hundreds of four-digit numbers: one of them is a random code now and then.
  const runtime = stored.filter((text) => !text.startsWith('Cache workbox-precache-'));
  expect(codesIn(runtime, codes)).toEqual([]);
  expect(holding(seen.consoleLines, secrets)).toEqual([]);
  const appUrl = page.url();
  await page.goto(`${suite.standin.url}/__e2e/no-such-page.html`);
  const files = await rawFileTexts(page);
  expect(files.length).toBeGreaterThan(0);
  expect(holding(files, secrets)).toEqual([]);
  expect(codesIn(files, codes)).toEqual([]);
  await page.goto(appUrl);
}

describe('after each role signs out', () => {
  it('nothing secret stays, and the next user sees nothing of the last', async () => {
    await standinControl(suite.standin.url, 'POST', '/reset');
    let seen: Watch = { consoleLines: [], tokens: [] };
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
      prepare: async (c) => {
        seen = watch(c);
        await c.grantPermissions(['geolocation'], { origin: suite.standin.url });
        await c.setGeolocation({ latitude: 27.6123, longitude: 75.1456 });
      },
    });
    await expect.poll(() => page.getByText(/^ऑर्डर: /).count()).toBe(2);

    // The shop: an order paid on delivery, whose delivery code the dialog shows.
    const offer = page
      .getByRole('region', { name: 'Offers' })
      .getByRole('button', { name: /Visit the mill shop/ });
    await offer.focus();
    await offer.press('Enter');
    await page.getByRole('heading', { name: 'Fresh Milk & Mill Products', exact: true }).waitFor();
    await page
      .getByRole('list', { name: 'Products' })
      .getByRole('listitem', { name: 'Groundnut Oil', exact: true })
      .getByText('Groundnut Oil', { exact: true })
      .click();
    await page.getByRole('button', { name: 'Add to Cart  |  ₹230' }).click();
    await page.getByRole('button', { name: 'VIEW CART', exact: true }).click();
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await page.getByRole('button', { name: 'Place Order • ₹250' }).click();
    const placed = page.getByRole('dialog', { name: 'Order Placed Successfully!' });
    const otp =
      (await placed
        .getByRole('group', { name: 'DELIVERY VERIFICATION OTP' })
        .locator('p')
        .nth(1)
        .textContent()) ?? '';
    expect(otp).toMatch(/^\d{4}$/);
    await page.goto(suite.standin.url + '/');
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });

    // The store tab and the inbox, then the logout from the account page.
    await page.getByRole('button', { name: 'Store' }).click();
    await page.getByRole('heading', { name: 'Store', exact: true }).waitFor();
    await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByRole('heading', { name: 'सूचनाएँ', exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'मेरी प्रोफाइल (Profile)' }).waitFor();
    await page.getByRole('button', { name: 'लॉगआउट करें (Logout)' }).click();
    await page
      .getByRole('dialog', { name: 'लॉगआउट करें?' })
      .getByRole('button', { name: 'लॉगआउट', exact: true })
      .click();
    await page.getByLabel('Phone Number').waitFor();

    expect(seen.tokens.length).toBeGreaterThan(0);
    const customerSecrets = [
      ...seen.tokens,
      SAMPLE_CUSTOMER.password,
      ...phoneForms(SAMPLE_CUSTOMER.phone),
    ];
    // The milling orders' pickup codes of the sample and the new order's delivery code.
    const customerCodes = ['4821', '7315', '5582', otp];
    await leftBehind(page, seen, customerSecrets, customerCodes);

    // The partner signs in on the same phone: nothing of the customer is shown or kept.
    await page.getByLabel('Phone Number').fill(PARTNER.phone);
    await page.getByLabel('Password').fill(PARTNER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Assigned Dispatch Tasks').waitFor({ timeout: 10_000 });
    await page.getByText('Status: OUT_FOR_DELIVERY').click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    const shown = (await page.locator('body').innerText()).split('\n');
    expect(holding(shown, [...CUSTOMER_MARKS, ...customerSecrets])).toEqual([]);
    expect(holding(await storedTexts(page), customerSecrets)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByLabel('Phone Number').waitFor();

    const partnerTokens = seen.tokens.filter((token) => !customerSecrets.includes(token));
    expect(partnerTokens.length).toBeGreaterThan(0);
    await leftBehind(
      page,
      seen,
      [...partnerTokens, PARTNER.password, ...phoneForms(PARTNER.phone), ...customerSecrets],
      customerCodes,
    );
    await context.close();
  });
});
