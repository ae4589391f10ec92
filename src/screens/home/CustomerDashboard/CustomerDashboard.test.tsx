// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { StrictMode, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  afterAll,
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { ApiClient } from '@/api-client';
import { BrandingContext } from '@/providers/app-context';
import type { UserData } from '@/auth/user-repository';
import { BrandingProvider } from '@/branding-provider';
import type { JsonObject } from '@/core/json-values';
import type { AppNavigator, RouteTable, ScreenName } from '@/core/navigator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { normaliseMillingOrders } from '@/models/milling-order';
import { MemoryHistory } from '@/platform/browser-history-memory';
import { CustomerDashboard } from '@/screens/home/CustomerDashboard';
import { repeatOrderPrefill } from '@/services/repeat-order-prefill';
import { emptyStream } from '@/services/message-stream';
import { customerSession } from '@/test-support/customer-session';
import { FakePush } from '@/test-support/fake-push';
import { FakeSocket } from '@/test-support/fake-socket';
import { startSessionStandin } from '@/test-support/standin-session';

/**
 * Awaited at module level, so the service is running before any test is registered. All tests
 * share this one instance, which is why it is closed once, after the last of them.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

/**
 * The pages a test may open from the home. A screen missing here has no route in this file's
 * table, so a new destination has to be added before a test can open it.
 */
const SCREENS: ScreenName[] = [
  'SubscriptionsScreen',
  'OrderHistoryScreen',
  'AccountScreen',
  'NotificationScreen',
  'ProductOrderDetailScreen',
  'OrderDetailScreen',
];

// A pushed page that says what it was opened with, and closes on demand.
function OpenedPageFor(name: string) {
  // Builds a separate component for each name. The arguments are printed as JSON so that a test
  // can read them back from the page; absent arguments are printed as null, because JSON.stringify
  // gives no text for undefined.
  return function Page({ args, navigator }: { args: unknown; navigator: AppNavigator }) {
    return (
      <section aria-label="opened page">
        <h1>{name}</h1>
        <pre>{JSON.stringify(args ?? null)}</pre>
        <button onClick={() => navigator.pop()}>close page</button>
      </section>
    );
  };
}

/**
 * Each route is a loader that returns a promise, so a pushed page appears a little after the tap
 * and has to be waited for.
 */
const routes: RouteTable = Object.fromEntries(
  SCREENS.map((name) => [name, () => Promise.resolve(OpenedPageFor(name))]),
);

/**
 * A preload that has arrived but holds nothing. The home helper spreads a test's own fields over
 * it, so a test names only the fields it cares about.
 */
const noData: UserData = {
  profile: null,
  addresses: [],
  services: [],
  activeOrders: [],
  nearestMillId: null,
};

/**
 * Replaced before every test and read when the home is built, so a test must set up the fakes
 * before it renders.
 */
let socket: FakeSocket;
let push: FakePush;
let asked: MockInstance<typeof ApiClient.get>;

// The session comes first and the spy second, so reads made while the session is being set up
// cannot enter the refresh count.
beforeEach(async () => {
  await customerSession(service);
  asked = vi.spyOn(ApiClient, 'get');
  socket = new FakeSocket();
  push = new FakePush();
  // This value lives in a module and outlasts a test. Without the reset, the service selected in
  // one test would still be marked in the next.
  repeatOrderPrefill.current = null;
});

// The page is unmounted while the spy is still in place, and only then is the real method put
// back.
afterEach(() => {
  cleanup();
  asked.mockRestore();
});

/** The home as the app shows it, with this preload (null: none has arrived yet). */
function home(preload: Partial<UserData> | null = {}): ReactNode {
  // Null is passed on as it is, because the home treats a missing preload differently from an
  // empty one. Each call also makes a fresh history, so no opened page carries over between tests.
  return (
    <BrandingContext.Provider value={new BrandingProvider(emptyStream())}>
      <NavigatorHost
        home={
          <CustomerDashboard
            auth={{ userData: preload === null ? null : { ...noData, ...preload } }}
            socket={socket}
            push={push}
            readPackageInfo={() => ({ versionName: '2.4.0', buildNumber: '7' })}
          />
        }
        routes={routes}
        history={new MemoryHistory()}
      />
    </BrandingContext.Provider>
  );
}

/**
 * Called without an argument, this renders a loaded but empty home; pass null explicitly to get
 * the loading state.
 */
function renderHome(preload: Partial<UserData> | null = {}) {
  const view = render(home(preload));
  return { ...view, user: userEvent.setup() };
}

/** How many refreshes reached the service. */
/**
 * Refreshes started: each asks for the services once. Counted where the home asks, since two
 * refreshes that overlap share one request.
 */
function refreshes(): Promise<number> {
  // Counts the calls whose first argument is exactly '/services'; the home's other reads, such as
  // the addresses, do not add to it.
  return Promise.resolve(asked.mock.calls.filter(([path]) => path === '/services').length);
}

/**
 * Polls until the count matches, and passes at the first match. A surplus refresh that starts
 * later goes unnoticed, so tests that must rule one out check the count again afterwards.
 */
async function expectRefreshes(count: number): Promise<void> {
  await waitFor(async () => expect(await refreshes()).toBe(count));
}

/** The service's answer to one of the home's reads. */
function answer(path: string, body: unknown, status = 200) {
  // Tests call this before they render, so the answer is already in place when the home first
  // reads that path.
  return service.force({ method: 'GET', path, status, body: JSON.stringify(body) });
}

/** A refresh as the socket starts it when it connects. */
async function socketRefresh(): Promise<void> {
  // The awaited promise lets work already queued by the render run before the message is sent, and
  // act applies the resulting state updates before the test goes on.
  await act(async () => {
    await Promise.resolve();
    socket.emit({ type: 'FALLBACK_SYNC' });
  });
}

/**
 * Waits for the pushed page, checks that it is the expected screen and returns its arguments,
 * parsed from the printed JSON.
 */
async function openedWith(name: string): Promise<unknown> {
  const page = await screen.findByRole('region', { name: 'opened page' });
  expect(within(page).getByRole('heading')).toHaveTextContent(name);
  // The pattern finds the printed arguments by their first characters, an opening brace or null.
  // Arguments that are an array or a bare string would not be found this way.
  return JSON.parse(within(page).getByText(/^(\{|null)/).textContent ?? 'null') as unknown;
}

/**
 * The overrides are spread last and so win: passing a null status replaces 'OUT_FOR_DELIVERY'
 * rather than leaving it in place.
 */
const productOrder = (overrides: JsonObject): JsonObject => ({
  id: 'po-1',
  orderNumber: 'PO-1001',
  status: 'OUT_FOR_DELIVERY',
  items: [{ productName: 'देसी घी', variantName: '1 L', quantity: 2 }],
  totalAmount: 240,
  ...overrides,
});

describe('CustomerDashboard while loading', () => {
  // The 1.5 second delay on the services read keeps the home in its loading state long enough to
  // inspect it and leave through the bar.
  it('shows only the spinner and the bottom bar, whose pages still open and refresh the home on return', async () => {
    // No preload yet, and the first refresh is held up by the service.
    await service.force({ method: 'GET', path: '/services', body: '[]', delayMs: 1500, times: 1 });
    const { user } = renderHome(null);
    // No socket message is sent here: without a preload the home starts its first refresh by
    // itself.
    await expectRefreshes(1);

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(screen.queryByText(/Hello,/)).toBeNull();
    expect(screen.queryByText('हमारी मिल सेवाएँ')).toBeNull();
    const bar = screen.getByRole('navigation');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home', 'Store', 'Orders', 'Profile']);

    await user.click(within(bar).getByRole('button', { name: 'Store' }));
    expect(await openedWith('SubscriptionsScreen')).toEqual({ fromBottomNav: true });
    // Opening the page starts nothing; the second refresh comes only once the page has closed.
    expect(await refreshes()).toBe(1);
    await user.click(screen.getByRole('button', { name: 'close page' }));
    await expectRefreshes(2);
  });
});

describe('CustomerDashboard content', () => {
  // A display name is cut at the first space, so 'Ramesh Kumar' greets as 'Ramesh', whereas a
  // first name is used whole even when it contains a space.
  it.each<[string, JsonObject | null, string]>([
    [
      'the first word of the customer display name',
      { customer: { displayName: 'Ramesh Kumar' } },
      'Ramesh',
    ],
    ['a whole first name', { firstName: 'Ramesh Kumar' }, 'Ramesh Kumar'],
    ['Tavrek without a profile', null, 'Tavrek'],
  ])('greets with %s', (_case, profile, name) => {
    // The greeting is looked up without waiting, so it has to come from the preload in the first
    // render and not from a refresh.
    renderHome({ profile });
    expect(screen.getByRole('heading', { name: `Hello, ${name} 👋` })).toBeInTheDocument();
    expect(screen.getByText('What would you like to do today?')).toBeInTheDocument();
  });

  it('shows only the header, greeting, services title, booking slot and version card with nothing to list', async () => {
    // Every list is answered empty and the profile with a 404, so whatever is still on the page
    // does not depend on the customer's data.
    await answer('/orders/customer/active', []);
    await answer('/users/addresses', []);
    await answer('/users/profile', {}, 404);
    await answer('/products/orders/customer', []);
    await answer('/services', []);
    const { container } = renderHome();
    // A home that has a preload does not refresh on its own, so the test has to trigger the
    // refresh.
    await socketRefresh();
    // Waiting for the version card first gives the page time to settle before the checks for
    // absent sections. The text joins version name and build number with a plus: '2.4.0' and '7'
    // give '2.4.0+7'.
    await screen.findByText('ऐप का संस्करण: 2.4.0+7');

    expect(screen.getByRole('heading', { name: 'Varnholt' })).toBeInTheDocument();
    expect(screen.getByText('From Our Mills, For Your Family')).toBeInTheDocument();
    expect(screen.getByText('Sikar, Rajasthan')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hello, Tavrek 👋' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'हमारी मिल सेवाएँ' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(container.querySelector('[data-slot="booking-card"]')).toBeInTheDocument();
    expect(screen.queryByText('सक्रिय ऑर्डर (Active Orders)')).toBeNull();
    expect(screen.queryByText('Active Product Orders')).toBeNull();
    expect(screen.getByText('आपका सॉफ़्टवेयर पूर्णतः अपडेटेड और सुरक्षित है।')).toBeInTheDocument();
  });

  it('counts the product orders and opens one, refreshing the home when its page closes', async () => {
    // The two orders differ in status to cover both label rules: underscores become spaces, and a
    // null status reads as CONFIRMED.
    await answer('/products/orders/customer', [
      productOrder({}),
      productOrder({ id: 'po-2', orderNumber: 'PO-1002', status: null }),
    ]);
    const { user } = renderHome();
    await socketRefresh();

    const section = await screen.findByRole('region', { name: 'Active Product Orders' });
    expect(within(section).getByText('2 Active')).toBeInTheDocument();
    expect(within(section).getByText('OUT FOR DELIVERY')).toBeInTheDocument();
    expect(within(section).getByText('CONFIRMED')).toBeInTheDocument();
    expect(within(section).getAllByText('• देसी घी (1 L) × 2')).toHaveLength(2);
    expect(within(section).getAllByText('Total: ₹240')).toHaveLength(2);
    // The order's total of 240 is shown split into 220 for the products and 20 for delivery.
    expect(within(section).getAllByText('Product: ₹220 • Delivery: ₹20')).toHaveLength(2);

    await user.click(within(section).getByText('Order #PO-1002'));
    expect(await openedWith('ProductOrderDetailScreen')).toEqual({ orderId: 'po-2' });
    await user.click(screen.getByRole('button', { name: 'close page' }));
    // One refresh came from the socket message and the second from closing the order's page.
    await expectRefreshes(2);
  });

  it('shows a delivery code box only for an order that has a code', async () => {
    // The first order's code is a number and must still appear as text; the second has no code key
    // at all, so exactly one box is expected.
    await answer('/products/orders/customer', [
      productOrder({ deliveryOtp: 5521 }),
      productOrder({ id: 'po-2' }),
    ]);
    renderHome();
    await socketRefresh();
    await screen.findByRole('region', { name: 'Active Product Orders' });
    expect(screen.getAllByText(/Delivery OTP:/)).toHaveLength(1);
    expect(screen.getByText('5521')).toBeInTheDocument();
  });

  // The key order under test is effectivePricePerKg, basePricePerKg, then base_price_per_kg. The
  // first key present wins even if its value is unusable: 'n/a' beside a base rate of 45 gives
  // '₹n/a/किलो'. Numeric text is normalised, so '45.50' reads as 45.5.
  it.each<[string, JsonObject, string | null]>([
    ['a whole rate without decimals', { basePricePerKg: 45.0 }, '₹45/किलो'],
    ['a fractional rate as written', { basePricePerKg: 45.5 }, '₹45.5/किलो'],
    ['a numeric text as its number', { basePricePerKg: '45.50' }, '₹45.5/किलो'],
    [
      'the effective rate before the base rate',
      { effectivePricePerKg: 40, basePricePerKg: 45 },
      '₹40/किलो',
    ],
    [
      'the first present key even when it is no number',
      { effectivePricePerKg: 'n/a', basePricePerKg: 45 },
      '₹n/a/किलो',
    ],
    ['the snake-case key last', { base_price_per_kg: 30 }, '₹30/किलो'],
    ['no price line without a price key', {}, null],
  ])('prices a service cell with %s', (_case, price, label) => {
    renderHome({ services: [{ id: 's1', displayNameHindi: 'गेहूं पिसाई', ...price }] });
    const cell = screen.getByRole('listitem');
    expect(cell).toHaveTextContent('गेहूं पिसाई');
    // Checking for the rupee sign catches any price line, including one with an empty or malformed
    // amount.
    if (label === null) expect(cell).not.toHaveTextContent('₹');
    else expect(within(cell).getByText(label)).toBeInTheDocument();
  });

  // The Hindi name comes before the plain name, and a generic word stands in when both are absent.
  // An empty icon and a missing icon both end up as the gear.
  it.each<[JsonObject, string, string]>([
    [{ id: 1, displayNameHindi: 'बाजरा पिसाई', name: 'Bajra', icon: '🌿' }, 'बाजरा पिसाई', '🌿'],
    [{ id: 2, name: 'Spice Grinding', icon: '' }, 'Spice Grinding', '⚙️'],
    [{ id: 3 }, 'सेवा', '⚙️'],
  ])('names and draws the service %j', (service, name, icon) => {
    renderHome({ services: [service] });
    const cell = screen.getByRole('listitem');
    expect(within(cell).getByText(name)).toBeInTheDocument();
    expect(within(cell).getByText(icon)).toBeInTheDocument();
  });

  it('marks the cell of the selected service only', () => {
    // The selection is the text '8' while the service's id is the number 8. The grid compares
    // strictly, so this also checks that ids have been turned into text by then.
    repeatOrderPrefill.current = { serviceId: '8' };
    renderHome({ services: [{ id: 7 }, { id: 8 }] });
    const [first, second] = screen.getAllByRole('listitem');
    expect(first).not.toHaveAttribute('aria-current');
    expect(second).toHaveAttribute('aria-current', 'true');
  });

  it('opens an active order without refreshing on its return, and the order history with a refresh', async () => {
    // The raw order goes through the same normaliser whose result is later compared with the
    // page's arguments, so the test does not spell out the model's fields.
    const activeOrders = normaliseMillingOrders(
      [{ id: 'ord-9', orderNumber: 'VH-9', status: 'PACKED' }],
      'home',
    );
    const { user } = renderHome({ activeOrders });

    await user.click(screen.getByText('ऑर्डर: VH-9'));
    expect(await openedWith('OrderDetailScreen')).toEqual({
      orderId: 'ord-9',
      order: activeOrders[0],
    });
    await user.click(screen.getByRole('button', { name: 'close page' }));
    // Unlike the shop orders and the history link, returning from a milling order must leave the
    // count at zero.
    expect(await refreshes()).toBe(0);

    await user.click(screen.getByRole('button', { name: 'सभी ऑर्डर देखें >' }));
    // The flag tells the history page how it was reached: false from this link, while the bar's
    // Store button sends true to its own page.
    expect(await openedWith('OrderHistoryScreen')).toEqual({ fromBottomNav: false });
    await user.click(screen.getByRole('button', { name: 'close page' }));
    await expectRefreshes(1);
  });

  it('opens the inbox from the bell without refreshing, and keeps Home selected', async () => {
    const { user } = renderHome();
    // Tapping the destination that is already selected must not open anything.
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.queryByRole('region', { name: 'opened page' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    // The inbox is opened without arguments, which the placeholder page prints as null.
    expect(await openedWith('NotificationScreen')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'close page' }));
    expect(await refreshes()).toBe(0);
    expect(screen.getByRole('button', { name: 'Home' })).toHaveClass('Mui-selected');
  });
});

describe('CustomerDashboard pull to refresh', () => {
  // Imitates one finger moving straight down by the given number of pixels from a height of 100,
  // then lifting. The events are fired synchronously, so their effect can be checked right after
  // the call.
  function pull(area: Element, distance: number): void {
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(area, { touches: [] });
  }

  it('refreshes on a long pull and keeps the indicator until the refresh ends', async () => {
    // The delay keeps the refresh running while the test checks the indicator and tries another
    // pull.
    await service.force({ method: 'GET', path: '/services', body: '[]', delayMs: 400, times: 1 });
    renderHome({ services: [{ id: 1 }] });
    // The touch area has no role of its own and is found as the grandparent of the main element,
    // so adding or removing a wrapper there breaks this lookup.
    const area = screen.getByRole('main').parentElement?.parentElement;
    if (!area) throw new Error('no scrolling area');

    // A pull of 60 pixels is too short to show the indicator, while 200 is enough.
    pull(area, 60);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();

    pull(area, 200);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    // A second long pull during the running refresh must not start another, which is why one
    // refresh is still expected below.
    pull(area, 200);
    await expectRefreshes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();

    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(),
    );
    // Checked again after the indicator has gone, so that a refresh queued behind the first would
    // be noticed.
    expect(await refreshes()).toBe(1);
  });
});

describe('CustomerDashboard lifetime', () => {
  it('shows its first frame with the preload, stays live under StrictMode and ends its work when closed', async () => {
    const payload = { type: 'ORDER_STATUS', orderId: 'ord-1001' };
    // Stands for a notification tapped before the home was ready to receive it.
    push.pendingPayload = payload;
    const { unmount } = render(
      <StrictMode>{home({ profile: { firstName: 'Ramesh' } })}</StrictMode>,
    );
    // Both checks run without waiting: a home with a preload goes straight to its content and
    // never passes through the loading spinner.
    expect(screen.getByRole('heading', { name: 'Hello, Ramesh 👋' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

    // StrictMode ends the page's effect and runs it again: the one home starts twice, hands the
    // held tap over once and keeps the second run's socket.
    await act(() => Promise.resolve());
    // In order: two connects, one disposal from the effect run that StrictMode ended, and two push
    // starts.
    expect([socket.connects, socket.disposals, push.inits]).toEqual([2, 1, 2]);
    expect(push.taps).toEqual([{ payload, heldAtTap: null }]);
    // Sending a message after the restart shows that the home still listens once its first run has
    // been torn down.
    await socketRefresh();
    await screen.findByText('ऐप का संस्करण: 2.4.0+7');

    unmount();
    // The second disposal belongs to the second connect, so nothing stays connected after the page
    // closes.
    expect(socket.disposals).toBe(2);
  });
});
