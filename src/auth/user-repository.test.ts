import type { HttpClient } from '@/core/http-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAuthClient } from '@/auth/auth-client';
import { UserRepository, type UserData } from '@/auth/user-repository';
import { startStandin, type Standin } from '../../standin/server';
import { postJson, signIn } from '../../standin/testing';

const CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';
/**
 * The order here does not matter to the comparison, which sorts, but one later case drops the
 * first entry to leave the orders read answered.
 */
const FIRST_READS = ['/orders/customer/active', '/users/addresses', '/users/profile'];
/**
 * Serves both as a forced path and as an expected one, so it must match the request text exactly,
 * including the order of the query parameters.
 */
const NEAREST = '/mills/nearest?lat=27.61&lng=75.14';
const MILL_SERVICES = '/services/mills/mill-sikar-01';
const MILL_SERVICE_IDS = ['svc-wheat', 'svc-bajra', 'svc-spices'];
const ALL_SERVICE_IDS = ['svc-wheat', 'svc-bajra', 'svc-gram', 'svc-spices', 'svc-maize'];

interface Force {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  noAnswer?: boolean;
}

let standin: Standin;
let client: HttpClient;

beforeAll(async () => {
  standin = await startStandin({ port: 0, lifetimeMs: 60_000 });
  const { access_token: token } = await signIn(standin.url, '9876543210', 'customer123');
  client = createAuthClient(standin.url + '/api/v1');
  // Sign-in happens once, and this puts its token on every request the repository makes through
  // the client.
  client.interceptors.request.use((config) => {
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
});
afterAll(() => standin.close());
// The preload check takes the first three logged paths as its own, so the log must not still hold
// the sign-in or an earlier test's reads.
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
});

async function force(...answers: Force[]): Promise<void> {
  // Sent one at a time, each confirmed with 204, so a refused setup fails here and not as a
  // puzzling result later. GET applies unless the answer names another method.
  for (const answer of answers) {
    const response = await postJson(standin.url, '/__standin/force', { method: 'GET', ...answer });
    expect(response.status).toBe(204);
  }
}

async function requestedPaths(): Promise<string[]> {
  const response = await fetch(`${standin.url}/__standin/requests`);
  return ((await response.json()) as { path: string }[]).map((r) => r.path);
}

/** Runs the preload and checks the three first reads, returning the reads that followed them. */
async function preload(): Promise<{ data: UserData; after: string[] }> {
  const data = await new UserRepository(client).loadUserData();
  const paths = await requestedPaths();
  // Six is the longest route: three first reads, the nearest mill, its services, then all
  // services.
  expect(paths.length).toBeLessThanOrEqual(6);
  // The first three reads start together and may arrive in any order, hence the sorting. The later
  // ones are awaited in turn, so their order is kept and can be asserted.
  expect([...paths.slice(0, 3)].sort()).toEqual([...FIRST_READS].sort());
  return { data, after: paths.slice(3) };
}

function ids(list: readonly unknown[]): unknown[] {
  return list.map((item) => (item as { id?: unknown }).id);
}

describe('loading the user data', () => {
  it('reads orders, addresses and profile, then the nearest mill and its services', async () => {
    const { data, after } = await preload();
    expect(after).toEqual([NEAREST, MILL_SERVICES]);
    expect(data.profile).toMatchObject({ id: CUSTOMER_ID, role: 'CUSTOMER' });
    expect(ids(data.addresses)).toEqual(['addr-ramesh-home', 'addr-ramesh-shop']);
    expect(ids(data.activeOrders)).toEqual(['ord-1001', 'ord-1002']);
    expect(data.nearestMillId).toBe('mill-sikar-01');
    expect(ids(data.services)).toEqual(MILL_SERVICE_IDS);
  });

  const addressesAnswer = (records: unknown[]): Force => ({
    path: '/users/addresses',
    body: JSON.stringify(records),
  });

  // After the forced answers, each row gives the expected mill id, the reads after the first
  // three, and the service ids. A failed mill lookup leaves the id null and skips the mill's
  // services; once a mill is found, its id stays even when its services fail or are empty and the
  // full list is read instead.
  it.each<[string, Force[], string | null, string[], string[]]>([
    ['no addresses', [addressesAnswer([])], null, ['/services'], ALL_SERVICE_IDS],
    [
      'a first address without a latitude, though a later one has both',
      [
        addressesAnswer([
          { id: 'x', latitude: null, longitude: 75.1 },
          { id: 'y', latitude: 27.6, longitude: 75.1 },
        ]),
      ],
      null,
      ['/services'],
      ALL_SERVICE_IDS,
    ],
    [
      'the mill lookup answering 404',
      [{ path: NEAREST, status: 404, body: '{}' }],
      null,
      [NEAREST, '/services'],
      ALL_SERVICE_IDS,
    ],
    [
      'a mill answer without an id',
      [{ path: NEAREST, body: '{"id":null,"name":"x"}' }],
      null,
      [NEAREST, '/services'],
      ALL_SERVICE_IDS,
    ],
    [
      'the mill lookup failing to answer',
      [{ path: NEAREST, noAnswer: true }],
      null,
      [NEAREST, '/services'],
      ALL_SERVICE_IDS,
    ],
    [
      'mill services answering 500',
      [{ path: MILL_SERVICES, status: 500, body: '{}' }],
      'mill-sikar-01',
      [NEAREST, MILL_SERVICES, '/services'],
      ALL_SERVICE_IDS,
    ],
    [
      'mill services being empty',
      [{ path: MILL_SERVICES, body: '[]' }],
      'mill-sikar-01',
      [NEAREST, MILL_SERVICES, '/services'],
      ALL_SERVICE_IDS,
    ],
    [
      'mill services being no list',
      [{ path: MILL_SERVICES, body: '{"services":[]}' }],
      'mill-sikar-01',
      [NEAREST, MILL_SERVICES, '/services'],
      ALL_SERVICE_IDS,
    ],
    [
      'mill services and all services failing',
      [
        { path: MILL_SERVICES, status: 503, body: '{}' },
        { path: '/services', status: 500, body: '{}' },
      ],
      'mill-sikar-01',
      [NEAREST, MILL_SERVICES, '/services'],
      [],
    ],
  ])('falls back on %s', async (_case, answers, millId, expectedAfter, serviceIds) => {
    await force(...answers);
    const { data, after } = await preload();
    expect(after).toEqual(expectedAfter);
    expect(data.nearestMillId).toBe(millId);
    expect(ids(data.services)).toEqual(serviceIds);
  });

  // Coordinates are only checked for null, so text passes through. Encoding "&" as %26 and "=" as
  // %3D keeps "75&x=1" one value instead of adding a parameter, and %2F keeps the slash of the
  // mill id inside one path segment.
  it('sends coordinates and the mill id in their text form, URL-encoded', async () => {
    await force(addressesAnswer([{ id: 'x', latitude: '27.6 N', longitude: '75&x=1' }]), {
      path: '/mills/nearest?lat=27.6%20N&lng=75%26x%3D1',
      body: '{"id":"mill/7 ä"}',
    });
    const { data, after } = await preload();
    expect(after).toEqual([
      '/mills/nearest?lat=27.6%20N&lng=75%26x%3D1',
      '/services/mills/mill%2F7%20%C3%A4',
      '/services',
    ]);
    // Only the path is encoded; the data keeps the id as the service sent it.
    expect(data.nearestMillId).toBe('mill/7 ä');
  });

  // The number 12 becomes "12" both in the path and in the data.
  it('takes a numeric mill id as text', async () => {
    await force(
      { path: NEAREST, body: '{"id":12}' },
      { path: '/services/mills/12', body: '[{"id":"s"}]' },
    );
    const { data } = await preload();
    expect(data.nearestMillId).toBe('12');
    expect(ids(data.services)).toEqual(['s']);
  });

  // Each row spoils or reshapes one first read and names only the fields it affects. A 201 counts
  // as no data although its body is a proper list, since only 200 is accepted. In the last row a
  // single unusable record empties the whole list, including the order beside it.
  it.each<[string, Force, Partial<Record<keyof UserData, unknown>>]>([
    ['a profile that is a list', { path: '/users/profile', body: '[]' }, { profile: null }],
    [
      'orders that are no list',
      { path: '/orders/customer/active', body: '{"orders":[]}' },
      { activeOrders: [] },
    ],
    [
      'orders answered 201',
      { path: '/orders/customer/active', status: 201, body: '[{"id":"o"}]' },
      { activeOrders: [] },
    ],
    [
      'orders sent as plain text',
      { path: '/orders/customer/active', body: '[{"id":"o"}]', contentType: 'text/plain' },
      { activeOrders: [] },
    ],
    [
      'orders normalised as the home keeps them, the delivered ones too',
      {
        path: '/orders/customer/active',
        body: '[{"id":"o","statusId":"DELIVERED","service":{"name":"Own"}},{"id":"p","items":[{"service":{"id":"s"}}]}]',
      },
      {
        activeOrders: [
          {
            id: 'o',
            statusId: 'DELIVERED',
            status: 'DELIVERED',
            service: { name: 'Milling Service' },
          },
          { id: 'p', status: 'SCHEDULED', service: { id: 's' }, items: [{ service: { id: 's' } }] },
        ],
      },
    ],
    [
      'orders the home could not show as none',
      { path: '/orders/customer/active', body: '[{"id":"o","statusId":"DELIVERED"},7]' },
      { activeOrders: [] },
    ],
  ])('reads %s', async (_case, answer, expected) => {
    await force(answer);
    const { data } = await preload();
    expect(data).toMatchObject(expected);
    // The mill is still found, so trouble in the profile or orders does not stop the reads that
    // depend on the addresses.
    expect(data.nearestMillId).toBe('mill-sikar-01');
  });

  it('delivers empty data when the service cannot be reached', async () => {
    // "/services" must be silenced too, because any single answer would clear the unreachable
    // mark. With no addresses there is no mill lookup, so it is the only later read.
    await force(...[...FIRST_READS, '/services'].map((path) => ({ path, noAnswer: true })));
    const { data, after } = await preload();
    expect(after).toEqual(['/services']);
    expect(data).toEqual({
      profile: null,
      addresses: [],
      services: [],
      activeOrders: [],
      nearestMillId: null,
      serviceUnreachable: true,
    });
  });

  // In the first row only the orders read is answered, and that one is enough. In the second, a
  // 500 carries no data but still proves that the service was reached.
  it.each([
    ['one read answered, the rest unreachable', FIRST_READS.slice(1), { noAnswer: true }],
    ['every read refused with 500', FIRST_READS, { status: 500, body: '{}' }],
  ])('counts as delivered when %s', async (_case, forced, answer) => {
    await force(...[...forced, '/services'].map((path) => ({ path, ...answer })));
    const { data } = await preload();
    // The mark is left out entirely, not set to false.
    expect(data.serviceUnreachable).toBeUndefined();
  });
});
