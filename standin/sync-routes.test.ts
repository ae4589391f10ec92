import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { signIn } from './testing';

/**
 * Has to equal the id of the sample customer who signs in below, since it is also expected as the
 * owner of that customer's address.
 */
const CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';

let standin: Standin;
let customer: string;
let partner: string;

beforeAll(async () => {
  standin = await startStandin({ port: 0, lifetimeMs: 60_000 });
});
afterAll(() => standin.close());

beforeEach(async () => {
  // The reset comes before the sign-ins because it forgets the refresh tokens issued so far.
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  customer = (await signIn(standin.url, '9876543210', 'customer123')).access_token;
  partner = (await signIn(standin.url, '9812345670', 'collect123')).access_token;
});

async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${standin.url}/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parses every answer as JSON, so a route that answers without a body, as a 204 does, would make
  // this reject.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Keeps the order of the list, so comparisons with it check the sorting too.
 */
function ids(body: unknown): unknown[] {
  return (body as { id: unknown }[]).map((item) => item.id);
}

describe('sync routes', () => {
  it.each([
    ['GET', '/orders/customer/list'],
    ['GET', '/notifications'],
    ['POST', '/orders'],
    ['PATCH', '/users/addresses/addr-ramesh-home'],
    ['DELETE', '/users/addresses/addr-ramesh-home'],
    ['PATCH', `/users/${CUSTOMER_ID}`],
    ['POST', '/reviews'],
  ])('refuses %s %s without a valid token', async (method, path) => {
    // fetch refuses a GET with a body, so only the other methods send an empty object.
    expect((await call(method, path, undefined, method === 'GET' ? undefined : {})).status).toBe(
      401,
    );
  });

  it("answers 404 for another user's records", async () => {
    for (const [method, path] of [
      ['GET', '/orders/ord-1001'],
      ['POST', '/orders/ord-1001/cancel'],
      ['GET', '/users/addresses/addr-ramesh-home'],
      ['PATCH', '/users/addresses/addr-ramesh-home'],
      ['GET', `/users/profile/${CUSTOMER_ID}`],
      ['PATCH', `/users/${CUSTOMER_ID}`],
    ] as const) {
      // The partner's token is valid, so the refusal comes from who owns the record, and it looks
      // the same as for a record that does not exist.
      expect((await call(method, path, partner, method === 'GET' ? undefined : {})).status).toBe(
        404,
      );
    }
    // A list is not refused but narrowed to the caller's own records.
    expect(ids((await call('GET', '/notifications', partner)).body)).toEqual(['ntf-3101']);
  });

  it('keeps the changes of creates, updates, cancels and deletes until a reset', async () => {
    const created = await call('POST', '/orders', customer, {
      items: [{ serviceId: 'svc-wheat', estimatedWeightKg: 10.0 }],
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ statusId: 'SCHEDULED', netAmount: 50 });
    const cancelled = await call('POST', '/orders/ord-1002/cancel', customer, { reason: 'x' });
    expect(cancelled.body).toMatchObject({ statusId: 'CANCELLED' });
    const patched = await call('PATCH', '/users/addresses/addr-ramesh-home', customer, {
      title: 'नया घर',
      userId: 'someone-else',
    });
    // The userId sent in the patch must not hand the address to someone else; only the title is
    // taken over.
    expect(patched.body).toMatchObject({ title: 'नया घर', userId: CUSTOMER_ID, version: 2 });
    expect((await call('DELETE', '/users/addresses/addr-ramesh-shop', customer)).status).toBe(200);

    const active = await call('GET', '/orders/customer/active', customer);
    // ord-1002 has left the active list through its cancellation, and the new order follows
    // ord-1001.
    expect(ids(active.body)).toEqual(['ord-1001', created.body['id']]);
    expect(ids((await call('GET', '/users/addresses', customer)).body)).toEqual([
      'addr-ramesh-home',
    ]);

    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    customer = (await signIn(standin.url, '9876543210', 'customer123')).access_token;
    const list = await call('GET', '/orders/customer/list', customer);
    // The created order is gone and the cancelled one is still listed, as this list is not limited
    // to active orders.
    expect(ids(list.body)).toEqual(['ord-1001', 'ord-1002', 'ord-0990']);
    const home = await call('GET', '/users/addresses/addr-ramesh-home', customer);
    expect(home.body['title']).toBe('घर (Home)');
  });
});
