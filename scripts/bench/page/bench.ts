// Bench page: times the app's own database work in the browser, on the real OPFS database. The
// bench drives it through `window.bench` and takes the network away between the steps.
import { ApiClient } from '@/api-client';
import { TokenRepository } from '@/auth/token-repository';
import { ApiCache } from '@/offline/api-cache';
import { DatabaseHelper } from '@/offline/database-helper';
import * as mirrorMapping from '@/offline/mirror-mapping';
import type { DownloadedRecord } from '@/offline/mirror-mapping';
import { SyncQueue } from '@/offline/sync-queue';

/** The GET that the cache answers offline: a list the home reads on every start. */
export const CACHED_PATH = '/services';
/** The mirror's newest orders, as a list screen would read them offline. */
const LIST_QUERY = 'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC LIMIT 50';

export interface BenchPage {
  /** Opens the database, signs in and fills the GET cache (online); the user's id. */
  setup(phone: string, password: string): Promise<string>;
  /** Milliseconds of each call, `times` calls one after the other. */
  cachedGet(times: number): Promise<number[]>;
  cacheRead(times: number): Promise<number[]>;
  enqueue(times: number, userId: string): Promise<number[]>;
  /** Milliseconds to write `count` downloaded orders into the mirror, as a sync pass does. */
  mirror(count: number, userId: string, tag: string): Promise<number>;
  listQuery(times: number, userId: string): Promise<number[]>;
}

async function timed(times: number, step: (i: number) => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    await step(i);
    samples.push(performance.now() - started);
  }
  return samples;
}

let orderTemplate: Record<string, unknown> = {};

const bench: BenchPage = {
  async setup(phone, password) {
    await DatabaseHelper.instance.init();
    const login = await ApiClient.post('/auth/login', { phone, password });
    const body = JSON.parse(login.body) as { access_token?: string; user?: { id?: string } };
    if (body.access_token === undefined || body.user?.id === undefined) {
      throw new Error(`sign-in answered ${login.statusCode}`);
    }
    await new TokenRepository().saveAccessToken(body.access_token);
    const services = await ApiClient.get(CACHED_PATH);
    if (services.statusCode !== 200)
      throw new Error(`${CACHED_PATH} answered ${services.statusCode}`);
    const orders = await ApiClient.get('/orders/customer/list');
    const list: unknown = orders.statusCode === 200 ? JSON.parse(orders.body) : [];
    if (Array.isArray(list) && typeof list[0] === 'object' && list[0] !== null) {
      orderTemplate = list[0] as Record<string, unknown>;
    }
    return body.user.id;
  },

  cachedGet: (times) =>
    timed(times, async () => {
      const answer = await ApiClient.get(CACHED_PATH);
      if (answer.statusCode !== 200) throw new Error(`no cached answer (${answer.statusCode})`);
    }),

  cacheRead: (times) =>
    timed(times, async () => {
      if ((await ApiCache.read(CACHED_PATH)) === null) throw new Error('nothing cached');
    }),

  enqueue: (times, userId) => {
    const queue = new SyncQueue();
    return timed(times, (i) =>
      queue.enqueue(`bench-order-${i}`, 'order', { notes: `bench ${i}` }, userId),
    );
  },

  async mirror(count, userId, tag) {
    const records: DownloadedRecord[] = [];
    for (let i = 0; i < count; i++) {
      const id = `bench-${tag}-${i}`;
      const createdAt = new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
      records.push({
        serverId: id,
        data: { ...orderTemplate, id, orderNumber: `VH-B-${i}`, createdAt },
      });
    }
    // A checkout from before the batched writes has only the write of one record, which its
    // sync pass made for each record in turn.
    const { upsertManyByType, RECORDS_PER_WRITE, upsertByType } = mirrorMapping as Partial<
      typeof mirrorMapping
    > &
      Pick<typeof mirrorMapping, 'upsertByType'>;
    const started = performance.now();
    if (upsertManyByType === undefined || RECORDS_PER_WRITE === undefined) {
      for (const { serverId, data } of records)
        await upsertByType('orders', serverId, data, userId);
    } else {
      // In writes of the size a sync pass makes.
      for (let start = 0; start < count; start += RECORDS_PER_WRITE) {
        await upsertManyByType('orders', records.slice(start, start + RECORDS_PER_WRITE), userId);
      }
    }
    return performance.now() - started;
  },

  listQuery: (times, userId) =>
    timed(times, async () => {
      const rows = await DatabaseHelper.instance.requireDb().query(LIST_QUERY, [userId]);
      if (rows.length === 0) throw new Error('the mirror is empty');
    }),
};

(window as unknown as { bench: BenchPage }).bench = bench;
