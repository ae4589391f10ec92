import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthManager } from '@/auth/auth-manager';
import { ConnectivityManager } from '@/offline/connectivity-manager';
import { DatabaseHelper } from '@/offline/database-helper';
import { OfflineLogger } from '@/offline/offline-logger';
import { SyncManager } from '@/offline/sync-manager';
import { SyncQueue, type SyncQueueItem } from '@/offline/sync-queue';
import { type TestPlatform } from '@/platform/test-platform';
import { PushNotificationService } from '@/services/push-notification-service';
import { CUSTOMER, startSessionStandin } from '@/test-support/standin-session';

const service = await startSessionStandin();
/**
 * The lookups by status select on user id, so they find a re-queued row only when it was written
 * under this same id.
 */
const CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';

let device: TestPlatform;
let auth: AuthManager;
let connectivity: ConnectivityManager;
let manager: SyncManager;
let queue: SyncQueue;

afterAll(() => service.standin.close());

beforeEach(async () => {
  device = await service.freshDevice();
  auth = service.sessionManager();
  connectivity = new ConnectivityManager();
  await connectivity.init();
  manager = new SyncManager(auth, connectivity);
  queue = new SyncQueue();
  vi.spyOn(PushNotificationService.instance, 'handleBackgroundMessage').mockResolvedValue();
  // Checked inside the hook so that a refused login stops the test here and not as a puzzling
  // missing request later on.
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
  // Drops what the login sent; the tests compare complete lists of requests, and these must hold
  // only what the passes send.
  await service.clearRequests();
  OfflineLogger.clear();
});

afterEach(() => {
  manager.dispose();
  connectivity.dispose();
  vi.restoreAllMocks();
});

/**
 * Strips the first bracketed field and unwraps the level, so "[x] [INFO] SYNC_COMPLETED" becomes
 * "INFO SYNC_COMPLETED". A line of another shape comes through unchanged.
 */
function logLines(): string[] {
  return OfflineLogger.lines.map((line) => line.replace(/^\[[^\]]*\] \[([A-Z]+)\] /, '$1 '));
}

/** The completion line of the nth pass (the last by default). */
function completion(n = -1): string | undefined {
  // The index counts from 0, with -1 for the last. When no pass has completed the result is
  // undefined, which fails the toMatch checks made on it.
  return logLines()
    .filter((line) => line.startsWith('INFO SYNC_COMPLETED'))
    .at(n);
}

/**
 * What a case queues. The entity id has no default because a row with null behaves differently: a
 * create can still be sent, while an update raises.
 */
interface Change {
  action: string;
  type: string;
  entityId: string | null;
  payload?: Record<string, unknown>;
  localEntityId?: string | null;
}

function enqueue(change: Change): Promise<string> {
  return queue.enqueue(change.entityId, change.type, change.payload ?? {}, CUSTOMER_ID, {
    actionType: change.action,
    localEntityId: change.localEntityId ?? null,
  });
}

/**
 * For rows that must still exist. A test that expects a row to have been replaced asks
 * queue.getById directly, since this raises.
 */
async function item(id: string): Promise<SyncQueueItem> {
  const found = await queue.getById(id);
  if (!found) throw new Error(`queue row ${id} is gone`);
  return found;
}

/** The requests of the pass other than its five downloads. */
async function changesSent() {
  // Goes by the method alone, so the GET that reads the service copy of a conflicted record is
  // left out as well.
  return (await service.requests()).filter((r) => r.method !== 'GET');
}

async function sql(statement: string, bind: (string | number | null)[] = []) {
  return DatabaseHelper.instance.requireDb().query(statement, bind);
}

describe('upload routes', () => {
  // Columns are action, entity type, entity id, method and path. A profile is created at
  // /users/profile but updated under /users. "service" has no route of its own and becomes "/"
  // plus the type. "RESCHEDULE" is no known action, so it goes out as a create and its id "o5" is
  // not in the path. In "o 1/../x?y" the space, slashes and question mark are escaped, which keeps
  // the id a single path segment.
  it.each<[string, string, string | null, string, string]>([
    ['CREATE', 'order', null, 'POST', '/orders'],
    ['CREATE', 'address', null, 'POST', '/users/addresses'],
    ['CREATE', 'profile', null, 'POST', '/users/profile'],
    ['CREATE', 'service', null, 'POST', '/service'],
    ['UPDATE', 'address', 'a7', 'PATCH', '/users/addresses/a7'],
    ['UPDATE', 'profile', 'u1', 'PATCH', '/users/u1'],
    ['UPDATE', 'order', 'o 1/../x?y', 'PATCH', '/orders/o%201%2F..%2Fx%3Fy'],
    ['DELETE', 'address', 'a7', 'DELETE', '/users/addresses/a7'],
    ['CANCEL_ORDER', 'order', 'o5', 'POST', '/orders/o5/cancel'],
    ['SUBMIT_REVIEW', 'review', null, 'POST', '/reviews'],
    ['RESCHEDULE', 'order', 'o5', 'POST', '/orders'],
  ])('sends %s of %s %s as %s %s', async (action, type, entityId, method, path) => {
    await enqueue({ action, type, entityId, payload: { note: 'दो बोरी', rating: 5 } });
    await manager.sync();
    // Taking the rest into its own array proves that exactly one request was sent, not merely that
    // the first one fits.
    const [sent, ...more] = await changesSent();
    expect(more).toEqual([]);
    expect(sent).toMatchObject({ method, path });
    // A delete has no body, which the service records as an empty text; the other methods must
    // deliver the payload unchanged, Hindi text included, after its trip through the JSON column.
    if (method === 'DELETE') expect(sent?.body).toBe('');
    else expect(JSON.parse(sent?.body ?? '')).toEqual({ note: 'दो बोरी', rating: 5 });
  });

  it('gives a created order the number 42 answered under "id" as the server id "42"', async () => {
    const created = {
      id: 42,
      orderNumber: 'VH-42',
      statusId: 'SCHEDULED',
      millId: 'm1',
      netAmount: 120,
    };
    await service.force({
      method: 'POST',
      path: '/orders',
      status: 201,
      body: JSON.stringify(created),
    });
    // The mirror row as it stands before the upload: unsent, dirty and known only by its local id,
    // which the queue row repeats as localEntityId so the two can be matched.
    await sql(
      "INSERT INTO orders (id, user_id, status_id, sync_status, is_dirty) VALUES ('local-1', ?, 'DRAFT', 'PENDING', 1)",
      [CUSTOMER_ID],
    );
    const id = await enqueue({
      action: 'CREATE',
      type: 'order',
      entityId: null,
      localEntityId: 'local-1',
    });
    await manager.sync();
    expect((await item(id)).status).toBe('COMPLETED');
    const rows = await sql(
      "SELECT id, server_id, order_number, sync_status, is_dirty FROM orders WHERE id IN ('local-1', '42') ORDER BY id",
    );
    // Text order puts "42" before "local-1". The answer is stored as a row under the service's id
    // with its order number, while the local row stays, gains the server id and is no longer
    // dirty.
    expect(rows).toEqual([
      { id: '42', server_id: '42', order_number: 'VH-42', sync_status: 'SYNCED', is_dirty: 0 },
      { id: 'local-1', server_id: '42', order_number: null, sync_status: 'SYNCED', is_dirty: 0 },
    ]);
    // The download count is left open because it depends on the records the service holds.
    expect(completion()).toMatch(/ uploaded=1 downloaded=\d+ conflicts=0$/);
  });
});

describe('upload failures', () => {
  // Only the 409 turns the row into a conflict. The others count as a failed attempt, and 1 is
  // below the default limit of 10, so the row is "RETRYING" and not "FAILED".
  it.each<[string, Parameters<typeof service.force>[0], string, RegExp]>([
    [
      '409',
      { method: 'PATCH', path: '/users/addresses/a7', status: 409, body: '{}' },
      'CONFLICT',
      /^Conflict: Request failed with status code 409$/,
    ],
    [
      '404',
      { method: 'PATCH', path: '/users/addresses/a7', status: 404, body: '{}' },
      'RETRYING',
      /^Not found$/,
    ],
    [
      'no answer',
      { method: 'PATCH', path: '/users/addresses/a7', noAnswer: true },
      'RETRYING',
      /^Network error: \S/,
    ],
    [
      '500',
      { method: 'PATCH', path: '/users/addresses/a7', status: 500, body: '{}' },
      'RETRYING',
      /^HTTP 500$/,
    ],
  ])('records %s on the row', async (_case, forced, status, lastError) => {
    await service.force(forced);
    const id = await enqueue({ action: 'UPDATE', type: 'address', entityId: 'a7' });
    await manager.sync();
    const row = await item(id);
    expect(row.status).toBe(status);
    expect(row.lastError).toMatch(lastError);
    const uploadFailed = logLines().filter((line) => line.includes('UPLOAD_FAILED'));
    // Of these four cases just the 500 writes this log line; the others are seen on the row alone.
    expect(uploadFailed).toEqual(
      forced.status === 500 ? [`ERROR UPLOAD_FAILED queueId=${id} error=HTTP 500`] : [],
    );
    // A row counts as pending until it is "COMPLETED", so a conflicted one is included.
    expect(manager.pendingCount).toBe(1);
  });

  it.each<[string, Change, string]>([
    [
      'an unknown entity type',
      { action: 'CREATE', type: 'orders; DROP TABLE orders', entityId: null },
      'Unknown entity type: orders; DROP TABLE orders',
    ],
    [
      'an update without entity id',
      { action: 'UPDATE', type: 'address', entityId: null },
      'No entity id for UPDATE of address',
    ],
  ])('fails a row with %s without sending it, and sends the rest', async (_case, change, error) => {
    // Queued first on purpose: both rows have priority 10, so the older one comes first and the
    // pass must get beyond its error to reach the good row.
    const bad = await enqueue(change);
    const good = await enqueue({ action: 'UPDATE', type: 'address', entityId: 'addr-ramesh-home' });
    await manager.sync();
    // The error raised while the request was being built ends up on the row like a failed upload,
    // though nothing was sent.
    expect(await item(bad)).toMatchObject({ status: 'RETRYING', lastError: error });
    expect((await item(good)).status).toBe('COMPLETED');
    expect((await changesSent()).map((r) => r.path)).toEqual(['/users/addresses/addr-ramesh-home']);
  });

  // Both changes are accepted by the service and then go wrong locally. "review" has a fixed
  // route, so it can be sent without a mirror table; the order's fault is an UPDATE made to fail
  // in the SQL driver.
  it.each<[string, Change, () => void]>([
    [
      'an entity type without a mirror table',
      { action: 'SUBMIT_REVIEW', type: 'review', entityId: null, localEntityId: 'r-local' },
      () => undefined,
    ],
    [
      'a failing mirror write',
      { action: 'CREATE', type: 'order', entityId: null, localEntityId: 'local-1' },
      () => (device.sqlDriver.failStatement = /^UPDATE orders SET server_id/),
    ],
  ])(
    'completes an accepted change despite %s, and never sends it again',
    async (_case, change, breakIt) => {
      const id = await enqueue(change);
      // Set after the row is queued, so that the fault is there for the first pass.
      breakIt();
      await manager.sync();
      // The second pass runs with a working database, so a row still due would be sent again and
      // show up as a second request.
      device.sqlDriver.failStatement = null;
      await manager.sync();
      expect((await item(id)).status).toBe('COMPLETED');
      expect(await changesSent()).toHaveLength(1);
      expect(
        logLines().filter((line) => line.includes(`UPLOAD_BOOKKEEPING_FAILED queueId=${id}`)),
      ).toHaveLength(1);
      // The first pass counts the change as uploaded despite the local failure; the second finds
      // nothing left to send.
      expect(completion(0)).toMatch(/ uploaded=1 downloaded=\d+ conflicts=0$/);
      expect(completion()).toMatch(/ uploaded=0 downloaded=\d+ conflicts=0$/);
    },
  );

  it('sends again at start a row left "UPLOADING" by an earlier run', async () => {
    const id = await enqueue({ action: 'UPDATE', type: 'address', entityId: 'addr-ramesh-home' });
    // An "UPLOADING" row is not among the due rows, so no pass would pick it up unless the start
    // puts it back to "PENDING" first.
    await queue.markUploading(id);
    await manager.init();
    // Waits until no pass is running, so that the row and the requests are read in their final
    // state.
    await vi.waitFor(() => expect(manager.isSyncing).toBe(false));
    expect((await item(id)).status).toBe('COMPLETED');
    expect((await changesSent()).map((r) => r.path)).toEqual(['/users/addresses/addr-ramesh-home']);
  });
});

interface ConflictCase {
  strategy: string;
  change: Change;
  /** The service copy, when the stand-in's own is not the one wanted. */
  copy?: Record<string, unknown>;
  /**
   * The copy is read below the create route, which for a profile differs from the update route:
   * the GET goes to /users/profile/ plus the id, the re-sent PATCH to /users/ plus the id.
   */
  copyPath: string;
  /** The request the next pass sends for a re-queued change; null when the conflict is closed. */
  resend: string | null;
}

const ADDRESS = 'addr-ramesh-home';

describe('conflicts', () => {
  // Puts the row straight into the state a 409 leaves, so the pass under test starts with the
  // conflict and needs no refused upload before it.
  async function conflicted(change: Change): Promise<string> {
    const id = await enqueue(change);
    await queue.markConflict(id, 'Conflict: Request failed with status code 409');
    return id;
  }

  // Small differences in the data choose the strategy. A profile change without a version yields
  // to the service, while one with version 3 is merged. For notifications the later updated_at
  // wins: local March 2 against March 1 is sent again, but equal times go to the service. The
  // order create carries an entity id because the path of the service copy cannot be built without
  // one.
  it.each<ConflictCase>([
    {
      strategy: 'MERGE_LOCAL_WINS',
      change: { action: 'UPDATE', type: 'address', entityId: ADDRESS, payload: { title: 'दुकान' } },
      copyPath: `/users/addresses/${ADDRESS}`,
      resend: `PATCH /users/addresses/${ADDRESS}`,
    },
    {
      strategy: 'DELETE_WINS',
      change: { action: 'DELETE', type: 'address', entityId: ADDRESS, payload: { id: ADDRESS } },
      copyPath: `/users/addresses/${ADDRESS}`,
      resend: `DELETE /users/addresses/${ADDRESS}`,
    },
    {
      strategy: 'SERVER_WINS',
      change: {
        action: 'UPDATE',
        type: 'profile',
        entityId: CUSTOMER_ID,
        payload: { firstName: 'R' },
      },
      copyPath: `/users/profile/${CUSTOMER_ID}`,
      resend: null,
    },
    {
      strategy: 'MERGE_USER_FIELDS_LOCAL_WINS',
      change: {
        action: 'UPDATE',
        type: 'profile',
        entityId: CUSTOMER_ID,
        payload: { firstName: 'R', version: 3 },
      },
      copyPath: `/users/profile/${CUSTOMER_ID}`,
      resend: `PATCH /users/${CUSTOMER_ID}`,
    },
    {
      strategy: 'LOCAL_CREATED_WINS',
      change: {
        action: 'CREATE',
        type: 'order',
        entityId: 'ord-9',
        localEntityId: 'local-9',
        payload: { notes: 'x' },
      },
      copy: { id: 'ord-9', statusId: 'DRAFT' },
      copyPath: '/orders/ord-9',
      resend: 'POST /orders',
    },
    {
      strategy: 'SERVER_WINS',
      change: { action: 'CANCEL_ORDER', type: 'order', entityId: 'ord-1001' },
      copyPath: '/orders/ord-1001',
      resend: null,
    },
    {
      strategy: 'LAST_WRITE_WINS_LOCAL',
      change: {
        action: 'UPDATE',
        type: 'notification',
        entityId: 'n1',
        payload: { updated_at: '2025-03-02T10:00:00Z' },
      },
      copy: { id: 'n1', updated_at: '2025-03-01T10:00:00Z' },
      copyPath: '/notification/n1',
      resend: 'PATCH /notification/n1',
    },
    {
      strategy: 'LAST_WRITE_WINS_SERVER',
      change: {
        action: 'UPDATE',
        type: 'notification',
        entityId: 'n1',
        payload: { updated_at: '2025-03-01T10:00:00Z' },
      },
      copy: { id: 'n1', updated_at: '2025-03-01T10:00:00Z' },
      copyPath: '/notification/n1',
      resend: null,
    },
  ])(
    'settles $strategy for $change.action of $change.type',
    async ({ strategy, change, copy, copyPath, resend }) => {
      if (copy) await service.force({ method: 'GET', path: copyPath, body: JSON.stringify(copy) });
      const id = await conflicted(change);
      await manager.sync();
      expect((await service.requests()).map((r) => `${r.method} ${r.path}`)).toContain(
        `GET ${copyPath}`,
      );
      expect(logLines().some((line) => line.endsWith(`strategy=${strategy}`))).toBe(true);
      // A re-queued change is not sent by the pass that settles it, hence uploaded=0; it waits as
      // "PENDING" for the next one. The conflict is counted whichever side wins.
      expect(completion()).toMatch(/ uploaded=0 downloaded=\d+ conflicts=1$/);

      const rows = await queue.getAllByStatus('PENDING', CUSTOMER_ID);
      // When the service's copy wins, the row itself is closed under its old id and nothing new is
      // queued.
      if (resend === null) {
        expect((await item(id)).status).toBe('COMPLETED');
        expect(rows).toEqual([]);
        return;
      }
      // One row replaces the conflicted one, with the action and local id it had.
      expect(await queue.getById(id)).toBeUndefined();
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({
        actionType: change.action,
        entityId: change.entityId,
        localEntityId: change.localEntityId ?? null,
      });
      // Forgets the settling pass, so the list below holds just what the next pass sends.
      await service.clearRequests();
      await manager.sync();
      expect((await changesSent()).map((r) => `${r.method} ${r.path}`)).toEqual([resend]);
    },
  );

  it('sends the merged record, not the local change, after MERGE_LOCAL_WINS', async () => {
    await conflicted({
      action: 'UPDATE',
      type: 'address',
      entityId: ADDRESS,
      payload: { title: 'दुकान' },
    });
    await manager.sync();
    const [row] = await queue.getAllByStatus('PENDING', CUSTOMER_ID);
    // The title is the local edit; the city was never queued, so its presence shows that the
    // service copy was merged in.
    expect(row?.payload).toMatchObject({ id: ADDRESS, title: 'दुकान', city: 'Sikar', version: 2 });
  });

  // The create needs no forced answer: without an entity id the path of the copy cannot be built,
  // so it fails before any request for it. The other two fail on what the service answers.
  it.each<[string, Change, Parameters<typeof service.force>[0] | null, string]>([
    [
      'a service copy answered 500',
      { action: 'UPDATE', type: 'address', entityId: ADDRESS },
      { method: 'GET', path: `/users/addresses/${ADDRESS}`, status: 500, body: '{}' },
      'HttpError: Request failed with status code 500',
    ],
    [
      'a service copy that is not an object',
      { action: 'UPDATE', type: 'address', entityId: ADDRESS },
      { method: 'GET', path: `/users/addresses/${ADDRESS}`, body: '[]' },
      'TypeError: The server copy is not a JSON object',
    ],
    [
      'a create without entity id',
      { action: 'CREATE', type: 'order', entityId: null },
      null,
      'Error: No entity id for CREATE of order',
    ],
  ])(
    'keeps the row "CONFLICT" for %s and tries again next pass',
    async (_case, change, forced, error) => {
      if (forced) await service.force(forced);
      const id = await conflicted(change);
      // A second conflict that can be settled, to show that the failing one does not hold up the
      // rest of the pass.
      const other = await conflicted({ action: 'UPDATE', type: 'profile', entityId: CUSTOMER_ID });
      await manager.sync();
      await manager.sync();
      expect((await item(id)).status).toBe('CONFLICT');
      expect((await item(other)).status).toBe('COMPLETED');
      // One line for each of the two passes: the row is tried again every time, and the forced
      // answer has to hold for both.
      expect(
        logLines().filter(
          (line) => line === `ERROR Conflict resolution failed for ${id}: ${error}`,
        ),
      ).toHaveLength(2);
    },
  );
});
