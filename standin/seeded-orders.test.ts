import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { postJson, signIn } from './testing';

type Row = Record<string, unknown>;

/**
 * Signs in anew on each call, so a list read after a reset does not depend on an earlier token.
 */
async function customerLists(url: string): Promise<{ milling: Row[]; products: Row[] }> {
  const token = (await signIn(url, '9876543210', 'customer123')).access_token;
  const read = async (path: string) => {
    const response = await fetch(`${url}/api/v1${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Photo addresses are absolute on the stand-in's own origin, which differs between the two.
    return JSON.parse((await response.text()).replaceAll(url, 'ORIGIN')) as Row[];
  };
  return {
    milling: await read('/orders/customer/list'),
    products: await read('/products/orders/customer'),
  };
}

/** Every key but the ones a copy has of its own, so a copy compares equal to what it copied. */
function shape(order: Row): Row {
  // A key that one kind of order lacks is simply undefined here, so the same function serves
  // milling and product orders. Amounts, status and customer stay in the rest and must match.
  const {
    id: _id,
    orderNumber: _number,
    createdAt: _created,
    scheduledPickupTime: _pickup,
    actualDeliveryTime: _delivered,
    items,
    ...rest
  } = order;
  const lines = (items as Row[]).map(({ id: _line, ...line }) => line);
  return { ...rest, items: lines };
}

describe('seeded delivered orders', () => {
  let seededAtStart: Standin;
  let plain: Standin;
  beforeAll(async () => {
    [seededAtStart, plain] = await Promise.all([
      startStandin({ port: 0, lifetimeMs: 60_000, seededOrders: 30 }),
      startStandin({ port: 0, lifetimeMs: 60_000 }),
    ]);
  });
  afterAll(() => Promise.all([seededAtStart.close(), plain.close()]));

  it('adds that many delivered copies of each kind after the sample orders, each with its own ids, and keeps them across a reset', async () => {
    const sample = await customerLists(plain.url);
    // Resetting before the first read makes the counts below prove that orders seeded at start-up
    // come back after a reset.
    await postJson(seededAtStart.url, '/__standin/reset', {});
    const seeded = await customerLists(seededAtStart.url);

    expect(seeded.milling).toHaveLength(sample.milling.length + 30);
    expect(seeded.products).toHaveLength(sample.products.length + 30);
    expect(seeded.milling.slice(0, sample.milling.length)).toEqual(sample.milling);
    // The product list is newest first: the copies, a day older each, come after the samples.
    expect(seeded.products.slice(0, sample.products.length)).toEqual(sample.products);

    for (const [copies, originals] of [
      [seeded.milling.slice(sample.milling.length), sample.milling],
      [seeded.products.slice(sample.products.length), sample.products],
    ] as const) {
      // Milling orders keep their state in statusId and product orders in status. The first
      // delivered sample is the one the copies are held against.
      const delivered = originals.find((o) => (o['statusId'] ?? o['status']) === 'DELIVERED');
      expect(delivered).toBeDefined();
      for (const copy of copies) expect(shape(copy)).toEqual(shape(delivered!));
      const all = [...originals, ...copies];
      expect(new Set(all.map((o) => o['id'])).size).toBe(all.length);
      expect(new Set(all.map((o) => o['orderNumber'])).size).toBe(all.length);
      const lineIds = all.flatMap((o) => (o['items'] as Row[]).map((line) => line['id']));
      // Lines without an id are left out: three of them would shrink to one undefined in the set
      // and fail the comparison.
      const named = lineIds.filter((id) => id !== undefined);
      expect(new Set(named).size).toBe(named.length);
      const times = copies.map((o) => Date.parse(String(o['createdAt'])));
      // Each copy must be strictly older than the one before it; equal times fail. The first has
      // no predecessor to compare with.
      expect(times.every((t, i) => i === 0 || t < times[i - 1]!)).toBe(true);
      expect(Math.max(...times)).toBeLessThan(Date.parse(String(delivered!['createdAt'])));
    }
  });

  it('seeds on request until a reset, and refuses a count that is not a whole number in range', async () => {
    const sample = await customerLists(plain.url);
    // Each count breaks the rule in its own way: below zero, a fraction, a number sent as text,
    // and one too large.
    const statuses = await Promise.all(
      [-1, 1.5, '10', 20_001].map(
        async (count) => (await postJson(plain.url, '/__standin/seed-orders', { count })).status,
      ),
    );
    expect(statuses).toEqual([400, 400, 400, 400]);

    expect((await postJson(plain.url, '/__standin/seed-orders', { count: 5 })).status).toBe(204);
    const seeded = await customerLists(plain.url);
    // Exactly five more also shows that the refused requests added nothing.
    expect(seeded.milling).toHaveLength(sample.milling.length + 5);
    expect(seeded.products).toHaveLength(sample.products.length + 5);

    // Orders seeded on request are gone after a reset, unlike those given at start-up.
    await postJson(plain.url, '/__standin/reset', {});
    const afterReset = await customerLists(plain.url);
    expect(afterReset.milling).toHaveLength(sample.milling.length);
    expect(afterReset.products).toHaveLength(sample.products.length);
  });
});
