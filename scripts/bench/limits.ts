// Every wait of the bench has a time limit, and says what it waited for when the limit passes:
// a figure that cannot be had is reported missing instead of holding the run.
import { setTimeout as delay } from 'node:timers/promises';

export class BenchTimeout extends Error {}

/**
 * `work`, or a BenchTimeout naming `what` after `ms`. The work itself goes on (a promise cannot be
 * stopped); its late end or failure is ignored.
 */
export async function within<T>(what: string, ms: number, work: Promise<T>): Promise<T> {
  const stop = new AbortController();
  work.catch(() => undefined);
  const limit = delay(ms, undefined, { signal: stop.signal, ref: false }).then(() => {
    throw new BenchTimeout(`${what}: nothing after ${(ms / 1000).toFixed(0)} s`);
  });
  limit.catch(() => undefined);
  try {
    return await Promise.race([work, limit]);
  } finally {
    stop.abort();
  }
}
