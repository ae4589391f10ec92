/*
 * Overlaps ApiClient reads against a local HTTP server whose answers the test holds back, and
 * counts the GETs that reach it. Cases wait for a request to arrive, start a second call, and only
 * then release an answer; releasing earlier would let the first read finish and nothing would
 * overlap. The variable current feeds both the token sent and the session generation, so changing
 * it in mid-test acts as a new sign-in.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import { createAuthClient } from '@/auth/auth-client';
import { configureApp } from '@/config';
import { ApiCache } from '@/offline/api-cache';
import { DatabaseHelper } from '@/offline/database-helper';
import { installTestPlatform } from '@/platform/test-platform';
import { heldAnswers } from '@/test-support/held-answers';
import { startHttpTestServer } from '@/test-support/http-test-server';

// Reads of one path that meet while the first is in flight, at a service that answers only when
// the test says so.

const service = heldAnswers();
const server = await startHttpTestServer(service.handler);
afterAll(() => server.close());

const ORDERS = '/orders/customer/active';
/** The session the client is in: a sign-in or sign-out gives a new generation and token. */
let current = { generation: 1, token: 'token-a' };

/**
 * Puts the client on the authenticated path. The interceptor reads current when a request is sent,
 * so a request already held keeps the token it left with.
 */
function signedIn(): void {
  const authClient = createAuthClient(`${server.url}/api/v1`);
  authClient.interceptors.request.use((config) => {
    config.headers.set('Authorization', `Bearer ${current.token}`);
    return config;
  });
  ApiClient.authManager = {
    authClient,
    // A getter, because a plain value would stay at 1 after a test moves current to generation 2.
    get sessionGeneration() {
      return current.generation;
    },
  };
}

/**
 * Echoes the Authorization header, so the body shows which session's request produced an answer.
 */
const whoAsked = (req: { headers: Record<string, unknown> }): [number, string] => [
  200,
  JSON.stringify({ who: req.headers['authorization'] ?? null }),
];

/**
 * Counts reads only; the POST of the write case is left out.
 */
function gets(): string[] {
  return server.requests.filter((r) => r.method === 'GET').map((r) => r.path);
}

beforeEach(async () => {
  installTestPlatform();
  configureApp({ apiBaseUrl: `${server.url}/api/v1` });
  // Puts the service back to holding, since the previous case ended with its answers released.
  service.hold();
  server.requests.length = 0;
  current = { generation: 1, token: 'token-a' };
  DatabaseHelper.resetInstance();
  await DatabaseHelper.instance.init();
});

describe('reads of one path while the first is in flight', () => {
  it.each(['authenticated', 'plain'] as const)(
    'on the %s path: two callers, one request, an answer each, the cache written once',
    async (route) => {
      if (route === 'authenticated') signedIn();
      else ApiClient.authManager = null;
      // The spy still calls the real write; it only counts the calls.
      const write = vi.spyOn(ApiCache, 'write');
      try {
        const first = ApiClient.get(ORDERS);
        const second = ApiClient.get(ORDERS);
        await service.arrived(1);
        service.release(() => [200, '[{ "id" : 1 }]']);
        const [a, b] = await Promise.all([first, second]);
        expect(gets()).toEqual([`/api/v1${ORDERS}`]);
        expect([a, b]).toEqual([
          { statusCode: 200, body: '[{ "id" : 1 }]' },
          { statusCode: 200, body: '[{ "id" : 1 }]' },
        ]);
        // Each caller may normalise its own records in place without touching the other's.
        expect(a).not.toBe(b);
        expect(a.json()).toEqual(b.json());
        expect(a.json()).not.toBe(b.json());
        expect(write).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an expectation fails, or the spy would stay on ApiCache for the cases
        // that follow.
        write.mockRestore();
      }
    },
  );

  it('never shares a read between two sessions', async () => {
    signedIn();
    const first = ApiClient.get(ORDERS);
    await service.arrived(1);
    current = { generation: 2, token: 'token-b' };
    const second = ApiClient.get(ORDERS);
    // Also a check in itself: had the second read joined the first, no second request would
    // arrive.
    await service.arrived(2);
    service.release(whoAsked);
    expect((await first).json()).toEqual({ who: 'Bearer token-a' });
    expect((await second).json()).toEqual({ who: 'Bearer token-b' });
  });

  it('asks again for a read that starts after the answer came', async () => {
    signedIn();
    // Released before any read, so each GET is answered on arrival and the first is over when the
    // second starts.
    service.release(whoAsked);
    await ApiClient.get(ORDERS);
    await ApiClient.get(ORDERS);
    expect(gets()).toHaveLength(2);
  });

  it('asks again for a read that starts after a write was sent', async () => {
    signedIn();
    const before = ApiClient.get('/users/addresses');
    await service.arrived(1);
    const write = ApiClient.post('/users/addresses', { label: 'Home' });
    await service.arrived(2);
    // Only the POST is answered here. The first GET is still held when the later one starts, so
    // the two GETs counted below show that the write, not a finished read, ended the sharing.
    service.answer('POST', () => [201, '{}']);
    await write;
    // The list asked for now must hold the new address, which the read in flight may not.
    const after = ApiClient.get('/users/addresses');
    service.release(whoAsked);
    await Promise.all([before, after]);
    expect(gets()).toEqual(['/api/v1/users/addresses', '/api/v1/users/addresses']);
  });

  it('gives each caller of a failed read the cached answer, as it would alone', async () => {
    signedIn();
    // Both callers share one 503, and each gets this row as a 200.
    await ApiCache.write('GET', ORDERS, '[{"id":"cached"}]');
    const calls = [ApiClient.get(ORDERS), ApiClient.get(ORDERS)];
    await service.arrived(1);
    service.release(() => [503, '{"message":"down"}']);
    expect(await Promise.all(calls)).toEqual([
      { statusCode: 200, body: '[{"id":"cached"}]' },
      { statusCode: 200, body: '[{"id":"cached"}]' },
    ]);
    expect(gets()).toHaveLength(1);
  });
});
