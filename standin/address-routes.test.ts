import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { signIn } from './testing';

let standin: Standin;
let customer: string;
let partner: string;

beforeAll(async () => {
  standin = await startStandin({ port: 0, lifetimeMs: 60_000 });
});
afterAll(() => standin.close());
// The reset comes first, so both sign-ins and the test after them run against the restored state.
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  customer = (await signIn(standin.url, '9876543210', 'customer123')).access_token;
  partner = (await signIn(standin.url, '9812345670', 'collect123')).access_token;
});

async function call(
  method: string,
  path: string,
  token: string | undefined,
  body?: object,
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> =
    token === undefined ? {} : { Authorization: `Bearer ${token}` };
  // fetch would label a string body as text/plain by itself, so JSON is declared by hand, and only
  // when there is a body.
  if (body) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${standin.url}/api/v1${path}`, {
    method,
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  // `json()` rejects on an empty body, so this helper suits only routes that answer with JSON,
  // DELETE included.
  return { status: response.status, body: await response.json() };
}

type Row = Record<string, unknown>;

/**
 * The status is not checked here: an error answer would come back typed as `Row[]` and fail only
 * in the caller's `map` or comparison.
 */
async function list(path = '/users/addresses'): Promise<Row[]> {
  return (await call('GET', path, customer)).body as Row[];
}

const written = { title: 'Office', addressLine1: 'Plot 9', latitude: 27.6, longitude: 75.1 };

describe('address routes', () => {
  it.each([
    ['GET', '/users/addresses'],
    ['GET', '/customers/addresses'],
    ['POST', '/users/addresses'],
    ['PUT', '/customers/addresses/addr-ramesh-home'],
    ['DELETE', '/customers/addresses/addr-ramesh-home'],
  ])('refuses %s %s without a token', async (method, path) => {
    // The writes carry a complete address, so the 401 cannot be put down to a bad body; fetch
    // itself throws on a GET with a body.
    expect(
      (
        await call(
          method,
          path,
          undefined,
          method === 'GET' || method === 'DELETE' ? undefined : written,
        )
      ).status,
    ).toBe(401);
  });

  it('adds, edits and deletes on one store that both lists read', async () => {
    // The `id` and `userId` sent here must lose: the answer has to carry a new "addr-" id and the
    // id of the signed-in user.
    const added = await call('POST', '/users/addresses', customer, {
      ...written,
      id: 'mine',
      userId: 'x',
    });
    expect(added.status).toBe(201);
    const id = (added.body as Row).id as string;
    expect(id).toMatch(/^addr-/);
    expect(added.body).toMatchObject({
      ...written,
      userId: '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01',
    });
    expect((await list()).map((a) => a.id)).toEqual(['addr-ramesh-home', 'addr-ramesh-shop', id]);
    expect(await list('/customers/addresses')).toEqual(await list());

    // An edit replaces the record whole, keeping its id and owner.
    const edited = await call('PUT', `/customers/addresses/${id}`, customer, {
      title: 'Godown',
      id: 'other',
    });
    expect(edited.status).toBe(200);
    // `toEqual` rather than `toMatchObject`: an `addressLine1` or `latitude` left over from the
    // POST would fail here.
    expect((await list()).find((a) => a.id === id)).toEqual({
      id,
      userId: '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01',
      title: 'Godown',
    });

    expect((await call('DELETE', `/customers/addresses/${id}`, customer)).status).toBe(200);
    expect((await list('/customers/addresses')).map((a) => a.id)).toEqual([
      'addr-ramesh-home',
      'addr-ramesh-shop',
    ]);
  });

  it('keeps one default per customer', async () => {
    // An edit replaces the whole record, so the shop's own fields are sent back with only
    // `isDefault` changed. Index 1 relies on the list order home, shop.
    const shop = (await list())[1] ?? {};
    expect(
      (
        await call('PUT', '/customers/addresses/addr-ramesh-shop', customer, {
          ...shop,
          isDefault: true,
        })
      ).status,
    ).toBe(200);
    expect((await list()).map((a) => [a.id, a.isDefault])).toEqual([
      ['addr-ramesh-home', false],
      ['addr-ramesh-shop', true],
    ]);
    // Adding must move the default just as editing does: the shop, made default above, has to give
    // it up to the third address.
    const added = await call('POST', '/users/addresses', customer, { ...written, isDefault: true });
    expect((await list()).map((a) => a.isDefault)).toEqual([false, false, true]);
    expect((added.body as Row).isDefault).toBe(true);
  });

  it("leaves another customer's addresses alone", async () => {
    expect(
      (await call('PUT', '/customers/addresses/addr-ramesh-home', partner, written)).status,
    ).toBe(404);
    expect((await call('DELETE', '/customers/addresses/addr-ramesh-home', partner)).status).toBe(
      404,
    );
    expect((await call('GET', '/customers/addresses', partner)).body).toEqual([]);
    // The 404s alone would not prove that nothing changed, so the owner's list is read again.
    expect((await list()).map((a) => a.id)).toEqual(['addr-ramesh-home', 'addr-ramesh-shop']);
  });

  it('refuses a body that is not a JSON object', async () => {
    // "[1]" is valid JSON and an array, which a bare parse or a `typeof` check for "object" would
    // let through.
    const answer = await fetch(`${standin.url}/api/v1/users/addresses`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${customer}`, 'Content-Type': 'application/json' },
      body: '[1]',
    });
    expect(answer.status).toBe(400);
  });
});
