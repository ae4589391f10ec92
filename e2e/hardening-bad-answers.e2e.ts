import type { Page } from 'playwright-core';
import { answerRowsBadly, back, get, nothing, type ScreenRow } from './support/bad-answers';
import { signInCustomer } from './support/customer-app';
import { standinAndBrowserForFile } from './support/harness';

// The customer's home, the booking steps, the service list, the account page with its address
// and support pages, the inbox and the order history: every route each reads answered with each
// bad shape in turn (support/bad-answers), the screen opened again for each.

const suite = standinAndBrowserForFile();

const NEXT = 'आगे बढ़ें (Next) →';

const card = (page: Page) => page.locator('[data-slot="booking-card"]');
const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) });
const openAccount = async (page: Page) => {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('heading', { name: 'मेरी प्रोफाइल (Profile)' }).waitFor();
};

const ROWS: readonly ScreenRow[] = [
  {
    screen: 'home',
    routes: [
      get('/config/payment'),
      get('/products/cart/me'),
      get('/orders/customer/active'),
      get('/users/addresses'),
      get('/users/profile'),
      get('/users/wallet/balance'),
      get('/mills/nearest?lat=27.61&lng=75.14'),
      get('/services/mills/mill-sikar-01'),
      get('/services'),
      get('/offers/promotional/active'),
      get('/banners/active'),
      get('/app-releases/latest/CUSTOMER'),
      get('/system-settings'),
      get('/products/orders/customer'),
    ],
    open: async (page) => {
      await page.reload();
    },
    close: nothing,
    follow: [
      {
        screen: 'order page from the home',
        open: async (page) => {
          await page
            .getByText(/^ऑर्डर: /)
            .first()
            .click();
        },
        close: back,
        says: { good: /^#VH-2025-1001$/, records: /^#/ },
      },
    ],
    // The greeting: the profile cached at sign-in after a failed transport, the default name
    // when the answer is unusable, whatever name odd records give.
    says: {
      good: /^Hello, Ramesh 👋$/,
      cached: /^Hello, Ramesh 👋$/,
      unusable: /^Hello, Tavrek 👋$/,
      records: /^Hello, .+ 👋$/,
    },
  },
  {
    screen: 'booking steps',
    // The step before the review: a service and a weight chosen, the first address taken.
    prelude: async (page) => {
      await page.getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ }).click();
      await card(page).getByRole('button', { name: '20 KG' }).click();
      await card(page).getByRole('button', { name: NEXT }).click();
      await page.getByRole('heading', { name: 'कदम 3: पिकअप पता चुनें' }).waitFor();
    },
    routes: [
      get(
        '/pricing/delivery-quote?millId=mill-sikar-01&pincode=332001&city=Sikar&orderValue=100.0',
      ),
    ],
    // On to the review, which asks for a fresh quote.
    open: async (page) => {
      await card(page).getByRole('button', { name: NEXT }).click();
    },
    close: async (page) => {
      await card(page).getByRole('button', { name: 'पीछे जाएँ' }).click();
    },
    // The review's delivery fee: a quote that cannot be read leaves the fee as it was (the
    // weight step's quote, cached too); an object without charges gives the default charge.
    says: {
      good: /Delivery Fee\):\s*₹15\.00/,
      cached: /Delivery Fee\):\s*₹15\.00/,
      unusable: /Delivery Fee\):\s*₹(15|10)\.00/,
      records: /Delivery Fee\):\s*₹(15|10)\.00/,
    },
  },
  {
    screen: 'mill services',
    routes: [get('/services')],
    open: async (page) => {
      // The offers slide by themselves; a tap waits for the card to stand still, a key does not.
      const offer = page
        .getByRole('region', { name: 'Offers' })
        .getByRole('button', { name: /All our mill services/ });
      await offer.focus();
      await offer.press('Enter');
    },
    close: back,
    // The home read the list at sign-in, so a failed transport shows that copy; an unusable
    // answer shows the built-in services.
    says: {
      good: /^Bajra Grinding$/,
      cached: /^Bajra Grinding$/,
      unusable: /^Dal Processing$/,
      records: /^(Bajra Grinding|Mill Service|क+x*)$/,
    },
  },
  {
    screen: 'account',
    routes: [get('/users/profile')],
    open: openAccount,
    close: back,
    // An unusable profile leaves the signed-in user's own name; an object without a name gives
    // the polite default.
    says: {
      good: /^Ramesh Choudhary$/,
      cached: /^Ramesh Choudhary$/,
      unusable: /^(Ramesh Choudhary|सम्मानित ग्राहक)$/,
      records: /^(Ramesh Choudhary|सम्मानित ग्राहक|क+x*)$/,
    },
  },
  {
    screen: 'address management',
    routes: [get('/customers/addresses')],
    prelude: openAccount,
    open: async (page) => {
      await tile(page, 'सहेजे गए पते (Saved Addresses)').click();
    },
    close: back,
    says: {
      good: /^🏠 Home$/,
      cached: /^कोई पता नहीं$/,
      unusable: /^कोई पता नहीं$/,
      records: /^(🏠 Home|📍 क+x*)$/,
    },
  },
  {
    screen: 'support',
    routes: [get('/public/content'), get('/support/my-issues')],
    prelude: openAccount,
    open: async (page) => {
      await tile(page, 'सहायता केंद्र (Customer Support)').click();
    },
    close: back,
    follow: [
      {
        // The same page further down: the customer's own tickets.
        screen: 'support, my complaints',
        open: nothing,
        close: nothing,
        says: {
          good: /^TKT-1001$/,
          cached: /^कोई दर्ज शिकायत नहीं है \(No issues reported yet\)$/,
          unusable: /^कोई दर्ज शिकायत नहीं है \(No issues reported yet\)$/,
          records: /^(TKT-1001|TKT-PENDING|क+x*)$/,
        },
      },
    ],
    // Each contact tile says it is unavailable when the settings do not give its value.
    says: {
      good: /^\+91 1572 250 100$/,
      cached: /^सहायता जानकारी उपलब्ध नहीं है \(Unavailable\)$/,
      unusable: /^सहायता जानकारी उपलब्ध नहीं है \(Unavailable\)$/,
      records: /^(सहायता जानकारी उपलब्ध नहीं है \(Unavailable\)|क+x*)$/,
    },
  },
  {
    screen: 'inbox',
    routes: [get('/notifications')],
    open: async (page) => {
      await page.getByRole('button', { name: 'Notifications' }).click();
    },
    close: back,
    // Records whose every field is null make tiles without text: only the heading is left.
    says: {
      good: /^पिसाई शुरू \(Grinding started\)$/,
      cached: /^कोई सूचना नहीं$/,
      unusable: /^कोई सूचना नहीं$/,
      records: /^(पिसाई शुरू \(Grinding started\)|क+x*|सूचनाएँ)$/,
    },
  },
  {
    screen: 'order history',
    routes: [
      get('/orders/customer/list'),
      get('/products/orders/customer'),
      get('/subscriptions/me'),
    ],
    open: async (page) => {
      await page.getByRole('button', { name: 'Orders' }).click();
    },
    close: back,
    follow: [
      {
        screen: 'order history, products',
        open: (page) => page.getByRole('tab', { name: 'Mill Products' }).click(),
        close: nothing,
        // The home read the product orders at sign-in: a failed transport shows that copy.
        says: {
          good: /^Active Product Orders • 1$/,
          cached: /^Active Product Orders • 1$/,
          unusable: /^No product purchases yet$/,
          records: /^(No product purchases yet|Active Product Orders • \d)$/,
        },
      },
      {
        screen: 'order history, subscriptions',
        open: (page) => page.getByRole('tab', { name: 'Subscriptions' }).click(),
        close: nothing,
        says: {
          good: /^SUB-2026-0142$/,
          cached: /^No active subscriptions$/,
          unusable: /^No active subscriptions$/,
          records: /^(No active subscriptions|ACTIVE|क+x*)$/,
        },
      },
    ],
    says: {
      good: /^Active Orders \(In Progress\) • 2$/,
      cached: /^No milling service orders found$/,
      unusable: /^No milling service orders found$/,
      records: /^(Active|Past) Orders \((In Progress|Completed)\) • \d$/,
    },
  },
];

answerRowsBadly(suite, ROWS, () => signInCustomer(suite.browser, suite.standin.url));
