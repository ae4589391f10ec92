/*
 * Checks that server records turn into the right rows of the local mirror tables, and that the
 * writers respect rows already there. JSON fixtures go either straight through the mapping, whose
 * result is compared as a plain object, or through a writer into a test database, whose rows are
 * then read back. A fresh platform, a fixed clock and a newly opened database are set up before
 * every test, so no rows carry over. Many cases start from hand-seeded rows, because the outcome
 * depends on whether a row is found by its id or its server id and on whether it has unsent
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApp } from '@/config';
import { resetClock, setClock } from '@/core/clock';
import { DatabaseHelper } from '@/offline/database-helper';
import { TABLE_COLUMNS, type JsonObject, type MirrorRow } from '@/offline/mirror-columns';
import {
  dbUpsert,
  entityTypeToTable,
  mapDataToRecord,
  mergeServerData,
  updateLocalEntityServerId,
  upsertByType,
  upsertManyByType,
  upsertProfile,
  writeCreatedOrder,
} from '@/offline/mirror-mapping';
import type { SqlConnection } from '@/platform/sql-database';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';

/**
 * The clock is fixed here, so any timestamp the code fills in itself equals this value. Tests that
 * write twice move the clock to the later instant, which tells a kept created_at from a refreshed
 * updated_at.
 */
const NOW = '2025-03-01T10:00:00.000Z';
const LATER = '2025-03-02T08:30:00.000Z';
const USER = 'u1';

/**
 * statusId and status disagree here, so an expected PICKED_UP proves that statusId wins. millId
 * and otpCode are numbers while their columns hold text, so the row must contain '7' and '4821'.
 */
const ORDER: JsonObject = {
  id: 's1',
  orderNumber: 'ORD-1',
  statusId: 'PICKED_UP',
  status: 'SCHEDULED',
  millId: 7,
  mill: { name: 'Shakti Chakki' },
  pickupAddressId: 'a1',
  deliveryAddressId: 'a2',
  totalPrice: 240,
  discountAmount: 20.5,
  netAmount: 219.5,
  scheduledPickupTime: '2025-03-02T05:00:00.000Z',
  notes: 'दो बोरी गेहूँ',
  otpCode: 4821,
  createdAt: '2025-02-28T09:00:00.000Z',
};
/**
 * The city differs from the configured service area, Sikar, so a test can tell a value taken from
 * the record from the fallback.
 */
const ADDRESS: JsonObject = {
  id: 'a1',
  title: 'घर (Home)',
  addressLine1: '12 Station Road',
  addressLine2: 'Ward 4',
  landmark: 'Near the temple',
  city: 'Fatehpur',
  state: 'Rajasthan',
  postalCode: '332301',
  latitude: 27.6,
  longitude: 75.1,
  isDefault: true,
  createdAt: '2025-01-05T00:00:00.000Z',
};
/**
 * minWeightKg is 5 because the mapper falls back to 1 when it is absent; a fixture value of 1
 * could not show which of the two was stored.
 */
const SERVICE: JsonObject = {
  id: 'svc1',
  name: 'Wheat grinding',
  displayNameHindi: 'गेहूँ पिसाई',
  description: 'Stone ground',
  basePricePerKg: 4.5,
  minWeightKg: 5,
  icon: 'wheat',
  categoryId: 'c1',
  key: 'WHEAT',
  isActive: true,
  createdAt: '2025-01-01T00:00:00.000Z',
};
const NOTIFICATION: JsonObject = {
  id: 'n1',
  title: 'Order picked up',
  body: 'Your grain is on its way',
  type: 'ORDER_STATUS',
  referenceId: 's1',
  referenceType: 'ORDER',
  isRead: false,
  createdAt: '2025-03-01T09:00:00.000Z',
};
/**
 * isActive is the number 1 here and the boolean true in the service fixture; both must be stored
 * as 1.
 */
const MILL: JsonObject = {
  id: 'm1',
  name: 'Shakti Chakki',
  phone: '+919800000000',
  addressLine1: 'Mandi Road',
  latitude: 27.61,
  longitude: 75.14,
  coverageRadiusKm: 8,
  isActive: 1,
  createdAt: '2024-12-01T00:00:00.000Z',
};

/**
 * Common values for tables that have both user_id and updated_at. Services and mills lack user_id
 * and notifications lack updated_at, so their expected rows list the common columns themselves.
 */
const BASE = { user_id: USER, updated_at: NOW, sync_status: 'SYNCED', is_dirty: 0 };

/**
 * Replaced before every test. Its driver keeps a list of the SQL texts it was given, which tests
 * empty before the call they want to observe.
 */
let device: TestPlatform;

beforeEach(async () => {
  // The platform has to be in place before init opens a database on it, and the old helper
  // instance has to be dropped first, or the previous test's connection would be reused.
  device = installTestPlatform();
  configureApp({ serviceAreaCity: 'Sikar', serviceAreaState: 'Rajasthan' });
  setClock(() => new Date(NOW));
  DatabaseHelper.resetInstance();
  await DatabaseHelper.instance.init();
});

// The clock is shared module state, so the fixed time would otherwise outlive the test.
afterEach(() => {
  resetClock();
});

/**
 * Looked up on each call because the helper instance is replaced before every test; a connection
 * kept in a variable would belong to an earlier one.
 */
function db(): SqlConnection {
  return DatabaseHelper.instance.requireDb();
}

/**
 * Ordering by rowid gives insertion order, and a row keeps its place when its id is rewritten.
 * Expected lists rely on that: a row seeded as local2 still comes first after it has become s2.
 * The table name is interpolated because SQL cannot bind an identifier as a parameter.
 */
function rowsOf(table: string): Promise<MirrorRow[]> {
  return db().query(`SELECT * FROM ${table} ORDER BY rowid`);
}

function mapped(entityType: string, record: JsonObject): MirrorRow {
  return mapDataToRecord(entityType, record, String(record['id']), USER, NOW);
}

/**
 * Inserts directly, without the code under test. Keys in changes replace the defaults or add
 * columns, and whatever is not named gets the schema's default, so a plain seed has no server id
 * and is not dirty.
 */
async function seedOrder(id: string, changes: MirrorRow = {}): Promise<void> {
  const row: MirrorRow = {
    id,
    user_id: USER,
    order_number: 'LOCAL',
    status_id: 'DRAFT',
    ...changes,
  };
  // Names and values are taken from the same object, so they pair up by position. For is_dirty and
  // order_number as changes, the row has five keys: order_number keeps its third place with the
  // new value and is_dirty comes last, giving five placeholders.
  const columns = Object.keys(row);
  await db().execute(
    `INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

describe('entity type to table', () => {
  it.each([
    ['order', 'orders'],
    ['orders', 'orders'],
    ['address', 'addresses'],
    ['addresses', 'addresses'],
    ['profile', 'profiles'],
    ['service', 'services'],
    ['services', 'services'],
    ['mill', 'mills'],
    ['mills', 'mills'],
    ['notification', 'notifications'],
    ['notifications', 'notifications'],
  ])('sends "%s" to %s', (entityType, table) => {
    expect(entityTypeToTable(entityType)).toBe(table);
  });

  // Names are matched exactly: 'Orders' fails on its capital letter alone. This matters because
  // the table name becomes part of SQL text.
  it.each(['sync_queue', 'settings', 'Orders', 'orders; DROP TABLE orders', 'user'])(
    'refuses "%s", which names no mirror table',
    (entityType) => {
      expect(() => entityTypeToTable(entityType)).toThrow(`Unknown entity type: ${entityType}`);
    },
  );

  // The calls are wrapped in functions so that they run inside the test, after the database has
  // been opened, and not while the table of cases is being built.
  it.each([
    ['a download', () => upsertByType('sync_queue', 's1', ORDER, USER)],
    ['a server id update', () => updateLocalEntityServerId('settings', 'l1', 's1')],
  ])('refuses %s of an unknown entity type before touching the database', async (_case, call) => {
    // Opening the database has already logged statements; clearing them makes the empty list below
    // speak for this call alone.
    device.sqlDriver.statements.length = 0;
    await expect(call()).rejects.toThrow('Unknown entity type: ');
    expect(device.sqlDriver.statements).toEqual([]);
  });

  it('writes nothing for an empty entity type', async () => {
    device.sqlDriver.statements.length = 0;
    await upsertByType('', 's1', ORDER, USER);
    expect(device.sqlDriver.statements).toEqual([]);
  });
});

describe('mapping a downloaded record to its row', () => {
  // The comparison is by position as well as by name, since table_info reports columns in their
  // declared order. A schema change therefore has to put a new column at the same place in
  // TABLE_COLUMNS.
  it('keeps the fixed column lists equal to the schema', async () => {
    for (const [table, columns] of Object.entries(TABLE_COLUMNS)) {
      const info = await db().query(`PRAGMA table_info(${table})`);
      expect(info.map((column) => column['name'])).toEqual(columns);
    }
  });

  // Profiles and order_items have no mapper, so they show the common columns alone: firstName
  // survives only inside data_json, and order_items, which has no data_json or user_id column,
  // gets neither.
  it.each([
    [
      'orders',
      ORDER,
      {
        ...BASE,
        server_id: 's1',
        id: 's1',
        data_json: JSON.stringify(ORDER),
        order_number: 'ORD-1',
        status_id: 'PICKED_UP',
        mill_id: '7',
        mill_name: 'Shakti Chakki',
        pickup_address_id: 'a1',
        delivery_address_id: 'a2',
        total_price: 240,
        discount_amount: 20.5,
        net_amount: 219.5,
        scheduled_pickup_time: '2025-03-02T05:00:00.000Z',
        notes: 'दो बोरी गेहूँ',
        otp_code: '4821',
        created_at: '2025-02-28T09:00:00.000Z',
      },
    ],
    [
      'addresses',
      ADDRESS,
      {
        ...BASE,
        server_id: 'a1',
        id: 'a1',
        title: 'घर (Home)',
        address_line_1: '12 Station Road',
        address_line_2: 'Ward 4',
        landmark: 'Near the temple',
        city: 'Fatehpur',
        state: 'Rajasthan',
        postal_code: '332301',
        latitude: 27.6,
        longitude: 75.1,
        is_default: 1,
        created_at: '2025-01-05T00:00:00.000Z',
      },
    ],
    [
      'services',
      SERVICE,
      {
        server_id: 'svc1',
        id: 'svc1',
        data_json: JSON.stringify(SERVICE),
        updated_at: NOW,
        sync_status: 'SYNCED',
        is_dirty: 0,
        name: 'Wheat grinding',
        display_name_hindi: 'गेहूँ पिसाई',
        description: 'Stone ground',
        base_price_per_kg: 4.5,
        min_weight_kg: 5,
        icon: 'wheat',
        category_id: 'c1',
        key: 'WHEAT',
        is_active: 1,
        created_at: '2025-01-01T00:00:00.000Z',
      },
    ],
    [
      'notifications',
      NOTIFICATION,
      {
        server_id: 'n1',
        id: 'n1',
        user_id: USER,
        data_json: JSON.stringify(NOTIFICATION),
        sync_status: 'SYNCED',
        is_dirty: 0,
        title: 'Order picked up',
        body: 'Your grain is on its way',
        type: 'ORDER_STATUS',
        reference_id: 's1',
        reference_type: 'ORDER',
        is_read: 0,
        created_at: '2025-03-01T09:00:00.000Z',
      },
    ],
    [
      'mills',
      MILL,
      {
        server_id: 'm1',
        id: 'm1',
        data_json: JSON.stringify(MILL),
        updated_at: NOW,
        sync_status: 'SYNCED',
        is_dirty: 0,
        name: 'Shakti Chakki',
        phone: '+919800000000',
        address_line_1: 'Mandi Road',
        latitude: 27.61,
        longitude: 75.14,
        coverage_radius_km: 8,
        is_active: 1,
        created_at: '2024-12-01T00:00:00.000Z',
      },
    ],
    [
      'profile',
      { id: 'p1', firstName: 'Asha' },
      { ...BASE, server_id: 'p1', id: 'p1', data_json: '{"id":"p1","firstName":"Asha"}' },
    ],
    [
      'order_items',
      { id: 'i1' },
      { server_id: 'i1', id: 'i1', updated_at: NOW, sync_status: 'SYNCED', is_dirty: 0 },
    ],
  ])(
    'maps a record of type %s onto exactly the columns its table has',
    (entityType, record, row) => {
      // toEqual ignores key order but fails on an extra key that holds a value, so a column
      // foreign to the table would be caught here.
      expect(mapped(entityType, record)).toEqual(row);
    },
  );

  it.each([
    ['order', 'orders', ORDER],
    ['address', 'addresses', ADDRESS],
    ['service', 'services', SERVICE],
    ['notification', 'notifications', NOTIFICATION],
    ['mill', 'mills', MILL],
  ])('maps "%s" as "%s"', (singular, plural, record) => {
    // This only proves that both spellings agree; that the row itself is right rests on the cases
    // above.
    expect(mapped(singular, record)).toEqual(mapped(plural, record));
  });

  // Each change is laid over a complete fixture, and undefined acts like a missing key because the
  // mappers read both the same way. Fallbacks apply to null and undefined only: an empty city
  // stays empty, while a missing one becomes Sikar. Flags differ too: isDefault and isActive
  // accept true or 1, but isRead accepts only true, so isRead: 1 gives 0.
  it.each<[string, JsonObject, JsonObject, MirrorRow]>([
    ['orders', ORDER, { statusId: undefined, status: 'COLLECTED' }, { status_id: 'COLLECTED' }],
    ['orders', ORDER, { statusId: null, status: undefined }, { status_id: 'SCHEDULED' }],
    ['orders', ORDER, { mill: 'Shakti Chakki' }, { mill_name: null }],
    ['orders', ORDER, { mill: { name: 12 } }, { mill_name: '12' }],
    [
      'orders',
      ORDER,
      { totalPrice: null, discountAmount: undefined, netAmount: 0 },
      { total_price: 0, discount_amount: 0, net_amount: 0 },
    ],
    ['orders', ORDER, { orderNumber: 42, notes: '' }, { order_number: '42', notes: '' }],
    ['orders', ORDER, { createdAt: undefined }, { created_at: NOW }],
    ['addresses', ADDRESS, { city: undefined, state: null }, { city: 'Sikar', state: 'Rajasthan' }],
    ['addresses', ADDRESS, { city: '' }, { city: '' }],
    ['addresses', ADDRESS, { isDefault: 1 }, { is_default: 1 }],
    ['addresses', ADDRESS, { isDefault: 'true' }, { is_default: 0 }],
    ['addresses', ADDRESS, { isDefault: undefined }, { is_default: 0 }],
    [
      'addresses',
      ADDRESS,
      { addressLine1: undefined, latitude: undefined, longitude: null },
      { address_line_1: '', latitude: 0, longitude: 0 },
    ],
    [
      'services',
      SERVICE,
      { minWeightKg: undefined, basePricePerKg: 45 },
      { min_weight_kg: 1.0, base_price_per_kg: 45 },
    ],
    ['services', SERVICE, { isActive: 1 }, { is_active: 1 }],
    ['services', SERVICE, { isActive: false }, { is_active: 0 }],
    [
      'services',
      SERVICE,
      { name: undefined, basePricePerKg: undefined },
      { name: '', base_price_per_kg: 0 },
    ],
    ['notifications', NOTIFICATION, { isRead: true }, { is_read: 1 }],
    ['notifications', NOTIFICATION, { isRead: 1 }, { is_read: 0 }],
    [
      'notifications',
      NOTIFICATION,
      { title: undefined, body: null, createdAt: undefined },
      { title: '', body: '', created_at: NOW },
    ],
    [
      'mills',
      MILL,
      { coverageRadiusKm: undefined, name: undefined, isActive: true },
      { coverage_radius_km: 0, name: '', is_active: 1 },
    ],
  ])('maps %s with %o to %o', (entityType, base, change, expected) => {
    // A partial match is needed because data_json and the untouched columns are in the row as
    // well.
    expect(mapped(entityType, { ...base, ...change })).toMatchObject(expected);
  });

  // A numeric string such as '240' is refused, not converted. Only null and undefined get the
  // fallback, so a changed response format shows up as an error and not as a price of 0.
  it.each<[string, JsonObject, string]>([
    ['orders', { ...ORDER, totalPrice: '240' }, 'totalPrice'],
    ['addresses', { ...ADDRESS, latitude: '27.6' }, 'latitude'],
    ['services', { ...SERVICE, basePricePerKg: true }, 'basePricePerKg'],
    ['mills', { ...MILL, coverageRadiusKm: {} }, 'coverageRadiusKm'],
  ])('raises when a number column of %s gets another JSON type', (entityType, record, key) => {
    expect(() => mapped(entityType, record)).toThrow(`"${key}" is not a number`);
  });
});

describe('writing downloaded records', () => {
  it.each([
    ['orders', ORDER],
    ['addresses', ADDRESS],
    ['services', SERVICE],
    ['notifications', NOTIFICATION],
    ['mills', MILL],
  ])('stores a record of type %s as its mapped row', async (entityType, record) => {
    const serverId = String(record['id']);
    await upsertByType(entityType, serverId, record, USER);
    const rows = await rowsOf(entityTypeToTable(entityType));
    expect(rows).toHaveLength(1);
    // The stored row also has columns the mapping does not supply, such as version, so only the
    // mapped ones are compared. The clock stands at NOW, which is why mapping again gives the same
    // timestamps.
    expect(rows[0]).toMatchObject(mapDataToRecord(entityType, record, serverId, USER, NOW));
  });

  // One row in the result shows that the local row was rewritten, with its id changed from local1
  // to s1, and that no second row was inserted beside it.
  it('updates a row found by its server id and moves it onto the server id', async () => {
    await seedOrder('local1', { server_id: 's1' });
    await upsertByType('orders', 's1', ORDER, USER);
    expect(await rowsOf('orders')).toEqual([
      expect.objectContaining({
        id: 's1',
        server_id: 's1',
        order_number: 'ORD-1',
        status_id: 'PICKED_UP',
      }),
    ]);
  });

  it('replaces the values of a row downloaded before', async () => {
    await upsertByType('orders', 's1', ORDER, USER);
    setClock(() => new Date(LATER));
    // The null for notes must overwrite the text stored by the first download: a downloaded null
    // is a value, not a sign to keep the old one.
    await upsertByType('orders', 's1', { ...ORDER, statusId: 'DELIVERED', notes: null }, USER);
    expect(await rowsOf('orders')).toEqual([
      expect.objectContaining({ id: 's1', status_id: 'DELIVERED', notes: null, updated_at: LATER }),
    ]);
  });

  it.each([
    ['its server id', { server_id: 's1' }],
    ['its id', {}],
  ])('leaves a row with unsent local changes alone when found by %s', async (_case, match) => {
    // Each case leaves just one way to find the row. With a server_id the row sits under local1,
    // so its id does not match; without one it sits under s1 and its server_id is null.
    const id = 'server_id' in match ? 'local1' : 's1';
    await seedOrder(id, { ...match, is_dirty: 1, sync_status: 'PENDING' });
    const before = await rowsOf('orders');
    await upsertByType('orders', 's1', ORDER, USER);
    expect(await rowsOf('orders')).toEqual(before);
  });

  // Giving local1 the server id s9 and then writing the created order leaves two rows with
  // server_id s9, one under local1 and one under s9. A download must choose the row whose id is
  // s9, since moving local1 onto that id would clash with it.
  it('updates the row under the server id when a created order left two rows for it', async () => {
    await seedOrder('local1');
    await updateLocalEntityServerId('order', 'local1', 's9');
    await writeCreatedOrder('local1', { id: 's9', statusId: 'SCHEDULED' }, 's9', USER);
    const local = (await rowsOf('orders'))[0];

    await upsertByType('orders', 's9', { ...ORDER, id: 's9', statusId: 'PICKED_UP' }, USER);

    const rows = await rowsOf('orders');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toEqual(local);
    expect(rows[1]).toMatchObject({ id: 's9', server_id: 's9', status_id: 'PICKED_UP' });
  });

  it('never turns a key of the record into a column name', async () => {
    // Pasted into an UPDATE as a quoted column name, this key would end the quotes and add an
    // assignment of its own. The status_id and qr_code keys below are real column names, yet they
    // have no effect either, because the mapper reads camelCase keys.
    const odd = 'is_dirty" = 1, "notes';
    const record = { ...ORDER, [odd]: 'x', status_id: 'HACKED', qr_code: 'QR' };
    device.sqlDriver.statements.length = 0;
    await upsertByType('orders', 's1', record, USER);
    // Here the odd key is added after mapping, so this write has to drop it without the mapper's
    // help.
    await dbUpsert('s1', { ...mapped('orders', record), [odd]: 'x' }, USER);
    // The log holds SQL texts, not bound values. The key may appear in data_json, as checked
    // below, but not in a statement.
    expect(device.sqlDriver.statements.some((sql) => sql.includes(odd))).toBe(false);
    expect((await rowsOf('orders'))[0]).toMatchObject({
      status_id: 'PICKED_UP',
      qr_code: null,
      is_dirty: 0,
      data_json: JSON.stringify(record),
    });
  });
});

describe('writing a page of downloaded records', () => {
  // Puts each id in both the server id and the record, and lays the changes over every record of
  // the page.
  const page = (ids: readonly string[], changes: JsonObject = {}) =>
    ids.map((id) => ({ serverId: id, data: { ...ORDER, id, ...changes } }));

  it('writes the records in order, one upsert each, as single writes would', async () => {
    await seedOrder('local2', { server_id: 's2' });
    await seedOrder('s3', { is_dirty: 1, order_number: 'MINE' });
    // The second copy of s2 finds the row its first copy moved onto s2, and the dirty s3 is not
    // mapped: its price would not convert.
    await upsertManyByType(
      'orders',
      [
        ...page(['s1', 's2']),
        { serverId: 's3', data: { ...ORDER, id: 's3', totalPrice: '12' } },
        ...page(['s2'], { statusId: 'DELIVERED' }),
      ],
      USER,
    );
    // The seeded rows come first in rowid order and the inserted s1 last. local2 became s2 with
    // PICKED_UP from the first copy, and the second copy then set DELIVERED. s3 is dirty and keeps
    // its own values.
    expect(
      (await rowsOf('orders')).map((r) => [
        r['id'],
        r['server_id'],
        r['order_number'],
        r['status_id'],
      ]),
    ).toEqual([
      ['s2', 's2', 'ORD-1', 'DELIVERED'],
      ['s3', null, 'MINE', 'DRAFT'],
      ['s1', 's1', 'ORD-1', 'PICKED_UP'],
    ]);
  });

  // A page is not all or nothing: s1 and s2 stay written, s3 raises and s4, though valid, is not
  // reached. A caller that retries the page will therefore write the first records again.
  it('keeps the records before one that cannot be mapped, and raises its error', async () => {
    const records = [...page(['s1', 's2']), ...page(['s3'], { totalPrice: '12' }), ...page(['s4'])];
    await expect(upsertManyByType('orders', records, USER)).rejects.toThrow(
      '"totalPrice" is not a number',
    );
    expect((await rowsOf('orders')).map((r) => r['id'])).toEqual(['s1', 's2']);
  });

  it('keeps the records before one whose write fails, and raises its error', async () => {
    await seedOrder('s2', { order_number: 'OLD' });
    // The trigger makes the database refuse s3, so this failure comes while the statements run,
    // whereas in the test above it comes from mapping. s2 exists beforehand, which shows that an
    // update made before the failure is kept as well as an insert.
    await db().execute(
      "CREATE TRIGGER refuse_s3 BEFORE INSERT ON orders WHEN NEW.id = 's3' BEGIN SELECT RAISE(ABORT, 'refused s3'); END",
    );
    await expect(upsertManyByType('orders', page(['s1', 's2', 's3', 's4']), USER)).rejects.toThrow(
      'refused s3',
    );
    expect((await rowsOf('orders')).map((r) => [r['id'], r['order_number']])).toEqual([
      ['s2', 'ORD-1'],
      ['s1', 'ORD-1'],
    ]);
  });

  it('sends the page to the database as one batch', async () => {
    // The spies still call the real methods. They work because db() returns the connection of the
    // current helper instance, the one the writer uses too.
    const batch = vi.spyOn(db(), 'batch');
    const execute = vi.spyOn(db(), 'execute');
    await upsertManyByType('orders', page(['s1', 's2', 's3']), USER);
    expect(batch).toHaveBeenCalledTimes(1);
    expect(batch.mock.calls[0]?.[0]).toHaveLength(3);
    expect(execute).not.toHaveBeenCalled();
  });
});

describe('writing the profile', () => {
  // roleId and role are both present, and role must lose; it counts only when roleId is null or
  // missing.
  const PROFILE: JsonObject = {
    id: 'p1',
    firstName: 'Asha',
    lastName: 'Meena',
    phone: '+919811111111',
    email: 'asha@example.in',
    roleId: 'CUSTOMER',
    role: 'ignored',
    profilePhotoUrl: 'https://cdn.example.in/asha.jpg',
  };

  // The row's id is the user id, while p1 goes to server_id. The second write changes the name,
  // data_json and updated_at but keeps created_at, and the version 4 in the body stays inside
  // data_json while the column remains 1.
  it('inserts the first profile under the user id, then updates that same row', async () => {
    await upsertProfile(PROFILE, USER);
    setClock(() => new Date(LATER));
    await upsertProfile({ ...PROFILE, firstName: 'Ashaben', version: 4 }, USER);

    expect(await rowsOf('profiles')).toEqual([
      {
        id: USER,
        server_id: 'p1',
        user_id: USER,
        first_name: 'Ashaben',
        last_name: 'Meena',
        phone: '+919811111111',
        email: 'asha@example.in',
        role_id: 'CUSTOMER',
        profile_photo_url: 'https://cdn.example.in/asha.jpg',
        google_id: null,
        display_name: null,
        data_json: JSON.stringify({ ...PROFILE, firstName: 'Ashaben', version: 4 }),
        created_at: NOW,
        updated_at: LATER,
        sync_status: 'SYNCED',
        version: 1,
        deleted_at: null,
        is_dirty: 0,
      },
    ]);
  });

  // A profile without an id uses the user id as its server id, and a numeric id is stored as text.
  // An empty email is kept as it is.
  it.each<[JsonObject, MirrorRow]>([
    [{ id: undefined }, { server_id: USER }],
    [{ id: 77 }, { server_id: '77' }],
    [{ roleId: null, role: 'CUSTOMER' }, { role_id: 'CUSTOMER' }],
    [
      { roleId: undefined, role: undefined, email: '' },
      { role_id: null, email: '' },
    ],
  ])('stores the profile changed by %o with %o', async (change, expected) => {
    await upsertProfile({ ...PROFILE, ...change }, USER);
    expect((await rowsOf('profiles'))[0]).toMatchObject(expected);
  });

  // The row is found through user_id. Unlike a downloaded order, it is not moved to another id,
  // and its version of 3 is left as it was.
  it("updates the user's existing row by its own id", async () => {
    await db().execute(
      "INSERT INTO profiles (id, user_id, first_name, version) VALUES ('local-p', ?, 'Old', 3)",
      [USER],
    );
    await upsertProfile(PROFILE, USER);
    expect(await rowsOf('profiles')).toEqual([
      expect.objectContaining({ id: 'local-p', first_name: 'Asha', version: 3 }),
    ]);
  });

  it('leaves a profile with unsent local changes alone', async () => {
    await db().execute(
      "INSERT INTO profiles (id, user_id, first_name, is_dirty) VALUES (?, ?, 'Mine', 1)",
      [USER, USER],
    );
    const before = await rowsOf('profiles');
    await upsertProfile(PROFILE, USER);
    expect(await rowsOf('profiles')).toEqual(before);
  });

  // An array is refused as well, even though JavaScript's typeof calls it an object. The error has
  // to come before any write, hence the check that the table is still empty.
  it.each([null, [PROFILE], 'profile', 42])(
    'raises for the body %j, which is not a JSON object',
    async (body) => {
      await expect(upsertProfile(body, USER)).rejects.toThrow('Profile body is not a JSON object');
      expect(await rowsOf('profiles')).toEqual([]);
    },
  );
});

describe('giving a local entity its server id', () => {
  it.each([
    [
      'order',
      'orders',
      "INSERT INTO orders (id, user_id, is_dirty, sync_status) VALUES ('l1', 'u1', 1, 'PENDING')",
    ],
    [
      'address',
      'addresses',
      "INSERT INTO addresses (id, user_id, address_line_1, latitude, longitude, is_dirty, sync_status) VALUES ('l1', 'u1', 'x', 1, 2, 1, 'PENDING')",
    ],
    [
      'profile',
      'profiles',
      "INSERT INTO profiles (id, user_id, is_dirty, sync_status) VALUES ('l1', 'u1', 1, 'PENDING')",
    ],
    [
      'notification',
      'notifications',
      "INSERT INTO notifications (id, user_id, title, body, is_dirty, sync_status) VALUES ('l1', 'u1', 't', 'b', 1, 'PENDING')",
    ],
  ])('marks the %s row synced under its local id', async (entityType, table, seed) => {
    await db().execute(seed);
    // A second, equally unsent row shows that the update is limited to the given local id. The
    // quotes in the search text matter, because replace changes only the first match.
    await db().execute(seed.replace("'l1'", "'other'"));
    // Only server_id and the sync state change; the row stays under l1, so references to the local
    // id still find it.
    await updateLocalEntityServerId(entityType, 'l1', 's5');
    expect(
      await db().query(`SELECT id, server_id, sync_status, is_dirty FROM ${table} ORDER BY rowid`),
    ).toEqual([
      { id: 'l1', server_id: 's5', sync_status: 'SYNCED', is_dirty: 0 },
      { id: 'other', server_id: null, sync_status: 'PENDING', is_dirty: 1 },
    ]);
  });
});

describe('the created order', () => {
  // An order that has not been sent yet. It is pending and dirty, so a merge that marks it synced
  // can be told from one that returns it untouched.
  const LOCAL: MirrorRow = {
    id: 'local1',
    server_id: null,
    user_id: USER,
    order_number: 'LOCAL',
    status_id: 'DRAFT',
    mill_id: 'm0',
    net_amount: 150,
    notes: 'keep me',
    sync_status: 'PENDING',
    is_dirty: 1,
  };

  // A null in the answer counts as left out, so orderNumber: null keeps LOCAL. Ids become text, 42
  // giving '42', but millId keeps its JSON type: 3 stays a number here, while the mapping of a
  // download would store '3'. An answer without an id still marks the order synced.
  it.each<[string, unknown, MirrorRow]>([
    [
      "takes the answer's values over the local ones",
      { id: 's9', orderNumber: 'ORD-9', statusId: 'SCHEDULED', millId: 3, netAmount: 180.5 },
      {
        id: 's9',
        server_id: 's9',
        order_number: 'ORD-9',
        status_id: 'SCHEDULED',
        mill_id: 3,
        net_amount: 180.5,
      },
    ],
    [
      'keeps the local values the answer leaves out',
      { id: 42, orderNumber: null },
      {
        id: '42',
        server_id: '42',
        order_number: 'LOCAL',
        status_id: 'DRAFT',
        mill_id: 'm0',
        net_amount: 150,
      },
    ],
    [
      'keeps the local id when the answer has none',
      { orderNumber: 'ORD-9' },
      { id: 'local1', server_id: null, order_number: 'ORD-9' },
    ],
  ])('merges: %s', (_case, body, expected) => {
    // The case's own values are spread last, so they override both the local row and the two sync
    // columns.
    expect(mergeServerData(LOCAL, body)).toEqual({
      ...LOCAL,
      sync_status: 'SYNCED',
      is_dirty: 0,
      ...expected,
    });
  });

  // With no usable answer, the row also stays pending and dirty; it must not be marked synced.
  it.each([null, [{ id: 's9' }], 's9'])('uses the local row unchanged for the body %j', (body) => {
    expect(mergeServerData(LOCAL, body)).toEqual(LOCAL);
  });

  it('writes the merged order as a new row beside the local one', async () => {
    // The amount of 150 is missing from the answer and must be carried over from this row. Its
    // created_at must not be: the new row gets the time of the write.
    await seedOrder('local1', { net_amount: 150, created_at: '2025-02-01T00:00:00.000Z' });
    await updateLocalEntityServerId('order', 'local1', 's9');
    await writeCreatedOrder(
      'local1',
      { id: 's9', orderNumber: 'ORD-9', statusId: 'SCHEDULED' },
      's9',
      USER,
    );
    expect(await rowsOf('orders')).toEqual([
      expect.objectContaining({ id: 'local1', server_id: 's9', order_number: 'LOCAL' }),
      expect.objectContaining({
        id: 's9',
        server_id: 's9',
        user_id: USER,
        order_number: 'ORD-9',
        status_id: 'SCHEDULED',
        net_amount: 150,
        created_at: NOW,
        sync_status: 'SYNCED',
        is_dirty: 0,
      }),
    ]);
  });

  it.each([
    ['its id', { id: 's9', orderNumber: 'ORD-9' }],
    ['only a "server_id"', { server_id: 's9', orderNumber: 'ORD-9' }],
  ])(
    'updates an existing row under the server id when the answer names %s',
    async (_case, body) => {
      await seedOrder('local1');
      // The old updated_at makes the write visible: it has to become NOW. Two rows at the end show
      // that the existing s9 was updated and not duplicated.
      await seedOrder('s9', { order_number: 'OLD', updated_at: '2025-01-01T00:00:00.000Z' });
      await updateLocalEntityServerId('order', 'local1', 's9');
      await writeCreatedOrder('local1', body, 's9', USER);
      expect(await rowsOf('orders')).toEqual([
        expect.objectContaining({ id: 'local1', server_id: 's9', order_number: 'LOCAL' }),
        expect.objectContaining({
          id: 's9',
          server_id: 's9',
          order_number: 'ORD-9',
          updated_at: NOW,
        }),
      ]);
    },
  );

  // Without a local row there is nothing to merge the answer into, so the call ends quietly and
  // does not build an order from the answer alone.
  it.each([
    ['no local row', 'missing'],
    ['no local entity id', null],
  ])('writes nothing with %s', async (_case, localId) => {
    await writeCreatedOrder(localId, { id: 's9' }, 's9', USER);
    expect(await rowsOf('orders')).toEqual([]);
  });
});

describe('without an open database', () => {
  it.each([
    ['upsertByType', () => upsertByType('orders', 's1', ORDER, USER)],
    ['upsertProfile', () => upsertProfile({ id: 'p1' }, USER)],
    ['updateLocalEntityServerId', () => updateLocalEntityServerId('order', 'l1', 's1')],
    ['writeCreatedOrder', () => writeCreatedOrder('l1', { id: 's1' }, 's1', USER)],
  ])('%s raises instead of touching a table', async (_name, call) => {
    // Undoes the opening done before each test. The arguments are otherwise valid, so the closed
    // database is the only reason left for the calls to fail.
    DatabaseHelper.resetInstance();
    await expect(call()).rejects.toThrow('Local database is not open');
  });
});
