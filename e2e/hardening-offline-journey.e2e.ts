import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signInCustomer } from './support/customer-app';
import { screenshot, standinAndBrowserForFile, startTestStandin } from './support/harness';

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
  });
});
