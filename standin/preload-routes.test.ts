/*
 * Checks the read routes for a customer's orders and addresses, the nearest mill and a mill's
 * services. The server is started and both accounts sign in once for the whole file; the tests
 * after that only read, so they need no reset between them and can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { signIn } from './testing';

let standin: Standin;
let customerToken: string;
let partnerToken: string;

beforeAll(async () => {
  standin = await startStandin({ port: 0, lifetimeMs: 60_000 });
  customerToken = (await signIn(standin.url, '9876543210', 'customer123')).access_token;
  partnerToken = (await signIn(standin.url, '9812345670', 'collect123')).access_token;
});
afterAll(() => standin.close());

/**
 * Leaves out the Authorization header altogether when no token is given, so a missing token and a
 * bad one can be tested apart. The body is parsed for refusals too, so an answer that isn't JSON
 * throws here.
 */
async function get(path: string, token?: string): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> =
    token === undefined ? {} : { Authorization: `Bearer ${token}` };
  const response = await fetch(`${standin.url}/api/v1${path}`, { headers });
  return { status: response.status, body: await response.json() };
}

function ids(body: unknown): unknown[] {
  return (body as { id: unknown }[]).map((item) => item.id);
}

/**
 * One path for each kind of route; the two mill paths carry valid values, so the missing or bad
 * token is what gets them refused.
 */
const ROUTES = [
  '/orders/customer/active',
  '/users/addresses',
  '/mills/nearest?lat=27.61&lng=75.14',
  '/services/mills/mill-sikar-01',
];

describe('preload routes', () => {
  it.each(ROUTES)('refuses %s without a valid token', async (path) => {
    expect((await get(path)).status).toBe(401);
    expect((await get(path, 'not-a-token')).status).toBe(401);
  });

  it('gives the customer its active orders and addresses, and another user none of them', async () => {
    const orders = await get('/orders/customer/active', customerToken);
    expect(ids(orders.body)).toEqual(['ord-1001', 'ord-1002']);
    // Matching against an array also fixes its length, while each order may hold more fields than
    // those named. The second order has no mill yet, and that must arrive as an explicit null.
    expect(orders.body).toMatchObject([
      { statusId: 'PROCESSING_STARTED', mill: { id: 'mill-sikar-01' }, otpCode: '4821' },
      { statusId: 'PICKUP_ASSIGNED', millId: null },
    ]);
    const addresses = await get('/users/addresses', customerToken);
    expect(ids(addresses.body)).toEqual(['addr-ramesh-home', 'addr-ramesh-shop']);
    // The second account's token is valid, so it gets an empty list rather than a refusal: the
    // data is filtered by owner.
    expect((await get('/orders/customer/active', partnerToken)).body).toEqual([]);
    expect((await get('/users/addresses', partnerToken)).body).toEqual([]);
  });

  it.each([
    ['Sikar', '27.61', '75.14', 'mill-sikar-01'],
    ['Fatehpur', '27.98', '74.96', 'mill-fatehpur-02'],
  ])('finds the mill nearest to %s', async (_town, lat, lng, millId) => {
    const { status, body } = await get(`/mills/nearest?lat=${lat}&lng=${lng}`, customerToken);
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: millId });
    // The answer has to carry the mill's own details but not its list of service ids.
    expect(Object.keys(body as object)).toEqual(expect.arrayContaining(['name', 'latitude']));
    expect(body).not.toHaveProperty('serviceIds');
  });

  // One path lacks the longitude, the other has a latitude that is no number; both are sent with a
  // valid token, so the 400 concerns the coordinates.
  it.each(['/mills/nearest?lat=27.61', '/mills/nearest?lat=north&lng=75.14'])(
    'refuses %s with 400',
    async (path) => {
      expect((await get(path, customerToken)).status).toBe(400);
    },
  );

  it("lists a mill's services, and answers 404 for an unknown mill", async () => {
    const services = await get('/services/mills/mill-sikar-01', customerToken);
    expect(ids(services.body)).toEqual(['svc-wheat', 'svc-bajra', 'svc-spices']);
    expect((await get('/services/mills/nowhere', customerToken)).status).toBe(404);
  });
});
