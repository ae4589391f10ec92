/*
 * Checks the hand-over of the early database worker against a fake Worker class that records each
 * start and termination, so no real script runs. The start and take functions share one slot on
 * the global object, and the order of the calls decides the outcome; each case therefore begins
 * with that slot and the record emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startEarlyDatabaseWorker,
  takeEarlyDatabaseWorker,
} from '@/platform/database-worker-start';

/** Just enough of a dedicated worker: its error event and termination. */
class FakeWorker extends EventTarget {
  static started: FakeWorker[] = [];
  terminated = false;
  constructor(readonly url: string) {
    super();
    FakeWorker.started.push(this);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Symbol.for returns the very symbol the module uses as its key, so the setup can clear a slot
 * that is not exported.
 */
const SLOT = Symbol.for('varnholt.database-worker');

beforeEach(() => {
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
  delete (globalThis as Record<symbol, unknown>)[SLOT];
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the database worker the page starts early', () => {
  it('goes to the driver once; later asks get none', () => {
    startEarlyDatabaseWorker('/assets/sqlite-worker.js');
    const [early] = FakeWorker.started;
    expect(takeEarlyDatabaseWorker()).toBe(early);
    expect(takeEarlyDatabaseWorker()).toBeUndefined();
    expect(early?.terminated).toBe(false);
  });

  it('is ended, not handed over, when its script failed before the driver listened', () => {
    startEarlyDatabaseWorker('/assets/sqlite-worker.js');
    const [early] = FakeWorker.started;
    // dispatchEvent runs its listeners before it returns, so the failure is already noted when the
    // take follows.
    early?.dispatchEvent(new Event('error'));
    expect(takeEarlyDatabaseWorker()).toBeUndefined();
    expect(early?.terminated).toBe(true);
  });

  it('is not started once the driver has started its own', () => {
    expect(takeEarlyDatabaseWorker()).toBeUndefined();
    startEarlyDatabaseWorker('/assets/sqlite-worker.js');
    expect(FakeWorker.started).toEqual([]);
  });
});
