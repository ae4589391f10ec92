// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BrandingContext } from '@/providers/app-context';
import type { UserData } from '@/auth/user-repository';
import { BrandingProvider } from '@/branding-provider';
import type { JsonObject } from '@/core/json-values';
import type { AppNavigator, RouteTable, ScreenName } from '@/core/navigator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { MemoryHistory } from '@/platform/browser-history-memory';
import { installTestPlatform } from '@/platform/test-platform';
import { CustomerDashboard } from '@/screens/CustomerDashboard';
import { CustomerDashboardController } from '@/screens/CustomerDashboard/customer-dashboard-controller';
import { emptyStream } from '@/services/message-stream';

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
  // The arguments are printed as JSON so that a test can read them back and compare them. Missing
  // arguments become null, because JSON.stringify(undefined) yields no text and openedWith would
  // find nothing to parse.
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
 * Each route is a loader that returns a promise, so a page appears only after that promise
 * settles. Tests therefore have to wait for it, which openedWith does.
 */
const routes: RouteTable = Object.fromEntries(
  SCREENS.map((name) => [name, () => Promise.resolve(OpenedPageFor(name))]),
);

/**
 * The account data with nothing in it. makeController spreads a test's own fields over it, so a
 * test names only what it is about.
 */
const noData: UserData = {
  profile: null,
  addresses: [],
  services: [],
  activeOrders: [],
  nearestMillId: null,
};

/**
 * Builds a real controller on inert collaborators. The preloaded data goes in through
 * auth.userData, so it is on screen at the first render, without a fetch; anything else a test
 * needs is set afterwards with change().
 */
function makeController(preload: Partial<UserData> = {}): CustomerDashboardController {
  const controller = new CustomerDashboardController({
    auth: { userData: { ...noData, ...preload } },
    socket: { connect: () => Promise.resolve(), messages: emptyStream(), dispose: () => {} },
    push: {
      init: () => Promise.resolve(),
      onNotification: emptyStream(),
      pendingPayload: null,
      handleNotificationTap: () => {},
    },
    readPackageInfo: () => ({ versionName: '2.4.0', buildNumber: '7' }),
  });
  // Resolves at once by default; the pull test replaces this behaviour to hold a refresh open.
  const fetchData = vi.fn(() => Promise.resolve());
  // Set on the instance before it is rendered, so calls made through controller.fetchData reach
  // the mock and no load overwrites the fields a test has set.
  controller.fetchData = fetchData;
  refreshes.set(controller, fetchData);
  return controller;
}

/**
 * Keeps the mock beside its controller under its mock type, so tests can count calls without a
 * cast. It may stand below makeController, since that function runs only inside tests, after the
 * whole module has been evaluated.
 */
const refreshes = new WeakMap<CustomerDashboardController, Mock<() => Promise<void>>>();

/** The stand-in for the controller's refresh, to count refreshes and to hold one open. */
function refreshOf(controller: CustomerDashboardController): Mock<() => Promise<void>> {
  const mock = refreshes.get(controller);
  // A controller that did not come from makeController has no mock, and failing here names the
  // cause instead of letting a later assertion fail on undefined.
  if (!mock) throw new Error('not a test controller');
  return mock;
}

function renderHome(controller: CustomerDashboardController) {
  const branding = new BrandingProvider(emptyStream());
  const view = render(
    <BrandingContext.Provider value={branding}>
      <NavigatorHost
        home={<CustomerDashboard createController={() => controller} />}
        routes={routes}
        history={new MemoryHistory()}
      />
    </BrandingContext.Provider>,
  );
  return { ...view, user: userEvent.setup() };
}

/**
 * Call this after renderHome: it writes the fields directly and then notifies, and without the
 * notification the screen would keep showing the old values. Running both inside act makes React
 * apply the update before the next assertion.
 */
function change(
  controller: CustomerDashboardController,
  fields: Partial<CustomerDashboardController>,
) {
  act(() => {
    Object.assign(controller, fields);
    controller.notifyListeners();
  });
}

async function openedWith(name: string): Promise<unknown> {
  // A find query retries until the route's promise has settled and the page is in the document; a
  // get query would run too early.
  const page = await screen.findByRole('region', { name: 'opened page' });
  expect(within(page).getByRole('heading')).toHaveTextContent(name);
  // The pattern picks out the printed arguments by their start, a brace or null, which neither the
  // heading nor the button text has. For example {"orderId":"po-2"} comes back as an object ready
  // for toEqual.
  return JSON.parse(within(page).getByText(/^(\{|null)/).textContent ?? 'null') as unknown;
}

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  // Unmounts what the test rendered. Otherwise its elements would stay in the shared document and
  // the next test's single-element queries would find duplicates.
  cleanup();
});

/**
 * Overrides are spread last and so replace the defaults, as with a status of null. The nested
 * items are replaced whole, not merged.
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
  it('shows only the spinner and the bottom bar, whose pages still open and refresh the home on return', async () => {
    // The profile is there on purpose: the missing greeting is then due to loading and not to a
    // lack of data.
    const controller = makeController({ profile: { firstName: 'Ramesh' } });
    const { user } = renderHome(controller);
    change(controller, { isLoading: true });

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
    // Checked while the page is still open, to show that the refresh belongs to the return and not
    // to the opening.
    expect(refreshOf(controller)).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'close page' }));
    expect(refreshOf(controller)).toHaveBeenCalledTimes(1);
  });
});

describe('CustomerDashboard content', () => {
  // The display name is cut at its first space while a first name is kept whole, so the same
  // "Ramesh Kumar" greets as "Ramesh" in the first row and in full in the second.
  it.each<[string, JsonObject | null, string]>([
    [
      'the first word of the customer display name',
      { customer: { displayName: 'Ramesh Kumar' } },
      'Ramesh',
    ],
    ['a whole first name', { firstName: 'Ramesh Kumar' }, 'Ramesh Kumar'],
    ['Tavrek without a profile', null, 'Tavrek'],
  ])('greets with %s', (_case, profile, name) => {
    renderHome(makeController({ profile }));
    expect(screen.getByRole('heading', { name: `Hello, ${name} 👋` })).toBeInTheDocument();
    expect(screen.getByText('What would you like to do today?')).toBeInTheDocument();
  });

  it('shows only the header, greeting, services title, booking slot and version card with nothing to list', () => {
    const controller = makeController();
    const { container } = renderHome(controller);
    change(controller, { appVersion: '2.4.0+7' });

    expect(screen.getByRole('heading', { name: 'Varnholt' })).toBeInTheDocument();
    expect(screen.getByText('From Our Mills, For Your Family')).toBeInTheDocument();
    expect(screen.getByText('Sikar, Rajasthan')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hello, Tavrek 👋' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'हमारी मिल सेवाएँ' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    // The slot is looked up by its data attribute, so this holds whatever the slot contains.
    expect(container.querySelector('[data-slot="booking-card"]')).toBeInTheDocument();
    expect(screen.queryByText('सक्रिय ऑर्डर (Active Orders)')).toBeNull();
    expect(screen.queryByText('Active Product Orders')).toBeNull();
    expect(screen.getByText('ऐप का संस्करण: 2.4.0+7')).toBeInTheDocument();
    expect(screen.getByText('आपका सॉफ़्टवेयर पूर्णतः अपडेटेड और सुरक्षित है।')).toBeInTheDocument();
  });

  it('counts the product orders and opens one, refreshing the home when its page closes', async () => {
    const controller = makeController();
    const { user } = renderHome(controller);
    // The two orders differ only in id, number and status, which is why the item, total and split
    // lines are each expected twice below. The null status is the one that must read CONFIRMED.
    change(controller, {
      activeProductOrders: [
        productOrder({}),
        productOrder({ id: 'po-2', orderNumber: 'PO-1002', status: null }),
      ],
    });

    const section = screen.getByRole('region', { name: 'Active Product Orders' });
    expect(within(section).getByText('2 Active')).toBeInTheDocument();
    expect(within(section).getByText('OUT FOR DELIVERY')).toBeInTheDocument();
    expect(within(section).getByText('CONFIRMED')).toBeInTheDocument();
    expect(within(section).getAllByText('• देसी घी (1 L) × 2')).toHaveLength(2);
    expect(within(section).getAllByText('Total: ₹240')).toHaveLength(2);
    // The fixture gives only the total of 240; the 220 and the 20 are worked out for display and
    // must add up to it.
    expect(within(section).getAllByText('Product: ₹220 • Delivery: ₹20')).toHaveLength(2);

    await user.click(within(section).getByText('Order #PO-1002'));
    // Product orders pass just their id, unlike the active orders further down, which also hand
    // over the record.
    expect(await openedWith('ProductOrderDetailScreen')).toEqual({ orderId: 'po-2' });
    await user.click(screen.getByRole('button', { name: 'close page' }));
    expect(refreshOf(controller)).toHaveBeenCalledTimes(1);
  });

  it('shows a delivery code box only for an order that has a code', () => {
    const controller = makeController();
    renderHome(controller);
    // The code is given as a number and must show as its digits. The second order lacks the key
    // altogether, so exactly one box may appear.
    change(controller, {
      activeProductOrders: [productOrder({ deliveryOtp: 5521 }), productOrder({ id: 'po-2' })],
    });
    expect(screen.getAllByText(/Delivery OTP:/)).toHaveLength(1);
    expect(screen.getByText('5521')).toBeInTheDocument();
  });

  // The rows fix both the precedence of the keys and the number format: 40 wins over 45, '45.50'
  // loses its trailing zero, and 'n/a' is shown as it is because a present key ends the search
  // even if a later key holds a number.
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
    renderHome(
      makeController({ services: [{ id: 's1', displayNameHindi: 'गेहूं पिसाई', ...price }] }),
    );
    const cell = screen.getByRole('listitem');
    expect(cell).toHaveTextContent('गेहूं पिसाई');
    // Looks for the currency sign anywhere in the cell, so a price line with an unexpected text
    // would be caught too.
    if (label === null) expect(cell).not.toHaveTextContent('₹');
    else expect(within(cell).getByText(label)).toBeInTheDocument();
  });

  it.each<[JsonObject, string, string]>([
    [{ id: 1, displayNameHindi: 'बाजरा पिसाई', name: 'Bajra', icon: '🌿' }, 'बाजरा पिसाई', '🌿'],
    [{ id: 2, name: 'Spice Grinding', icon: '' }, 'Spice Grinding', '⚙️'],
    [{ id: 3 }, 'सेवा', '⚙️'],
  ])('names and draws the service %j', (service, name, icon) => {
    renderHome(makeController({ services: [service] }));
    const cell = screen.getByRole('listitem');
    expect(within(cell).getByText(name)).toBeInTheDocument();
    expect(within(cell).getByText(icon)).toBeInTheDocument();
  });

  it('marks the cell of the selected service only', () => {
    const controller = makeController({ services: [{ id: 7 }, { id: 8 }] });
    renderHome(controller);
    // The ids are the numbers 7 and 8 while the selection is the text '8', so this also checks
    // that the two are compared as text.
    change(controller, { selectedServiceId: '8' });
    const [first, second] = screen.getAllByRole('listitem');
    expect(first).not.toHaveAttribute('aria-current');
    expect(second).toHaveAttribute('aria-current', 'true');
  });

  it('opens an active order without refreshing on its return, and the order history with a refresh', async () => {
    const order = { id: 'ord-9', orderNumber: 'VH-9', status: 'PACKED' };
    const controller = makeController({ activeOrders: [order] });
    const { user } = renderHome(controller);

    await user.click(screen.getByText('ऑर्डर: VH-9'));
    expect(await openedWith('OrderDetailScreen')).toEqual({ orderId: 'ord-9', order });
    await user.click(screen.getByRole('button', { name: 'close page' }));
    // Must come before the history page is opened: it ties the single refresh counted at the end
    // to that page alone.
    expect(refreshOf(controller)).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'सभी ऑर्डर देखें >' }));
    expect(await openedWith('OrderHistoryScreen')).toEqual({ fromBottomNav: false });
    await user.click(screen.getByRole('button', { name: 'close page' }));
    expect(refreshOf(controller)).toHaveBeenCalledTimes(1);
  });

  it('opens the inbox from the bell without refreshing, and keeps Home selected', async () => {
    const controller = makeController();
    const { user } = renderHome(controller);
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.queryByRole('region', { name: 'opened page' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(await openedWith('NotificationScreen')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'close page' }));
    expect(refreshOf(controller)).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveClass('Mui-selected');
  });
});

describe('CustomerDashboard pull to refresh', () => {
  // Plays one finger going down at y = 100 and moving by the distance, so 200 ends at y = 300. The
  // end event carries no touches because the finger has left the screen.
  function pull(area: Element, distance: number): void {
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(area, { touches: [] });
  }

  it('refreshes on a long pull and keeps the indicator until the refresh ends', async () => {
    const controller = makeController({ services: [{ id: 1 }] });
    // Holds the resolve function of the refresh promise once the mock has been called; until then
    // it does nothing. This lets the test decide when the refresh ends.
    let finish = (): void => {};
    refreshOf(controller).mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    renderHome(controller);
    // The scrolling area is reached by going two levels up from main, so a wrapper added or
    // removed between them points the touches at another element. The check below only catches a
    // missing parent.
    const area = screen.getByRole('main').parentElement?.parentElement;
    if (!area) throw new Error('no scrolling area');

    // A pull of 60 must stay without effect and one of 200 must refresh, so the trigger distance
    // has to lie between them.
    pull(area, 60);
    expect(refreshOf(controller)).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();

    pull(area, 200);
    expect(refreshOf(controller)).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    // The first refresh is still open here, so a second long pull must not start another.
    pull(area, 200);
    expect(refreshOf(controller)).toHaveBeenCalledTimes(1);

    // Returning a promise makes act wait, so the code that follows the refresh has run and the
    // indicator has been redrawn before the next check.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });
});

describe('CustomerDashboard lifetime', () => {
  it('shows a live controller under StrictMode, hands over the first frame and disposes every controller it made', async () => {
    const made: CustomerDashboardController[] = [];
    const afterFirstFrame = vi.fn();
    // Makes a new controller at each call, unlike renderHome, because StrictMode may ask for more
    // than one and a disposed controller must not be handed out again. They all share one
    // afterFirstFrame mock, so it does not matter which of them receives the call.
    const create = vi.fn(() => {
      const controller = makeController();
      controller.afterFirstFrame = afterFirstFrame;
      made.push(controller);
      return controller;
    });
    const { unmount } = render(
      <StrictMode>
        <BrandingContext.Provider value={new BrandingProvider(emptyStream())}>
          <NavigatorHost
            home={<CustomerDashboard createController={create} />}
            routes={routes}
            history={new MemoryHistory()}
          />
        </BrandingContext.Provider>
      </StrictMode>,
    );
    // Lets pending promise callbacks run first, so that a release put off to a microtask has
    // happened before the live controllers are counted.
    await act(() => Promise.resolve());
    // StrictMode runs the effect, its cleanup and the effect again: the first one is released.
    const live = made.filter((controller) => !controller.disposed);
    expect(live).toHaveLength(1);
    // The survivor has to be the newest controller, not an earlier one that outlived its cleanup.
    expect(made.at(-1)).toBe(live[0]);
    expect(afterFirstFrame).toHaveBeenCalled();

    unmount();
    await act(() => Promise.resolve());
    // Covers the controllers released during the StrictMode pass as well as the live one, which
    // only the unmount may dispose.
    expect(made.every((controller) => controller.disposed)).toBe(true);
  });
});
