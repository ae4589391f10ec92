import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { AuthManager } from '@/auth/auth-manager';
import { ConnectivityManager } from '@/offline/connectivity-manager';
import { DatabaseHelper } from '@/offline/database-helper';
import { RECORDS_PER_WRITE } from '@/offline/mirror-mapping';
import { OfflineLogger } from '@/offline/offline-logger';
import { SyncManager, SyncState } from '@/offline/sync-manager';
import { SyncQueue } from '@/offline/sync-queue';
import { UserDataScope } from '@/offline/user-data-scope';
import { type TestPlatform } from '@/platform/test-platform';
import {
  PushNotificationService,
  type NotificationMap,
} from '@/services/push-notification-service';
import { CUSTOMER, startSessionStandin } from '@/test-support/standin-session';

const service = await startSessionStandin();
const CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';

let device: TestPlatform;
let auth: AuthManager;
let connectivity: ConnectivityManager;
let manager: SyncManager;

afterAll(() => service.standin.close());

// The order matters: the manager is built on a connectivity manager that has finished `init`, and
// the log is cleared last so that lines from the set-up don't count towards a test's assertions.
beforeEach(async () => {
  device = await service.freshDevice();
  auth = service.sessionManager();
  connectivity = new ConnectivityManager();
  await connectivity.init();
  manager = new SyncManager(auth, connectivity);
  OfflineLogger.clear();
});

// `restoreAllMocks` also undoes spies placed on prototypes and singletons, such as the one in
// `holdPasses`; left in place they would reach into the next test.
afterEach(() => {
  manager.dispose();
  connectivity.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The log's messages without time stamps, as "LEVEL message". */
function logLines(): string[] {
  // "[time] [INFO] SYNC_STARTED" becomes "INFO SYNC_STARTED". A line of another shape passes
  // through unchanged.
  return OfflineLogger.lines.map((line) => line.replace(/^\[[^\]]*\] \[([A-Z]+)\] /, '$1 '));
}

/**
 * Compares whole lines, so a message with figures, such as SYNC_COMPLETED, matches only when every
 * figure is right.
 */
function count(message: string): number {
  return logLines().filter((line) => line === message).length;
}

/** Resolves at the end of the next pass (its last notification says it no longer runs). */
function passEnd(): Promise<void> {
  // The listener is attached synchronously, inside the call. Notifications sent while the pass
  // still runs are ignored, and the listener removes itself so that a later pass doesn't reach it.
  // Called after the last notification of a pass, this waits for the following pass instead.
  return new Promise((resolve) => {
    const listener = () => {
      if (manager.isSyncing) return;
      manager.removeListener(listener);
      resolve();
    };
    manager.addListener(listener);
  });
}

async function signIn(): Promise<void> {
  // The requests are cleared after the login so that later assertions on the request list see only
  // what the pass itself sent.
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
  await service.clearRequests();
}

/** Holds every pass open in its purge step until the returned release is called. */
function holdPasses(): () => void {
  // The no-op only satisfies the type checker: the promise executor runs at once, so `release`
  // already holds the real resolver when this function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The spy sits on the prototype because the manager's own queue isn't reachable from here. All
  // calls share one promise, so after the release further passes go straight through.
  vi.spyOn(SyncQueue.prototype, 'cleanupCompleted').mockImplementation(() => held);
  return () => release();
}

describe('start-up and scheduling', () => {
  beforeEach(() => {
    // Only these four functions are faked. Dates and the runtime's other scheduling stay real, so
    // database and network work can still complete while the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  });

  it('runs one empty pass at start, drops the 3-second request and ticks every 300 s', async () => {
    // Taken before `init`, since `init` is what sets the first pass going.
    const ended = passEnd();
    await manager.init();
    // What the start-up does once `init` has returned and the device is online.
    void manager.scheduleSync({ delay: 3000 });
    // The interval starts at fake time 0. The 3,000 ms advanced below and the later 297,000 ms add
    // up to 300,000, which is exactly the first tick.
    manager.startPeriodicSync();
    await ended;
    await vi.advanceTimersByTimeAsync(3000);
    expect(count('INFO SYNC_STARTED')).toBe(1);
    expect(count('INFO SYNC_COMPLETED uploaded=0 downloaded=0 conflicts=0')).toBe(1);
    // Without a signed-in user the pass still runs and completes with zeros, but sends no request.
    expect(await service.requests()).toEqual([]);

    const tick = passEnd();
    await vi.advanceTimersByTimeAsync(297_000);
    await tick;
    expect(count('INFO SYNC_STARTED')).toBe(2);
    expect(manager.syncState).toBe(SyncState.idle);
  });

  it('starts no pass offline, and one 2 s after a reading that says online', async () => {
    device.connectivity.emit(['none']);
    await manager.init();
    expect(manager.isSyncing).toBe(false);
    expect(count('INFO SYNC_STARTED')).toBe(0);

    device.connectivity.emit(['wifi']);
    expect(logLines()).toContain('INFO Network restored - triggering sync');
    // Stopping at 1,999 ms and then adding 1 ms pins the delay to exactly 2,000 ms; a shorter or
    // longer delay fails one of the two counts.
    await vi.advanceTimersByTimeAsync(1999);
    expect(count('INFO SYNC_STARTED')).toBe(0);
    const ended = passEnd();
    await vi.advanceTimersByTimeAsync(1);
    await ended;
    expect(count('INFO SYNC_STARTED')).toBe(1);

    device.connectivity.emit(['none']);
    expect(logLines().at(-1)).toBe('INFO OFFLINE_MODE_ENTERED');
  });

  it('skips a periodic tick while offline with a warning', async () => {
    device.connectivity.emit(['none']);
    manager.startPeriodicSync();
    // Drops the lines logged for going offline, so that the tick's warning must be the only line
    // left.
    OfflineLogger.clear();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(logLines()).toEqual(['WARN Sync skipped - offline']);
    expect(manager.isSyncing).toBe(false);
  });

  it('drops a delayed pass that finds the pass of an earlier reading still running', async () => {
    device.connectivity.emit(['none']);
    await manager.init();
    // Timeline: the first reading at 0 ms is due at 2,000, the second at 1,000 ms is due at 3,000.
    // The first pass starts at 2,000 and is held open, so the second timer fires into a running
    // pass and is dropped. Both readings log their message, yet only one pass starts.
    const release = holdPasses();
    device.connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    // Both readings pass the test of scheduleSync: no pass runs yet.
    device.connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.isSyncing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    const ended = passEnd();
    release();
    await ended;
    expect(count('INFO SYNC_STARTED')).toBe(1);
    expect(count('INFO Network restored - triggering sync')).toBe(2);
  });

  it('drops a request made while a pass runs, even after its delay', async () => {
    const release = holdPasses();
    // Not awaited, so the request below is made while this pass runs. The pass has ended long
    // before the 2,000 ms are over, which shows that the request is refused when made and not when
    // its timer would fire.
    const running = manager.sync();
    void manager.scheduleSync({ delay: 2000 });
    release();
    await running;
    await vi.advanceTimersByTimeAsync(2000);
    expect(count('INFO SYNC_STARTED')).toBe(1);
  });

  it('stops the timer and the connectivity listener when disposed', async () => {
    await manager.init();
    manager.startPeriodicSync();
    await vi.advanceTimersByTimeAsync(10);
    manager.dispose();
    OfflineLogger.clear();
    device.connectivity.emit(['wifi']);
    // Long enough for two periodic ticks and for the 2 s delay after the online reading.
    await vi.advanceTimersByTimeAsync(600_000);
    // The connectivity manager is still alive here and logs the change itself; only lines beyond
    // that would come from the disposed manager.
    expect(logLines().filter((line) => !line.includes('CONNECTIVITY_CHANGED'))).toEqual([]);
  });
});

describe('a pass', () => {
  it('is skipped offline without running or notifying', async () => {
    device.connectivity.emit(['none']);
    const listener = vi.fn();
    manager.addListener(listener);
    await manager.sync();
    expect(logLines().at(-1)).toBe('WARN Sync skipped - offline');
    expect(listener).not.toHaveBeenCalled();
    expect(manager.syncState).toBe(SyncState.idle);
  });

  it('runs its phases in order, and a second call in the same turn does nothing', async () => {
    await signIn();
    const seen: [SyncState, boolean][] = [];
    // Samples state and running flag at the moment of each notification, so the list shows the
    // last change to idle and to not running arriving together, in one notification.
    manager.addListener(() => seen.push([manager.syncState, manager.isSyncing]));
    // Had the second call started a pass of its own, the list would hold more than these four
    // entries.
    await Promise.all([manager.sync(), manager.sync()]);
    expect(seen).toEqual([
      ['uploading', true],
      ['downloading', true],
      ['resolving', true],
      ['idle', false],
    ]);
    expect(count('INFO SYNC_STARTED')).toBe(1);
  });

  it('purges completed rows older than 48 hours and refreshes the open count', async () => {
    await signIn();
    const queue = new SyncQueue();
    const old = await queue.enqueue('x1', 'address', {}, CUSTOMER_ID);
    await queue.markCompleted(old);
    // Back-dated directly in the table, and only after `markCompleted`, because a status change
    // can write `updated_at` anew.
    await DatabaseHelper.instance
      .requireDb()
      .run('UPDATE sync_queue SET updated_at = ? WHERE id = ?', ['2020-01-01T00:00:00.000Z', old]);
    const failed = await queue.enqueue('x2', 'address', {}, CUSTOMER_ID);
    await DatabaseHelper.instance
      .requireDb()
      .run('UPDATE sync_queue SET status = ? WHERE id = ?', ['FAILED', failed]);
    // The old completed row goes, while the FAILED one stays and makes the count 1: a failed
    // change still counts as open.
    await manager.sync();
    expect(await queue.getById(old)).toBeUndefined();
    expect(manager.pendingCount).toBe(1);
  });

  it('leaves no row "UPLOADING" when the outcome of an upload could not be written down', async () => {
    await signIn();
    const queue = new SyncQueue();
    const id = await queue.enqueue('addr-ramesh-home', 'address', { title: 'घर' }, CUSTOMER_ID);
    // The service takes the change, then the database refuses the one write that records it: the
    // second plain status change of the pass (the first marks the row "UPLOADING").
    let statusWrites = 0;
    let refused = false;
    // The driver needs only a `test` method, hence the cast. Returning true makes it refuse that
    // statement. The counter lets write 1 through, refuses write 2 and lets write 3 onwards pass,
    // so the manager is able to repair the row afterwards.
    device.sqlDriver.failStatement = {
      test: (sql: string) => {
        if (!sql.startsWith('UPDATE sync_queue SET status = ?, updated_at = ?')) return false;
        statusWrites++;
        refused ||= statusWrites === 2;
        return statusWrites === 2;
      },
    } as RegExp;
    await manager.sync();
    device.sqlDriver.failStatement = null;
    const row = await queue.getById(id);
    // Guards against an empty success: if the second status write never came, the status check
    // below would prove nothing.
    expect(refused).toBe(true);
    expect(row?.status).not.toBe('UPLOADING');
  });

  it.each([
    ['without a user', false],
    ['with a signed-in user', true],
  ])(
    'ends in the error state when the database is not open (%s); init still returns',
    async (_case, signedIn) => {
      if (signedIn) await signIn();
      DatabaseHelper.resetInstance();
      // `init` resolves even though its pass fails, so the end of the pass has to be awaited
      // separately.
      const ended = passEnd();
      await expect(manager.init()).resolves.toBeUndefined();
      await ended;
      expect(manager.syncState).toBe(SyncState.error);
      expect(manager.isSyncing).toBe(false);
      expect(logLines()).toContain('ERROR Sync error: Error: Local database is not open');
      expect(logLines()).toContain(
        'ERROR Sync queue recovery failed: Error: Local database is not open',
      );
    },
  );
});

const ADDRESSES = [
  { id: 'a1', title: 'घर', addressLine1: 'मकान 42', latitude: 27.61, longitude: 75.14 },
  { id: 'a2', title: 'दुकान', addressLine1: 'Station Road', latitude: 27.62, longitude: 75.15 },
];

describe('downloads', () => {
  let handed: Mock<(notification: NotificationMap) => Promise<void>>;

  beforeEach(async () => {
    // A new mock for each test, so its recorded calls belong to one pass.
    handed = vi.fn(() => Promise.resolve());
    vi.spyOn(PushNotificationService.instance, 'handleBackgroundMessage').mockImplementation(
      handed,
    );
    // The sample addresses carry coordinates as text, which the mirror cannot store.
    await service.force({
      method: 'GET',
      path: '/users/addresses',
      body: JSON.stringify(ADDRESSES),
    });
    // Clears the recorded requests but leaves the forced addresses answer in place.
    await signIn();
  });

  async function rowCount(table: string): Promise<number> {
    // A table name can't be bound as a parameter, so it is put into the text; callers pass fixed
    // names. A missing row would give NaN, which equals no expected count.
    const rows = await DatabaseHelper.instance
      .requireDb()
      .query(`SELECT COUNT(*) AS n FROM ${table}`);
    return Number(rows[0]?.['n']);
  }

  it('writes the five types and hands over only notifications whose isRead is false', async () => {
    await manager.sync();
    // 3 orders, 2 addresses, 1 profile, the sample services, 9 notifications (2 unread).
    const services = await rowCount('services');
    expect(services).toBeGreaterThan(0);
    expect(logLines()).toContain(
      `INFO SYNC_COMPLETED uploaded=0 downloaded=${3 + 2 + 1 + services + 9} conflicts=0`,
    );
    expect(await rowCount('orders')).toBe(3);
    expect(await rowCount('addresses')).toBe(2);
    expect(await rowCount('profiles')).toBe(1);
    expect(await rowCount('notifications')).toBe(9);
    expect(handed.mock.calls.map(([n]) => n['id'])).toEqual(['ntf-3001', 'ntf-3003']);
    // The list is compared in order, so it also fixes the sequence in which the types are fetched.
    const paths = (await service.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual([
      'GET /orders/customer/list',
      'GET /users/addresses',
      'GET /users/profile',
      'GET /services',
      'GET /notifications',
    ]);
    const metadata = await DatabaseHelper.instance
      .requireDb()
      .query('SELECT entity_type, status FROM sync_metadata ORDER BY entity_type');
    expect(metadata).toEqual(
      ['addresses', 'notifications', 'orders', 'profile', 'services'].map((type) => ({
        entity_type: type,
        status: 'COMPLETED',
      })),
    );
  });

  it('counts 0 without a log line for services answered with an object', async () => {
    // An object where an array is expected. The total is then 3 + 2 + 1 + 0 + 9 = 15.
    await service.force({ method: 'GET', path: '/services', body: '{"services":[]}' });
    await manager.sync();
    expect(await rowCount('services')).toBe(0);
    expect(logLines()).toContain('INFO SYNC_COMPLETED uploaded=0 downloaded=15 conflicts=0');
    expect(logLines().filter((line) => line.startsWith('ERROR'))).toEqual([]);
  });

  it.each([
    ['addresses', '/users/addresses', 500, '[]', 'HttpError: Request failed with status code 500'],
    [
      'profile',
      '/users/profile',
      200,
      '[{"id":"p1"}]',
      'TypeError: Profile body is not a JSON object',
    ],
    [
      'orders',
      '/orders/customer/list',
      200,
      '[{"id":"o2","totalPrice":"12"}]',
      'TypeError: "totalPrice" is not a number',
    ],
  ])(
    'logs a failed %s download and goes on with the other types',
    async (type, path, status, body, error) => {
      // For addresses this replaces the answer forced in `beforeEach`.
      await service.force({ method: 'GET', path, status, body });
      await manager.sync();
      const failures = logLines().filter((line) => line.startsWith('ERROR'));
      expect(failures).toEqual([`ERROR DOWNLOAD_FAILED entity=${type} error=${error}`]);
      expect(await rowCount('notifications')).toBe(9);
      expect(manager.syncState).toBe(SyncState.idle);
      // A type whose download failed still ends as COMPLETED in its metadata; the failure shows in
      // the log line.
      const metadata = await DatabaseHelper.instance
        .requireDb()
        .query('SELECT status FROM sync_metadata WHERE entity_type = ?', [type]);
      expect(metadata).toEqual([{ status: 'COMPLETED' }]);
    },
  );

  it('keeps the records written before a failing one, and counts the type 0', async () => {
    // `o1` is written, `o2` fails because its price is text, and `o3` is never reached. The row of
    // `o1` stays, but orders add nothing to the downloaded total.
    const orders = [{ id: 'o1', totalPrice: 12 }, { id: 'o2', totalPrice: '12' }, { id: 'o3' }];
    await service.force({
      method: 'GET',
      path: '/orders/customer/list',
      body: JSON.stringify(orders),
    });
    await manager.sync();
    const rows = await DatabaseHelper.instance.requireDb().query('SELECT id FROM orders');
    expect(rows).toEqual([{ id: 'o1' }]);
    const services = await rowCount('services');
    expect(logLines()).toContain(
      `INFO SYNC_COMPLETED uploaded=0 downloaded=${2 + 1 + services + 9} conflicts=0`,
    );
  });
});

describe('a pass across the end of its session', () => {
  const PARTNER = { phone: '9812345670', password: 'collect123' };

  beforeEach(async () => {
    vi.spyOn(PushNotificationService.instance, 'handleBackgroundMessage').mockResolvedValue();
    // As start-up ties it: the user's rows go when the session ends.
    auth.addSessionListener({ sessionEnded: () => UserDataScope.removeAll() });
    await signIn();
  });

  /** Resolves once the stand-in has received a request for `path`. */
  async function arrived(method: string, path: string): Promise<void> {
    // A failed `expect` throws, which makes `waitFor` poll again after 10 ms, for up to 3 s.
    await vi.waitFor(
      async () => {
        const seen = await service.requests();
        expect(seen.some((r) => r.method === method && r.path === path)).toBe(true);
      },
      { timeout: 3000, interval: 10 },
    );
  }

  async function reviewsSent() {
    return (await service.requests()).filter((r) => r.path === '/reviews');
  }

  it("sends no queued change under the next user's token, and keeps the rest for its user", async () => {
    const queue = new SyncQueue();
    for (const rating of [1, 2, 3]) {
      await queue.enqueue(null, 'review', { rating }, CUSTOMER_ID, { actionType: 'SUBMIT_REVIEW' });
    }
    // Read before the logout, while this session's token can still be fetched.
    const customerBearer = `Bearer ${await auth.tokenRepo.getAccessToken()}`;
    // The 300 ms delay keeps the first upload in flight while the user changes; `times: 1` leaves
    // later reviews to the normal answer.
    await service.force({
      method: 'POST',
      path: '/reviews',
      status: 201,
      body: '{}',
      delayMs: 300,
      times: 1,
    });
    const pass = manager.sync();
    await arrived('POST', '/reviews');
    await auth.logout();
    expect(await auth.login('/auth/login', PARTNER)).toBe(true);
    await pass;
    // A full pass under the second user, to show that it doesn't pick up the first user's rows
    // either.
    await manager.sync();
    const sent = await reviewsSent();
    expect(sent.map((r) => r.headers['authorization'])).toEqual([customerBearer]);
    const open = await queue.getPendingItems(CUSTOMER_ID);
    // Rating 1 was taken by the service and is no longer open, even though its answer came after
    // the logout. Ratings 2 and 3 survive the removal of the user's data.
    expect(open.map((item) => item.payload['rating'])).toEqual([2, 3]);

    await auth.logout();
    await signIn();
    await manager.sync();
    const bearer = `Bearer ${await auth.tokenRepo.getAccessToken()}`;
    // `signIn` emptied the request list, so these two are ratings 2 and 3, sent under the
    // customer's new token.
    expect((await reviewsSent()).map((r) => r.headers['authorization'])).toEqual([bearer, bearer]);
  });

  it('finishes the page under way before the removal, and writes no page after it', async () => {
    // Two full pages and a remainder of 10, so there are pages left to write when the session ends
    // during the first.
    const orders = Array.from({ length: 2 * RECORDS_PER_WRITE + 10 }, (_, i) => ({
      id: `ord-${i}`,
      customerId: CUSTOMER_ID,
    }));
    await service.force({
      method: 'GET',
      path: '/orders/customer/list',
      body: JSON.stringify(orders),
    });
    // The session ends while the first page is being written.
    let ended = false;
    // Used as a probe, not to cause a failure: it returns false for each statement. The first
    // insert into orders starts the logout, which can't be awaited because `test` must answer
    // synchronously; `ended` keeps it to one logout.
    device.sqlDriver.failStatement = {
      test: (sql: string) => {
        if (!ended && sql.startsWith('INSERT OR REPLACE INTO orders')) {
          ended = true;
          void auth.logout();
        }
        return false;
      },
    } as RegExp;
    device.sqlDriver.statements.length = 0;
    await manager.sync();
    device.sqlDriver.failStatement = null;
    const writes = device.sqlDriver.statements.filter((sql) =>
      /^(INSERT OR REPLACE INTO|DELETE FROM) orders/.test(sql),
    );
    // Cutting at " (" removes the column list. One page of inserts followed by a single delete
    // shows that the removal waited for the page and that no insert came after it.
    expect(writes.map((sql) => sql.split(' (')[0])).toEqual([
      ...Array<string>(RECORDS_PER_WRITE).fill('INSERT OR REPLACE INTO orders'),
      'DELETE FROM orders',
    ]);
    expect(await DatabaseHelper.instance.requireDb().query('SELECT id FROM orders')).toEqual([]);
  });

  it('writes nothing it downloads once its session has ended, and asks for nothing more', async () => {
    const order = { id: 'ord-late', customerId: CUSTOMER_ID, otpCode: '9911' };
    await service.force({
      method: 'GET',
      path: '/orders/customer/list',
      body: JSON.stringify([order]),
      delayMs: 300,
      times: 1,
    });
    const pass = manager.sync();
    await arrived('GET', '/orders/customer/list');
    await auth.logout();
    await pass;
    const rows = await DatabaseHelper.instance.requireDb().query('SELECT id FROM orders');
    expect(rows).toEqual([]);
    const paths = (await service.requests()).map((r) => r.path);
    // The four remaining types are never requested once the session is over.
    expect(paths).toEqual(['/orders/customer/list']);
  });
});
