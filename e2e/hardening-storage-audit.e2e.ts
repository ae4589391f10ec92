import { describe, expect, it } from 'vitest';
import { standinAndBrowserForFile } from './support/harness';
import { SAMPLE_CUSTOMER, signInCustomer, standinControl } from './support/customer-app';
import { holding, storedTexts } from './support/browser-stores';

// What a customer's session leaves readable in the browser's own stores and on the console: after
// a sign-in, a booking and a new address, no token, password or phone number in clear text in
// localStorage, sessionStorage, IndexedDB or Cache Storage, and none in any console line (the
// page's own and Chromium's, with the address each names). The database files are audited by
// session-end.e2e.ts, which reads them raw.

const suite = standinAndBrowserForFile();

describe("a customer's session", () => {
  it('leaves no secret readable in the browser stores or the console', async () => {
    await standinControl(suite.standin.url, 'POST', '/reset');
    const consoleLines: string[] = [];
    const tokens: string[] = [];
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
      prepare: async (c) => {
        await c.grantPermissions(['geolocation'], { origin: suite.standin.url });
        await c.setGeolocation({ latitude: 27.62345, longitude: 75.15678, accuracy: 10 });
        c.on('console', (message) =>
          consoleLines.push(`${message.text()} ${message.location().url}`),
        );
        c.on('weberror', (error) => consoleLines.push(String(error.error())));
        c.on('response', (answer) => {
          if (!/\/auth\/(login|refresh)/.test(answer.url())) return;
          void answer
            .json()
            .then((body: { access_token?: string; refresh_token?: string }) => {
              for (const token of [body.access_token, body.refresh_token])
                if (token) tokens.push(token);
            })
            .catch(() => undefined);
        });
      },
    });
    await expect.poll(() => page.getByText(/^ऑर्डर: /).count()).toBe(2);

    // A booking with cash on collection and a new address, the journey's writes.
    const card = page.locator('[data-slot="booking-card"]');
    await page.getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ }).click();
    await card.getByRole('button', { name: '20 KG' }).click();
    await card.getByRole('button', { name: 'आगे बढ़ें (Next) →' }).click();
    await card.getByRole('button', { name: 'आगे बढ़ें (Next) →' }).click();
    await card.getByRole('button', { name: 'पिकअप बुक करें (Confirm) →' }).click();
    await page.getByText('बधाई हो! आपका पिकअप ऑर्डर सफलतापूर्वक बुक हो गया है।').waitFor({
      timeout: 10_000,
    });
    await page.getByRole('button', { name: 'Ward 5' }).click();
    await page.getByRole('button', { name: '+ Add New Address' }).click();
    const form = page.getByRole('dialog', { name: 'नया पता जोड़ें (Add Address)' });
    await form.getByLabel('मकान / गली नंबर (लाइन 1) *').fill('Plot 9, RIICO');
    await form.getByRole('button', { name: 'GPS लोकेशन प्राप्त करें' }).click();
    await form.getByRole('button', { name: 'GPS प्राप्त हुआ ✓' }).waitFor();
    await form.getByRole('button', { name: 'पता सहेजें (Save Address)' }).click();
    await page.getByText('नया पता सफलतापूर्वक जोड़ा गया!', { exact: true }).waitFor();
    // A start from the stored session refreshes what the stores keep.
    await page.reload();
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });

    expect(tokens.length).toBeGreaterThan(0);
    const phone = SAMPLE_CUSTOMER.phone;
    const secrets = [
      ...tokens,
      SAMPLE_CUSTOMER.password,
      phone,
      `${phone.slice(0, 5)} ${phone.slice(5)}`,
    ];
    const stored = await storedTexts(page);
    expect(stored.some((text) => text.startsWith('IndexedDB varnholt_secure_store'))).toBe(true);
    expect(holding(stored, secrets)).toEqual([]);
    expect(holding(consoleLines, secrets)).toEqual([]);
    await context.close();
  });
});
