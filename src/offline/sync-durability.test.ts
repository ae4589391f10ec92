// 200 queued changes are pushed through sync passes that are broken off at seeded random points:
// the database closing, the service not answering, the app being restarted. Every change must
// reach the service, and one may reach it twice only when the break fell between the service's
// answer and the local record of it. DURABILITY_SEED=<n> replays one run.
import { afterAll, expect, it, vi } from 'vitest';
import { AuthManager } from '@/auth/auth-manager';
import { createAuthClient } from '@/auth/auth-client';
import { configureApp } from '@/config';
import { isHttpError, type HttpClientResponse, type HttpRequestConfig } from '@/core/http-client';
import { resetClock, setClock, utcIsoTime } from '@/core/clock';
import { isJsonObject } from '@/core/json-values';
import { ConnectivityManager } from '@/offline/connectivity-manager';
import { DatabaseHelper } from '@/offline/database-helper';
import { SyncManager } from '@/offline/sync-manager';
import { SyncQueue } from '@/offline/sync-queue';
import type { SqlRow } from '@/platform/sql-database';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import { PushNotificationService } from '@/services/push-notification-service';
import { CUSTOMER, noPreload, startSessionStandin } from '@/test-support/standin-session';

const service = await startSessionStandin();
const CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';
const QUEUED = 200;
const MAX_PASSES = 300;
const MAX_INTERRUPTIONS = 30;
// Each dropped request costs the change one of its 10 attempts; staying below that keeps network
// trouble alone from ever exhausting a change that the service would accept.
const MAX_DROP_WINDOWS = 8;
const MAX_ATTEMPTS = 10;
const SEQ_HEADER = 'x-durability-seq';
/**
 * Every local record of an attempt's outcome (completed, failed, conflict): a status write of one
 * row. The pass's closing recovery (`... WHERE status = ?`) is none: it puts a row whose outcome
 * was never written back to "PENDING", and so leaves the outcome lost.
 */
const OUTCOME_WRITE = /^UPDATE sync_queue SET status = \?.* WHERE id = \?$/;

const seed = Number(process.env['DURABILITY_SEED'] ?? Math.floor(Math.random() * 2 ** 31));

/** mulberry32: small, seedable, good enough to scatter interruptions. */
function seededRandom(start: number): () => number {
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = seededRandom(seed);
const below = (n: number) => Math.floor(random() * n);

function shuffle<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = below(i + 1);
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

/** a: the database closes; b: the service stops answering; c: the app is closed and started. */
type Kind = 'a' | 'b' | 'c';

interface Plan {
  kind: Kind;
  variant: 'fail' | 'reset' | 'drop' | 'restart';
  /** The statement of the pass at which it strikes, counted from 1. */
  at: number;
  /** Statements failed (fail) or requests dropped (drop). */
  length: number;
}

interface Interruption {
  pass: number;
  kind: Kind;
  variant: Plan['variant'];
  statement: number;
  sql: string;
}

interface Change {
  marker: string;
  action: string;
  type: string;
  entityId: string | null;
  localEntityId: string | null;
  payload: Record<string, unknown>;
  method: string;
  path: string;
  /** The row's last error once the service has refused it for good; null for a change it takes. */
  refusal: string | null;
}

interface Send {
  seq: number;
  marker: string;
  method: string;
  path: string;
  /** The answer's status; undefined while none came or when the connection was dropped. */
  status: number | undefined;
}

interface WindowHit {
  seq: number;
  status: number | undefined;
  pass: number;
  causes: Kind[];
}

interface App {
  auth: AuthManager;
  connectivity: ConnectivityManager;
  manager: SyncManager;
}

const run = {
  /** Statements count, and may be failed, only while a pass runs. */
  armed: false,
  pass: 0,
  statement: 0,
  plan: null as Plan | null,
  failLeft: 0,
  dropsLeft: 0,
  dropInterruption: null as Interruption | null,
  /** The app was closed: no more writes, no more requests until it starts again. */
  dead: false,
  /** The change whose answer came but whose outcome is not yet written. */
  openWindow: null as Send | null,
  fired: [] as Kind[],
  recording: false,
};
const sends: Send[] = [];
const windowHits: WindowHit[] = [];
const interruptions: Interruption[] = [];
const plans: Plan[] = [];
const markerByDeletePath = new Map<string, string>();
const refusedRoutes = new Set<string>();

let device: TestPlatform;
let app: App;
let virtualNow = Date.now();

class StatementHook extends RegExp {
  readonly #decide: (sql: string) => boolean;

  constructor(decide: (sql: string) => boolean) {
    super('(?:)');
    this.#decide = decide;
  }

  override test(sql: string): boolean {
    return this.#decide(sql);
  }
}

/** Whether the statement fails; also where the planned interruption strikes. */
function onStatement(sql: string): boolean {
  if (!run.armed) return false;
  run.statement += 1;
  let fail = false;
  if (run.plan !== null && run.statement === run.plan.at) fail = strike(run.plan, sql);
  else if (run.dead) fail = true;
  else if (run.failLeft > 0) {
    run.failLeft -= 1;
    fail = true;
  }
  if (!fail && run.openWindow !== null && OUTCOME_WRITE.test(sql)) run.openWindow = null;
  return fail;
}

function strike(plan: Plan, sql: string): boolean {
  const record: Interruption = {
    pass: run.pass,
    kind: plan.kind,
    variant: plan.variant,
    statement: run.statement,
    sql: sql.replace(/\s+/g, ' ').slice(0, 60),
  };
  if (plan.variant === 'drop') {
    // Counted once a request is really dropped; a pass may end before another one is sent.
    run.dropsLeft = plan.length;
    run.dropInterruption = record;
    return false;
  }
  interruptions.push(record);
  run.fired.push(plan.kind);
  if (plan.variant === 'fail') run.failLeft = plan.length - 1;
  else if (plan.variant === 'reset') {
    const db = DatabaseHelper.instance.db;
    DatabaseHelper.resetInstance();
    void db?.close();
  } else run.dead = true;
  return true;
}

function markerOf(method: string, path: string, data: unknown): string | undefined {
  if (method === 'DELETE') return markerByDeletePath.get(path);
  return isJsonObject(data) && typeof data['clientRef'] === 'string'
    ? data['clientRef']
    : undefined;
}

/** Runs last before a request leaves, so the stand-in's answer is set before it arrives. */
async function beforeSend(config: HttpRequestConfig): Promise<HttpRequestConfig> {
  if (run.dead) throw new Error('The app was closed');
  const method = (config.method ?? 'get').toUpperCase();
  const path = config.url ?? '';
  const marker = run.recording ? markerOf(method, path, config.data) : undefined;
  if (marker === undefined) return config;
  const send: Send = {
    seq: sends.length + 1,
    marker,
    method,
    path,
    status: undefined,
  };
  config.headers.set(SEQ_HEADER, String(send.seq));
  // A drop would replace a refusal forced on the same route; refused changes fail either way.
  if (run.dropsLeft > 0 && !refusedRoutes.has(`${method} ${path}`)) {
    run.dropsLeft -= 1;
    await service.force({ method, path, noAnswer: true, times: 1 });
    if (run.dropInterruption !== null) {
      interruptions.push(run.dropInterruption);
      run.fired.push('b');
      run.dropInterruption = null;
    }
  }
  sends.push(send);
  return config;
}

function noteAnswer(config: HttpRequestConfig | undefined, status: number | undefined) {
  const send = sends[Number(config?.headers.get(SEQ_HEADER)) - 1];
  if (send === undefined) return;
  send.status = status;
  run.openWindow = send;
}

/** The app's session, connectivity and sync, as one start of the app makes them. */
async function startApp(signIn: boolean): Promise<App> {
  const client = createAuthClient(service.baseUrl);
  // Request interceptors run last-registered first: this one runs after the session's token.
  client.interceptors.request.use(beforeSend);
  const auth = new AuthManager(client, noPreload);
  client.interceptors.response.use(
    (response: HttpClientResponse) => {
      noteAnswer(response.config, response.status);
      return response;
    },
    (error: unknown) => {
      if (isHttpError(error)) noteAnswer(error.config, error.response?.status);
      throw error;
    },
  );
  if (signIn) expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
  else await auth.initialize();
  expect(auth.userId).toBe(CUSTOMER_ID);
  const connectivity = new ConnectivityManager();
  await connectivity.init();
  return { auth, connectivity, manager: new SyncManager(auth, connectivity) };
}

/** What survives a restart is the database file and the secure store; the rest is made anew. */
async function restartApp(): Promise<void> {
  app.manager.dispose();
  app.connectivity.dispose();
  const db = DatabaseHelper.instance.db;
  DatabaseHelper.resetInstance();
  await db?.close();
  run.dead = false;
  await DatabaseHelper.instance.init();
  app = await startApp(false);
}

function passFinished(manager: SyncManager): Promise<void> {
  if (!manager.isSyncing) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      manager.removeListener(listener);
      reject(new Error('the pass started by init() never ended'));
    }, 15_000);
    const listener = () => {
      if (manager.isSyncing) return;
      clearTimeout(timer);
      manager.removeListener(listener);
      resolve();
    };
    manager.addListener(listener);
  });
}

async function runPass(plan: Plan | null, restart: boolean): Promise<void> {
  run.pass += 1;
  run.statement = 0;
  run.plan = plan;
  run.fired = [];
  if (restart) await restartApp();
  run.armed = true;
  try {
    if (restart) {
      // init() recovers rows left "UPLOADING" and starts the first pass without waiting for it.
      await app.manager.init();
      await passFinished(app.manager);
    } else {
      await app.manager.sync();
    }
  } finally {
    run.armed = false;
    run.plan = null;
    run.failLeft = 0;
    run.dropsLeft = 0;
    run.dropInterruption = null;
    if (run.openWindow !== null) {
      const { seq, status } = run.openWindow;
      windowHits.push({ seq, status, pass: run.pass, causes: [...run.fired] });
      run.openWindow = null;
    }
    device.sqlDriver.statements.length = 0;
  }
}

// The service stopping to answer comes first: it strikes only while changes it would take are
// still due, and the database and app interruptions strike whatever is left.
const firstKinds: Kind[] = ['b', ...shuffle<Kind>(['a', 'c'])];

function planFor(due: number): Plan | null {
  if (interruptions.length >= MAX_INTERRUPTIONS) return null;
  // The first three passes each get one kind, early enough in the upload that it surely strikes;
  // later ones strike in the upload mostly, now and then in the download after it.
  const early = plans.length < firstKinds.length;
  if (!early && random() >= 0.85) return null;
  let kind: Kind =
    firstKinds[plans.length] ?? (['a', 'a', 'b', 'c', 'c'] as const)[below(5)] ?? 'a';
  if (kind === 'b' && plans.filter((p) => p.kind === 'b').length >= MAX_DROP_WINDOWS) kind = 'a';
  // Within the first 80 statements: a pass left alone sends everything due, so the bulk of the
  // queue would see few interruptions.
  const at = 1 + below(Math.max(1, Math.min(early ? due : 2 * due + 10, 80)));
  let plan: Plan;
  if (kind === 'a') {
    plan =
      random() < 0.5
        ? { kind, variant: 'fail', at, length: 1 + below(12) }
        : { kind, variant: 'reset', at, length: 0 };
  } else if (kind === 'b') plan = { kind, variant: 'drop', at, length: 1 + below(200) };
  else plan = { kind, variant: 'restart', at, length: 0 };
  plans.push(plan);
  return plan;
}

interface QueueState {
  due: number;
  uploading: number;
  nextRetryAt: string | null;
}

async function queueState(): Promise<QueueState> {
  const rows = await DatabaseHelper.instance
    .requireDb()
    .query('SELECT status, next_retry_at FROM sync_queue WHERE user_id = ?', [CUSTOMER_ID]);
  const nowText = utcIsoTime();
  const state: QueueState = { due: 0, uploading: 0, nextRetryAt: null };
  for (const row of rows) {
    const at = row['next_retry_at'];
    if (row['status'] === 'UPLOADING') state.uploading += 1;
    else if (row['status'] !== 'PENDING' && row['status'] !== 'RETRYING') continue;
    else if (typeof at !== 'string' || at <= nowText) state.due += 1;
    else if (state.nextRetryAt === null || at < state.nextRetryAt) state.nextRetryAt = at;
  }
  return state;
}

const ADDRESS = 'addr-ramesh-home';

/** The 200 changes in a seeded order; six of them the service refuses every time. */
function changes(ownOrders: string[]): Change[] {
  const kinds = shuffle([
    ...Array<string>(50).fill('create'),
    ...Array<string>(40).fill('address'),
    ...Array<string>(4).fill('delete'),
    ...Array<string>(30).fill('profile'),
    ...Array<string>(26).fill('cancel'),
    ...Array<string>(50).fill('review'),
  ]);
  // addr-ramesh-shop exists; the others are unknown to the service (404).
  const deletes: [string, string | null][] = [
    ['addr-ramesh-shop', null],
    ['addr-gone-1', 'Not found'],
    ['addr-gone-2', 'Not found'],
    ['addr-gone-3', 'Not found'],
  ];
  // ord-0990 is delivered, so its cancel is refused (400); two of the own orders get a forced
  // refusal for the whole run.
  const cancels: [string, string | null][] = [
    ['ord-0990', 'HTTP 400'],
    ['ord-1002', null],
    ...ownOrders.map((id, i): [string, string | null] => [
      id,
      i === 0 ? 'HTTP 400' : i === 1 ? 'Not found' : null,
    ]),
  ];
  return kinds.map((kind, i): Change => {
    const marker = `c-${String(i).padStart(3, '0')}`;
    const base = { marker, localEntityId: null, refusal: null };
    switch (kind) {
      case 'create':
        return {
          ...base,
          action: 'CREATE',
          type: 'order',
          entityId: null,
          localEntityId: `local-${marker}`,
          payload: { clientRef: marker, notes: 'दो बोरी गेहूं', items: [] },
          method: 'POST',
          path: '/orders',
        };
      case 'address':
        return {
          ...base,
          action: 'UPDATE',
          type: 'address',
          entityId: ADDRESS,
          payload: { clientRef: marker, landmark: `हनुमान मंदिर ${i}` },
          method: 'PATCH',
          path: `/users/addresses/${ADDRESS}`,
        };
      case 'delete': {
        const [id, refusal] = deletes.shift() ?? ['', null];
        return {
          ...base,
          action: 'DELETE',
          type: 'address',
          entityId: id,
          payload: { clientRef: marker, id },
          method: 'DELETE',
          path: `/users/addresses/${id}`,
          refusal,
        };
      }
      case 'profile':
        return {
          ...base,
          action: 'UPDATE',
          type: 'profile',
          entityId: CUSTOMER_ID,
          payload: { clientRef: marker, bio: `change ${i}` },
          method: 'PATCH',
          path: `/users/${CUSTOMER_ID}`,
        };
      case 'cancel': {
        const [id, refusal] = cancels.shift() ?? ['', null];
        return {
          ...base,
          action: 'CANCEL_ORDER',
          type: 'order',
          entityId: id,
          payload: { clientRef: marker, reason: 'plans changed' },
          method: 'POST',
          path: `/orders/${id}/cancel`,
          refusal,
        };
      }
      default:
        return {
          ...base,
          action: 'SUBMIT_REVIEW',
          type: 'review',
          entityId: null,
          payload: { clientRef: marker, orderId: 'ord-0990', rating: 1 + (i % 5), comment: 'ठीक' },
          method: 'POST',
          path: '/reviews',
        };
    }
  });
}

async function setUp(): Promise<Change[]> {
  setClock(() => new Date(virtualNow));
  await service.reset();
  // The clock is moved on by an hour or two of back-off; the session must outlive that.
  await service.setTokenLifetime(2 * 24 * 60 * 60);
  device = installTestPlatform();
  configureApp({ apiBaseUrl: service.baseUrl });
  DatabaseHelper.resetInstance();
  await DatabaseHelper.instance.init();
  device.sqlDriver.failStatement = new StatementHook(onStatement);
  vi.spyOn(PushNotificationService.instance, 'handleBackgroundMessage').mockResolvedValue();
  app = await startApp(true);

  const ownOrders: string[] = [];
  for (let i = 0; i < 24; i += 1) {
    const answer = await app.auth.authClient.post<unknown>('/orders', { notes: `own ${i}` });
    const id = isJsonObject(answer.data) ? answer.data['id'] : undefined;
    if (typeof id !== 'string') throw new Error('the stand-in gave the order no id');
    ownOrders.push(id);
  }
  const list = changes(ownOrders);
  const refusals: [string, number][] = [
    [`/orders/${ownOrders[0]}/cancel`, 400],
    [`/orders/${ownOrders[1]}/cancel`, 404],
  ];
  for (const [path, status] of refusals) {
    await service.force({ method: 'POST', path, status, body: '{"message":"refused"}' });
  }
  const queue = new SyncQueue();
  const db = DatabaseHelper.instance.requireDb();
  for (const change of list) {
    if (change.method === 'DELETE') markerByDeletePath.set(change.path, change.marker);
    if (change.refusal !== null) refusedRoutes.add(`${change.method} ${change.path}`);
    if (change.localEntityId !== null) {
      await db.run(
        "INSERT INTO orders (id, user_id, status_id, sync_status, is_dirty) VALUES (?, ?, 'DRAFT', 'PENDING', 1)",
        [change.localEntityId, CUSTOMER_ID],
      );
    }
    await queue.enqueue(change.entityId, change.type, change.payload, CUSTOMER_ID, {
      actionType: change.action,
      localEntityId: change.localEntityId,
    });
  }
  await service.clearRequests();
  run.recording = true;
  return list;
}

interface Drive {
  passes: number;
  drained: boolean;
  restarts: number;
  recoveryRestarts: number;
  clockMovedMs: number;
}

/** Passes until nothing is due, waiting or left "UPLOADING"; at most MAX_PASSES. */
async function drive(): Promise<Drive> {
  const startedAt = virtualNow;
  const result: Drive = {
    passes: 0,
    drained: false,
    restarts: 0,
    recoveryRestarts: 0,
    clockMovedMs: 0,
  };
  let restartPending = false;
  while (result.passes < MAX_PASSES) {
    let state = await queueState();
    if (!restartPending && state.due === 0 && state.nextRetryAt !== null) {
      virtualNow = Math.max(virtualNow, Date.parse(state.nextRetryAt));
      state = await queueState();
    }
    if (!restartPending && state.due === 0) {
      if (state.uploading === 0) {
        result.drained = true;
        break;
      }
      // A row left "UPLOADING" by a failed local write is due again only after the next start
      // (SyncManager.init); within one run of the app it waits.
      restartPending = true;
      result.recoveryRestarts += 1;
    }
    if (restartPending) result.restarts += 1;
    await runPass(planFor(state.due + (restartPending ? state.uploading : 0)), restartPending);
    result.passes += 1;
    restartPending = run.dead;
    if (DatabaseHelper.instance.db === null) await DatabaseHelper.instance.init();
  }
  result.clockMovedMs = virtualNow - startedAt;
  return result;
}

function markerOfRecord(request: { method: string; path: string; body: string }): string {
  if (request.method === 'DELETE') return markerByDeletePath.get(request.path) ?? '?';
  const body: unknown = JSON.parse(request.body);
  return isJsonObject(body) && typeof body['clientRef'] === 'string' ? body['clientRef'] : '?';
}

const accepted = (send: Send) =>
  send.status !== undefined && send.status >= 200 && send.status < 300;

function refusalText(status: number | undefined): string {
  if (status === undefined) return 'Network error';
  return status === 404 ? 'Not found' : `HTTP ${status}`;
}

/**
 * The row each change's attempts must leave by the queue's rules: an accepted attempt completes
 * it, a failed one counts an attempt (the 10th fails it for good), and one whose outcome was never
 * written leaves it to be sent again.
 */
function expectedRow(attempts: Send[], hitSeqs: Set<number>): string {
  let status = 'PENDING';
  let retries = 0;
  let lastError = '';
  for (const send of attempts) {
    if (hitSeqs.has(send.seq)) status = 'PENDING';
    else if (accepted(send)) status = 'COMPLETED';
    else {
      retries += 1;
      lastError = refusalText(send.status);
      status = retries < MAX_ATTEMPTS ? 'RETRYING' : 'FAILED';
    }
  }
  return status === 'FAILED'
    ? `FAILED retries=${retries} ${lastError}`
    : `${status} retries=${retries}`;
}

function actualRow(row: SqlRow): string {
  const head = `${String(row['status'])} retries=${String(row['retry_count'])}`;
  // The network error's own words vary with how the connection ended.
  const lastError = String(row['last_error']).replace(/^Network error: .*$/s, 'Network error');
  return row['status'] === 'FAILED' ? `${head} ${lastError}` : head;
}

afterAll(async () => {
  app.manager.dispose();
  app.connectivity.dispose();
  vi.restoreAllMocks();
  resetClock();
  await service.standin.close();
});

it('delivers every queued change through interrupted passes, twice only after a lost outcome', async () => {
  const list = await setUp();
  const outcome = await drive();
  const recorded = (await service.requests())
    .filter((request) => request.headers[SEQ_HEADER] !== undefined)
    .map(
      (request) =>
        `${request.headers[SEQ_HEADER]} ${request.method} ${request.path} ${markerOfRecord(request)}`,
    );
  const rows = await DatabaseHelper.instance
    .requireDb()
    .query('SELECT payload, status, retry_count, last_error FROM sync_queue WHERE user_id = ?', [
      CUSTOMER_ID,
    ]);

  const byMarker = new Map<string, Send[]>(list.map((change) => [change.marker, []]));
  for (const send of sends) byMarker.get(send.marker)?.push(send);
  const attemptsOf = (change: Change) => byMarker.get(change.marker) ?? [];
  const refused = list.filter((change) => change.refusal !== null);
  const lost = list.filter(
    (change) => change.refusal === null && !attemptsOf(change).some(accepted),
  );
  const delivered = list.filter((change) => attemptsOf(change).some(accepted));
  const resentAfterAcceptance = list
    .flatMap((change) => {
      const attempts = attemptsOf(change);
      return attempts.filter((send, i) => accepted(send) && i < attempts.length - 1);
    })
    .map((send) => send.seq)
    .sort((x, y) => x - y);
  const duplicated = new Set(resentAfterAcceptance.map((seq) => sends[seq - 1]?.marker));
  const acceptedHits = windowHits.filter((hit) => hit.status !== undefined && hit.status < 300);
  const hitSeqs = new Set(windowHits.map((hit) => hit.seq));
  const actual = Object.fromEntries(
    rows.map((row) => [
      String((JSON.parse(String(row['payload'])) as Record<string, unknown>)['clientRef']),
      actualRow(row),
    ]),
  );
  const expected = Object.fromEntries(
    list.map((change) => [change.marker, expectedRow(attemptsOf(change), hitSeqs)]),
  );
  const failedAfterTakingEffect = list.filter(
    (change) => change.refusal === null && actual[change.marker]?.startsWith('FAILED'),
  );
  const kinds = (kind: Kind) => interruptions.filter((i) => i.kind === kind).length;

  const summary =
    `durability: queued=${QUEUED} delivered=${delivered.length} lost=${lost.length} ` +
    `duplicated=${duplicated.size} refused=${refused.length} ` +
    `interruptions=${interruptions.length} seed=${seed}`;
  const detail =
    `durability detail: a=${kinds('a')} b=${kinds('b')} c=${kinds('c')} ` +
    `passes=${outcome.passes} restarts=${outcome.restarts} ` +
    `recoveryRestarts=${outcome.recoveryRestarts} sends=${sends.length} ` +
    `failedAfterTakingEffect=${failedAfterTakingEffect.map((c) => `${c.marker}:${c.action}`).join(',') || 'none'} ` +
    `clockMovedMin=${Math.round(outcome.clockMovedMs / 60_000)}`;
  console.info(summary);
  console.info(detail);
  // The console of a passing test is not shown; this reaches the terminal of a run of this file.
  process.stdout.write(`${summary}\n${detail}\n`);
  const context = `${summary} (rerun with DURABILITY_SEED=${seed})`;

  expect(outcome.drained, `queue not drained in ${MAX_PASSES} passes; ${context}`).toBe(true);
  expect(
    [kinds('a'), kinds('b'), kinds('c')],
    `interruptions of each kind; ${context}`,
  ).not.toContain(0);
  // The stand-in received exactly what the app sent, in that order, each with its marker.
  expect(recorded, context).toEqual(sends.map((s) => `${s.seq} ${s.method} ${s.path} ${s.marker}`));
  expect(
    lost.map((change) => change.marker),
    `lost changes; ${context}`,
  ).toEqual([]);
  expect(
    delivered.filter((change) => change.refusal !== null),
    context,
  ).toEqual([]);

  // A change goes out again after the service accepted it exactly when that acceptance was never
  // written down: its answer came, then the database closed or the app ended before the write.
  expect(resentAfterAcceptance, context).toEqual(
    acceptedHits.map((hit) => hit.seq).sort((x, y) => x - y),
  );
  expect(
    windowHits.filter((hit) => !hit.causes.includes('a') && !hit.causes.includes('c')),
    `outcomes lost without a database or app interruption; ${context}`,
  ).toEqual([]);
  expect(duplicated.size).toBeLessThanOrEqual(kinds('a') + kinds('c'));

  // Nothing is left in the queue but what the service refused: the six refused changes fail
  // after their 10 attempts, and so does a delete or cancel sent again after it took effect.
  expect(actual, context).toEqual(expected);
  for (const change of refused) {
    expect(actual[change.marker], context).toBe(`FAILED retries=${MAX_ATTEMPTS} ${change.refusal}`);
  }
  expect(
    failedAfterTakingEffect.filter((change) => !duplicated.has(change.marker)),
    context,
  ).toEqual([]);
}, 60_000);
