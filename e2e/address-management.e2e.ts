import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { AddressManagementPage } from './pages/address-management';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';
import { standinControl } from './support/customer-app';

const suite = standinAndBrowserForFile();

/**
 * The fields of a logged request that the tests here rely on. `body` is the text as sent, so a
 * test that looks inside it has to parse it first.
 */
interface Sent {
  method: string;
  path: string;
  body: string;
}

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

/** The requests the app sent with `method` to `path`. */
async function sent(method: string, path: string): Promise<Sent[]> {
  const requests = (await (await control('GET', '/requests')).json()) as Sent[];
  // The path is compared whole, so a request for a single address is not counted among those for
  // the collection.
  return requests.filter((r) => r.method === method && r.path === path);
}

beforeEach(async () => {
  await control('POST', '/reset');
});

/** The test page in `theme` with the address screen opened from it, its list loaded. */
async function openScreen(context: BrowserContext, theme: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${suite.standin.url}/__e2e/address-management.html?theme=${theme}`);
  // The test page puts its state object on `window` while it starts. The optional chaining makes
  // the check false until the object exists, where a plain access would throw.
  await page.waitForFunction(
    () =>
      (window as unknown as { addressManagementPage?: AddressManagementPage }).addressManagementPage
        ?.ready === true,
  );
  await page.getByRole('button', { name: 'Open addresses' }).click();
  await page.getByRole('heading', { name: 'मेरे पते' }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  return page;
}

/**
 * The search stays inside the list, so dialogs and buttons with similar text do not interfere. Two
 * addresses may carry the same label, and then the caller has to choose one.
 */
function card(page: Page, label: string): Locator {
  return page.getByRole('list', { name: 'मेरे पते' }).getByRole('listitem', { name: label });
}

function sheet(page: Page, heading: string): Locator {
  return page.getByRole('dialog', { name: heading });
}

/** Waits for the sheet or dialog to finish rising or fading in, for the screenshot. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

async function fitsThePhone(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

/** The real app's home, signed in as the sample customer (restored or through its login). */
async function appHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.standin.url + '/');
  const hello = page.getByText(/^Hello, .+ 👋$/);
  const phone = page.getByLabel('Phone Number');
  // Waits for whichever appears, the greeting of a restored session or the login form. `first()`
  // keeps the wait valid if both should match.
  await hello.or(phone).first().waitFor({ timeout: 10_000 });
  // `isVisible` answers at once without waiting, so it can be relied on here only because the wait
  // above has already settled which screen is shown.
  if (await phone.isVisible()) {
    await phone.fill('9876543210');
    await page.getByLabel('Password').fill('customer123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
  }
  await hello.waitFor({ timeout: 10_000 });
  return page;
}

describe('the address management screen', () => {
  it('edits, deletes and adds, and the home shows the changes after it reloads', async () => {
    const context = await phoneContext(suite.browser);
    const page = await openScreen(context, 'light');
    const home = card(page, '🏠 Home');
    await home.getByText('डिफ़ॉल्ट', { exact: true }).waitFor();
    await card(page, '📍 किराना Shop').getByText('Near Bus Stand').waitFor();
    await fitsThePhone(page);
    await screenshot(page, 'address-management-list-light');

    // Edit: the shop's prefill has no "postalCode", so the save waits for one.
    await card(page, '📍 किराना Shop').getByRole('button', { name: 'Edit' }).click();
    const edit = sheet(page, 'पता अपडेट करें');
    expect(await edit.getByLabel('Address Line 1').inputValue()).toBe('Shop 7, Station Road');
    const pin = edit.getByLabel('Pincode');
    // A text field with numeric input mode brings up a digit keypad while the pincode stays a
    // string.
    expect(await pin.getAttribute('type')).toBe('text');
    expect(await pin.getAttribute('inputmode')).toBe('numeric');
    await edit.getByLabel('Landmark').fill('Railway Station');
    await edit.getByRole('button', { name: 'अपडेट करें' }).click();
    // A request that must not happen cannot be awaited, so it is given 300 ms to show up before
    // the log is checked.
    await page.waitForTimeout(300);
    expect(await sent('PUT', '/customers/addresses/addr-ramesh-shop')).toEqual([]);
    await pin.fill('332002');
    // The same button that did nothing a moment ago now saves, so the missing pincode was what
    // held the form back.
    await edit.getByRole('button', { name: 'अपडेट करें' }).click();
    await edit.waitFor({ state: 'detached' });
    await card(page, '📍 किराना Shop').getByText('Near Railway Station').waitFor();

    // Delete, after the confirmation; a tap outside it deletes nothing.
    await home.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'पता हटाएँ?' });
    await confirm.getByText('क्या आप यह पता हटाना चाहते हैं?').waitFor();
    await settled(page);
    await screenshot(page, 'address-management-delete-light');
    await page.mouse.click(20, 820);
    await confirm.waitFor({ state: 'detached' });
    expect(await sent('DELETE', '/customers/addresses/addr-ramesh-home')).toEqual([]);
    await home.getByRole('button', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'हटाएँ' }).click();
    await home.waitFor({ state: 'detached' });

    // Add, as the new default; a double tap on the button sends one request.
    await page.getByRole('button', { name: 'Add address' }).click();
    const add = sheet(page, 'नया पता जोड़ें');
    await add.getByLabel('Address Line 1').fill('Plot 9, RIICO');
    await add.getByLabel('Address Line 2').fill('Ward 9');
    await add.getByLabel('City').fill('Sikar');
    await add.getByLabel('State').fill('Rajasthan');
    await add.getByLabel('Pincode').fill('332001');
    await add.getByLabel('डिफ़ॉल्ट पता बनाएँ').check();
    await settled(page);
    await fitsThePhone(page);
    await screenshot(page, 'address-management-sheet-default-light');
    // The 300 ms delay keeps the first save in flight while the second tap arrives; with an
    // instant answer the sheet might close before it. With `times: 1`, just one request gets the
    // forced answer, and later ones reach the service itself.
    await control('POST', '/force', {
      method: 'POST',
      path: '/customers/addresses',
      status: 201,
      body: '{}',
      delayMs: 300,
      times: 1,
    });
    await add.getByRole('button', { name: 'पता जोड़ें' }).dblclick();
    await add.waitFor({ state: 'detached' });
    // The log is read after the sheet has gone, when the save has been answered. A second request
    // from the double tap would make the count 2.
    expect(await sent('POST', '/customers/addresses')).toHaveLength(1);
    // The forced answer stood in for the service's; the same record is saved for real.
    await page.getByRole('button', { name: 'Add address' }).click();
    await add.getByLabel('Address Line 1').fill('Plot 9, RIICO');
    await add.getByLabel('Address Line 2').fill('Ward 9');
    await add.getByLabel('City').fill('Sikar');
    await add.getByLabel('State').fill('Rajasthan');
    await add.getByLabel('Pincode').fill('332001');
    await add.getByLabel('डिफ़ॉल्ट पता बनाएँ').check();
    await add.getByRole('button', { name: 'पता जोड़ें' }).click();
    await add.waitFor({ state: 'detached' });
    // The earlier Home card was deleted above, so this label can match just the new address. Its
    // name was not filled in, and the form falls back to Home.
    const added = card(page, '🏠 Home');
    await added.getByText('Plot 9, RIICO').waitFor();
    await added.getByText('डिफ़ॉल्ट', { exact: true }).waitFor();

    // The home's address sheet, in the real app, after its own load.
    const app = await appHome(context);
    // Accepts either remaining address on the button, because the test does not depend on which of
    // them the home has selected.
    await app.getByRole('button', { name: /Ward 9|Bajaj Gram/ }).click();
    const picker = app.getByRole('dialog', { name: 'डिलीवरी लोकेशन चुनें' });
    await picker.getByText('📍 डिलीवरी लोकेशन चुनें').waitFor();
    await picker.getByRole('listitem').filter({ hasText: 'Plot 9, RIICO' }).waitFor();
    await picker.getByRole('listitem').filter({ hasText: 'Near Railway Station' }).waitFor();
    // `count` does not wait, so it comes after both expected cards have appeared. The sum is two
    // samples, minus the deleted Home, plus the one saved for real: 2 - 1 + 1 = 2. The forced save
    // added nothing.
    expect(await picker.getByRole('listitem').filter({ hasText: 'घर (Home)' }).count()).toBe(0);
    expect(await picker.getByRole('listitem').count()).toBe(2);
    await context.close();
  });

  it.each(['light', 'dark'])(
    'shows the empty state and adds the first address through it, in the %s theme',
    async (theme) => {
      // Just one read is answered with an empty list, so the screen opens empty although the
      // service holds two samples. The read that follows the save gets the real list.
      await control('POST', '/force', {
        method: 'GET',
        path: '/customers/addresses',
        body: '[]',
        times: 1,
      });
      const context = await phoneContext(suite.browser);
      const page = await openScreen(context, theme);
      await page.getByText('कोई पता नहीं').waitFor();
      await screenshot(page, `address-management-empty-${theme}`);

      await page.getByRole('button', { name: 'नया पता जोड़ें' }).click();
      const add = sheet(page, 'नया पता जोड़ें');
      // Nothing of the service area is prefilled.
      for (const label of ['Address Line 1', 'City', 'State', 'Pincode']) {
        expect(await add.getByLabel(label).inputValue()).toBe('');
      }
      await add.getByLabel('Address Line 1').fill('Plot 9');
      // A city of blanks does not stop the form; the body checked below shows that it is sent as
      // an empty string.
      await add.getByLabel('City').fill('   ');
      await add.getByLabel('State').fill('Rajasthan');
      await add.getByLabel('Pincode').fill('332001');
      await add.getByLabel('Landmark').focus();
      await settled(page);
      await screenshot(page, `address-management-sheet-${theme}`);
      await add.getByRole('button', { name: 'पता जोड़ें' }).click();
      await add.waitFor({ state: 'detached' });
      // Takes the first logged save. If there were none, reading its body would throw and fail the
      // test. The match compares the three named fields and ignores the rest of the body.
      const [post] = await sent('POST', '/customers/addresses');
      expect(JSON.parse(post!.body)).toMatchObject({ city: '', district: '', addressName: 'Home' });
      // The reload is the stand-in's own list: the two samples and the new one.
      await card(page, '🏠 Home').first().waitFor();
      // The list was empty before the save, so the Home card awaited above already proves that the
      // reload has arrived. That wait takes the first match because the sample and the new address
      // are both called Home. The total is 2 + 1 = 3.
      expect(await page.getByRole('list', { name: 'मेरे पते' }).getByRole('listitem').count()).toBe(3);
      await screenshot(page, `address-management-added-${theme}`);
      await context.close();
    },
  );
});
