/*
 * Pins down the timing and order of deliveries in the broadcast stream, and the lone end of the
 * empty one. `record` puts messages and the end into one list, so their order can be compared
 * directly. Checks placed before `settle` show what has not been delivered yet.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream, emptyStream } from '@/services/message-stream';

/**
 * `setImmediate` fires after the microtask queue has drained, so queued deliveries are done by
 * then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function record<T>(stream: { listen(m: (v: T) => void, d?: () => void): () => void }) {
  const seen: Array<T | 'done'> = [];
  const stop = stream.listen(
    (value) => seen.push(value),
    () => seen.push('done'),
  );
  return { seen, stop };
}

describe('BroadcastStream', () => {
  it('reaches listeners only after the producer has returned', async () => {
    const stream = new BroadcastStream<number>();
    const { seen } = record(stream);
    stream.add(1);
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([1]);
  });

  it('gives a listener only what was added after it subscribed, even if not yet delivered', async () => {
    const stream = new BroadcastStream<number>();
    const early = record(stream);
    stream.add(1);
    // Joins between the add and its delivery; 1 was queued for the listeners present at the add,
    // so only 2 arrives here.
    const late = record(stream);
    stream.add(2);
    await settle();
    expect(early.seen).toEqual([1, 2]);
    expect(late.seen).toEqual([2]);
  });

  it('ends after the messages added before the close, and ends at once for later listeners', async () => {
    const stream = new BroadcastStream<number>();
    const { seen } = record(stream);
    stream.add(1);
    stream.close();
    stream.add(2);
    const afterClose = record(stream);
    await settle();
    expect(seen).toEqual([1, 'done']);
    expect(afterClose.seen).toEqual(['done']);
  });

  it('delivers nothing, not even the end, to a listener that left before delivery', async () => {
    const stream = new BroadcastStream<number>();
    const { seen, stop } = record(stream);
    stream.add(1);
    // Stopping clears the active flag, which the queued delivery tests before calling.
    stop();
    stream.close();
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('emptyStream', () => {
  it('ends at once and never delivers', async () => {
    const { seen } = record(emptyStream<number>());
    await settle();
    expect(seen).toEqual(['done']);
  });
});
