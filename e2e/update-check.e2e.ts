import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, standinAndBrowserForFile } from './support/harness';
import { signInCustomer, standinControl } from './support/customer-app';

const suite = standinAndBrowserForFile();
const PACKAGE = '/downloads/varnholt-customer-1.1.0.apk';
const SENTENCE = 'A new version of the Customer App is available (v1.1.0).';

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

/** A release newer than the web build, its package on the service's own origin. */
function publish(forceUpdate: boolean): Promise<Response> {
  return control('POST', '/app-release', {
    versionCode: 2,
    versionName: '1.1.0',
    apkUrl: PACKAGE,
    forceUpdate,
  });
}

beforeEach(async () => {
  await control('POST', '/reset');
});

/** The sample customer signed in on a phone, the home on screen. */
async function signedIn(
  theme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; context: BrowserContext }> {
  // The package itself is no business of these tests; the tab it opens in gets a small page.
  const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
    theme,
    prepare: async (context) => {
      await context.route(`**${PACKAGE}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain', body: 'package' }),
      );
    },
  });
  return { page, context };
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'Update Available' });

/** The dialog once its fade-in has ended, so that a screenshot shows it as the customer reads it. */
async function settledDialog(page: Page): Promise<void> {
  await updateDialog(page).getByText(SENTENCE).waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => {
    const container = document.querySelector('[aria-labelledby="update-title"]')?.parentElement;
    return (
      container !== null && container !== undefined && getComputedStyle(container).opacity === '1'
    );
  });
}

/** Resolves once the top history entry is one the app added, that is once a dialog holds one. */
async function entryHeldAgain(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const state: unknown = window.history.state;
    return typeof state === 'object' && state !== null && Object.keys(state).length > 0;
  });
}

/** Starts the app again on the home, which checks for an update once more. */
async function reopened(page: Page): Promise<void> {
  await page.reload();
  await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
  await updateDialog(page).waitFor();
}

/** "Update Now" opens the package in a tab of its own. */
async function updateNowOpensPackage(page: Page, context: BrowserContext): Promise<void> {
  const opened = context.waitForEvent('page');
  await updateDialog(page).getByRole('button', { name: 'Update Now' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(suite.standin.url + PACKAGE);
  await tab.close();
}

describe('the app update check on the home', () => {
  it('a compulsory update cannot be put off by a tap beside it, Escape or back; its link opens and it stays', async () => {
    await publish(true);
    const { page, context } = await signedIn();
    const dialog = updateDialog(page);
    await settledDialog(page);
    await dialog.getByText("What's New:").waitFor();
    expect(await dialog.getByRole('button', { name: 'Later' }).count()).toBe(0);
    await screenshot(page, 'update-dialog-compulsory-light');

    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    // Each back lands on the page's own entry, and the dialog takes an entry again; the second
    // press waits for that, as a person's second press comes after the page has answered.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await entryHeldAgain(page);
    }
    expect(page.url()).toBe(suite.standin.url + '/');
    await dialog.getByText(SENTENCE).waitFor();

    await updateNowOpensPackage(page, context);
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await context.close();
  });

  it('an optional update closes by a tap beside it, Escape, back, "Later" and "Update Now"', async () => {
    await publish(false);
    const { page, context } = await signedIn();
    const dialog = updateDialog(page);
    await settledDialog(page);
    await screenshot(page, 'update-dialog-optional-light');

    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });

    await reopened(page);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await reopened(page);
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(/^Hello, .+ 👋$/).waitFor();

    await reopened(page);
    await dialog.getByRole('button', { name: 'Later' }).click();
    await dialog.waitFor({ state: 'detached' });

    await reopened(page);
    await updateNowOpensPackage(page, context);
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the dialog in the dark theme', async () => {
    await publish(false);
    const { page, context } = await signedIn('dark');
    await settledDialog(page);
    await screenshot(page, 'update-dialog-optional-dark');
    await context.close();
  });

  it('shows nothing when the latest release is the installed build', async () => {
    const { page, context } = await signedIn();
    await page.getByText(/^ऐप का संस्करण: /).waitFor();
    await page.waitForTimeout(500);
    expect(await updateDialog(page).count()).toBe(0);
    await context.close();
  });
});
