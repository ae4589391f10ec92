/*
 * Covers the road-route lookup at two levels: the address text from `routeUrl`, and the whole
 * request against a local HTTP server that answers with whatever the running test has put in
 * `next`. Expected failures end in the two-point straight segment, and the lines caught by the
 * debug sink tell a quiet fallback from one that passed through the service's catch. Server, sink
 * and configured base address are shared by the block, so a test that changes the address has to
 * put it back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { configureOutsideServices } from '@/outside-config';
import { addDebugSink } from '@/core/debug-console';
import { installTestPlatform } from '@/platform/test-platform';
import { OsrmRoutingService, routeUrl } from '@/services/osrm-routing-service';
import { reply, startHttpTestServer } from '@/test-support/http-test-server';

/**
 * RIDER has fractions and HOME whole numbers, so one address shows both forms: 75.1,27.6 and
 * 84.0,28.0.
 */
const RIDER = { latitude: 27.6, longitude: 75.1 };
const HOME = { latitude: 28, longitude: 84 };
/**
 * Origin first, although `getRoute` takes the destination as its first argument.
 */
const STRAIGHT = [RIDER, HOME];

describe('routeUrl', () => {
  it.each([
    [
      'origin first, longitude before latitude, whole numbers with one decimal',
      'https://router.example',
      HOME,
      RIDER,
      'https://router.example/route/v1/driving/75.1,27.6;84.0,28.0?overview=full&geometries=geojson',
    ],
    [
      'the shortest text that reads back, negatives and a base ending in "/"',
      'https://router.example/osrm/',
      { latitude: -33.868820000000014, longitude: 151.20929 },
      { latitude: 0.1, longitude: -0.5 },
      'https://router.example/osrm/route/v1/driving/-0.5,0.1;151.20929,-33.868820000000014?overview=full&geometries=geojson',
    ],
  ])('%s', (_case, base, destination, origin, expected) => {
    expect(routeUrl(base, destination, origin)).toBe(expected);
  });
});

describe('OsrmRoutingService.getRoute', () => {
  // What the tiny service answers next: status and body text, or no answer within the limit.
  let next: { status: number; body: string } | 'silent' = { status: 200, body: '{}' };
  let server: Awaited<ReturnType<typeof startHttpTestServer>>;
  const lines: string[] = [];
  const unsubscribe = addDebugSink((line) => lines.push(line));

  beforeAll(async () => {
    installTestPlatform();
    server = await startHttpTestServer((_request, res) => {
      // For 'silent' the response is left open, so only the client's own time limit can end the
      // request.
      if (next !== 'silent') reply(res, next.status, next.body);
    });
    configureOutsideServices({ routingBaseUrl: `${server.url}/osrm` });
  });
  afterEach(() => {
    // Both lists are emptied in place, because the sink and the tests keep hold of the same
    // arrays.
    lines.length = 0;
    server.requests.length = 0;
    // Done here and not in the timeout test, so that real timers come back even if that test fails
    // halfway.
    vi.useRealTimers();
  });
  afterAll(async () => {
    unsubscribe();
    await server.close();
  });

  it('draws the road geometry, latitude from the second number, as a plain GET', async () => {
    next = {
      status: 200,
      body: JSON.stringify({
        routes: [
          {
            geometry: {
              coordinates: [
                [75.1, 27.6],
                [80, 27.8],
                [84, 28],
              ],
            },
          },
        ],
      }),
    };
    await expect(OsrmRoutingService.getRoute(HOME, RIDER)).resolves.toEqual([
      RIDER,
      { latitude: 27.8, longitude: 80 },
      HOME,
    ]);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe(
      '/osrm/route/v1/driving/75.1,27.6;84.0,28.0?overview=full&geometries=geojson',
    );
    expect(request?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a status other than 200', 503, '{"routes":[]}', false],
    ['no routes', 200, '{"routes":[]}', false],
    ['"routes" absent', 200, '{"code":"NoRoute"}', false],
    ['a first route without geometry', 200, '{"routes":[{"distance":3}]}', false],
    [
      'a geometry without coordinates',
      200,
      '{"routes":[{"geometry":{"coordinates":null}}]}',
      false,
    ],
    ['a body that is not JSON', 200, '<html>sign in to the Wi-Fi</html>', true],
    [
      'a point that is not two numbers',
      200,
      '{"routes":[{"geometry":{"coordinates":[["75",27]]}}]}',
      true,
    ],
    ['"routes" not a list', 200, '{"routes":{"0":1}}', true],
  ])('gives the straight segment for %s', async (_case, status, body, logged) => {
    next = { status, body };
    await expect(OsrmRoutingService.getRoute(HOME, RIDER)).resolves.toEqual(STRAIGHT);
    // The last column separates two ways to the same result. A non-200 status or an absent
    // geometry returns quietly, and 503 is decided before the body is parsed; broken JSON or a
    // wrong shape throws and leaves a line.
    expect(lines.some((line) => line.startsWith('Error fetching OSRM route: '))).toBe(logged);
  });

  it('gives the straight segment when the service does not answer within 5 seconds', async () => {
    next = 'silent';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const route = OsrmRoutingService.getRoute(HOME, RIDER);
    // setImmediate is left real, so waiting for the request moves no faked clock.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the limit nothing may be logged; the next step reaches 5,000 and
    // the fallback appears.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(route).resolves.toEqual(STRAIGHT);
    expect(lines).toEqual(['Error fetching OSRM route: timeout of 5000ms exceeded']);
  });

  it('gives the straight segment when nothing listens', async () => {
    // The base address is read on each call, so this takes effect although the HTTP client is kept
    // between calls.
    configureOutsideServices({ routingBaseUrl: 'http://127.0.0.1:9' });
    await expect(OsrmRoutingService.getRoute(HOME, RIDER)).resolves.toEqual(STRAIGHT);
    expect(lines).toEqual(['Error fetching OSRM route: Network Error']);
    // `beforeAll` runs once, so without this a test added below would still call the dead address.
    configureOutsideServices({ routingBaseUrl: `${server.url}/osrm` });
  });
});
