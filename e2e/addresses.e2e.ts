import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';

const suite = standinAndBrowserForFile();

interface Sent {
  method: string;
  path: string;
  body: string;
}

/**
 * Fails at once if the service refuses the command, so a reset that did not work is not mistaken
 * for a fault of the app later on.
 */
async function control(method: string, path: string): Promise<Response> {
  const answer = await fetch(`${suite.standin.url}/__standin${path}`, { method });
  expect(answer.ok).toBe(true);
  return answer;
}

/** The bodies the app sent with `method` to `path`, decoded. */
async function sentBodies(method: string, path: string): Promise<Record<string, unknown>[]> {
  const requests = (await (await control('GET', '/requests')).json()) as Sent[];
  // The filter runs before the parsing, so requests without a JSON body, such as reads, are not
  // decoded and cannot throw.
  return requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The sample customer signed in on a phone, on the home. */
async function signedInHome(context: BrowserContext): Promise<Page> {
  // Expects a context without a stored session, since it goes straight to the login form. `fill`
  // waits for its field, and the 10 seconds leave time for the splash screen before it.
  const page = await context.newPage();
  await page.goto(suite.standin.url + '/');
  await page.getByLabel('Phone Number').fill('9876543210', { timeout: 10_000 });
  await page.getByLabel('Password').fill('customer123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
  return page;
}

function picker(page: Page): Locator {
  return page.getByRole('dialog', { name: 'डिलीवरी लोकेशन चुनें' });
}

/**
 * `chipText` must occur in the button's present text, which follows the selected address. "Ward 5"
 * therefore works for as long as the selection has not moved.
 */
async function openPicker(page: Page, chipText: string): Promise<Locator> {
  await page.getByRole('button', { name: chipText }).click();
  const sheet = picker(page);
  await sheet.getByText('📍 डिलीवरी लोकेशन चुनें').waitFor();
  // The sheet has finished rising.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBeGreaterThan(0);
  // The position check already passes while the sheet is on its way up, so this pause covers the
  // rest of the movement.
  await page.waitForTimeout(300);
  return sheet;
}

/**
 * `hasText` searches the whole card for a substring, so an address line identifies a card as well
 * as its title does.
 */
function card(sheet: Locator, title: string): Locator {
  return sheet.getByRole('listitem').filter({ hasText: title });
}

async function snack(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
}

describe('the addresses from the home header', () => {
  it('adds one with a GPS fix, makes another the default, edits and deletes, and selects', async () => {
    await control('POST', '/reset');
    const context = await phoneContext(suite.browser);
    // The permission is tied to one origin. Without this grant the form would take the path of the
    // refusal tested further down.
    await context.grantPermissions(['geolocation'], { origin: suite.standin.url });
    await context.setGeolocation({ latitude: 27.62345, longitude: 75.15678, accuracy: 10 });
    const page = await signedInHome(context);

    let sheet = await openPicker(page, 'Ward 5');
    const box = await sheet.boundingBox();
    // The sheet may take three quarters of a screen 844 pixels high, with one pixel for rounding:
    // 633 + 1 = 634. A sheet without a box gives null, which fails the comparison.
    expect(box && box.height).toBeLessThanOrEqual(844 * 0.75 + 1);
    // `aria-current` marks the selected address, which is separate from the default one. Both are
    // Home at the start and part ways later in this test.
    expect(await card(sheet, 'घर (Home)').getAttribute('aria-current')).toBe('true');
    await card(sheet, 'घर (Home)').getByText('Default', { exact: true }).waitFor();
    await card(sheet, 'किराना Shop').getByText('GPS Verified').waitFor();
    // The button is offered on an address that is not the default, and so it is missing from Home.
    // Once the shop becomes the default, Home gains it.
    expect(
      await card(sheet, 'किराना Shop').getByRole('button', { name: 'Set as Default' }).count(),
    ).toBe(1);
    expect(
      await card(sheet, 'घर (Home)').getByRole('button', { name: 'Set as Default' }).count(),
    ).toBe(0);
    await screenshot(page, 'address-sheet-light');

    // Add, with a fix.
    await sheet.getByRole('button', { name: '+ Add New Address' }).click();
    const form = page.getByRole('dialog', { name: 'नया पता जोड़ें (Add Address)' });
    await form.waitFor();
    await form.getByLabel('पते का नाम (जैसे: घर, ऑफिस)').fill('Office');
    await form.getByLabel('मकान / गली नंबर (लाइन 1) *').fill('Plot 9, RIICO');
    const pin = form.getByLabel('पिनकोड (Pincode)');
    // This form starts with a pincode already filled in, which the save below relies on, since the
    // test does not type one.
    expect(await pin.inputValue()).toBe('332001');
    expect(await pin.getAttribute('type')).toBe('text');
    expect(await pin.getAttribute('inputmode')).toBe('numeric');
    await form.getByRole('button', { name: 'GPS लोकेशन प्राप्त करें' }).click();
    await form.getByRole('button', { name: 'GPS प्राप्त हुआ ✓' }).waitFor();
    // The form shows six decimals, so 27.62345 appears as 27.623450; the body checked below
    // carries the plain number.
    await form.getByText('Coordinates: 27.623450, 75.156780').waitFor();
    await page.waitForTimeout(400); // the fade and the colour change
    await screenshot(page, 'address-form-light');
    await control('DELETE', '/requests');
    await form.getByRole('button', { name: 'पता सहेजें (Save Address)' }).click();
    await snack(page, 'नया पता सफलतापूर्वक जोड़ा गया!');
    await form.waitFor({ state: 'detached' });
    // Read after the message has confirmed the save, so the request is in the log. A new address
    // is posted to this path, while changes to an existing one go to `/customers/addresses` with
    // its id.
    const [added] = await sentBodies('POST', '/users/addresses');
    expect(added).toMatchObject({
      title: 'Office',
      addressLine1: 'Plot 9, RIICO',
      latitude: 27.62345,
      longitude: 75.15678,
      isDefault: false,
      gpsVerified: true,
    });

    // Another address made the default; the selection stays.
    sheet = await openPicker(page, 'Ward 5');
    await card(sheet, '💼 Office').waitFor();
    await control('DELETE', '/requests');
    await card(sheet, 'किराना Shop').getByRole('button', { name: 'Set as Default' }).click();
    await snack(page, 'डिफ़ॉल्ट पता अपडेट किया गया।');
    await card(sheet, 'किराना Shop').getByText('Default', { exact: true }).waitFor();
    expect(
      await card(sheet, 'घर (Home)').getByRole('button', { name: 'Set as Default' }).count(),
    ).toBe(1);
    const [madeDefault] = await sentBodies('PUT', '/customers/addresses/addr-ramesh-shop');
    // The change of default sends the record's own latitude along, so the location fix is not lost
    // when the record is updated.
    expect(madeDefault).toMatchObject({
      id: 'addr-ramesh-shop',
      isDefault: true,
      latitude: 27.6172,
    });

    // Edit: the record's fix stands, so no new capture is needed.
    await card(sheet, 'किराना Shop').getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'पता संपादित करें (Edit Address)' });
    await edit.getByRole('button', { name: 'GPS प्राप्त हुआ ✓' }).waitFor();
    await edit.getByLabel('मकान / गली नंबर (लाइन 1) *').fill('Shop 8, Station Road');
    await edit.getByRole('button', { name: 'अपडेट करें (Update)' }).click();
    await snack(page, 'पता अपडेट किया गया!');
    // The log was not cleared after the change of default, so it holds two updates of the shop, in
    // order: the default, then the edit. `slice(1)` drops the first.
    const [editBody] = await sentBodies('PUT', '/customers/addresses/addr-ramesh-shop').then((b) =>
      b.slice(1),
    );
    // The edit must carry the default flag set one step before; sending false here would undo that
    // step.
    expect(editBody).toMatchObject({ addressLine1: 'Shop 8, Station Road', isDefault: true });

    // Delete, after the confirmation.
    sheet = await openPicker(page, 'Ward 5');
    await card(sheet, 'Shop 8, Station Road').waitFor();
    await card(sheet, '💼 Office').getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'पता हटाएँ?' });
    await confirm.getByText('क्या आप यह पता हटाना चाहते हैं?').waitFor();
    await page.waitForTimeout(400); // the fade and the colour change
    await screenshot(page, 'address-delete-confirm');
    await confirm.getByRole('button', { name: 'हटाएँ' }).click();
    await snack(page, 'पता सफलतापूर्वक हटाया गया।');
    await card(sheet, '💼 Office').waitFor({ state: 'detached' });

    // Selecting closes the sheet and the chip follows, without a request.
    await control('DELETE', '/requests');
    // The card's first button selects the address. Its other buttons edit or delete, so their
    // order in the card matters here.
    await card(sheet, 'किराना Shop').getByRole('button').first().click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Bajaj Gram' }).waitFor();
    // An update in the log would mean that selecting had rewritten the record.
    expect(await sentBodies('PUT', '/customers/addresses/addr-ramesh-shop')).toEqual([]);
    await context.close();
  });

  it('says the permission was refused, and the back key closes the form', async () => {
    await control('POST', '/reset');
    const context = await phoneContext(suite.browser);
    const page = await signedInHome(context);
    const sheet = await openPicker(page, 'Ward 5');
    // `exact` is needed because "+ Add New Address" also contains this text, and two matches would
    // make the click throw.
    await sheet.getByRole('button', { name: 'Add New', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'नया पता जोड़ें (Add Address)' });
    await form.getByRole('button', { name: 'GPS लोकेशन प्राप्त करें' }).click();
    await snack(page, 'लोकेशन अनुमति नामंजूर कर दी गई है।');
    // The button returns to its first label after the refusal, so the capture can be tried again.
    await form.getByRole('button', { name: 'GPS लोकेशन प्राप्त करें' }).waitFor();
    await form.getByRole('button', { name: 'पता सहेजें (Save Address)' }).click();
    await snack(page, 'कृपया पते का नाम और मुख्य लाइन 1 भरें।');
    // Just this line is filled in, and the next message is already about the missing location. So
    // the form starts with a name of its own, and the location is checked after the text fields.
    await form.getByLabel('मकान / गली नंबर (लाइन 1) *').fill('Plot 9');
    await form.getByRole('button', { name: 'पता सहेजें (Save Address)' }).click();
    await snack(page, 'कृपया पता सहेजने से पहले GPS प्राप्त करें।');
    await page.waitForTimeout(400); // the fade and the colour change
    await screenshot(page, 'address-form-denied');
    // Goes back in the browser's history. The form closes and the greeting is still there, so this
    // step back does not leave the home.
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await page.getByText(/^Hello, .+ 👋$/).waitFor();
    await context.close();
  });

  it('lays the sheet and the form out in the dark theme', async () => {
    await control('POST', '/reset');
    const context = await phoneContext(suite.browser);
    // An init script runs before the page's own scripts on each load, so the app finds the stored
    // theme the first time it looks.
    await context.addInitScript(() =>
      localStorage.setItem('vh.is_dark_mode', JSON.stringify({ t: 'bool', v: true })),
    );
    await context.grantPermissions(['geolocation'], { origin: suite.standin.url });
    await context.setGeolocation({ latitude: 27.62345, longitude: 75.15678 });
    const page = await signedInHome(context);
    const sheet = await openPicker(page, 'Ward 5');
    await screenshot(page, 'address-sheet-dark');
    await card(sheet, 'किराना Shop').getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'पता संपादित करें (Edit Address)' });
    // These are the shop's stored coordinates, not the position set on the context above, so
    // opening the form for an edit does not overwrite the record's fix.
    await edit.getByText('Coordinates: 27.617200, 75.151500').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'address-form-dark');
    const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(scrollWidth).toBeLessThanOrEqual(390);
    await context.close();
  });
});
