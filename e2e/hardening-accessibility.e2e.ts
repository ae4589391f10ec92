import { beforeEach, describe, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import {
  expectAccessible,
  expectFocusKept,
  listDesignedShortfallsAfterFile,
  settled,
} from './support/accessibility';
import { phoneContext, standinAndBrowserForFile } from './support/harness';
import { standinControl } from './support/customer-app';

// The screens, sheets and dialogs outside the home, on a phone in both themes: no critical or
// serious finding, named controls, headings, the page's language, focus kept inside dialogs and
// handed back to their opener. A new screen joins with one `expectAccessible` call where it opens
// (the home's own in hardening-accessibility-home).

const suite = standinAndBrowserForFile();

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

beforeEach(async () => {
  await control('POST', '/reset');
});

listDesignedShortfallsAfterFile();

/**
 * The theme goes in twice, as the emulated colour scheme and in the address: 'address-management'
 * in dark loads `/__e2e/address-management.html?theme=dark`. The emulation comes before `goto` so
 * that the first paint already has it. It returns right after the click, so callers must wait for
 * the screen's own content.
 */
async function testScreen(context: BrowserContext, name: string, theme: string, button: string) {
  const page = await context.newPage();
  await page.emulateMedia({ colorScheme: theme === 'dark' ? 'dark' : 'light' });
  await page.goto(`${suite.standin.url}/__e2e/${name}.html?theme=${theme}`);
  await page.getByRole('button', { name: button }).click({ timeout: 10_000 });
  return page;
}

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it('the login and the registration dialog', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    await page.goto(suite.standin.url + '/');
    if (theme === 'dark') {
      // The login page gets no theme in its address, so dark is stored as a setting. Storage
      // belongs to an origin, so the page has to be loaded first, and the reload lets the app
      // start with the stored value.
      await page.evaluate(() =>
        localStorage.setItem('vh.is_dark_mode', JSON.stringify({ t: 'bool', v: true })),
      );
      await page.reload();
    }
    await page.getByLabel('Phone Number').waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'login', { language: 'en' });
    const opener = page.getByRole('button', { name: 'Create account' });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Register Customer Account' });
    await dialog.waitFor();
    await settled(page);
    await expectAccessible(page, 'registration dialog', { language: 'en' });
    await expectFocusKept(page, dialog, opener, () => page.keyboard.press('Escape'));
    await context.close();
  });

  it('the address management screen, its sheet and its delete dialog', async () => {
    const context = await phoneContext(suite.browser);
    const page = await testScreen(context, 'address-management', theme, 'Open addresses');
    await page.getByRole('heading', { name: 'मेरे पते' }).waitFor();
    // Without this wait the check could judge the loading state instead of the addresses.
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    await expectAccessible(page, 'address management');
    const add = page.getByRole('button', { name: 'Add address' });
    await add.click();
    const sheet = page.getByRole('dialog', { name: 'नया पता जोड़ें' });
    await sheet.waitFor();
    await settled(page);
    await expectAccessible(page, 'address management sheet');
    await expectFocusKept(page, sheet, add, () => page.keyboard.press('Escape'));
    // Several addresses may each have a Delete button, and a click needs exactly one match. Escape
    // closes the dialog without confirming, so the first button is still there to take the focus
    // back.
    const remove = page.getByRole('button', { name: 'Delete' }).first();
    await remove.click();
    const confirm = page.getByRole('dialog', { name: 'पता हटाएँ?' });
    await confirm.waitFor();
    await settled(page);
    await expectAccessible(page, 'address delete dialog');
    await expectFocusKept(page, confirm, remove, () => page.keyboard.press('Escape'));
    await context.close();
  });

  it('the mill services screen', async () => {
    const context = await phoneContext(suite.browser);
    const page = await testScreen(context, 'mill-services', theme, 'Open mill services');
    await page.getByRole('button', { name: 'Book Now' }).first().waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'mill services');
    await context.close();
  });
});
