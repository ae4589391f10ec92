import type { BrowserContext, Page } from 'playwright-core';
import {
  answerRowsBadly,
  back,
  get,
  nothing,
  post,
  type Route,
  type ScreenRow,
} from './support/bad-answers';
import { signInCustomer, standinControl } from './support/customer-app';
import { standinAndBrowserForFile } from './support/harness';

// The shop's pages, the Store tab and a subscription, the order page and its camera, and the
// partner's task list and an open task, each route they read answered with every bad shape in
// turn.

const suite = standinAndBrowserForFile();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openShop(page: Page): Promise<void> {
  // The offers slide by themselves; a tap waits for the card to stand still, a key does not.
  const offer = page
    .getByRole('region', { name: 'Offers' })
    .getByRole('button', { name: /Visit the mill shop/ });
  await offer.focus();
  await offer.press('Enter');
}

async function fillCart(page: Page): Promise<void> {
  await openShop(page);
  await page
    .getByRole('list', { name: 'Products' })
    .getByRole('listitem', { name: 'Groundnut Oil', exact: true })
    .getByText('Groundnut Oil', { exact: true })
    .click();
  await page.getByRole('button', { name: 'Add to Cart  |  ₹230' }).click();
  await page.getByRole('button', { name: 'VIEW CART', exact: true }).click();
  await heading(page, 'My Cart (1)').waitFor();
}

const CATALOGUE = [get('/products/categories'), get('/products')];
let productOrder = '';

async function signInPartner(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await suite.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['geolocation'],
    geolocation: { latitude: 27.6123, longitude: 75.1456 },
  });
  const page = await context.newPage();
  await page.goto(suite.standin.url + '/');
  await page.getByLabel('Phone Number').fill('9898989801');
  await page.getByLabel('Password').fill('deliver123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Assigned Dispatch Tasks').waitFor({ timeout: 10_000 });
  return { page, context };
}

type Row = ScreenRow & { partner?: boolean };

const ROWS: readonly Row[] = [
  {
    screen: 'shop catalogue',
    routes: CATALOGUE,
    open: openShop,
    close: back,
    follow: [
      {
        screen: 'product page',
        open: async (page) => {
          await page.getByRole('list', { name: 'Products' }).getByRole('listitem').first().click();
        },
        close: back,
        skips: { 'numbers as texts and lists for objects': 'the catalogue shows no product' },
        // A product whose packs have no price or stock reads "₹0" and "Out of Stock".
        says: { good: /^चक्की आटा \(Chakki Atta\)$/, records: /^(Out of Stock|क+x*)$/ },
      },
    ],
    says: {
      good: /^चक्की आटा \(Chakki Atta\)$/,
      cached: /^No products found$/,
      unusable: /^No products found$/,
      // A list whose packs come as lists cannot be read at all: no products.
      records: /^(No products found|Currently unavailable|क+x*)$/,
    },
  },
  {
    screen: 'cart',
    routes: [get('/products/cart/me')],
    prelude: async (page) => {
      await fillCart(page);
      await page.goBack();
    },
    open: async (page) => {
      await page
        .getByRole('button', { name: /^Cart, / })
        .first()
        .click();
    },
    close: back,
    // The cart keeps what it holds when an answer cannot be read at all; a readable one that
    // holds no items empties it.
    says: {
      good: /^Groundnut Oil$/,
      cached: /^Groundnut Oil$/,
      unusable: /^(Groundnut Oil|Your Mill Cart is Empty)$/,
      records: /^(Your Mill Cart is Empty|My Cart \(0\)|क+x*)$/,
    },
  },
  {
    screen: 'checkout',
    routes: [get('/users/addresses')],
    prelude: fillCart,
    open: async (page) => {
      await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    },
    close: back,
    // The home read the addresses at sign-in: a failed transport shows that copy.
    says: {
      good: /^घर \(Home\)$/,
      cached: /^घर \(Home\)$/,
      unusable: /^No saved address found\. Please add an address\.$/,
      records: /^(घर \(Home\)|Home|क+x*)$/,
    },
  },
  {
    screen: 'product order',
    get routes(): Route[] {
      return [get(`/products/orders/${productOrder}`)];
    },
    prelude: async (page) => {
      await fillCart(page);
      await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
      await page.getByRole('button', { name: /^Place Order/ }).click();
      const placed = page.getByRole('dialog', { name: 'Order Placed Successfully!' });
      await placed.getByRole('button', { name: 'Track Order' }).click();
      await page.getByRole('heading', { name: /^Order #/ }).waitFor();
      const answer = await standinControl(suite.standin.url, 'GET', '/requests');
      const paths = ((await answer.json()) as { path: string }[]).map((r) => r.path);
      const read = paths.find(
        (p) => /^\/products\/orders\/[^/]+$/.test(p) && !p.endsWith('/customer'),
      );
      productOrder = read?.split('/').pop() ?? '';
      await page.goto(suite.standin.url + '/');
      await page.getByText(/^Hello, .+ 👋$/).waitFor();
    },
    open: async (page) => {
      await page
        .getByRole('region', { name: 'Active Product Orders' })
        .getByRole('button')
        .first()
        .click();
    },
    close: back,
    // The order was read when it was placed: a failed transport shows that copy. An object
    // without fields is an order with no number.
    says: {
      good: /^Order #VHP-/,
      cached: /^Order #VHP-/,
      unusable: /^(Order not found|Order #)$/,
      records: /^(Order not found|Order #(क+x*)?)$/,
    },
  },
  {
    screen: 'Store tab',
    routes: [
      get('/subscriptions/catalog'),
      get('/subscriptions/me'),
      get('/subscriptions/customer/monthly-bills'),
    ],
    open: async (page) => {
      await page.getByRole('button', { name: 'Store' }).click();
    },
    close: back,
    // A failed read leaves its part of the page out and shows the rest; the assurance row
    // always stands.
    says: {
      good: /^My Active Subscription$/,
      cached: /^Guaranteed pure raw milk/,
      unusable: /^Guaranteed pure raw milk/,
      records: /^(My Active Subscription|Monthly Milk Bill)$/,
    },
    hides: { cached: /^My Active Subscription$/, unusable: /^My Active Subscription$/ },
  },
  {
    screen: 'subscription page',
    routes: [
      get('/subscriptions/detail/sub-active'),
      get('/subscriptions/catalog'),
      post('/subscriptions/sub-active/price-quote'),
    ],
    prelude: async (page) => {
      await page.getByRole('button', { name: 'Store' }).click();
      await heading(page, 'Store').waitFor();
    },
    open: async (page) => {
      await page.getByRole('button', { name: /^Open / }).click();
    },
    close: back,
    says: {
      good: /^SUB-2026-0142$/,
      cached: /^Subscription not found$/,
      unusable: /^(Subscription not found|Fresh Farm Milk)$/,
      records: /^(SUB-2026-0142|Fresh Farm Milk|क+x*)$/,
    },
  },
  {
    screen: 'order page',
    routes: [get('/cctv/streams/active/orders/ord-1001')],
    open: async (page) => {
      await page.getByText('ऑर्डर: VH-2025-1001').click();
    },
    close: back,
    // A 200 whose body is an object or JSON null (as an empty body is handed over) means a
    // stream is live; anything else, or a failure, that the camera is unavailable.
    says: {
      good: /^● Live$/,
      cached: /^Camera temporarily unavailable$/,
      unusable: /^(Camera temporarily unavailable|● Live)$/,
      records: /^● Live$/,
    },
  },
  {
    screen: 'camera viewer',
    routes: [get('/cctv/streams/active/orders/ord-1001')],
    prelude: async (page) => {
      await page.getByText('ऑर्डर: VH-2025-1001').click();
      await page.getByText('● Live').waitFor();
    },
    open: async (page) => {
      await page.getByRole('button', { name: '[ WATCH LIVE PROCESSING ]' }).click();
    },
    close: back,
    // The order page read the stream when it opened: a failed transport shows that copy.
    says: {
      good: /^Floor Milling Camera 1$/,
      cached: /^Floor Milling Camera 1$/,
      unusable: /\(Unable to load camera stream\)/,
      records: /Floor Milling Camera|\(Unable to load camera stream\)|\(Connection failed/,
    },
  },
  {
    screen: "partner's task list",
    partner: true,
    routes: [get('/orders/routes')],
    open: async (page) => {
      await page.reload();
    },
    close: nothing,
    follow: [
      {
        screen: "partner's open task",
        open: async (page) => {
          await page.getByRole('list', { name: 'Tasks' }).getByRole('button').first().click();
        },
        close: async (page) => {
          await page.getByRole('button', { name: 'Back' }).click();
        },
        says: { good: /^Pickup: मकान नं\. 18/, records: /^Pickup: / },
      },
    ],
    // The list was read at sign-in: a failed transport shows that copy.
    says: {
      good: /^Status: OUT_FOR_DELIVERY/,
      cached: /^Status: OUT_FOR_DELIVERY/,
      unusable: /^कोई रूट नहीं$/,
      records: /^Status: /,
    },
  },
];

answerRowsBadly(suite, ROWS, (row) =>
  row.partner === true ? signInPartner() : signInCustomer(suite.browser, suite.standin.url),
);
