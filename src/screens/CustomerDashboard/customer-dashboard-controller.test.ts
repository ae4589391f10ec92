/*
 * Tests the customer home's controller over HTTP against a local test service, with doubles for
 * the socket, the push service and the snack bar. Before each test the service is reset, a
 * customer logs in and fresh doubles go into shared variables, which openHome hands to the
 * controller. A case then forces answers, sends a message or sets up a held payload or prefill,
 * and checks the home's fields, often through view(). preloadView and refreshedView are the
 * expected pictures before and after a full refresh, and cases state their differences from them.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import { createAuthClient } from '@/auth/auth-client';
import { AuthManager } from '@/auth/auth-manager';
import type { UserData } from '@/auth/user-repository';
import { configureApp } from '@/config';
import { addDebugSink } from '@/core/debug-console';
import type { JsonObject } from '@/core/json-values';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import {
  CustomerDashboardController,
  type CustomerDashboardOptions,
  type HomeSocket,
} from '@/screens/CustomerDashboard/customer-dashboard-controller';
import { repeatOrderPrefill } from '@/screens/order-history/repeat-order-prefill';
import { BroadcastStream } from '@/services/message-stream';
import type { NotificationMap } from '@/services/push-notification-service';
import type { SocketMessage } from '@/services/socket-messages';
import { CUSTOMER, startSessionStandin, waitFor } from '@/test-support/standin-session';

/**
 * One service runs for the whole file, so its forced answers and request log are shared between
 * tests until beforeEach resets them.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

/** The shared socket client as the home sees it: messages are put in by the test. */
class TestSocket implements HomeSocket {
  readonly stream = new BroadcastStream<SocketMessage>();
  connects = 0;
  disposals = 0;
  /**
   * Returns a promise that is already resolved, so a home can subscribe within a few microtasks;
   * connectedHome relies on that.
   */
  connect(): Promise<void> {
    this.connects++;
    return Promise.resolve();
  }
  get messages(): BroadcastStream<SocketMessage> {
    return this.stream;
  }
  /**
   * Counted as well as closed, so that a test can tell one shutdown of the shared client from two.
   */
  dispose(): void {
    this.disposals++;
    this.stream.close();
  }
}

/**
 * The cast widens pendingPayload beyond null, so that tests can put a payload there and see
 * whether the home clears it.
 */
function testPush() {
  return {
    init: vi.fn(() => Promise.resolve()),
    onNotification: new BroadcastStream<NotificationMap>(),
    pendingPayload: null as NotificationMap | null,
    handleNotificationTap: vi.fn<(payload: NotificationMap) => void>(),
  };
}

/**
 * openHome reads these variables when it is called, so a home gets the doubles of the test that
 * opens it.
 */
let device: TestPlatform;
let socket: TestSocket;
let push: ReturnType<typeof testPush>;
let snackBar: { show: ReturnType<typeof vi.fn<(text: string) => void>> };
let debugLines: string[];
let stopDebug: () => void;
const homes: CustomerDashboardController[] = [];

beforeEach(async () => {
  await service.reset();
  device = installTestPlatform();
  configureApp({ apiBaseUrl: service.baseUrl });
  // The user data loaded here stays empty on purpose: homes get their preload through openHome's
  // own `auth` option, not from this login.
  const auth = new AuthManager(createAuthClient(service.baseUrl), () => ({
    loadUserData: () =>
      Promise.resolve({
        profile: null,
        addresses: [],
        services: [],
        activeOrders: [],
        nearestMillId: null,
      }),
  }));
  // Checked here so that a failed login stops the test at its cause instead of showing up later as
  // refreshes without data.
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
  ApiClient.authManager = auth;
  // Comes after the login, so that the login's own requests are not in the log that requestCount
  // reads.
  await service.clearRequests();
  socket = new TestSocket();
  push = testPush();
  snackBar = { show: vi.fn<(text: string) => void>() };
  debugLines = [];
  // The request log's tagged lines ("[AuthClient] ...") are not the home's.
  stopDebug = addDebugSink((line) => {
    if (!line.startsWith('[')) debugLines.push(line);
  });
  // The prefill lives in a module-level holder; one left over from an earlier test would move the
  // next home to step 1.
  repeatOrderPrefill.current = null;
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a home is not carried into the
  // next test's cleanup. Homes left running could still react to answers while the next test is
  // set up.
  for (const home of homes.splice(0)) home.dispose();
  stopDebug();
  // Gives ApiClient.get its real implementation back after the tests that spy on it.
  vi.restoreAllMocks();
});

/**
 * A change replaces a whole field: preload({ services: [] }) still has both addresses. The order
 * is already DELIVERED, so a home that filtered its preload would visibly lose it.
 */
function preload(change: Partial<UserData> = {}): UserData {
  return {
    profile: { id: 'u1', firstName: 'Ramesh' },
    addresses: [{ id: 'addr-a' }, { id: 'addr-b' }],
    services: [{ id: 'svc-wheat' }],
    activeOrders: [{ id: 'ord-x', statusId: 'DELIVERED' }],
    nearestMillId: 'mill-x',
    ...change,
  };
}

function openHome(
  userData: UserData | null,
  options: Partial<CustomerDashboardOptions> = {},
): CustomerDashboardController {
  // The caller's options are spread last, so a test can replace any double, as the one with a
  // throwing readPackageInfo does.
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

/** What the page shows, as ids and values. */
function view(home: CustomerDashboardController) {
  // Keeps the order of the list, so comparing views checks the sequence of entries as well as
  // which ones are there.
  const ids = (list: readonly JsonObject[]) => list.map((entry) => entry.id);
  return {
    serviceIds: ids(home.services),
    activeOrderIds: ids(home.activeOrders),
    productOrderIds: ids(home.activeProductOrders),
    addressIds: ids(home.addresses),
    profileName: home.profile?.firstName,
    nearestMillId: home.nearestMillId,
    walletBalance: home.walletBalance,
    isOnlinePaymentEnabled: home.isOnlinePaymentEnabled,
    paymentMethod: home.paymentMethod,
    selectedAddressId: home.selectedAddressId,
  };
}

/**
 * The payment method is the one preloadedHome sets; cases that leave a new home's choice alone
 * override it with 'COD'.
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
 * The general list has five entries and the Sikar mill's has three, so the ids alone tell which of
 * the two a refresh applied.
 */
const ALL_SERVICES = ['svc-wheat', 'svc-bajra', 'svc-gram', 'svc-spices', 'svc-maize'];
const NEAREST_MILL = '/mills/nearest?lat=27.61&lng=75.14';

/** A preloaded home whose customer has chosen online payment. */
function preloadedHome(): CustomerDashboardController {
  // Starts from online payment because a new home starts with 'COD', which would hide a refresh
  // that turns the choice back to cash.
  const home = openHome(preload());
  home.paymentMethod = 'RAZORPAY';
  return home;
}

async function requestCount(path: string): Promise<number> {
  // The path must match exactly: '/services' does not count '/services/mills/mill-sikar-01'. As a
  // refresh reads '/services' once, that count is also the number of refreshes.
  return (await service.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
}

/** Resolves after the home's next `count` changes of state. */
function changes(home: CustomerDashboardController, count: number): Promise<void> {
  // Call it before the action that causes the changes, since it counts from the moment it
  // subscribes. It has no failure of its own: with too few changes the promise stays pending and
  // the test runs into its timeout.
  return new Promise((resolve) => {
    let seen = 0;
    const listener = () => {
      // Counts before comparing: for a count of 2 the first change gives 1 and returns, and the
      // second gives 2, unsubscribes and resolves.
      if (++seen < count) return;
      home.removeListener(listener);
      resolve();
    };
    home.addListener(listener);
  });
}

describe('opening the home', () => {
  it('shows the preload at once, without a request, with the start values of the rest', () => {
    // Placed before the home is opened, so that a request sent while opening would be caught.
    const get = vi.spyOn(ApiClient, 'get');
    const data = preload();
    const home = openHome(data);
    expect(get).not.toHaveBeenCalled();
    expect(view(home)).toEqual({ ...preloadView, paymentMethod: 'COD' });
    expect([home.isLoading, home.appVersion]).toEqual([false, '1.0.0']);
    // The very lists of the preload, orders neither normalised nor filtered.
    expect([home.services, home.activeOrders, home.addresses]).toEqual([
      data.services,
      data.activeOrders,
      data.addresses,
    ]);
    // Identity, not equality: toEqual above would also accept a copy of the list.
    expect(home.activeOrders).toBe(data.activeOrders);
  });

  it('without a preload, shows the spinner until the first refresh has been applied', async () => {
    const get = vi.spyOn(ApiClient, 'get');
    const home = openHome(null);
    expect(home.isLoading).toBe(true);
    // Checked in the same turn as the opening, before an answer can arrive, so the seven reads
    // must go out together. The nearest mill is not among them because its request needs the
    // addresses first.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/orders/customer/active',
      '/users/addresses',
      '/users/profile',
      '/users/wallet/balance',
      '/system-settings',
      '/products/orders/customer',
      '/services',
    ]);
    await waitFor(() => !home.isLoading);
    expect(view(home)).toEqual({
      ...refreshedView,
      paymentMethod: 'COD',
      selectedAddressId: 'addr-ramesh-home',
    });
    // The part after the plus is the build number, which shows that the refresh read the package
    // information; the start value is plain '1.0.0'.
    expect(home.appVersion).toBe('1.0.0+1');
    expect(home.activeOrders[0]).toMatchObject({
      status: 'PROCESSING_STARTED',
      service: { id: 'svc-wheat' },
    });
  });

  it('connects the socket, starts the push service and leaves the wizard at its start', () => {
    const home = openHome(preload());
    expect([socket.connects, push.init.mock.calls.length]).toEqual([1, 1]);
    expect([home.currentStep, home.selectedServiceId, home.weight, home.promo, home.notes]).toEqual(
      [0, null, '10', '', ''],
    );
    expect([
      home.deliveryMode,
      home.deliveryFee,
      home.isExpressAvailable,
      home.unavailReason,
    ]).toEqual(['NORMAL', 0, true, null]);
  });
});

describe('refresh', () => {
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
    home.addListener(() => shown.push(home.isLoading));
    const done = home.fetchData();
    // fetchData runs synchronously up to its first await, so the spinner's state is already
    // decided before the promise is awaited.
    expect(home.isLoading).toBe(spinner);
    await done;
    // With the spinner there are two notifications, one when it appears and one at the end; with
    // content on screen only the closing one is expected.
    expect(shown).toEqual(spinner ? [true, false] : [false]);
  });

  type Force = Parameters<typeof service.force>[0];
  // Each row gives the forced answers and just the fields that then differ from refreshedView; an
  // empty object expects the full refresh. The selection stays 'addr-a' throughout, though the
  // refreshed list holds only the two addr-ramesh addresses.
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
    // Forced before the refresh starts, because an answer already sent could no longer be changed.
    for (const force of forces) await service.force(force);
    const home = preloadedHome();
    await home.fetchData();
    expect(view(home)).toEqual({ ...refreshedView, ...changed });
  });

  it('asks for the nearest mill only with the first address, even when a later one has coordinates', async () => {
    const addresses = [{ id: 'a1' }, { id: 'a2', latitude: 27.61, longitude: 75.14 }];
    await service.force({
      method: 'GET',
      path: '/users/addresses',
      body: JSON.stringify(addresses),
    });
    const home = preloadedHome();
    await home.fetchData();
    expect([home.nearestMillId, home.services.map((s) => s.id)]).toEqual([null, ALL_SERVICES]);
    // A null mill could also come from a failed lookup, as in the 404 case; the count of zero
    // shows that none was attempted.
    expect(await requestCount(NEAREST_MILL)).toBe(0);
  });

  // Only the body is forced in these rows, not the status, so what fails is the reading of the
  // content.
  it.each([
    ['addresses that are not a list', '/users/addresses', '{"id":"addr-a"}'],
    ['addresses that are not JSON', '/users/addresses', '<html>'],
    ['orders that are not a list', '/orders/customer/active', '{}'],
    ['an order that is not an object', '/orders/customer/active', '["ord-1"]'],
    ['an order whose items are not a list', '/orders/customer/active', '[{"id":"o","items":{}}]'],
    ['an order whose status is not text', '/orders/customer/active', '[{"id":"o","statusId":5}]'],
  ])('applies nothing but the version for %s', async (_case, path, body) => {
    await service.force({ method: 'GET', path, body });
    // Differs from the start version, so that the change can be seen. fetchData sets the version
    // before it waits for the answers, which is why it survives their failure.
    device.packageInfo.versionName = '2.4.0';
    device.packageInfo.buildNumber = '31';
    const home = preloadedHome();
    await home.fetchData();
    expect(view(home)).toEqual(preloadView);
    expect([home.appVersion, home.isLoading]).toEqual(['2.4.0+31', false]);
    // Exactly one line is expected, and only its beginning is matched because the rest of a
    // TypeError's text depends on the JavaScript engine.
    expect(debugLines).toEqual([expect.stringMatching(/^Error fetching data: TypeError: /)]);
  });

  it('applies nothing when the package information cannot be read', async () => {
    const home = openHome(preload(), {
      // Throws before fetchData sends its reads, so neither the version nor any value changes.
      readPackageInfo: () => {
        throw new Error('no package');
      },
    });
    home.paymentMethod = 'RAZORPAY';
    await home.fetchData();
    expect([view(home), home.appVersion]).toEqual([preloadView, '1.0.0']);
    expect(debugLines).toEqual(['Error fetching data: Error: no package']);
  });

  it('applies the values before the profile when the profile is not an object, and selects no address', async () => {
    await service.force({ method: 'GET', path: '/users/profile', body: '[1]' });
    // With no preloaded address the selection starts as null, so one made during the refresh would
    // show.
    const home = openHome(preload({ addresses: [] }));
    home.paymentMethod = 'RAZORPAY';
    await home.fetchData();
    // The controller sets the lists and balance, then reads the profile, then selects the first
    // address. The profile's error falls between the last two steps, so new addresses are listed
    // but none is selected.
    expect(view(home)).toEqual({
      ...refreshedView,
      profileName: 'Ramesh',
      selectedAddressId: null,
    });
    expect(home.isLoading).toBe(false);
    expect(debugLines).toEqual([expect.stringMatching(/^Error fetching data: /)]);
  });

  it('changes nothing when its answers arrive after the home was closed', async () => {
    const home = preloadedHome();
    const listener = vi.fn();
    home.addListener(listener);
    const done = home.fetchData();
    // Closes the home while its reads are still under way. The preload has services, so no spinner
    // notification came earlier and the listener's count must stay at 0.
    home.dispose();
    await done;
    expect(view(home)).toEqual(preloadView);
    expect([listener.mock.calls.length, socket.disposals, debugLines]).toEqual([0, 1, []]);
  });
});

describe('socket messages', () => {
  async function connectedHome(): Promise<CustomerDashboardController> {
    const home = preloadedHome();
    // connect() has resolved and the home has subscribed by the next turn of the microtasks.
    await Promise.resolve();
    await Promise.resolve();
    return home;
  }

  it('starts a refresh for each of two messages in quick succession', async () => {
    const home = await connectedHome();
    // These homes have services, so a refresh notifies once, at its end; two changes therefore
    // mean two finished refreshes.
    const refreshed = changes(home, 2);
    socket.stream.add({ type: 'ORDER_STATUS_UPDATED', orderId: 'ord-1001' });
    socket.stream.add({ type: 'FALLBACK_SYNC' });
    await refreshed;
    expect(await requestCount('/services')).toBe(2);
  });

  it.each<[string, SocketMessage, number]>([
    ['refreshes for a status update', { type: 'ORDER_STATUS_UPDATED' }, 1],
    ['refreshes for a fallback tick', { type: 'FALLBACK_SYNC' }, 1],
    ['ignores another type', { type: 'GPS_UPDATE', lat: 27.6 }, 0],
    ['ignores a message without a type', { orderId: 'ord-1001' }, 0],
  ])('%s', async (_case, message, refreshes) => {
    const home = await connectedHome();
    // A refresh for the marker always follows; one for the message under test would come first.
    const refreshed = changes(home, refreshes + 1);
    socket.stream.add(message);
    socket.stream.add({ type: 'ORDER_STATUS_UPDATED' });
    await refreshed;
    // The marker accounts for one refresh. An ignored message must leave the count at 1, where an
    // unwanted refresh would make it 2; a refreshing message gives 2.
    expect(await requestCount('/services')).toBe(refreshes + 1);
    expect(snackBar.show).not.toHaveBeenCalled();
  });

  it('shows a new notification as "title: body", then refreshes', async () => {
    const home = await connectedHome();
    const refreshed = changes(home, 1);
    socket.stream.add({
      type: 'NOTIFICATION_CREATED',
      title: 'ऑर्डर पैक हुआ',
      body: 'VH-2025-1001 is packed',
    });
    // The message must not be handled inside add() itself; it reaches the home only after this
    // turn.
    expect(snackBar.show).not.toHaveBeenCalled();
    await refreshed;
    expect(snackBar.show.mock.calls).toEqual([['ऑर्डर पैक हुआ: VH-2025-1001 is packed']]);
    expect(await requestCount('/services')).toBe(1);
  });

  it('shuts the shared socket down and stops listening when the home closes', async () => {
    const home = await connectedHome();
    home.dispose();
    // The second call must do nothing, as the count of one shutdown below shows; afterEach
    // disposes the same home once more.
    home.dispose();
    expect(socket.disposals).toBe(1);
    expect(home.disposed).toBe(true);
  });
});

describe('held notification tap', () => {
  const payload = { type: 'ORDER_STATUS', orderId: 'ord-1001' };

  it('is handed over once after the first frame, cleared before it is handled', () => {
    push.pendingPayload = payload;
    // Starts out non-null, so that the check for null fails if the handler never ran.
    let heldDuringTap: NotificationMap | null = payload;
    // Records what the push service still holds at the moment of the tap, which shows whether the
    // payload was cleared beforehand.
    push.handleNotificationTap.mockImplementation(() => {
      heldDuringTap = push.pendingPayload;
    });
    const home = openHome(preload());
    expect(push.handleNotificationTap).not.toHaveBeenCalled();
    home.afterFirstFrame();
    // Puts a payload back, so that the second call has something to hand over and is seen to leave
    // it alone.
    push.pendingPayload = payload;
    home.afterFirstFrame();
    expect(push.handleNotificationTap.mock.calls).toEqual([[payload]]);
    expect(heldDuringTap).toBeNull();
  });

  it.each([
    ['nothing is held', null, false],
    ['the home was closed first', payload, true],
  ])('is not handed over when %s', (_case, held, closeFirst) => {
    push.pendingPayload = held;
    const home = openHome(preload());
    if (closeFirst) home.dispose();
    home.afterFirstFrame();
    expect(push.handleNotificationTap).not.toHaveBeenCalled();
    // The payload must also stay where it was: a closed home may not take it away without handling
    // it.
    expect(push.pendingPayload).toBe(held);
  });
});

describe('repeat-order prefill', () => {
  const prefill = { serviceId: 'svc-bajra', quantity: 25, addressId: 'addr-ramesh-shop' };

  it('is applied with the refresh that follows the return, once', async () => {
    const home = preloadedHome();
    // Set after the home was opened, so its application has to come with the refresh.
    repeatOrderPrefill.current = prefill;
    await home.fetchData();
    // The quantity 25 arrives as a number and becomes the text '25'. Both ids are missing from the
    // preload and appear only in the refreshed lists.
    expect([home.selectedServiceId, home.weight, home.selectedAddressId, home.currentStep]).toEqual(
      ['svc-bajra', '25', 'addr-ramesh-shop', 1],
    );
    expect(repeatOrderPrefill.current).toBeNull();
    // Steps back by hand and notifies again: a prefill applied a second time would return the home
    // to step 1.
    home.currentStep = 0;
    home.notifyListeners();
    expect(home.currentStep).toBe(0);
  });

  it('waits while the spinner shows and is applied when loading ends', async () => {
    const home = openHome(null);
    repeatOrderPrefill.current = prefill;
    home.notes = 'थोड़ा मोटा';
    // A change while the spinner shows must leave the prefill waiting, so the step is still 0 and
    // the holder still full.
    home.notifyListeners();
    expect([home.currentStep, repeatOrderPrefill.current]).toEqual([0, prefill]);
    const stepWhenShown: number[] = [];
    home.addListener(() => stepWhenShown.push(home.currentStep));
    await waitFor(() => !home.isLoading);
    // A single entry of 1 means that the notification ending the loading already carried the
    // prefill, so listeners did not see step 0 first.
    expect(stepWhenShown).toEqual([1]);
    expect([home.selectedServiceId, home.selectedAddressId, repeatOrderPrefill.current]).toEqual([
      'svc-bajra',
      'addr-ramesh-shop',
      null,
    ]);
  });

  it('is applied at once by a home opened with a preload', () => {
    // The preload lists only 'svc-wheat', so this id is expected to give no selected service. With
    // no address in the prefill, 'addr-a' stays selected, and the quantity is already text.
    repeatOrderPrefill.current = { serviceId: 'svc-rice', quantity: '12' };
    const home = openHome(preload());
    expect([home.selectedServiceId, home.weight, home.selectedAddressId, home.currentStep]).toEqual(
      [null, '12', 'addr-a', 1],
    );
  });
});

describe('banner tap', () => {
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
    home.handleBannerTap(banner);
    // The weight stays '10' in all rows: a banner sets the service and the step, without adjusting
    // the weight as a tap on a service does.
    expect([home.selectedServiceId, home.currentStep, home.weight]).toEqual([
      serviceId,
      step,
      '10',
    ]);
  });
});
