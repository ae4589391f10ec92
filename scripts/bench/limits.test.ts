/*
 * Checks that `within` passes on a result or failure that arrives in time and rejects with a
 * `BenchTimeout` once the limit passes, on a faked clock so that ten seconds cost no real wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BenchTimeout, within } from './limits';

afterEach(() => {
  vi.useRealTimers();
});

describe('a wait of the bench', () => {
  it('gives the answer that comes in time, and its failure', async () => {
    await expect(within('the answer', 1000, Promise.resolve(7))).resolves.toBe(7);
    await expect(within('the answer', 1000, Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
  });

  it('ends after its limit and names what it waited for', async () => {
    vi.useFakeTimers();
    const never = new Promise<number>(() => undefined);
    const waited = within('the service worker to answer Network.enable', 10_000, never);
    // Attached before the clock moves, so that the rejection already has a handler when it comes.
    const outcome = expect(waited).rejects.toThrow(
      'the service worker to answer Network.enable: nothing after 10 s',
    );
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    await expect(waited).rejects.toBeInstanceOf(BenchTimeout);
  });
});
