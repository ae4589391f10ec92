import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import type { AuthManager } from '@/auth/auth-manager';
import { ConnectivityManager } from '@/offline/connectivity-manager';
import { DATABASE_FILE, DatabaseHelper } from '@/offline/database-helper';
import { TABLE_COLUMNS } from '@/offline/mirror-columns';
import { SyncManager } from '@/offline/sync-manager';
import { SyncQueue } from '@/offline/sync-queue';
import { USER_TABLES, UserDataScope } from '@/offline/user-data-scope';
import { type TestPlatform } from '@/platform/test-platform';
import { PushNotificationService } from '@/services/push-notification-service';
import { CUSTOMER, startSessionStandin } from '@/test-support/standin-session';

const service = await startSessionStandin();
const CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';
/** What the customer's records carry that must not outlive the session: phone, e-mail, a code. */
const SECRETS = ['9876543210', 'ramesh.choudhary@example.in', '"otpCode":"4821"'];

let device: TestPlatform;
let auth: AuthManager;
let connectivity: ConnectivityManager;

afterAll(() => service.standin.close());

beforeEach(async () => {
  device = await service.freshDevice();
  auth = service.sessionManager();
  connectivity = new ConnectivityManager();
  await connectivity.init();
  // Background message handling resolves at once without running; `restoreAllMocks` puts the real
  // method back after each test.
  vi.spyOn(PushNotificationService.instance, 'handleBackgroundMessage').mockResolvedValue();
});

afterEach(() => {
  connectivity.dispose();
  vi.restoreAllMocks();
});

/**
 * The default condition `1` is true for every row, so the whole table is counted. Both arguments
 * go into the SQL as they are, so pass fixed text only.
 */
async function count(table: string, where = '1'): Promise<number> {
  const rows = await DatabaseHelper.instance
    .requireDb()
    .query(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`);
  // A missing row gives NaN, which fails both `toBe(0)` and `toBeGreaterThan(0)` instead of
  // passing for an empty table.
  return Number(rows[0]?.['n']);
}

/** The customer's session as the app leaves it: cached answers, a sync pass, a queued change. */
async function customerData(): Promise<void> {
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
  await UserDataScope.claimForUser(CUSTOMER_ID);
  ApiClient.authManager = auth;
  expect((await ApiClient.get('/users/profile')).statusCode).toBe(200);
  const manager = new SyncManager(auth, connectivity);
  await manager.sync();
  manager.dispose();
  // Queued after the sync pass, so that the pass cannot pick this row up and it is still there for
  // the tests to count.
  await new SyncQueue().enqueue('a-1', 'address', { title: 'Shop' }, CUSTOMER_ID);
}

async function fileText(): Promise<string> {
  // A database file is not valid UTF-8 throughout. With `fatal: false` the bad bytes become
  // replacement characters, and plain ASCII values stay searchable.
  const bytes = await device.sqlDriver.fileBytes(`/databases/${DATABASE_FILE}`);
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
}

describe('removing the user data', () => {
  it("empties the user's mirror tables and the GET cache, keeping the catalogue and the queue", async () => {
    await customerData();
    for (const table of ['orders', 'addresses', 'profiles', 'notifications']) {
      expect(await count(table)).toBeGreaterThan(0);
    }
    await UserDataScope.removeAll();
    for (const table of USER_TABLES) expect(await count(table)).toBe(0);
    // "api_cache:" is 10 characters long, hence `substr(key, 1, 10)`; in a LIKE pattern the
    // underscore would match any character.
    expect(await count('settings', "substr(key, 1, 10) = 'api_cache:'")).toBe(0);
    expect(await count('services')).toBeGreaterThan(0);
    expect(await count('sync_queue', `user_id = '${CUSTOMER_ID}'`)).toBe(1);
  });

  it('covers every mirror table that names a user', () => {
    const perUser = Object.entries(TABLE_COLUMNS)
      .filter(([, columns]) => (columns as readonly string[]).includes('user_id'))
      .map(([table]) => table);
    // One-way check: `USER_TABLES` may list more, but a mirror table that gains a `user_id` column
    // fails here until it is listed.
    expect(USER_TABLES).toEqual(expect.arrayContaining(perUser));
  });

  it('leaves no copy of the phone number, e-mail or codes in the database file', async () => {
    await customerData();
    const before = await fileText();
    // Proves the values can be found in the file at all; without it the check after the removal
    // could pass on a search that never matches.
    for (const secret of SECRETS) expect(before).toContain(secret);
    await UserDataScope.removeAll();
    const after = await fileText();
    for (const secret of SECRETS) expect(after).not.toContain(secret);
  });

  it('truncates the write-ahead journal after the removal', async () => {
    await UserDataScope.removeAll();
    // Depends on "notifications" being last in `USER_TABLES`. The checkpoint has to follow the
    // last delete, or the journal would keep what that delete wrote.
    expect(device.sqlDriver.statements.slice(-2)).toEqual([
      'DELETE FROM notifications',
      'PRAGMA wal_checkpoint(TRUNCATE)',
    ]);
  });
});

describe('claiming the data for a user', () => {
  it("keeps the user's own rows and removes anyone else's", async () => {
    await customerData();
    await UserDataScope.claimForUser(CUSTOMER_ID);
    expect(await count('orders')).toBeGreaterThan(0);
    await UserDataScope.claimForUser('someone-else');
    for (const table of USER_TABLES) expect(await count(table)).toBe(0);
    expect(await count('sync_queue')).toBe(1);
  });
});

describe('writes of a session', () => {
  it('finishes a write under way before the removal, and drops one whose session has ended', async () => {
    let current = true;
    let release: (() => void) | undefined;
    const db = DatabaseHelper.instance.requireDb();
    const slow = UserDataScope.writeWhile(
      () => current,
      async () => {
        await new Promise<void>((resolve) => (release = resolve));
        await db.execute("INSERT INTO orders (id, user_id) VALUES ('o-1', 'u')");
      },
    );
    // `release` is set only inside the write, so from here on the write has passed its session
    // check and holds the turn. Ending the session earlier would make `slow` resolve to false.
    await vi.waitFor(() => expect(release).toBeDefined());
    current = false;
    const removal = UserDataScope.removeAll();
    const late = UserDataScope.writeWhile(
      () => current,
      () => db.execute("INSERT INTO orders (id, user_id) VALUES ('o-2', 'u')"),
    );
    // Released only once the removal and the late write are both waiting, which fixes the order:
    // first write, removal, late write.
    release?.();
    expect([await slow, await late]).toEqual([true, false]);
    await removal;
    // "o-1" was inserted and then removed; "o-2" was never inserted, as its session check ran at
    // its turn, with `current` already false.
    expect(await count('orders')).toBe(0);
  });
});
