import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  expectAccessible,
  expectFocusKept,
  listDesignedShortfallsAfterFile,
  settled,
} from './support/accessibility';
import { standinAndBrowserForFile } from './support/harness';
import { signInCustomer, standinControl } from './support/customer-app';

// The home and what opens on it, on a phone in both themes, checked as every other screen is.

const suite = standinAndBrowserForFile();
const PACKAGE = '/downloads/varnholt-customer-1.1.0.apk';
const NEXT = 'आगे बढ़ें (Next) →';

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

beforeEach(async () => {
  await control('POST', '/reset');
});

listDesignedShortfallsAfterFile();

const card = (page: Page) => page.locator('[data-slot="booking-card"]');
const step = (page: Page, title: string) => page.getByRole('heading', { name: title }).waitFor();

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it('the home, its booking steps, the payment dialog, the address sheet and form, the update dialog', async () => {
    // The release is announced after the reset and before sign-in, so the app finds it when it
    // starts. With forceUpdate false the dialog offers a way to put the update off, which the test
    // needs to reach the home.
    await control('POST', '/app-release', {
      versionCode: 2,
      versionName: '1.1.0',
      apkUrl: PACKAGE,
      forceUpdate: false,
    });
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, { theme });
    const update = page.getByRole('dialog', { name: 'Update Available' });
    await update.waitFor({ timeout: 10_000 });
    await settled(page);
    await expectAccessible(page, 'update dialog');
    await update.getByRole('button', { name: /later|बाद में/i }).click();
    // The test waits until the dialog has left the page, so the check of the home does not include
    // it.
    await update.waitFor({ state: 'detached' });

    // Two order cards show that the home has loaded its data; checked earlier, it could still be
    // missing its content.
    await expect.poll(() => page.getByText(/^ऑर्डर: /).count()).toBe(2);
    await expectAccessible(page, 'home');

    await step(page, 'कदम 1: सेवा चुनें');
    await page.getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ }).click();
    await step(page, 'कदम 2: मात्रा दर्ज करें');
    await card(page).getByRole('button', { name: '20 KG' }).click();
    await expectAccessible(page, 'booking weight step');
    await card(page).getByRole('button', { name: NEXT }).click();
    await step(page, 'कदम 3: पिकअप पता चुनें');
    await expectAccessible(page, 'booking address step');
    await card(page).getByRole('button', { name: NEXT }).click();
    await step(page, 'कदम 4: रिव्यू एवं बुक करें');
    await expectAccessible(page, 'booking review step');
    await card(page).getByRole('combobox', { name: 'भुगतान का प्रकार (Payment Method)' }).click();
    await page.getByRole('option', { name: /^PhonePe Gateway \(Online\)$/ }).click();
    // The wait for the payment tab starts before the click that opens it, so a fast opening is not
    // missed.
    const opened = context.waitForEvent('page');
    await card(page).getByRole('button', { name: 'पिकअप बुक करें (Confirm) →' }).click();
    // The payment page itself is not checked here. It is closed at once, and the dialog under test
    // is the one left on the app's page.
    await (await opened).close();
    const payment = page.getByRole('dialog', { name: 'PhonePe भुगतान की पुष्टि' });
    await payment.waitFor();
    await settled(page);
    await expectAccessible(page, 'payment dialog');
    // Escape closes the payment dialog without confirming a payment, which frees the home for the
    // address sheet.
    await page.keyboard.press('Escape');
    await payment.waitFor({ state: 'detached' });

    // The chip is kept in a variable because it has two roles: it opens the sheet, and it is the
    // element that focus must return to.
    const chip = page.getByRole('button', { name: 'Ward 5' });
    await chip.click();
    const picker = page.getByRole('dialog', { name: 'डिलीवरी लोकेशन चुनें' });
    await picker.waitFor();
    await settled(page);
    await expectAccessible(page, 'address sheet');
    // The last argument is the action that closes the sheet. The sheet is gone after this call, so
    // the chip is tapped again below to reach the form.
    await expectFocusKept(page, picker, chip, () => page.keyboard.press('Escape'));
    await chip.click();
    const addNew = picker.getByRole('button', { name: '+ Add New Address' });
    await addNew.click();
    const form = page.getByRole('dialog', { name: 'नया पता जोड़ें (Add Address)' });
    await form.waitFor();
    await settled(page);
    await expectAccessible(page, 'address form');
    await context.close();
  });
});
