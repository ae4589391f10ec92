/*
 * Runs the sync queue against the test platform's database, with a clock that moves only when a
 * test advances it. Cases set up rows with plain SQL, call the queue, and then mostly read the
 * table back with plain SQL, so a fault in the queue's own reading can't hide one in its writing.
 * The clock value, the platform and the queue are module variables that the setup step rebuilds
 * before each test. Expected timestamps are computed from the same clock value, which makes exact
 * comparison possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '@/core/clock';
import { DatabaseHelper } from '@/offline/database-helper';
import { OfflineLogger } from '@/offline/offline-logger';
import {
  readSyncQueueItem,
  RetryBackoff,
  SyncQueue,
  type SyncQueueItem,
} from '@/offline/sync-queue';
import type { SqlRow } from '@/platform/sql-database';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';

/**
 * A fixed instant, so expected timestamps don't depend on when the tests run.
 */
const START = Date.parse('2025-03-01T09:30:00.000Z');
const HOUR = 60 * 60 * 1000;
/**
 * Read afresh by the clock function installed in the setup step, so assigning to it is enough to
 * move time.
 */
let clockMs = START;
/**
 * Kept so that a test can make chosen SQL statements fail through its driver.
 */
let device: TestPlatform;
let queue: SyncQueue;

/**
 * Gives fixed-width UTC text down to the millisecond, so one millisecond of difference shows:
 * START + 1 ends in ".001Z" where START ends in ".000Z".
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Moves only the value the clock returns. No timer fires, so a test must call the queue again to
 * see the effect.
 */
function advance(ms: number): void {
  clockMs += ms;
}

/** A complete row as the queue writes it; each case changes one field. */
function baseRow(overrides: SqlRow = {}): SqlRow {
  // The overrides are spread last, so they win even when null. Their keys end up as column names
  // in `seed`, so they must be spelled as in the table.
  return {
    id: 'q1',
    user_id: 'u1',
    action_type: 'UPDATE',
    entity_type: 'address',
    entity_id: 'a1',
    local_entity_id: null,
    payload: '{"title":"Home"}',
    status: 'PENDING',
    retry_count: 0,
    max_retries: 10,
    last_error: null,
    next_retry_at: null,
    priority: 10,
    created_at: iso(START),
    updated_at: iso(START),
    ...overrides,
  };
}

/**
 * Inserts straight into the table instead of through `enqueue`, so a test can choose status, times
 * and retry count freely and no log line is produced. Column names and values come from the same
 * object in the same order, which keeps each placeholder matched to its column.
 */
async function seed(overrides: SqlRow = {}): Promise<void> {
  const row = baseRow(overrides);
  const columns = Object.keys(row);
  await DatabaseHelper.instance
    .requireDb()
    .run(
      `INSERT INTO sync_queue (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
}

/**
 * Ordering by rowid gives the order of insertion, so a row added by the call under test comes
 * last. `columns` is pasted into the SQL unescaped and must stay a literal written in the test.
 */
async function rows(columns = 'id, status'): Promise<SqlRow[]> {
  return DatabaseHelper.instance
    .requireDb()
    .query(`SELECT ${columns} FROM sync_queue ORDER BY rowid`);
}

/**
 * Returns the raw columns, or undefined when the row is gone, which makes a following match
 * against an object fail.
 */
async function row(id: string): Promise<SqlRow | undefined> {
  const found = await DatabaseHelper.instance
    .requireDb()
    .query('SELECT * FROM sync_queue WHERE id = ?', [id]);
  return found[0];
}

/** Log lines without their time and level prefix. */
function logged(): string[] {
  // Turns "[time] [LEVEL] QUEUE_SIZE 2" into "QUEUE_SIZE 2". A line without that prefix is left as
  // it is.
  return OfflineLogger.lines.map((line) => line.replace(/^\[[^\]]*\] \[\w+\] /, ''));
}

// The order matters: the platform must be installed before the database is opened on it, and the
// old helper instance dropped first so that no rows carry over. The log is cleared after opening,
// so tests see only lines written from then on.
beforeEach(async () => {
  device = installTestPlatform();
  DatabaseHelper.resetInstance();
  await DatabaseHelper.instance.init();
  clockMs = START;
  setClock(() => new Date(clockMs));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  OfflineLogger.clear();
  queue = new SyncQueue();
});

// Clock and console are shared beyond a single test, so both are put back.
afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe('enqueue', () => {
  it('writes a due "UPDATE" row of priority 10 and logs it with the open count', async () => {
    // A failed row still counts as open, which is why the size logged below is 2 and not 1.
    await seed({ id: 'old', status: 'FAILED' });
    const id = await queue.enqueue('a7', 'address', { title: 'Shop', latitude: 26.9 }, 'u1');

    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Compares the whole row. It works because the clock stands still, so both timestamps equal
    // START as in the base row, and the remaining columns must match its defaults.
    expect(await row(id)).toEqual(
      baseRow({
        id,
        entity_id: 'a7',
        payload: '{"title":"Shop","latitude":26.9}',
      }),
    );
    expect(logged()).toEqual([
      `OFFLINE_ACTION_STORED entity=address action=UPDATE id=${id}`,
      'QUEUE_SIZE 2',
    ]);
  });

  it('keeps a given action type and local entity id, and logs that action', async () => {
    const id = await queue.enqueue(null, 'order', {}, 'u1', {
      actionType: 'CREATE',
      localEntityId: 'local-9',
    });
    expect(await row(id)).toMatchObject({
      action_type: 'CREATE',
      entity_id: null,
      local_entity_id: 'local-9',
    });
    expect(logged()[0]).toBe(`OFFLINE_ACTION_STORED entity=order action=CREATE id=${id}`);
  });
});

describe('getPendingItems', () => {
  it('returns due rows by priority, then oldest first, then in the order written', async () => {
    // Older than the three rows of START and START - 1 hour, yet expected last: priority 0 loses
    // to priority 10 before age is looked at.
    await seed({ id: 'low-old', priority: 0, created_at: iso(START - 2 * HOUR) });
    await seed({ id: 'same-ms-first', created_at: iso(START - HOUR) });
    await seed({ id: 'high-new', created_at: iso(START) });
    await seed({ id: 'older', created_at: iso(START - 3 * HOUR) });
    // Written after its twin within the same millisecond; the id text alone would put it first.
    await seed({ id: 'a-same-ms-second', created_at: iso(START - HOUR) });

    const due = await queue.getPendingItems('u1');
    expect(due.map((item) => item.id)).toEqual([
      'older',
      'same-ms-first',
      'a-same-ms-second',
      'high-new',
      'low-old',
    ]);
  });

  // The unchanged base row would be due, so the one field changed in each case is what keeps the
  // row out. In the last case the retry time is a single millisecond ahead.
  it.each<[string, SqlRow]>([
    ['of another user', { user_id: 'u2' }],
    ['under way', { status: 'UPLOADING' }],
    ['completed', { status: 'COMPLETED' }],
    ['given up', { status: 'FAILED' }],
    ['in conflict', { status: 'CONFLICT' }],
    ['waiting for its retry time', { status: 'RETRYING', next_retry_at: iso(START + 1) }],
  ])('leaves out a row %s', async (_case, change) => {
    await seed(change);
    expect(await queue.getPendingItems('u1')).toEqual([]);
  });

  // Checks the exact boundary: at 9,999 ms the row is still held back, and at 10,000 ms, when the
  // clock equals the retry time, it is due.
  it('returns a retrying row once its retry time has come, not before', async () => {
    await seed({ status: 'RETRYING', retry_count: 2, next_retry_at: iso(START + 10_000) });
    expect(await queue.getPendingItems('u1')).toEqual([]);
    advance(9_999);
    expect(await queue.getPendingItems('u1')).toEqual([]);
    advance(1);
    expect((await queue.getPendingItems('u1')).map((item) => item.id)).toEqual(['q1']);
  });

  it('hands out at most 20 rows at a time', async () => {
    // More rows than one batch holds, so the limit and not the supply decides the length: 25 due,
    // 20 returned.
    for (let n = 0; n < 25; n++) await seed({ id: `q${n}` });
    expect(await queue.getPendingItems('u1')).toHaveLength(20);
  });
});

describe('status changes', () => {
  it.each([
    ['markUploading', (q: SyncQueue) => q.markUploading('q1'), 'UPLOADING', null],
    ['markCompleted', (q: SyncQueue) => q.markCompleted('q1'), 'COMPLETED', null],
    [
      'markConflict',
      (q: SyncQueue) => q.markConflict('q1', 'Conflict: version'),
      'CONFLICT',
      'Conflict: version',
    ],
  ])('%s sets the status and the update time', async (_op, change, status, lastError) => {
    await seed();
    // Without this step the new update time would equal the seeded one, and a method that forgot
    // to write it would pass.
    advance(HOUR);
    await change(queue);
    // The retry count stays 0: none of these three changes uses up an attempt.
    expect(await row('q1')).toMatchObject({
      status,
      last_error: lastError,
      updated_at: iso(START + HOUR),
      retry_count: 0,
    });
  });
});

describe('markFailed and the back-off', () => {
  // Attempts below 1 get the first wait and attempts above 6 the last one, so no number falls
  // outside the table of waits.
  it.each([
    [-1, 5],
    [0, 5],
    [1, 5],
    [2, 15],
    [3, 30],
    [4, 60],
    [5, 300],
    [6, 900],
    [42, 900],
  ])('waits for attempt %i: %i s', (attempt, seconds) => {
    expect(RetryBackoff.getDelay(attempt)).toBe(seconds);
  });

  it('retries nine times with growing waits and gives up at the tenth failure', async () => {
    await seed();
    // One entry per failure: status, retry count, and the wait in seconds, or "unchanged" when the
    // retry time was not rewritten.
    const seen: [string, number, number | 'unchanged'][] = [];
    let previousRetryAt: unknown = null;
    for (let n = 1; n <= 10; n++) {
      // Moving the clock each round gives every newly written retry time a different value, so an
      // equal one can only mean that it was left alone.
      advance(HOUR);
      // Gives "HTTP 501" to "HTTP 509" and then "HTTP 500", so the error text checked at the end
      // can only come from the tenth call.
      await queue.markFailed('q1', `HTTP 50${n % 10}`);
      const current = await row('q1');
      const retryAt = current?.['next_retry_at'];
      // The wait is measured from the current clock. In round 3 the stored time lies 30,000 ms
      // ahead, which gives 30.
      seen.push([
        String(current?.['status']),
        Number(current?.['retry_count']),
        retryAt === previousRetryAt ? 'unchanged' : (Date.parse(String(retryAt)) - clockMs) / 1000,
      ]);
      previousRetryAt = retryAt;
    }
    expect(seen).toEqual([
      ['RETRYING', 1, 5],
      ['RETRYING', 2, 15],
      ['RETRYING', 3, 30],
      ['RETRYING', 4, 60],
      ['RETRYING', 5, 300],
      ['RETRYING', 6, 900],
      ['RETRYING', 7, 900],
      ['RETRYING', 8, 900],
      ['RETRYING', 9, 900],
      ['FAILED', 10, 'unchanged'],
    ]);
    // Nine lines for ten failures: giving up writes no retry line.
    expect(logged()).toEqual(
      Array.from({ length: 9 }, (_, i) => `RETRY_EXECUTED queueId=q1 attempt=${i + 1}/10`),
    );
    expect(await row('q1')).toMatchObject({ last_error: 'HTTP 500', updated_at: iso(clockMs) });
    // The stale retry time, START + 9 h + 900 s, has already passed at START + 10 h, so it is the
    // status that keeps the row from being handed out.
    expect(await queue.getPendingItems('u1')).toEqual([]);
  });

  it('gives up a row with one allowed attempt at its first failure, logging nothing', async () => {
    // The first failure brings the count to 1, which already reaches the limit, so no retry time
    // is ever set.
    await seed({ max_retries: 1 });
    await queue.markFailed('q1', 'Not found');
    expect(await row('q1')).toMatchObject({
      status: 'FAILED',
      retry_count: 1,
      next_retry_at: null,
    });
    expect(logged()).toEqual([]);
  });

  // An unknown id resolves without raising, and the neighbouring row keeps its status and count.
  it('changes nothing for a row that no longer exists', async () => {
    await seed();
    await queue.markFailed('gone', 'HTTP 500');
    expect(await rows('id, status, retry_count')).toEqual([
      { id: 'q1', status: 'PENDING', retry_count: 0 },
    ]);
  });
});

describe('recoverInterrupted', () => {
  it('makes rows left under way by an unfinished pass due again, of every user', async () => {
    await seed({ id: 'cut', status: 'UPLOADING', retry_count: 3 });
    await seed({ id: 'cut-other-user', user_id: 'u2', status: 'UPLOADING' });
    await seed({ id: 'done', status: 'COMPLETED' });
    await seed({ id: 'conflict', status: 'CONFLICT' });
    advance(HOUR);

    // The result is the number of rows changed: the two under way, one for each user.
    expect(await queue.recoverInterrupted()).toBe(2);
    // The retry count of 3 survives recovery, so an interrupted row doesn't regain its spent
    // attempts. The rows not under way keep even their old update time.
    expect(await rows('id, status, retry_count, updated_at')).toEqual([
      { id: 'cut', status: 'PENDING', retry_count: 3, updated_at: iso(START + HOUR) },
      { id: 'cut-other-user', status: 'PENDING', retry_count: 0, updated_at: iso(START + HOUR) },
      { id: 'done', status: 'COMPLETED', retry_count: 0, updated_at: iso(START) },
      { id: 'conflict', status: 'CONFLICT', retry_count: 0, updated_at: iso(START) },
    ]);
    expect((await queue.getPendingItems('u1')).map((item) => item.id)).toEqual(['cut']);
  });
});

describe('requeueAfterConflict', () => {
  // Reads the seeded row back through the queue, so tests pass on an item in the typed form that
  // the queue itself hands out. The throw also narrows the type from possibly undefined.
  async function conflicted(overrides: SqlRow): Promise<SyncQueueItem> {
    await seed({ id: 'c1', status: 'CONFLICT', last_error: 'Conflict: 409', ...overrides });
    const item = await queue.getById('c1');
    if (!item) throw new Error('seed failed');
    return item;
  }

  // Both rows have a null entity id. In SQL, comparing with null by "=" matches nothing, so
  // deleting by entity id alone would leave the old row behind.
  it.each<[string, SqlRow]>([
    [
      'a create of a local record',
      { action_type: 'CREATE', entity_id: null, local_entity_id: 'local-o1' },
    ],
    ['a review without any record id', { action_type: 'SUBMIT_REVIEW', entity_id: null }],
  ])('sends %s again with its own action and ids, once', async (_case, change) => {
    const item = await conflicted({ entity_type: 'order', ...change });
    const first = await queue.requeueAfterConflict(item, { notes: 'ring twice' });

    expect(await row(first)).toMatchObject({
      user_id: 'u1',
      action_type: change['action_type'],
      entity_type: 'order',
      entity_id: null,
      local_entity_id: change['local_entity_id'] ?? null,
      payload: '{"notes":"ring twice"}',
      status: 'PENDING',
      priority: 10,
    });
    // The conflicted row is gone and only its replacement remains.
    expect(await rows('id')).toEqual([{ id: first }]);

    // The same change refused again must not pile up rows either.
    await queue.markConflict(first, 'Conflict: 409');
    const again = await queue.getById(first);
    if (!again) throw new Error('requeued row missing');
    const second = await queue.requeueAfterConflict(again, { notes: 'ring thrice' });
    expect(await rows('id, action_type')).toEqual([
      { id: second, action_type: change['action_type'] },
    ]);
    expect(logged()).toContain(
      `OFFLINE_ACTION_STORED entity=order action=${String(change['action_type'])} id=${second}`,
    );
  });

  it('replaces every row of the entity and keeps rows of other entities', async () => {
    await seed({ id: 'older-change', entity_id: 'a1', status: 'RETRYING' });
    await seed({ id: 'by-local-id', entity_id: null, local_entity_id: 'a1' });
    await seed({ id: 'other-address', entity_id: 'a2' });
    await seed({ id: 'other-type', entity_type: 'profile', entity_id: 'a1' });
    const item = await conflicted({ action_type: 'UPDATE', entity_id: 'a1' });

    // Three rows go: the conflicted one, the older change with the same entity id, and the one
    // that carries "a1" as its local id. The same id under another entity type stays.
    const id = await queue.requeueAfterConflict(item, { title: 'Merged', version: 3 });
    expect(await rows('id, entity_id')).toEqual([
      { id: 'other-address', entity_id: 'a2' },
      { id: 'other-type', entity_id: 'a1' },
      { id, entity_id: 'a1' },
    ]);
    // The size is taken after the replacement: two untouched rows plus the new one.
    expect(logged()).toEqual([
      `OFFLINE_ACTION_STORED entity=address action=UPDATE id=${id}`,
      'QUEUE_SIZE 3',
    ]);
  });

  // The new row is written before the old ones are deleted. A failed insert therefore leaves "c1"
  // alone, and a failed delete leaves both rows: a duplicate, but no lost change.
  it.each([
    ['the new row cannot be written', /^INSERT INTO sync_queue/, ['c1']],
    ['the old rows cannot be deleted', /^DELETE FROM sync_queue/, ['c1', 'new']],
  ])('loses no change when %s', async (_case, failing, left) => {
    const item = await conflicted({});
    // A fixed id generator lets the table above name the new row.
    queue = new SyncQueue(() => 'new');
    // Set only after the row is seeded, since the seeding insert would match the first pattern and
    // fail too.
    device.sqlDriver.failStatement = failing;
    await expect(queue.requeueAfterConflict(item, { title: 'x' })).rejects.toThrow();
    device.sqlDriver.failStatement = null;
    expect((await rows('id')).map((r) => r['id'])).toEqual(left);
  });
});

describe('removing rows', () => {
  // Unlike the reads by user, this takes no user id, so the row of "u2" that matches by local id
  // is deleted as well.
  it('removeByEntity deletes rows of that entity by either id, of any status and user', async () => {
    await seed({ id: 'by-entity', status: 'FAILED' });
    await seed({ id: 'by-local', entity_id: null, local_entity_id: 'a1', user_id: 'u2' });
    await seed({ id: 'conflict', status: 'CONFLICT' });
    await seed({ id: 'other-type', entity_type: 'order' });
    await seed({ id: 'other-id', entity_id: 'a2' });
    await queue.removeByEntity('address', 'a1');
    expect((await rows('id')).map((r) => r['id'])).toEqual(['other-type', 'other-id']);
  });

  // The flag says whether the row survives. The 47 and 49 hour cases enclose the retention limit,
  // and the failed and conflicted rows show that age alone removes nothing.
  it.each<[string, boolean, SqlRow]>([
    ['completed 47 hours ago', true, { status: 'COMPLETED', updated_at: iso(START - 47 * HOUR) }],
    ['completed 49 hours ago', false, { status: 'COMPLETED', updated_at: iso(START - 49 * HOUR) }],
    ['failed 49 hours ago', true, { status: 'FAILED', updated_at: iso(START - 49 * HOUR) }],
    ['in conflict 49 hours ago', true, { status: 'CONFLICT', updated_at: iso(START - 49 * HOUR) }],
    [
      'of another user, completed 49 hours ago',
      false,
      { status: 'COMPLETED', user_id: 'u2', updated_at: iso(START - 49 * HOUR) },
    ],
  ])('cleanupCompleted on a row %s keeps it: %s', async (_case, kept, change) => {
    await seed(change);
    await queue.cleanupCompleted();
    expect(await rows('id')).toHaveLength(kept ? 1 : 0);
  });
});

describe('counts', () => {
  it("counts the user's open rows, failed and conflicted ones included, and the failed ones", async () => {
    const statuses = ['PENDING', 'UPLOADING', 'RETRYING', 'FAILED', 'CONFLICT', 'COMPLETED'];
    // The status doubles as the id, so the six rows stay distinct. All but the completed one are
    // open, which gives 5.
    for (const status of statuses) await seed({ id: status, status });
    await seed({ id: 'other-user', user_id: 'u2', status: 'FAILED' });
    expect(await queue.getPendingCount('u1')).toBe(5);
    expect(await queue.getFailedCount('u1')).toBe(1);
    expect(await queue.getPendingCount('nobody')).toBe(0);
    expect(await queue.getFailedCount('nobody')).toBe(0);
  });
});

describe('reading rows', () => {
  it('reads a row into typed fields, with the defaults of missing counts', () => {
    // Null counts become 0 retries and a limit of 10. The payload is parsed into an object, while
    // the timestamps stay text.
    expect(readSyncQueueItem(baseRow({ retry_count: null, max_retries: null }))).toEqual({
      id: 'q1',
      userId: 'u1',
      actionType: 'UPDATE',
      entityType: 'address',
      entityId: 'a1',
      localEntityId: null,
      payload: { title: 'Home' },
      status: 'PENDING',
      retryCount: 0,
      maxRetries: 10,
      lastError: null,
      nextRetryAt: null,
      priority: 10,
      createdAt: iso(START),
      updatedAt: iso(START),
    });
  });

  it.each<[string, SqlRow]>([
    ['an id that is not a text', { id: 7 }],
    ['a missing user id', { user_id: null }],
    ['a created_at that is not a text', { created_at: 1 }],
    ['an entity id stored as bytes', { entity_id: new Uint8Array([1]) }],
    ['a payload that is not JSON', { payload: '{title' }],
    ['a payload that is a JSON list', { payload: '["a"]' }],
    ['a payload that is JSON null', { payload: 'null' }],
    ['a retry count with a fraction', { retry_count: 1.5 }],
    ['a max_retries that is a text', { max_retries: 'ten' }],
    ['a priority that is a text', { priority: 'high' }],
    ['an unknown status', { status: 'LOST' }],
  ])('raises on %s', (_case, change) => {
    // The message must begin with the table name, so a bare JSON parsing error escaping from the
    // reader would fail the payload cases.
    expect(() => readSyncQueueItem(baseRow(change))).toThrow(/^sync_queue\./);
  });

  // One malformed row makes the whole batch read reject; it isn't skipped.
  it('makes a reading operation raise on a malformed stored row', async () => {
    await seed({ payload: '["a"]' });
    await expect(queue.getById('q1')).rejects.toThrow('sync_queue.payload is not a JSON object');
    await expect(queue.getPendingItems('u1')).rejects.toThrow();
  });
});

describe('without an open database', () => {
  // A function, so the item is built only when its case runs. It is read from a plain object and
  // needs no database.
  const sample = (): SyncQueueItem => readSyncQueueItem(baseRow());
  it.each<[string, (q: SyncQueue) => Promise<unknown>]>([
    ['enqueue', (q) => q.enqueue('a1', 'address', {}, 'u1')],
    ['requeueAfterConflict', (q) => q.requeueAfterConflict(sample(), {})],
    ['getPendingItems', (q) => q.getPendingItems('u1')],
    ['markUploading', (q) => q.markUploading('q1')],
    ['markCompleted', (q) => q.markCompleted('q1')],
    ['markConflict', (q) => q.markConflict('q1', 'x')],
    ['markFailed', (q) => q.markFailed('q1', 'x')],
    ['recoverInterrupted', (q) => q.recoverInterrupted()],
    ['getById', (q) => q.getById('q1')],
    ['getAllByStatus', (q) => q.getAllByStatus('CONFLICT', 'u1')],
    ['removeByEntity', (q) => q.removeByEntity('address', 'a1')],
    ['cleanupCompleted', (q) => q.cleanupCompleted()],
    ['getPendingCount', (q) => q.getPendingCount('u1')],
    ['getFailedCount', (q) => q.getFailedCount('u1')],
  ])('%s raises', async (_op, call) => {
    // Drops the database opened by the setup step, and no `init` follows. Creating the queue still
    // works; the error comes from the call itself.
    DatabaseHelper.resetInstance();
    await expect(call(new SyncQueue())).rejects.toThrow('Local database is not open');
  });
});

describe('getAllByStatus', () => {
  it("returns the user's rows of that status, newest first, at most 50", async () => {
    // One second apart, so "c51" is the newest and the limit of 50 cuts off "c1" and "c0".
    for (let n = 0; n < 52; n++) {
      await seed({ id: `c${n}`, status: 'CONFLICT', created_at: iso(START + n * 1000) });
    }
    // This row and the next are newer than all the conflicted ones, so either would head the list
    // if the filter by status or by user failed.
    await seed({ id: 'pending', created_at: iso(START + HOUR) });
    await seed({
      id: 'other-user',
      user_id: 'u2',
      status: 'CONFLICT',
      created_at: iso(START + HOUR),
    });
    const found = await queue.getAllByStatus('CONFLICT', 'u1');
    expect(found).toHaveLength(50);
    expect(found.slice(0, 2).map((item) => item.id)).toEqual(['c51', 'c50']);
  });
});
