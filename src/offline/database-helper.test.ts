import { beforeEach, describe, expect, it } from 'vitest';
import { configureApp } from '@/config';
import { DATABASE_FILE, DatabaseHelper } from '@/offline/database-helper';
import { INDEXES } from '@/offline/database-schema';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';

/**
 * Has to equal the path the helper builds from the driver's directory and the file name; a file
 * seeded elsewhere would not be the one that gets opened.
 */
const PATH = `/databases/${DATABASE_FILE}`;
/**
 * Listed in creation order, because the first test reads the tables back by rowid and compares the
 * sequence too.
 */
const TABLES = [
  'profiles',
  'addresses',
  'orders',
  'order_items',
  'services',
  'mills',
  'notifications',
  'sync_queue',
  'settings',
  'sync_metadata',
  'media_uploads',
];

let device: TestPlatform;

beforeEach(() => {
  device = installTestPlatform();
  // The apostrophe is deliberate: it would end the SQL literal early, and break table creation, if
  // the city were not quoted properly.
  configureApp({ serviceAreaCity: "Sikar's", serviceAreaState: 'Rajasthan' });
  DatabaseHelper.resetInstance();
});

/**
 * Builds a separate helper on each call. An already open helper returns from `init` at once, so
 * reusing one would not exercise a second open.
 */
async function openHelper(): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper();
  await helper.init();
  return helper;
}

describe('opening the local database', () => {
  // Names starting with `sqlite_` are left out because SQLite adds its own indexes for the text
  // primary keys.
  it('creates the eleven tables and indexes on a fresh file and marks version 1', async () => {
    const db = (await openHelper()).requireDb();
    const objects = await db.query(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(objects.filter((o) => o['type'] === 'table').map((o) => o['name'])).toEqual(TABLES);
    expect(objects.filter((o) => o['type'] === 'index').map((o) => o['name'])).toEqual(
      INDEXES.map(([name]) => name),
    );
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await db.query('PRAGMA secure_delete')).toEqual([{ secure_delete: 1 }]);
    expect(device.sqlDriver.statements.slice(0, 4)).toEqual([
      'PRAGMA journal_mode=WAL',
      'PRAGMA foreign_keys=ON',
      'PRAGMA synchronous=NORMAL',
      'PRAGMA cache_size=-64000',
    ]);
  });

  it('runs only the pragmas and the version check on a second open', async () => {
    await openHelper();
    // Empties the recorded list in place, so only what the second open sends is compared. The file
    // is already at version 1, so no transaction and no CREATE statement may appear.
    device.sqlDriver.statements.length = 0;
    await openHelper();
    expect(device.sqlDriver.statements).toEqual([
      'PRAGMA journal_mode=WAL',
      'PRAGMA foreign_keys=ON',
      'PRAGMA synchronous=NORMAL',
      'PRAGMA cache_size=-64000',
      'PRAGMA secure_delete=ON',
      'PRAGMA user_version',
    ]);
  });

  // Version 3 is neither 0 nor below 1, so no table is created, which the missing `orders` shows.
  // Only the mark changes, from 3 to 1.
  it('keeps the tables and rows of a file at a later version and marks it version 1', async () => {
    await device.sqlDriver.seed(
      PATH,
      "CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL); INSERT INTO settings VALUES ('k', 'v'); PRAGMA user_version = 3;",
    );
    const db = (await openHelper()).requireDb();
    expect(await db.query('SELECT key, value FROM settings')).toEqual([{ key: 'k', value: 'v' }]);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'orders'")).toEqual([]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  // The file has no version mark and so reads as 0, which runs the full creation. IF NOT EXISTS
  // skips the present `settings` table with its row and adds the other ten.
  it('completes a file that holds some tables but no version without losing rows', async () => {
    await device.sqlDriver.seed(
      PATH,
      "CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL, updated_at TEXT NOT NULL DEFAULT (datetime('now'))); INSERT INTO settings (key, value) VALUES ('k', 'v');",
    );
    const db = (await openHelper()).requireDb();
    expect(await db.query('SELECT value FROM settings')).toEqual([{ value: 'v' }]);
    expect((await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).length).toBe(11);
  });

  // The rows fail at three successive stages: opening, configuring and creating the schema. The
  // helper stores the connection only after all three succeed, so `db` stays null in each case.
  it.each([
    [
      'the file cannot be opened',
      (d: TestPlatform) => (d.sqlDriver.failNextOpen = new Error('disk I/O')),
    ],
    ['a pragma fails', (d: TestPlatform) => (d.sqlDriver.failStatement = /foreign_keys/)],
    [
      'a creation statement fails',
      (d: TestPlatform) => (d.sqlDriver.failStatement = /CREATE TABLE IF NOT EXISTS mills/),
    ],
  ])('raises and leaves no database when %s', async (_case, breakIt) => {
    breakIt(device);
    const helper = new DatabaseHelper();
    await expect(helper.init()).rejects.toThrow();
    expect(helper.db).toBeNull();
    expect(() => helper.requireDb()).toThrow('Local database is not open');
  });

  it('leaves a failed schema step undone, so the next open starts over cleanly', async () => {
    // This index is the last one created, so the tables and the other ten indexes have already run
    // in the same transaction. The rollback undoes them and leaves the version at 0, which makes
    // the next open run the creation again.
    device.sqlDriver.failStatement = /CREATE INDEX IF NOT EXISTS idx_order_items/;
    await expect(new DatabaseHelper().init()).rejects.toThrow();
    device.sqlDriver.failStatement = null;
    const db = (await openHelper()).requireDb();
    expect(
      (
        await db.query(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'",
        )
      ).length,
    ).toBe(11);
  });
});

describe('schema defaults and constraints', () => {
  // The inserts name little beyond the columns that are NOT NULL without a default. The city comes
  // back with a single apostrophe, as the doubled one exists only in the SQL text.
  it('fills the defaults of addresses, orders and services', async () => {
    const db = (await openHelper()).requireDb();
    await db.execute(
      "INSERT INTO addresses (id, user_id, address_line_1, latitude, longitude) VALUES ('a', 'u', 'x', 1, 2)",
    );
    await db.execute("INSERT INTO orders (id, user_id) VALUES ('o', 'u')");
    await db.execute("INSERT INTO services (id, name, base_price_per_kg) VALUES ('s', 'n', 5)");
    expect(await db.query('SELECT city, state, is_default, sync_status FROM addresses')).toEqual([
      { city: "Sikar's", state: 'Rajasthan', is_default: 0, sync_status: 'SYNCED' },
    ]);
    expect(await db.query('SELECT status_id, version FROM orders')).toEqual([
      { status_id: 'SCHEDULED', version: 1 },
    ]);
    expect(await db.query('SELECT min_weight_kg FROM services')).toEqual([{ min_weight_kg: 1 }]);
  });

  // The cascade works only because foreign keys are switched on for the connection; SQLite would
  // otherwise ignore the clause. No service "s" exists, and the insert still passes because
  // `service_id` carries no foreign key.
  it('removes the items of a deleted order', async () => {
    const db = (await openHelper()).requireDb();
    await db.execute("INSERT INTO orders (id, user_id) VALUES ('o', 'u')");
    await db.execute(
      "INSERT INTO order_items (id, order_id, service_id, estimated_weight_kg) VALUES ('i', 'o', 's', 5)",
    );
    await db.execute("DELETE FROM orders WHERE id = 'o'");
    expect(await db.query('SELECT id FROM order_items')).toEqual([]);
  });
});
