import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { RawFile } from './pages/session-end';
import { SAMPLE_CUSTOMER, signInCustomer, standinControl } from './support/customer-app';
import { collectConsole, screenshot, standinAndBrowserForFile } from './support/harness';
import { pushesScreen } from './support/pushed-screen';
import { showsOnlyTheLogin } from './support/signed-out';

const suite = standinAndBrowserForFile();

// What the service knows of the sample customer, which the phone must not keep once the account is gone.
const CUSTOMER_TRACES = [SAMPLE_CUSTOMER.phone, 'ramesh.choudhary@example.in', 'Choudhary'];
// What the account page and the home show of the customer, which must be gone once signed out.
const SHOWN_TRACES = [...CUSTOMER_TRACES, 'Ramesh', '100% Verified Customer', 'मेरी प्रोफाइल'];

beforeEach(async () => {
  await standinControl(suite.standin.url, 'POST', '/reset');
});

/**
 * Needs a screen that has the Profile button, such as the home. The heading is awaited before the
 * loading mark, because waiting for "detached" succeeds at once while no such element exists and
 * would pass before the page had opened.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('heading', { name: 'मेरी प्रोफाइल (Profile)' }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

/**
 * Finds a tile by the start of its accessible name, so text that follows the title does not
 * matter. Parentheses are escaped: "(Order History)" becomes "\(Order History\)" and not a group.
 * No other special character is escaped, so a title containing one, such as "?" or "+", would be
 * read as a pattern.
 */
function tile(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) });
}

/**
 * A fixed pause, used before screenshots so that a dialog or snack bar can finish moving. It
 * checks no condition; a longer transition would need a larger number.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/**
 * On a viewport 390 pixels wide, scrollWidth is 390 while everything fits and grows as soon as
 * something sticks out to the right, so 402 would fail.
 */
async function fitsThePhone(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

/** The page's body background, to tell the light theme from the dark one. */
function homeIsDark(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Takes the numbers out of a string like "rgb(11, 18, 32)": 11 + 18 + 32 = 61 is under 200 and
    // counts as dark, while white gives 765. A missing number counts as 255, so an unreadable
    // colour is taken for light.
    const [r, g, b] = (getComputedStyle(document.body).backgroundColor.match(/\d+/g) ?? []).map(
      Number,
    );
    return (r ?? 255) + (g ?? 255) + (b ?? 255) < 200;
  });
}

/** Reads the raw files of the origin-private file system for the customer's traces. */
async function tracesOnDevice(page: Page): Promise<RawFile[]> {
  const query = new URLSearchParams();
  query.set('step', 'files');
  // Appended, not set, so the query carries one "secret" entry per trace; set would keep just the
  // last.
  for (const trace of CUSTOMER_TRACES) query.append('secret', trace);
  // The helper page is served from the app's own origin, since the origin-private file system is
  // separate for each origin.
  await page.goto(`${suite.standin.url}/__e2e/session-end.html?${query.toString()}`);
  // The navigation may finish before the page has read the files, so its result on the window is
  // awaited before it is fetched.
  await page.waitForFunction(
    () => (window as unknown as { result?: unknown }).result !== undefined,
  );
  return page.evaluate(() => (window as unknown as { result: RawFile[] }).result);
}

/**
 * Counts the entries in the app's IndexedDB store. The page must be on the app's origin, and the
 * version must match the app's: opening with a number lower than the existing one fails and
 * rejects the promise.
 */
function secureStoreCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('varnholt_secure_store', 1);
        open.onerror = () => reject(new Error('cannot open the secure store'));
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction('values').objectStore('values').count();
          count.onsuccess = () => {
            resolve(count.result);
            db.close();
          };
        };
      }),
  );
}

describe('the account screen', () => {
  it('shows the profile, switches the theme, opens every page and signs out', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url);
    const logs = collectConsole(page);
    await openAccount(page);
    const card = page.getByRole('region', { name: 'Profile' });
    await card.getByText('Ramesh Choudhary', { exact: true }).waitFor();
    await card.getByText('9876543210').waitFor();
    await card.getByText('100% Verified Customer').waitFor();
    // Exact matching counts just an element whose whole text is this letter, not longer Hindi
    // texts that contain it.
    expect(await card.getByText('र', { exact: true }).count()).toBe(1);
    await fitsThePhone(page);
    await screenshot(page, 'account-light');
    await page.getByRole('button', { name: 'लॉगआउट करें (Logout)' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'account-light-end');

    // Dark and back; the home beneath follows.
    await tile(page, 'डार्क मोड (Dark Theme)').click();
    // The tile is titled after the theme it switches to, so the appearance of the light title
    // shows that the dark theme is on.
    await tile(page, 'लाइट मोड (Light Theme)').waitFor();
    await screenshot(page, 'account-dark');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(/^Hello, .+ 👋$/).waitFor();
    expect(await homeIsDark(page)).toBe(true);
    await openAccount(page);
    await tile(page, 'लाइट मोड (Light Theme)').click();
    await tile(page, 'डार्क मोड (Dark Theme)').waitFor();

    // Each page opens and comes back.
    const account = page.getByRole('heading', { name: 'मेरी प्रोफाइल (Profile)' });
    const built: [string, string][] = [
      ['सहेजे गए पते (Saved Addresses)', 'मेरे पते'],
      ['सूचनाएँ (Notifications)', 'सूचनाएँ'],
      ['सहायता केंद्र (Customer Support)', 'सहायता एवं समर्थन'],
    ];
    for (const [title, heading] of built) {
      await tile(page, title).click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      // A click on a locator that matches several elements is an error in Playwright; first()
      // allows for more than one Back button.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await account.waitFor();
    }
    await pushesScreen(
      page,
      logs,
      tile(page, 'मेरे ऑर्डर (Order History)'),
      'OrderHistoryScreen',
      account,
    );
    await pushesScreen(
      page,
      logs,
      tile(page, 'दूध सदस्यता (Milk Subscriptions)'),
      'SubscriptionsScreen',
      account,
    );

    // The dialogs and the sheet.
    await tile(page, 'मेरी प्रोफाइल (My Profile)').click();
    const profile = page.getByRole('dialog', { name: 'मेरी प्रोफाइल (Profile)' });
    await profile.getByText('ramesh.choudhary@example.in').waitFor();
    await settled(page);
    await screenshot(page, 'account-profile-dialog-light');
    await profile.getByRole('button', { name: 'ठीक है' }).click();
    await profile.waitFor({ state: 'detached' });
    await tile(page, 'रेफर और कमाएँ (Refer & Earn)').click();
    const referral = page.getByRole('dialog', { name: 'रेफर और कमाएँ (Refer & Earn)' });
    await referral.getByRole('button', { name: 'रेफरल लिंक शेयर करें' }).waitFor();
    await settled(page);
    await screenshot(page, 'account-referral-light');
    await referral.getByRole('button', { name: 'रेफरल लिंक शेयर करें' }).click();
    await referral.waitFor({ state: 'detached' });
    await tile(page, 'ऐप के बारे में (About Varnholt)').click();
    const about = page.getByRole('dialog', { name: 'Varnholt' });
    await about.getByText(/^संस्करण \(Version\): \d+\.\d+\.\d+/).waitFor();
    await about.getByRole('button', { name: 'बंद करें' }).click();
    await about.waitFor({ state: 'detached' });

    // Sign out: a tap outside the confirmation keeps the session.
    await page.getByRole('button', { name: 'लॉगआउट करें (Logout)' }).click();
    const confirm = page.getByRole('dialog', { name: 'लॉगआउट करें?' });
    await confirm.waitFor();
    await settled(page);
    await screenshot(page, 'account-logout-light');
    // The point lies near the lower left corner, away from the dialog. Logout can be tapped again
    // afterwards only if the account page is still there, which shows that the session was kept.
    await page.mouse.click(20, 820);
    await confirm.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'लॉगआउट करें (Logout)' }).click();
    // The same locator serves the second confirmation, because Playwright looks the element up
    // anew at each use.
    await confirm.getByRole('button', { name: 'लॉगआउट', exact: true }).click();
    // The account page closes with the session: the login shows at once.
    await page.getByLabel('Phone Number').waitFor();
    await screenshot(page, 'account-signed-out-light');
    await showsOnlyTheLogin(page, SHOWN_TRACES);
    await context.close();
  });

  it('deletes the account and leaves nothing of the customer on the phone', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
      theme: 'dark',
    });
    await openAccount(page);
    await screenshot(page, 'account-dark-start');
    // A sign-in tapped before the database had opened leaves no answer in the GET cache. After a
    // reload the session is restored only once the database is open, and the home greets by name
    // only after the profile's answer was written to the cache.
    await page.reload();
    await page.getByText('Hello, Ramesh 👋').waitFor({ timeout: 10_000 });
    const before = await tracesOnDevice(page);
    // Proves that the search does find traces while the account exists; without this, the empty
    // result after the deletion would mean nothing.
    expect(new Set(before.flatMap((file) => file.secrets)).size).toBeGreaterThan(0);

    await page.goto(suite.standin.url + '/');
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
    await openAccount(page);
    await tile(page, 'खाता व डेटा हटाएं (Delete Account)').click();
    const confirm = page.getByRole('dialog', { name: 'खाता व डेटा हटाएं?' });
    await confirm.getByText('यह प्रक्रिया अपरिवर्तनीय है।', { exact: false }).waitFor();
    await settled(page);
    await screenshot(page, 'account-delete-dark');
    await confirm.getByRole('button', { name: 'स्थायी रूप से हटाएं' }).click();
    // The green snack bar stays over the login that replaces the account page.
    const deleted = page.getByText('आपका खाता सफलतापूर्वक हटा दिया गया है।');
    await deleted.waitFor();
    await page.getByLabel('Phone Number').waitFor();
    // Awaited a second time, now that the login is up, to show that the message outlasted the
    // account page.
    await deleted.waitFor();
    await settled(page);
    await screenshot(page, 'account-deleted-login-dark');
    await showsOnlyTheLogin(page, SHOWN_TRACES);
    expect(await secureStoreCount(page)).toBe(0);

    const after = await tracesOnDevice(page);
    // With no files at all the next check would pass without having examined anything.
    expect(after.length).toBeGreaterThan(0);
    expect(after.filter((file) => file.secrets.length > 0)).toEqual([]);
    await context.close();
  });
});
