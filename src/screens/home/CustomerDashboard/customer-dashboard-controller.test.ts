/*
 * Drives the customer's home controller from outside: its opening, refreshes, socket messages,
 * held notification taps, repeat-order prefills and banner taps. A test makes a home from a
 * preload or from null, triggers something, and compares a flat snapshot of the home and its
 * wizard with one of two baselines, the preload's values or those after a full refresh. Requests
 * go to one service shared by the whole run, whose answers a test can force beforehand; socket,
 * push and snack bar are fakes made anew for each test. Waiting is done by counting the home's
 * notifications, so a listener has to be in place before the action it is to observe.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import type { UserData } from '@/auth/user-repository';
import { addDebugSink } from '@/core/debug-console';
import type { JsonObject } from '@/core/json-values';
import { normaliseMillingOrders } from '@/models/milling-order';
import { readBanner } from '@/models/promotion-record';
import type { TestPlatform } from '@/platform/test-platform';
import {
  CustomerDashboardController,
  type CustomerDashboardOptions,
} from '@/screens/home/CustomerDashboard/customer-dashboard-controller';
import { repeatOrderPrefill } from '@/services/repeat-order-prefill';
import type { SocketMessage } from '@/services/socket-messages';
import { customerSession } from '@/test-support/customer-session';
import { FakePush } from '@/test-support/fake-push';
import { FakeSocket } from '@/test-support/fake-socket';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

/**
 * Started once, by a top-level await, before the tests are registered. The Force type and the
 * table rows below are written against this one instance, and it is closed only after the last
 * test.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

let device: TestPlatform;
let socket: FakeSocket;
let push: FakePush;
let snackBar: { show: ReturnType<typeof vi.fn<(text: string) => void>> };
let debugLines: string[];
let stopDebug: () => void;
/**
 * Homes made by makeHome are collected here, so that the teardown can dispose them even when a
 * test fails halfway and never reaches its own dispose.
 */
const homes: CustomerDashboardController[] = [];

beforeEach(async () => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment to the outer variable.
  ({ device } = await customerSession(service));
  socket = new FakeSocket();
  push = new FakePush();
  snackBar = { show: vi.fn<(text: string) => void>() };
  debugLines = [];
  // The request log's tagged lines ("[AuthClient] ...") are not the home's.
  stopDebug = addDebugSink((line) => {
    // Several tests compare debugLines with an exact array, so a single unrelated line let through
    // here would fail them.
    if (!line.startsWith('[')) debugLines.push(line);
  });
  // The prefill lives in a module-level holder that outlasts a home. One test deliberately leaves
  // it filled, and without this reset the next home to start would take it over.
  repeatOrderPrefill.current = null;
});

afterEach(() => {
  // splice(0) returns the homes and empties the list in one go, so the next test starts with none.
  // A home that a test has already closed is disposed a second time here, which has to stay
  // harmless; the socket tests check that a repeated dispose shuts the socket down only once.
  for (const home of homes.splice(0)) home.dispose();
  stopDebug();
  // Puts the real ApiClient.get back after the tests that spy on it, so that calls recorded in one
  // test are not counted in another.
  vi.restoreAllMocks();
});

/**
 * The changes replace whole fields, they are not merged into them: passing an empty services list
 * leaves no service at all. The ids are chosen to differ from the refreshed lists, and neither
 * address has coordinates, so a snapshot shows which source its values came from.
 */
function preload(change: Partial<UserData> = {}): UserData {
  return {
    profile: { id: 'u1', firstName: 'Ramesh' },
    addresses: [{ id: 'addr-a' }, { id: 'addr-b' }],
    services: [{ id: 'svc-wheat' }],
    activeOrders: normaliseMillingOrders([{ id: 'ord-x', statusId: 'DELIVERED' }], 'home'),
    nearestMillId: 'mill-x',
    ...change,
  };
}

/** A home as the page makes it, not yet started. */
function makeHome(
  userData: UserData | null,
  options: Partial<CustomerDashboardOptions> = {},
): CustomerDashboardController {
  // The options are spread last, so a test can replace any collaborator, as the package
  // information test does with its reader. Nothing runs yet; a test that wants to see the
  // notifications of the start itself adds its listener between this and start().
  const home = new CustomerDashboardController({
    auth: { userData },
    socket,
    push,
    snackBar,
    ...options,
  });
  homes.push(home);
  return home;
}

/** A home as the page shows it: made and started. */
function openHome(
  userData: UserData | null,
  options: Partial<CustomerDashboardOptions> = {},
): CustomerDashboardController {
  const home = makeHome(userData, options);
  home.start();
  return home;
}

/** What the page shows, as ids and values. */
function view(home: CustomerDashboardController) {
  // Joins fields of the home with two of its wizard's, since a refresh may change both: it can
  // turn the payment method back to cash and select a first address. Lists are reduced to ids in
  // their order, so a changed order fails a comparison as well.
  const { state } = home;
  const ids = (list: readonly JsonObject[]) => list.map((entry) => entry.id);
  return {
    serviceIds: ids(state.services),
    activeOrderIds: ids(state.activeOrders),
    productOrderIds: state.activeProductOrders.map((order) => order.id),
    addressIds: ids(state.addresses),
    profileName: state.profile?.firstName,
    nearestMillId: state.nearestMillId,
    walletBalance: state.walletBalance,
    isOnlinePaymentEnabled: state.isOnlinePaymentEnabled,
    paymentMethod: home.wizard.state.paymentMethod,
    selectedAddressId: home.wizard.state.selectedAddressId,
  };
}

/**
 * Wallet balance and the online payment flag are not in the preload; these are the home's start
 * values. The payment method is the one preloadedHome chooses, so tests that open a home directly
 * override it with COD. The selected address is the first of the preload's two.
 */
const preloadView = {
  serviceIds: ['svc-wheat'],
  activeOrderIds: ['ord-x'],
  productOrderIds: [],
  addressIds: ['addr-a', 'addr-b'],
  profileName: 'Ramesh',
  nearestMillId: 'mill-x',
  walletBalance: 0,
  isOnlinePaymentEnabled: true,
  paymentMethod: 'RAZORPAY',
  selectedAddressId: 'addr-a',
};

// The customer's sample data: the first address lies in Sikar, whose mill offers three services.
const refreshedView = {
  ...preloadView,
  serviceIds: ['svc-wheat', 'svc-bajra', 'svc-spices'],
  activeOrderIds: ['ord-1001', 'ord-1002'],
  productOrderIds: expect.any(Array) as unknown,
  addressIds: ['addr-ramesh-home', 'addr-ramesh-shop'],
  nearestMillId: 'mill-sikar-01',
  walletBalance: 250.5,
};
/**
 * What the grid holds when the general list is used because the mill's own services are missing,
 * failed or empty. It has five entries against the mill's three, so the two sources can't be
 * confused.
 */
const ALL_SERVICES = ['svc-wheat', 'svc-bajra', 'svc-gram', 'svc-spices', 'svc-maize'];
/**
 * The query belongs to the path: both the forced answers and requestCount use this whole string,
 * so other coordinates would not match it.
 */
const NEAREST_MILL = '/mills/nearest?lat=27.61&lng=75.14';

/** A preloaded home whose customer has chosen online payment. */
function preloadedHome(
  options: Partial<CustomerDashboardOptions> = {},
): CustomerDashboardController {
  const home = openHome(preload(), options);
  // Cash is the wizard's start value, so a fallback to cash would be invisible without choosing
  // online payment first. The choice notifies the home's listeners, but at this point no test has
  // added one.
  home.wizard.setPaymentMethod('RAZORPAY');
  return home;
}

async function requestCount(path: string): Promise<number> {
  // Counts requests that reached the service, unlike a spy on ApiClient.get, which counts calls.
  // The two differ when identical reads started together share one request. The match is exact, so
  // '/services' does not include a mill's services.
  return (await service.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
}

/** Resolves after the home's next `count` changes of state. */
function changes(home: CustomerDashboardController, count: number): Promise<void> {
  // Call this before the action that causes the changes, as earlier ones are not counted. With a
  // count of 2, the first change gives 1 < 2 and returns; the second gives 2 < 2, which is false,
  // so the listener removes itself and the promise resolves.
  return new Promise((resolve) => {
    let seen = 0;
    const listener = () => {
      if (++seen < count) return;
      home.removeListener(listener);
      resolve();
    };
    home.addListener(listener);
  });
}

describe('opening the home', () => {
  it('shows the preload at once, without a refresh, with the start values of the rest', () => {
    const get = vi.spyOn(ApiClient, 'get');
    const data = preload();
    const home = openHome(data);
    // The update check is the one request a preloaded home makes.
    expect(get.mock.calls).toEqual([['/app-releases/latest/CUSTOMER']]);
    expect(view(home)).toEqual({ ...preloadView, paymentMethod: 'COD' });
    expect([home.state.isLoading, home.state.appVersion]).toEqual([false, '1.0.0']);
    // The very lists of the preload; its orders as the preload normalised them, not filtered.
    expect([home.state.services, home.state.activeOrders, home.state.addresses]).toEqual([
      data.services,
      data.activeOrders,
      data.addresses,
    ]);
    // The comparison above would also accept an equal copy; toBe demands the very same array.
    expect(home.state.activeOrders).toBe(data.activeOrders);
  });

  it('without a preload, shows the spinner until the first refresh has been applied', async () => {
    const get = vi.spyOn(ApiClient, 'get');
    const home = openHome(null);
    expect(home.state.isLoading).toBe(true);
    // Read in the same turn as the opening, with no await between, so these eight requests must
    // all be started synchronously and in this order. The nearest mill and its services can't be
    // among them yet, because they depend on the addresses' answer.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/orders/customer/active',
      '/users/addresses',
      '/users/profile',
      '/users/wallet/balance',
      '/system-settings',
      '/products/orders/customer',
      '/services',
      '/app-releases/latest/CUSTOMER',
    ]);
    await waitFor(() => !home.state.isLoading);
    expect(view(home)).toEqual({
      ...refreshedView,
      paymentMethod: 'COD',
      selectedAddressId: 'addr-ramesh-home',
    });
    // Version name and build number joined by a plus sign. Before the package information has been
    // applied, the home shows the plain '1.0.0'.
    expect(home.state.appVersion).toBe('1.0.0+1');
    expect(home.state.activeOrders[0]).toMatchObject({
      status: 'PROCESSING_STARTED',
      service: { id: 'svc-wheat' },
    });
  });

  it('is made with the preload but starts nothing until it is started', () => {
    const get = vi.spyOn(ApiClient, 'get');
    // A tap is held on purpose: if merely constructing a home handed it over, push.taps would not
    // be empty below.
    push.pendingPayload = { type: 'ORDER_STATUS', orderId: 'ord-1001' };
    const withPreload = makeHome(preload());
    const withoutPreload = makeHome(null);
    expect([view(withPreload), withoutPreload.state.isLoading]).toEqual([
      { ...preloadView, paymentMethod: 'COD' },
      true,
    ]);
    expect([get.mock.calls, socket.connects, push.inits, push.taps]).toEqual([[], 0, 0, []]);
  });

  it('connects the socket, starts the push service and leaves the wizard at its start', () => {
    const home = openHome(preload());
    expect([socket.connects, push.inits]).toEqual([1, 1]);
    expect([
      home.wizard.state.currentStep,
      home.wizard.state.selectedServiceId,
      home.wizard.state.weight,
      home.wizard.state.promo,
      home.wizard.state.notes,
    ]).toEqual([0, null, '10', '', '']);
    expect([
      home.wizard.state.deliveryMode,
      home.wizard.state.deliveryFee,
      home.wizard.state.isExpressAvailable,
      home.wizard.state.unavailReason,
    ]).toEqual(['NORMAL', 0, true, null]);
  });
});

describe('refresh', () => {
  // The last column says whether the spinner is expected. It shows only when services and active
  // orders are both empty; either one alone is content enough to keep on screen.
  it.each<[string, Partial<UserData>, boolean]>([
    [
      'with no services and no orders, shows the spinner while it runs',
      { services: [], activeOrders: [] },
      true,
    ],
    ['with services, keeps the content while it runs', { activeOrders: [] }, false],
    ['with active orders, keeps the content while it runs', { services: [] }, false],
  ])('%s', async (_case, change, spinner) => {
    const home = openHome(preload(change));
    const shown: boolean[] = [];
    home.addListener(() => shown.push(home.state.isLoading));
    const done = home.fetchData();
    // Checked before the refresh is awaited, so the spinner has to be raised synchronously by the
    // call.
    expect(home.state.isLoading).toBe(spinner);
    await done;
    // A refresh over existing content notifies exactly once, when its values are applied. The
    // tests that wait with changes() rely on this to equate one change with one finished refresh.
    expect(shown).toEqual(spinner ? [true, false] : [false]);
  });

  type Force = Parameters<typeof service.force>[0];
  // The last column holds only what differs from a full refresh. The first row forces nothing and
  // expects no difference, which includes 'addr-a' staying selected although the refreshed list no
  // longer has it. In the other rows one part fails or answers differently, and the rest must
  // still be applied.
  it.each<[string, Force[], Partial<ReturnType<typeof view>>]>([
    ['applies the answers, keeping a selected address that is no longer listed', [], {}],
    [
      'empties the services grid when neither list can be read',
      [
        { method: 'GET', path: '/services', status: 500, body: '{}' },
        { method: 'GET', path: '/services/mills/mill-sikar-01', status: 500, body: '{}' },
      ],
      { serviceIds: [] },
    ],
    [
      'empties the addresses and keeps the selection when they cannot be read',
      [{ method: 'GET', path: '/users/addresses', status: 500, body: '{}' }],
      { addressIds: [], nearestMillId: null, serviceIds: ALL_SERVICES },
    ],
    [
      'falls back to the general services without a nearest mill',
      [{ method: 'GET', path: NEAREST_MILL, status: 404, body: '{}' }],
      { nearestMillId: null, serviceIds: ALL_SERVICES },
    ],
    [
      'keeps the nearest mill found when its services fail',
      [{ method: 'GET', path: '/services/mills/mill-sikar-01', noAnswer: true }],
      { nearestMillId: 'mill-sikar-01', serviceIds: ALL_SERVICES },
    ],
    [
      'keeps the general services when the mill offers none',
      [{ method: 'GET', path: '/services/mills/mill-sikar-01', body: '[]' }],
      { serviceIds: ALL_SERVICES },
    ],
    [
      'turns online payment off and a chosen online payment back to cash',
      [
        {
          method: 'GET',
          path: '/system-settings',
          body: '[{"settingKey":"PHONEPE_ACTIVE","settingValue":"false"}]',
        },
      ],
      { isOnlinePaymentEnabled: false, paymentMethod: 'COD' },
    ],
    [
      'gives a zero balance for an unreadable wallet',
      [{ method: 'GET', path: '/users/wallet/balance', body: 'not json' }],
      { walletBalance: 0 },
    ],
    [
      'keeps failed product orders and drops delivered and cancelled ones',
      [
        {
          method: 'GET',
          path: '/products/orders/customer',
          body: '[{"id":"p1","status":"FAILED"},{"id":"p2","status":"DELIVERED"},{"id":"p3","status":"CANCELLED"}]',
        },
      ],
      { productOrderIds: ['p1'] },
    ],
    [
      'keeps the profile when it cannot be fetched',
      [{ method: 'GET', path: '/users/profile', status: 503, body: '{}' }],
      { profileName: 'Ramesh' },
    ],
  ])('%s', async (_case, forces, changed) => {
    // The answers are forced before the home exists, so that none of its requests can go out ahead
    // of them.
    for (const force of forces) await service.force(force);
    const home = preloadedHome();
    await home.fetchData();
    expect(view(home)).toEqual({ ...refreshedView, ...changed });
  });

  it('asks for the nearest mill only with the first address, even when a later one has coordinates', async () => {
    // Only the second address has coordinates, and they are those of NEAREST_MILL. A home that
    // searched the list for the first usable address would therefore send that request and be
    // caught by the count of 0 at the end.
    const addresses = [{ id: 'a1' }, { id: 'a2', latitude: 27.61, longitude: 75.14 }];
    await service.force({
      method: 'GET',
      path: '/users/addresses',
      body: JSON.stringify(addresses),
    });
    const home = preloadedHome();
    await home.fetchData();
    expect([home.state.nearestMillId, home.state.services.map((s) => s.id)]).toEqual([
      null,
      ALL_SERVICES,
    ]);
    expect(await requestCount(NEAREST_MILL)).toBe(0);
  });

  it.each([
    ['addresses that are not a list', '/users/addresses', '{"id":"addr-a"}'],
    ['addresses that are not JSON', '/users/addresses', '<html>'],
    ['orders that are not a list', '/orders/customer/active', '{}'],
    ['an order that is not an object', '/orders/customer/active', '["ord-1"]'],
    ['an order whose items are not a list', '/orders/customer/active', '[{"id":"o","items":{}}]'],
    ['an order whose status is not text', '/orders/customer/active', '[{"id":"o","statusId":5}]'],
  ])('applies nothing but the version for %s', async (_case, path, body) => {
    await service.force({ method: 'GET', path, body });
    // Values unlike the start version, so that '2.4.0+31' proves the version was applied although
    // the malformed answer stopped everything else.
    device.packageInfo.versionName = '2.4.0';
    device.packageInfo.buildNumber = '31';
    const home = preloadedHome();
    await home.fetchData();
    expect(view(home)).toEqual(preloadView);
    expect([home.state.appVersion, home.state.isLoading]).toEqual(['2.4.0+31', false]);
    // A TypeError is expected even for the body that is not JSON, so a SyntaxError straight from
    // JSON.parse would not match. The exact array also demands that the failure is logged once.
    expect(debugLines).toEqual([expect.stringMatching(/^Error fetching data: TypeError: /)]);
  });

  it('applies nothing when the package information cannot be read', async () => {
    const home = preloadedHome({
      readPackageInfo: () => {
        throw new Error('no package');
      },
    });
    await home.fetchData();
    expect([view(home), home.state.appVersion]).toEqual([preloadView, '1.0.0']);
    // "Error" appears twice because the thrown error is logged in its string form, which puts its
    // name before the message. fetchData itself resolves; a rejection would already have failed
    // the await above.
    expect(debugLines).toEqual(['Error fetching data: Error: no package']);
  });

  it('applies the values before the profile when the profile is not an object, and selects no address', async () => {
    await service.force({ method: 'GET', path: '/users/profile', body: '[1]' });
    // With no address in the preload, nothing is selected at the start. The refresh lists new
    // addresses but fails at the profile, before the step that would select the first one, so the
    // selection has to stay null.
    const home = openHome(preload({ addresses: [] }));
    home.wizard.setPaymentMethod('RAZORPAY');
    await home.fetchData();
    expect(view(home)).toEqual({
      ...refreshedView,
      profileName: 'Ramesh',
      selectedAddressId: null,
    });
    expect(home.state.isLoading).toBe(false);
    expect(debugLines).toEqual([expect.stringMatching(/^Error fetching data: /)]);
  });

  it('changes nothing when its answers arrive after the home was closed', async () => {
    const home = preloadedHome();
    const listener = vi.fn();
    home.addListener(listener);
    const done = home.fetchData();
    // Closes the home while the reads are still under way. The pending promise must still resolve,
    // and the state is compared as well as the listener's calls, since a silent change would not
    // show in the latter.
    home.dispose();
    await done;
    expect(view(home)).toEqual(preloadView);
    expect([listener.mock.calls.length, socket.disposals, debugLines]).toEqual([0, 1, []]);
  });
});

describe('socket messages', () => {
  /** Refreshes started: each asks for the services once, whether or not the read goes out. */
  function refreshesStarted(get: { mock: { calls: unknown[][] } }): number {
    return get.mock.calls.filter(([path]) => path === '/services').length;
  }
  async function connectedHome(): Promise<CustomerDashboardController> {
    const home = preloadedHome();
    // connect() has resolved and the home has subscribed by the next turn of the microtasks.
    await Promise.resolve();
    await Promise.resolve();
    return home;
  }

  it('starts a refresh for each of two messages in quick succession', async () => {
    const home = await connectedHome();
    const get = vi.spyOn(ApiClient, 'get');
    // Each message leads to one refresh, and each refresh over existing content to one change, so
    // two changes mean that both refreshes have finished.
    const refreshed = changes(home, 2);
    socket.emit({ type: 'ORDER_STATUS_UPDATED', orderId: 'ord-1001' });
    socket.emit({ type: 'FALLBACK_SYNC' });
    await refreshed;
    expect(refreshesStarted(get)).toBe(2);
    // Started together, the two refreshes' reads meet the service once.
    expect(await requestCount('/services')).toBe(1);
  });

  it.each<[string, SocketMessage, number]>([
    ['refreshes for a status update', { type: 'ORDER_STATUS_UPDATED' }, 1],
    ['refreshes for a fallback tick', { type: 'FALLBACK_SYNC' }, 1],
    ['ignores another type', { type: 'GPS_UPDATE', lat: 27.6 }, 0],
    ['ignores a message without a type', { orderId: 'ord-1001' }, 0],
  ])('%s', async (_case, message, refreshes) => {
    const home = await connectedHome();
    const get = vi.spyOn(ApiClient, 'get');
    // A refresh for the marker always follows; one for the message under test would come first.
    const refreshed = changes(home, refreshes + 1);
    socket.emit(message);
    socket.emit({ type: 'ORDER_STATUS_UPDATED' });
    await refreshed;
    expect(refreshesStarted(get)).toBe(refreshes + 1);
    expect(snackBar.show).not.toHaveBeenCalled();
  });

  it('shows a new notification as "title: body", then refreshes', async () => {
    const home = await connectedHome();
    const refreshed = changes(home, 1);
    socket.emit({
      type: 'NOTIFICATION_CREATED',
      title: 'ऑर्डर पैक हुआ',
      body: 'VH-2025-1001 is packed',
    });
    // The message is not handled inside emit itself but in a later turn, so nothing may be shown
    // yet.
    expect(snackBar.show).not.toHaveBeenCalled();
    await refreshed;
    expect(snackBar.show.mock.calls).toEqual([['ऑर्डर पैक हुआ: VH-2025-1001 is packed']]);
    expect(await requestCount('/services')).toBe(1);
  });

  it('shuts the shared socket down and stops listening when the home closes', async () => {
    const home = await connectedHome();
    const listener = vi.fn();
    home.addListener(listener);
    home.dispose();
    home.dispose();
    socket.emit({ type: 'FALLBACK_SYNC' });
    // Gives a subscription that had wrongly survived the closing a turn in which to receive the
    // message; without it the checks below could pass too early.
    await Promise.resolve();
    expect([socket.disposals, listener.mock.calls.length]).toEqual([1, 0]);
    expect(await requestCount('/services')).toBe(0);
  });

  it('listens again when started again, and drops the answers of the run that ended', async () => {
    const home = preloadedHome();
    const late = home.fetchData();
    // The home is open again by the time the first run's answers arrive, so a plain "is disposed"
    // flag would let them through. They are dropped only if each run is told apart from the one
    // before it.
    home.dispose();
    home.start();
    await late;
    expect(view(home)).toEqual(preloadView);
    expect([socket.connects, socket.disposals, push.inits]).toEqual([2, 1, 2]);
    // After a restart the subscription again follows the connection by two turns of the
    // microtasks; a message emitted sooner would be missed.
    await Promise.resolve();
    await Promise.resolve();
    const refreshed = changes(home, 1);
    socket.emit({ type: 'FALLBACK_SYNC' });
    await refreshed;
    expect(view(home)).toEqual(refreshedView);
  });
});

describe('held notification tap', () => {
  const payload = { type: 'ORDER_STATUS', orderId: 'ord-1001' };

  it('is handed over once when the home starts, cleared before it is handled', () => {
    push.pendingPayload = payload;
    const home = makeHome(preload());
    expect(push.taps).toEqual([]);
    home.start();
    // The same payload is held again before the restart, yet only one tap is expected in total: a
    // second start of the same home must not hand it over again. heldAtTap is what was still held
    // at the moment of the tap, so null proves it had been cleared first.
    push.pendingPayload = payload;
    home.dispose();
    home.start();
    expect(push.taps).toEqual([{ payload, heldAtTap: null }]);
  });

  it('is not handed over when nothing is held', () => {
    openHome(preload());
    expect([push.taps, push.pendingPayload]).toEqual([[], null]);
  });
});

describe('repeat-order prefill', () => {
  const prefill = { serviceId: 'svc-bajra', quantity: 25, addressId: 'addr-ramesh-shop' };
  const fields = (home: CustomerDashboardController) => {
    const { selectedServiceId, weight, selectedAddressId, currentStep } = home.wizard.state;
    return [selectedServiceId, weight, selectedAddressId, currentStep];
  };

  // The service and the address of this prefill are missing from the preload and appear only in
  // the refreshed lists, so it must be matched against the new lists. The numeric quantity 25
  // becomes the text '25'.
  it('is applied with the refresh that follows the return, once', async () => {
    const home = preloadedHome();
    repeatOrderPrefill.current = prefill;
    await home.fetchData();
    expect(fields(home)).toEqual(['svc-bajra', '25', 'addr-ramesh-shop', 1]);
    expect(repeatOrderPrefill.current).toBeNull();
    // Choosing another service shows that the prefill is spent: were it still active, it would
    // bring 'svc-bajra' back. The weight and address it set remain.
    home.handleBannerTap(readBanner({ actionType: 'open_service', actionValue: 'svc-wheat' }));
    expect(fields(home)).toEqual(['svc-wheat', '25', 'addr-ramesh-shop', 1]);
  });

  it('waits while the spinner shows and is applied when loading ends', async () => {
    const home = openHome(null);
    repeatOrderPrefill.current = prefill;
    // Causes a change of state while the spinner shows, since any change might be taken as the
    // occasion to apply the prefill. It must still be held afterwards, with the wizard on step 0.
    home.wizard.setNotes('थोड़ा मोटा');
    expect([
      home.wizard.state.currentStep,
      home.wizard.state.notes,
      repeatOrderPrefill.current,
    ]).toEqual([0, 'थोड़ा मोटा', prefill]);
    const stepWhenShown: number[] = [];
    home.addListener(() => stepWhenShown.push(home.wizard.state.currentStep));
    await waitFor(() => !home.state.isLoading);
    // A single entry means that the loaded values and the prefill reach the page in one
    // notification. Applying them separately would record a step 0 first.
    expect(stepWhenShown).toEqual([1]);
    expect([
      home.wizard.state.selectedServiceId,
      home.wizard.state.selectedAddressId,
      repeatOrderPrefill.current,
    ]).toEqual(['svc-bajra', 'addr-ramesh-shop', null]);
  });

  it('is applied at once by a home opened with a preload, as one change of state', () => {
    repeatOrderPrefill.current = { serviceId: 'svc-rice', quantity: '12' };
    const home = makeHome(preload());
    const listener = vi.fn();
    home.addListener(listener);
    home.start();
    // 'svc-rice' is not in the preload's services, so no service is selected, while the weight
    // '12' and the weight step still apply. The prefill names no address, so the preload's first
    // one stays.
    expect(fields(home)).toEqual([null, '12', 'addr-a', 1]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is left for a later home by one never started', () => {
    repeatOrderPrefill.current = prefill;
    makeHome(preload());
    // Compared by identity: constructing a home may neither clear the holder nor replace what it
    // holds.
    expect(repeatOrderPrefill.current).toBe(prefill);
  });
});

describe('banner tap', () => {
  // After the banner come the expected service id and wizard step. Unlike a prefill, a banner may
  // select a service that is not listed, as 'svc-rice' shows, and the number 7 is selected as the
  // text '7'. The weight is expected to stay '10' in all rows, including those that move on to the
  // weight step.
  it.each<[string, JsonObject, string | null, number]>([
    [
      'opens a service, listed or not',
      { actionType: 'open_service', actionValue: 'svc-rice' },
      'svc-rice',
      1,
    ],
    [
      'takes a numeric value in its text form',
      { actionType: 'open_service', actionValue: 7 },
      '7',
      1,
    ],
    ['does nothing without a value', { actionType: 'open_service' }, null, 0],
    [
      'does nothing for another action',
      { actionType: 'open_url', actionValue: 'svc-wheat' },
      null,
      0,
    ],
  ])('%s', (_case, banner, serviceId, step) => {
    const home = openHome(preload());
    home.handleBannerTap(readBanner(banner));
    expect([
      home.wizard.state.selectedServiceId,
      home.wizard.state.currentStep,
      home.wizard.state.weight,
    ]).toEqual([serviceId, step, '10']);
  });
});
