/*
 * Checks the order in which initServices runs start-up and what it cleans up when a session ends.
 * Recording services, sync, cart and page callbacks write into one `calls` list, so a single
 * comparison proves the order across all of them. The start-up tests use a stub session; the
 * session tests drive a real session manager against `service`, which the whole file shares, so
 * each of them begins with freshDevice. ApiClient.authManager, the installed services and
 * navigatorKey are global state, reset around every test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import { installAppServices, type AppServices } from '@/app/app-services';
import { markFirstScreenShown } from '@/app/first-screen';
import { AuthStatus, type AuthManager } from '@/auth/auth-manager';
import { AppNavigator, navigatorKey } from '@/core/navigator';
import { initServices, type StartupServices } from '@/app/init-services';
import { OfflineLogger } from '@/offline/offline-logger';
import { MemoryHistory } from '@/platform/browser-history-memory';
import { CUSTOMER, PARTNER, startSessionStandin, waitFor } from '@/test-support/standin-session';

type Step = 'database' | 'connectivity' | 'sync' | 'auth' | 'notifications';

/**
 * Awaited at module level, so the service is running before any test is registered.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

/** App services that note what is asked of them, in one list with the start-up steps. */
function recordingServices(calls: string[], failing: Set<Step> = new Set()): AppServices {
  // The name is noted before the outcome is decided, so a failing step still shows up in `calls`;
  // step('sync') only builds the function, and nothing is noted until that is called.
  const step = (name: Step) => () => {
    calls.push(name);
    return failing.has(name) ? Promise.reject(new Error(`${name} broke`)) : Promise.resolve();
  };
  return {
    openDatabase: step('database'),
    initNotifications: step('notifications'),
    userData: {
      claimForUser: (userId) => {
        calls.push(`claim ${userId}`);
        return Promise.resolve();
      },
      removeAll: () => {
        calls.push('remove user data');
        return Promise.resolve();
      },
    },
    // Asking for the socket leaves no entry; only disposing of it or handing it a token does.
    socket: () => ({
      dispose: () => void calls.push('socket dispose'),
      updateToken: () => void calls.push('socket token'),
    }),
  };
}

/**
 * Besides building the arguments for initServices, this installs the recording services for the
 * whole process. By default the device is online and nothing fails.
 */
function services(options: { online?: boolean; failing?: Step[] } = {}) {
  const calls: string[] = [];
  const failing = new Set(options.failing ?? []);
  installAppServices(recordingServices(calls, failing));
  const step = (name: Step) => () => {
    calls.push(name);
    return failing.has(name) ? Promise.reject(new Error(`${name} broke`)) : Promise.resolve();
  };
  const auth = {
    initialize: () => {
      // Compared when initialize runs, not when the stub is built, so the entry tells whether the
      // session was already registered with ApiClient at that moment.
      calls.push(`auth (registered: ${String(ApiClient.authManager === auth)})`);
      return failing.has('auth') ? Promise.reject(new Error('auth broke')) : Promise.resolve();
    },
    // The listener is dropped and never called, so no clean-up entries appear in the lists of
    // these tests.
    addSessionListener: () => () => undefined,
  } as unknown as AuthManager;
  const given: StartupServices = {
    auth,
    connectivity: { init: step('connectivity'), isOnline: options.online ?? true },
    sync: {
      init: step('sync'),
      scheduleSync: (opts) => {
        // A call without a delay would be noted as 0, so 'scheduleSync 3000' proves that the delay
        // was passed.
        calls.push(`scheduleSync ${opts?.delay ?? 0}`);
        return Promise.resolve();
      },
      startPeriodicSync: () => {
        calls.push('startPeriodicSync');
      },
    },
  };
  return { given, calls };
}

beforeEach(() => {
  ApiClient.authManager = null;
  OfflineLogger.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  installAppServices();
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('runs the six steps in order, registering the session before restoring it', async () => {
    const { given, calls } = services();
    await initServices(given);
    expect(calls).toEqual([
      'database',
      'connectivity',
      'sync',
      'scheduleSync 3000',
      'startPeriodicSync',
      'auth (registered: true)',
      'notifications',
    ]);
    expect(OfflineLogger.lines).toEqual([]);
  });

  it('logs a failing step with its text and still runs the next ones', async () => {
    // With sync.init rejected, neither scheduleSync nor startPeriodicSync may follow, while the
    // session and the notifications still get their turn.
    const { given, calls } = services({ failing: ['database', 'sync', 'notifications'] });
    await initServices(given);
    expect(calls).toEqual([
      'database',
      'connectivity',
      'sync',
      'auth (registered: true)',
      'notifications',
    ]);
    // Strips only the first bracketed group of each line, which varies between runs; the level and
    // the message are compared exactly.
    expect(OfflineLogger.lines.map((line) => line.replace(/^\[[^\]]+\] /, ''))).toEqual([
      '[ERROR] DatabaseHelper initialization failed: Error: database broke',
      '[ERROR] SyncManager initialization failed: Error: sync broke',
      '[ERROR] PushNotificationService initialization failed: Error: notifications broke',
    ]);
  });

  it('asks for no pass and starts no periodic sync when offline at start', async () => {
    const { given, calls } = services({ online: false });
    await initServices(given);
    expect(calls).toEqual([
      'database',
      'connectivity',
      'sync',
      'auth (registered: true)',
      'notifications',
    ]);
  });
});

describe('the session scope', () => {
  const CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';
  const PARTNER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c02';
  // Being offline keeps sync passes out of these tests, so their lists hold session work only.
  const offline = { init: () => Promise.resolve(), isOnline: false };
  const quietSync = {
    init: () => Promise.resolve(),
    scheduleSync: () => Promise.resolve(),
    startPeriodicSync: () => undefined,
  };

  /** Starts the app's services around a real session manager with nobody signed in. */
  async function startWith(auth: AuthManager): Promise<string[]> {
    const calls: string[] = [];
    // Has the shape of a lazily made object that already exists, so a reset reaches it. The
    // refused-session test below passes no cart, and its list has no cart entry.
    const cart = {
      isMade: true,
      get: () => ({
        resetForSession: (signedIn: boolean) =>
          void calls.push(`cart reset (signed in: ${signedIn})`),
      }),
    };
    installAppServices(recordingServices(calls));
    await initServices({ auth, connectivity: offline, sync: quietSync, cart });
    // splice(0) empties the array in place and returns what it held: the start-up entries are
    // checked here, and the caller gets the same array, now empty, which the recorders go on
    // filling.
    expect(calls.splice(0)).toEqual([
      'database',
      'remove user data',
      'cart reset (signed in: false)',
      'socket dispose',
      'notifications',
    ]);
    return calls;
  }

  it('cleans up after each user in order: local data, cart, socket', async () => {
    await service.freshDevice();
    const auth = service.sessionManager();
    const calls = await startWith(auth);
    expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
    expect(calls.splice(0)).toEqual([`claim ${CUSTOMER_ID}`, 'cart reset (signed in: true)']);
    // No logout comes first: signing in over another user must clear that user's data before the
    // new one is claimed.
    expect(await auth.login('/auth/login', PARTNER)).toBe(true);
    expect(calls.splice(0)).toEqual([
      'remove user data',
      'cart reset (signed in: false)',
      'socket dispose',
      `claim ${PARTNER_ID}`,
      'cart reset (signed in: true)',
    ]);
    // A refresh keeps the same user, so only the socket hears of it; data and cart stay untouched.
    expect(await auth.refreshService.refresh()).toBe(true);
    expect(calls.splice(0)).toEqual(['socket token']);
    await auth.logout();
    expect(calls).toEqual(['remove user data', 'cart reset (signed in: false)', 'socket dispose']);
  });

  it("never answers another user's failed GET with the first user's cached body", async () => {
    // The app's own services: their notifications step waits for a first screen, which this
    // start-up without a view tree marks itself.
    markFirstScreenShown();
    await service.freshDevice();
    const auth = service.sessionManager();
    await initServices({ auth, connectivity: offline, sync: quietSync });
    expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
    expect((await ApiClient.get('/users/profile')).statusCode).toBe(200);
    await auth.logout();
    expect(await auth.login('/auth/login', PARTNER)).toBe(true);
    // The request now fails without a response, which sends ApiClient to its cache. The customer's
    // earlier 200 was stored under this same path, so a leftover copy would come back as a 200
    // instead of the 500 expected below.
    await service.force({ method: 'GET', path: '/users/profile', noAnswer: true });
    const answer = await ApiClient.get('/users/profile');
    expect(answer.statusCode).toBe(500);
    expect(answer.body).not.toContain(CUSTOMER.phone);
  });

  it('removes the user data of a stored session refused at start-up', async () => {
    await service.freshDevice();
    // The login stores a session whose token has no lifetime left, so the second manager has to
    // refresh it on start-up, and that refresh is refused.
    await service.setTokenLifetime(0);
    expect(await service.sessionManager().login('/auth/login', CUSTOMER)).toBe(true);
    await service.setTokenLifetime(900);
    await service.force({ method: 'POST', path: '/auth/refresh', status: 401, body: '{}' });
    const calls: string[] = [];
    installAppServices(recordingServices(calls));
    const auth = service.sessionManager();
    await initServices({ auth, connectivity: offline, sync: quietSync });
    expect(calls).toEqual(['database', 'remove user data', 'socket dispose', 'notifications']);
    // The list above would look the same with no stored session at all; this request proves that
    // one was found and tried.
    expect(await service.requests()).toContainEqual(
      expect.objectContaining({ path: '/auth/refresh' }),
    );
  });
  /** A root navigator with the account page, a page above it and a dialog on top, as the user left them. */
  function openPages(calls: string[]) {
    const screen = () => Promise.resolve(() => null);
    const history = new MemoryHistory();
    const nav = new AppNavigator({ AccountScreen: screen, NotificationScreen: screen }, history);
    nav.attach();
    navigatorKey.current = nav;
    // Not awaited, since the promise settles only when the page closes; its callback records that
    // moment.
    void nav.push('AccountScreen').then(() => void calls.push('account page closed'));
    void nav.push('NotificationScreen').then(() => void calls.push('inbox closed'));
    nav.pushOverlay(() => void calls.push('dialog closed'));
    return { nav, history };
  }

  it.each([
    ['a sign-out', (auth: AuthManager) => auth.logout()],
    [
      'an expiry (the service refuses the refresh)',
      async (auth: AuthManager) => {
        await service.force({ method: 'GET', path: '/services', status: 401, body: '{}' });
        await service.force({ method: 'POST', path: '/auth/refresh', status: 401, body: '{}' });
        await ApiClient.get('/services').catch(() => undefined);
        await waitFor(() => auth.status === AuthStatus.unauthenticated);
      },
    ],
    [
      'a sign-in by another user',
      async (auth: AuthManager) => void (await auth.login('/auth/login', PARTNER)),
    ],
  ])(
    "closes every page and dialog of the user after %s, once the user's data is gone",
    async (_case, end) => {
      await service.freshDevice();
      const auth = service.sessionManager();
      const calls = await startWith(auth);
      ApiClient.authManager = auth;
      expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
      const { nav, history } = openPages(calls);
      // Lets callbacks still pending from the login and the pushes run, so that clearing the list
      // leaves only what `end` causes.
      await new Promise((resolve) => setTimeout(resolve, 0));
      calls.splice(0);
      await end(auth);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Pages close from the top down, in reverse order of opening. Only the first six entries are
      // compared because a sign-in by another user goes on to add its own claim and cart reset.
      expect(calls.slice(0, 6)).toEqual([
        'remove user data',
        'cart reset (signed in: false)',
        'socket dispose',
        'dialog closed',
        'inbox closed',
        'account page closed',
      ]);
      expect([nav.stack, history.index]).toEqual([[], 0]);
    },
  );
});
