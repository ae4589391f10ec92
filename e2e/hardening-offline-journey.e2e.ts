import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { signIn } from '../standin/testing';
import type { SeededChange, SyncQueuePageResult } from './pages/sync-queue';
import { SAMPLE_CUSTOMER, signInCustomer, standinControl } from './support/customer-app';
import {
  collectConsole,
  screenshot,
  standinAndBrowserForFile,
  startTestStandin,
} from './support/harness';

// The customer's whole app without a network: every screen visited once online is opened again
// after a reload with the device offline and the service gone, and shows what it showed before.

const suite = standinAndBrowserForFile();

const OFFLINE_BAR = 'आप ऑफलाइन हैं - डेटा स्थानीय रूप से सहेजा जाएगा';
const GREETING = /^Hello, .+ 👋$/;

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 15_000 });

async function offer(page: Page, title: RegExp): Promise<void> {
  const button = page.getByRole('region', { name: 'Offers' }).getByRole('button', { name: title });
  await button.focus();
  await button.press('Enter');
}

async function accountTile(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await heading(page, 'मेरी प्रोफाइल (Profile)');
  const escaped = title.replace(/[()]/g, '\\$&');
  await page.getByRole('button', { name: new RegExp(`^${escaped}`) }).click();
}

interface Visit {
  screen: string;
  /**
   * Opens the screen from the home and waits until it shows texts of the service's answers;
   * `again` on the second visit.
   */
  open(page: Page, again: boolean): Promise<void>;
  /** Where the screen places the offline bar; the others show none. */
  offlineBar: boolean;
}

const showing = (locator: Locator) => locator.first().waitFor({ timeout: 15_000 });

const VISITS: readonly Visit[] = [
  {
    screen: 'home',
    offlineBar: false,
    async open(page) {
      await expect.poll(() => page.getByText(/^ऑर्डर: /).count(), { timeout: 15_000 }).toBe(2);
      await showing(page.getByRole('button', { name: /^बाजरा पिसाई \(Bajra Grinding\) ₹/ }));
    },
  },
  {
    screen: 'mill services',
    offlineBar: false,
    async open(page) {
      await offer(page, /All our mill services/);
      await heading(page, 'Mill Services');
      await showing(
        page.getByRole('listitem', { name: 'Wheat Grinding' }).getByText('Starts from ₹25'),
      );
    },
  },
  {
    screen: 'addresses',
    offlineBar: true,
    async open(page) {
      await accountTile(page, 'सहेजे गए पते (Saved Addresses)');
      await heading(page, 'मेरे पते');
      await showing(page.getByText('किराना Shop'));
    },
  },
  {
    screen: 'shop catalogue, product and cart',
    offlineBar: false,
    async open(page, again) {
      await offer(page, /Visit the mill shop/);
      await heading(page, 'Fresh Milk & Mill Products');
      await page
        .getByRole('list', { name: 'Products' })
        .getByRole('listitem', { name: 'Groundnut Oil', exact: true })
        .getByText('Groundnut Oil', { exact: true })
        .click();
      await heading(page, 'Groundnut Oil');
      await showing(page.getByText('WOODEN GHANI EXTRACTED'));
      if (again) {
        // The cart kept on the phone still holds the oil.
        await page.getByRole('button', { name: /^View Cart\W+₹250/ }).click();
      } else {
        await page.getByRole('button', { name: 'Add to Cart  |  ₹230' }).click();
        await page.getByRole('button', { name: 'VIEW CART', exact: true }).click();
      }
      await heading(page, 'My Cart (1)');
      await showing(page.getByText('Add ₹69 more for FREE Delivery!'));
    },
  },
  {
    screen: 'store tab and a subscription',
    offlineBar: false,
    async open(page) {
      await page.getByRole('button', { name: 'Store' }).click();
      await heading(page, 'Store');
      await page
        .getByRole('button', { name: /^Open / })
        .first()
        .click();
      await heading(page, 'Subscription Details');
      await showing(page.getByText('SUB-2026-0142'));
    },
  },
  {
    screen: 'order page',
    offlineBar: false,
    async open(page) {
      await page.getByText('ऑर्डर: VH-2025-1002').click();
      await showing(page.getByText('#VH-2025-1002'));
    },
  },
  {
    screen: 'order history',
    offlineBar: true,
    async open(page) {
      await page.getByRole('button', { name: 'Orders' }).click();
      await showing(page.getByText('Active Orders (In Progress) • 2'));
    },
  },
  {
    screen: 'account',
    offlineBar: true,
    async open(page) {
      await page.getByRole('button', { name: 'Profile' }).click();
      await heading(page, 'मेरी प्रोफाइल (Profile)');
      await showing(page.getByText('9876543210'));
    },
  },
  {
    screen: 'inbox',
    offlineBar: false,
    async open(page) {
      await page.getByRole('button', { name: 'Notifications' }).click();
      await heading(page, 'सूचनाएँ');
      await showing(page.getByText('भुगतान प्राप्त (Payment received)'));
    },
  },
  {
    screen: 'support',
    offlineBar: false,
    async open(page) {
      await accountTile(page, 'सहायता केंद्र (Customer Support)');
      await heading(page, 'सहायता एवं समर्थन');
      await showing(page.getByText('TKT-1004'));
    },
  },
];

/** A fresh start of the app at its address, the home's greeting on screen. */
async function startAtHome(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByText(GREETING).waitFor({ timeout: 30_000 });
}

describe('the customer app offline, end to end', () => {
  it('shows every visited screen from its cached answers after a reload with the service gone', async () => {
    // A stand-in of its own: this test stops it.
    const standin = await startTestStandin();
    const { page, context } = await signInCustomer(suite.browser, standin.url);
    try {
      for (const visit of VISITS) {
        await startAtHome(page, standin.url);
        await visit.open(page, false);
      }
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });

      await context.setOffline(true);
      await standin.close();
      const shown: string[] = [];
      for (const visit of VISITS) {
        await startAtHome(page, standin.url);
        await visit.open(page, true);
        // Screens below the top one stay mounted, hidden.
        const bars = await page
          .getByText(OFFLINE_BAR, { exact: true })
          .filter({ visible: true })
          .count();
        expect(bars, visit.screen).toBe(visit.offlineBar ? 1 : 0);
        shown.push(visit.screen);
        await screenshot(page, `offline-journey-${visit.screen.replace(/\W+/g, '-')}`);
      }
      expect(shown).toHaveLength(VISITS.length);
    } finally {
      await context.close();
      await standin.close();
    }
    // Two dozen starts of the app, each screen opened twice: longer than one screen's test.
  }, 180_000);
});

// Changes waiting in the phone's queue while the app is torn down in the middle of sync passes:
// before the service has the change, after it has made the change but before the app heard of
// it, and after the app recorded it but before the pass ended. Each break closes the page; the
// next page opens in the same browser profile, on the same database file.

const CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';
const PROFILE_PATH = `/users/${CUSTOMER_ID}`;
const ADDRESS_PATH = '/users/addresses';
const CANCEL_PATH = '/orders/ord-1002/cancel';
const ADDRESS_TITLE = 'कुएँ वाला खेत';

/** The three changes, in the order the queue hands them out. */
const CHANGES: readonly (SeededChange & { method: string; path: string })[] = [
  {
    method: 'PATCH',
    path: PROFILE_PATH,
    entityId: CUSTOMER_ID,
    entityType: 'profile',
    actionType: 'UPDATE',
    payload: { email: 'ramesh.kheti@example.com' },
  },
  {
    method: 'POST',
    path: ADDRESS_PATH,
    entityId: null,
    entityType: 'address',
    actionType: 'CREATE',
    payload: { title: ADDRESS_TITLE, addressLine1: 'खसरा 118', city: 'Sikar' },
  },
  {
    method: 'POST',
    path: CANCEL_PATH,
    entityId: 'ord-1002',
    entityType: 'order',
    actionType: 'CANCEL_ORDER',
    payload: { reason: 'घर पर कोई नहीं रहेगा' },
  },
];

interface Arrival {
  method: string;
  path: string;
  status?: number;
}

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

async function arrivals(): Promise<Arrival[]> {
  return (await (await control('GET', '/requests')).json()) as Arrival[];
}

/** Requests for `method` and `path` that reached the stand-in; `applied`: the route took them. */
async function count(method: string, path: string, applied = false): Promise<number> {
  return (await arrivals()).filter(
    (r) =>
      r.method === method &&
      r.path === path &&
      (!applied || (r.status !== undefined && r.status >= 200 && r.status < 300)),
  ).length;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The queue page on a tab of its own, seeding `seed` first. A closed tab's hold on the database
 * file can outlast its close for a moment, so a page that could not open it is tried again.
 */
async function queuePage(
  context: BrowserContext,
  seed: readonly SeededChange[] = [],
): Promise<SyncQueuePageResult> {
  const query = `?user=${CUSTOMER_ID}&seed=${encodeURIComponent(JSON.stringify(seed))}`;
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const page = await context.newPage();
    await page.goto(`${suite.standin.url}/__e2e/sync-queue.html${query}`);
    await page.waitForFunction(() => 'syncQueueResult' in window);
    const result = await page.evaluate(
      () => (window as unknown as { syncQueueResult: SyncQueuePageResult }).syncQueueResult,
    );
    await page.close();
    if (result.dbOpen) return result;
    await pause(250);
  }
  throw new Error('The queue page never got the database');
}

/**
 * The network going and coming back: the app's first pass after a start runs before the session
 * is back and sends nothing, and the next comes 300 seconds later or 2 seconds after a
 * connectivity reading that says online.
 */
async function reconnect(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await pause(300);
  await context.setOffline(false);
}

/** The app on a new tab, at its home, with the database open (tried again as above). */
async function openApp(context: BrowserContext): Promise<{ page: Page; lines: string[] }> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const page = await context.newPage();
    const lines = collectConsole(page);
    await startAtHome(page, suite.standin.url);
    if (!lines.some((l) => l.includes('DatabaseHelper initialization failed'))) {
      return { page, lines };
    }
    await page.close();
    await pause(250);
  }
  throw new Error('The app never got the database');
}

describe('queued changes through sync passes broken off by closing the app', () => {
  it('reach the service, once except where the break fell after the service made the change, and leave the queue empty', async () => {
    await control('POST', '/reset');
    const signedIn = await signInCustomer(suite.browser, suite.standin.url);
    const { context } = signedIn;
    try {
      // The app shell must be installed to open offline.
      await signedIn.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await signedIn.page.close();
      const seeded = await queuePage(context, CHANGES);
      expect(seeded.rows.map((r) => [r.actionType, r.status])).toEqual([
        ['UPDATE', 'PENDING'],
        ['CREATE', 'PENDING'],
        ['CANCEL_ORDER', 'PENDING'],
      ]);

      // The changes wait while the app runs offline.
      await context.setOffline(true);
      let { page } = await openApp(context);

      // Break 1: the profile change is at the service, which has not made it yet.
      await control('POST', '/force', {
        method: 'PATCH',
        path: PROFILE_PATH,
        noAnswer: true,
        delayMs: 30_000,
        times: 1,
      });
      await context.setOffline(false);
      await expect.poll(() => count('PATCH', PROFILE_PATH), { timeout: 20_000 }).toBe(1);
      await page.close();

      // Break 2: the service has added the address; its answer never reaches the app.
      await control('POST', '/force', {
        method: 'POST',
        path: ADDRESS_PATH,
        afterRoute: true,
        noAnswer: true,
        delayMs: 30_000,
        times: 1,
      });
      ({ page } = await openApp(context));
      await reconnect(context);
      await expect.poll(() => count('POST', ADDRESS_PATH, true), { timeout: 20_000 }).toBe(1);
      await page.close();

      // Break 3: the cancellation is answered and recorded; the pass is still downloading.
      await control('POST', '/force', {
        method: 'GET',
        path: '/orders/customer/list',
        noAnswer: true,
        delayMs: 30_000,
        times: 1,
      });
      ({ page } = await openApp(context));
      await reconnect(context);
      await expect.poll(() => count('POST', CANCEL_PATH, true), { timeout: 20_000 }).toBe(1);
      await page.getByText('डाउनलोड', { exact: true }).waitFor({ timeout: 20_000 });
      await page.close();

      // A pass without a break.
      const last = await openApp(context);
      await reconnect(context);
      // A pass of the signed-in user (the one at the start has none and downloads nothing),
      // with nothing left to send.
      await expect
        .poll(() => last.lines.some((l) => /SYNC_COMPLETED uploaded=0 downloaded=[1-9]/.test(l)), {
          timeout: 20_000,
        })
        .toBe(true);
      await last.page.close();

      const queue = await queuePage(context);
      const delivered = await Promise.all(
        CHANGES.map(async (c) => ({
          change: `${c.method} ${c.path}`,
          arrived: await count(c.method, c.path),
          applied: await count(c.method, c.path, true),
        })),
      );
      console.log(`Queued changes at the service:\n${JSON.stringify(delivered, null, 1)}`);
      expect(queue.rows.map((r) => [r.actionType, r.status])).toEqual([
        ['UPDATE', 'COMPLETED'],
        ['CREATE', 'COMPLETED'],
        ['CANCEL_ORDER', 'COMPLETED'],
      ]);
      // The profile change was sent twice but made once: the first never got past the break.
      // The address was made twice: its break fell after the service made it. The cancellation
      // was recorded before its break and went once.
      expect(delivered.map((d) => d.applied)).toEqual([1, 2, 1]);
      const { access_token } = await signIn(
        suite.standin.url,
        SAMPLE_CUSTOMER.phone,
        SAMPLE_CUSTOMER.password,
      );
      const read = async (path: string): Promise<unknown> =>
        (
          await fetch(`${suite.standin.url}/api/v1${path}`, {
            headers: { Authorization: `Bearer ${access_token}` },
          })
        ).json();
      const addresses = (await read(ADDRESS_PATH)) as { title?: string }[];
      expect(addresses.filter((a) => a.title === ADDRESS_TITLE)).toHaveLength(2);
      expect(await read('/users/profile')).toMatchObject({ email: 'ramesh.kheti@example.com' });
      expect(await read('/orders/ord-1002')).toMatchObject({ statusId: 'CANCELLED' });
    } finally {
      await context.close();
    }
  });
});

describe('a change made offline on a screen', () => {
  it('stays in its sheet while the save fails, and reaches the service once when saved online', async () => {
    await control('POST', '/reset');
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url);
    try {
      await accountTile(page, 'सहेजे गए पते (Saved Addresses)');
      await heading(page, 'मेरे पते');
      await showing(page.getByText('किराना Shop'));
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Add address' }).click();
      const sheet = page.getByRole('dialog', { name: 'नया पता जोड़ें' });
      await sheet.getByLabel('Address Line 1').fill('खसरा 118');
      await sheet.getByLabel('City').fill('Sikar');
      await sheet.getByLabel('State').fill('Rajasthan');
      await sheet.getByLabel('Pincode').fill('332001');
      const save = sheet.getByRole('button', { name: 'पता जोड़ें' });
      await save.click();
      await page.waitForTimeout(500);
      expect(await sheet.getByLabel('Address Line 1').inputValue()).toBe('खसरा 118');
      expect(await count('POST', '/customers/addresses')).toBe(0);

      await context.setOffline(false);
      await save.click();
      await sheet.waitFor({ state: 'detached' });
      await showing(page.getByText('खसरा 118'));
      expect(await count('POST', '/customers/addresses', true)).toBe(1);
    } finally {
      await context.close();
    }
  });
});
