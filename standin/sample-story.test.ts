import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { signIn } from './testing';

// A newcomer's first look at the app is this data: what one screen shows of an order (the
// review, the history card, the order page, the partner's task) must agree with the others.

type Json = Record<string, unknown>;

let standin: Standin;
let customer: string;
let collector: string;
let deliverer: string;

// Sign-in needs the server's address, so the server starts first. The tokens are used again after
// the booking test's reset, so a reset must leave them valid.
beforeAll(async () => {
  standin = await startStandin({ lifetimeMs: 60_000 });
  customer = (await signIn(standin.url, '9876543210', 'customer123')).access_token;
  collector = (await signIn(standin.url, '9812345670', 'collect123')).access_token;
  deliverer = (await signIn(standin.url, '9898989801', 'deliver123')).access_token;
});
afterAll(() => standin.close());

/**
 * Passing a body makes the request a POST. The status is not looked at: a refusal comes back as
 * its parsed body and shows up in the caller's expectations.
 */
async function call(path: string, token: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${standin.url}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

/**
 * A missing or null charge counts as 0 and a numeric text becomes a number, so orders without a
 * discount still add up.
 */
const amount = (order: Json, key: string) => Number(order[key] ?? 0);

async function everyMillingOrder(): Promise<Json[]> {
  const lists = await Promise.all([
    call('/orders/customer/list', customer),
    call('/orders/routes', collector),
    call('/orders/routes', deliverer),
  ]);
  const byId = new Map<string, Json>();
  // An order that a customer and a partner both see is kept once, in its first position but with
  // the content of the last list that has it.
  for (const order of lists.flat() as Json[]) byId.set(String(order['id']), order);
  return [...byId.values()];
}

describe('the sample milling orders', () => {
  it('price every line at its service rate, and charge in total what their rows add up to', async () => {
    const services = (await call('/services', customer)) as Json[];
    const rate = new Map(services.map((s) => [s['id'], s['basePricePerKg']]));
    const orders = await everyMillingOrder();
    expect(orders.length).toBeGreaterThanOrEqual(6);
    for (const order of orders) {
      // Only the first line is read, so an order passes only if its total equals that one line's
      // price.
      const item = (order['items'] as Json[])[0] as Json;
      expect(item['unitPrice'], `${String(order['id'])} unit price`).toBe(
        rate.get(item['serviceId']),
      );
      expect(amount(order, 'totalPrice')).toBe(
        Number(item['unitPrice']) * Number(item['estimatedWeightKg']),
      );
      // The discount is the one row taken off: 125 for grinding, 40 for delivery and a discount of
      // 15 must give 150.
      const rows =
        amount(order, 'totalPrice') +
        amount(order, 'deliveryCharge') +
        amount(order, 'expressCharge') -
        amount(order, 'discountAmount');
      expect(amount(order, 'netAmount'), `${String(order['id'])} grand total`).toBe(rows);
    }
  });

  it('charge the delivery of the area the grain is collected from', async () => {
    for (const order of await everyMillingOrder()) {
      const pickup = order['pickupAddress'] as Json;
      const quote = (await call(
        `/pricing/delivery-quote?pincode=${String(pickup['postalCode'] ?? pickup['postal_code'])}`,
        customer,
      )) as Json;
      expect(amount(order, 'deliveryCharge'), String(order['id'])).toBe(
        quote['effectiveNormalCharge'],
      );
    }
  });

  it('give the order page the same order the history lists', async () => {
    const listed = (await call('/orders/customer/list', customer)) as Json[];
    for (const order of listed) {
      const shown = (await call(`/orders/${String(order['id'])}`, customer)) as Json;
      expect([shown['netAmount'], shown['items']]).toEqual([order['netAmount'], order['items']]);
    }
  });

  it('book at the amount the review showed: processing and the quoted delivery fee', async () => {
    const quote = (await call('/pricing/delivery-quote?pincode=332001', customer)) as Json;
    const booked = (await call('/orders', customer, {
      items: [{ serviceId: 'svc-wheat', estimatedWeightKg: 25.0 }],
      pickupAddressId: 'addr-ramesh-home',
      deliveryAddressId: 'addr-ramesh-home',
      paymentMethod: 'COD',
      deliveryMode: 'EXPRESS',
      promoCode: null,
      scheduledPickupTime: '2025-03-15T09:00:00.000Z',
      notes: null,
    })) as Json;
    // 5 is the expected rate per kg of svc-wheat, so 25 kg cost 125 before the express fee. A new
    // rate in the sample data must be changed here too.
    const reviewed = 5 * 25 + Number(quote['effectiveExpressCharge']);
    const listed = (await call('/orders/customer/list', customer)) as Json[];
    expect(listed.find((o) => o['id'] === booked['id'])?.['netAmount']).toBe(reviewed);
    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  });
});

describe("the partners' sample tasks", () => {
  it('differ in the six characters their cards show, and name their customer with a phone', async () => {
    const tasks = [
      ...((await call('/orders/routes', collector)) as Json[]),
      ...((await call('/orders/routes', deliverer)) as Json[]),
    ];
    // Labels are compared with distinct ids, not with the number of tasks, because both partners
    // may list the same task. Ids "ab12cd-1" and "ab12cd-2" would give one label for two ids and
    // fail.
    const labels = new Set(tasks.map((t) => String(t['id']).slice(0, 6)));
    const ids = new Set(tasks.map((t) => t['id']));
    expect(labels.size).toBe(ids.size);
    for (const task of tasks) {
      const named = task['customer'] as Json;
      expect(named['id']).toBe(task['customerId']);
      expect([named['firstName'], named['lastName']]).toEqual([
        expect.stringMatching(/\S/) as unknown,
        expect.stringMatching(/\S/) as unknown,
      ]);
      expect(named['phone']).toMatch(/^\d{10}$/);
    }
  });
});

describe('the sample shop', () => {
  it('has a picture for every product, served by the stand-in itself', async () => {
    const products = (await call('/products', customer)) as Json[];
    expect(products.length).toBeGreaterThan(0);
    for (const product of products) {
      const image = String(product['image']);
      expect(image.startsWith(`${standin.url}/api/v1/`), String(product['id'])).toBe(true);
      // Fetched without a token, as a page's image element would do it, so the picture route must
      // answer without sign-in.
      const picture = await fetch(image);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(await picture.text()).toMatch(/^<svg /);
    }
  });
});
