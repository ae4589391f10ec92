import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApp } from '@/config';
import type { JsonObject } from '@/core/json-values';
import type { CoordinatePair } from '@/core/coordinate-pair';
import {
  LOAD_FAILED_ERROR,
  NO_ORDER_ID_ERROR,
  OrderDetailController,
  REFRESH_MS,
  type RouteFinder,
} from '@/screens/tracking/OrderDetailScreen/order-detail-controller';
import type { OrderDetailArgs } from '@/screens/screen-routes';
import { WebSocketClient } from '@/services/web-socket-client';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

const pages: OrderDetailController[] = [];
let routeCalls: [CoordinatePair, CoordinatePair][];
/**
 * `open` reads this when it builds a page, so a test that wants another finder must assign it
 * before opening.
 */
let findRoute: RouteFinder;

beforeEach(async () => {
  await customerSession(service);
  // The socket address is set before any page of the test asks for the shared client.
  configureApp({ wsUrl: `${service.standin.url}/tracking` });
  WebSocketClient.resetInstance();
  routeCalls = [];
  // Records the arguments as destination, then origin, and answers with two points. A route of
  // length 2 therefore tells a test that the answer has arrived.
  findRoute = (destination, origin) => {
    routeCalls.push([destination, origin]);
    return Promise.resolve([origin, destination]);
  };
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so the next test does not dispose
  // them again. Pages go before the socket because closing one leaves its room through that
  // socket.
  for (const page of pages.splice(0)) page.dispose();
  WebSocketClient.instance.dispose();
  vi.useRealTimers();
});

/**
 * The page is listed before it starts, so it is disposed even if starting throws. The first part
 * of the start is synchronous: a page given a record can be checked as soon as this returns.
 */
function open(args: OrderDetailArgs): OrderDetailController {
  const page = new OrderDetailController({ args, socket: WebSocketClient.instance, findRoute });
  pages.push(page);
  page.start();
  return page;
}

/**
 * Counts from the service's own log, so requests whose answers the page dropped are included.
 */
async function gets(path: string): Promise<number> {
  return (await service.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
}

/**
 * Returns how many sockets received the message. Zero means that nobody is in the order's room,
 * which tests use both to wait for a join and to confirm a leave.
 */
async function move(body: object): Promise<number> {
  const answer = await fetch(`${service.standin.url}/__standin/order-move`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { delivered: number }).delivered;
}

/** Resolves once the page's socket is in the order's room. */
async function inRoom(orderId: string): Promise<void> {
  // Joining happens only after the socket has connected, so the room is probed up to 100 times
  // with 20 ms between tries, giving up after at least two seconds.
  for (let tries = 0; tries < 100; tries++) {
    if ((await move({ orderId })) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the page never joined the room');
}

/**
 * Gives order fields without an id, for callers to spread into a record. Some longitudes are text
 * on purpose, to exercise the parsing, and a `statusId` placed after the spread replaces this one.
 */
const rider = (latitude: number, longitude: number): JsonObject => ({
  statusId: 'OUT_FOR_DELIVERY',
  pickupAddress: { latitude: 27.61, longitude: '75.14' },
  deliveryAddress: { latitude: 27.7, longitude: 75.2 },
  collectionPartner: { currentLatitude: latitude, currentLongitude: String(longitude) },
});

describe('opening', () => {
  // An empty id counts as no id. With no record either, the start sets the error and returns
  // before it touches the socket, the timer or the network.
  it('without a record or an id shows the error and asks nothing', async () => {
    const page = open({ orderId: '' });
    expect([page.isLoading, page.error]).toEqual([false, NO_ORDER_ID_ERROR]);
    expect(await service.requests()).toEqual([]);
  });

  it('with an id fetches the record, the id encoded in the path', async () => {
    // The forced path is the encoded form: `/` becomes %2F and the space %20. An id put in
    // unencoded would add a path segment and miss this answer.
    await service.force({ method: 'GET', path: '/orders/a%2Fb%20c', body: '{"id":"a/b c"}' });
    const page = open({ orderId: 'a/b c' });
    await waitFor(() => !page.isLoading);
    expect(page.order).toEqual({ id: 'a/b c' });
  });

  // A refusal is never parsed, and a list or a text parses to something other than an object; both
  // end in the same message. Only a request or parse that throws gives the text with the network
  // prefix.
  it.each([
    ['a refusal', { status: 404, body: '{"message":"x"}' }, LOAD_FAILED_ERROR],
    ['a list', { body: '[]' }, LOAD_FAILED_ERROR],
    // The session's client hands a body that is not JSON on as one JSON text.
    ['a text body', { body: 'oops', contentType: 'text/plain' }, LOAD_FAILED_ERROR],
  ])('with an id whose fetch gives %s shows the error view', async (_case, answer, error) => {
    await service.force({ method: 'GET', path: '/orders/ord-1002', ...answer });
    const page = open({ orderId: 'ord-1002' });
    await waitFor(() => !page.isLoading);
    expect(page.error).toBe(error);
  });

  it('with a record shows it at once and fetches nothing before the first tick', async () => {
    // Only the interval functions are faked, so HTTP and `setTimeout` waits keep running.
    // Advancing by `REFRESH_MS`, 15,000 ms, then fires the refresh exactly once.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const record = { id: 'ord-1002', statusId: 'PICKUP_ASSIGNED' };
    const page = open({ order: record });
    expect([page.isLoading, page.order]).toEqual([false, record]);
    expect(await gets('/orders/ord-1002')).toBe(0);
    vi.advanceTimersByTime(REFRESH_MS);
    // The page holds the very object it was given until a fetch replaces it, so a changed
    // reference shows that the refresh has landed.
    await waitFor(() => page.order !== record);
    expect(page.order?.orderNumber).toBe('VH-2025-1002');
  });

  it('with a record without an id joins no room and runs no refresh', async () => {
    // The fake must be in place before the page opens, otherwise the timer count could not see an
    // interval it had started.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open({ order: { statusId: 'SCHEDULED' } });
    expect(vi.getTimerCount()).toBe(0);
    expect(await move({ orderId: 'ord-1002' })).toBe(0);
  });
});

describe('socket messages', () => {
  it('fetch again for a change of this order, and after closing leave the room', async () => {
    const page = open({ order: { id: 'ord-1002', statusId: 'PICKUP_ASSIGNED' } });
    // A message sent before the join would reach nobody, and the page would notice the change only
    // at its next refresh.
    await inRoom('ord-1002');
    // The page takes no status from the message. The message only prompts a fetch, and the status
    // awaited below comes from the fetched record.
    await move({ orderId: 'ord-1002', statusId: 'PICKUP_IN_PROGRESS' });
    await waitFor(() => page.status === 'PICKUP_IN_PROGRESS');
    page.dispose();
    // Leaving takes time to reach the service, so messages are sent until one is delivered to
    // nobody, at most 50 times.
    for (let tries = 0; tries < 50 && (await move({ orderId: 'ord-1002' })) > 0; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await move({ orderId: 'ord-1002' })).toBe(0);
    expect(WebSocketClient.instance.isConnected).toBe(true);
  });
});

describe('the route check', () => {
  it('asks once per new rider position, toward the target of the status', async () => {
    const page = open({ order: { id: 'o', ...rider(27.6, 75.1) } });
    await waitFor(() => page.routePoints.length === 2);
    // Out for delivery the rider still heads for the pickup address.
    expect(routeCalls).toEqual([
      [
        { latitude: 27.61, longitude: 75.14 },
        { latitude: 27.6, longitude: 75.1 },
      ],
    ]);
  });

  it('makes one request for two records with the same position, and clears the route when it goes', async () => {
    // Both answers go to the explicit fetches below, since a page opened with a record does not
    // fetch at once. Each repeats the position already remembered, so the route check returns
    // before asking.
    await service.force({
      method: 'GET',
      path: '/orders/o',
      times: 2,
      body: JSON.stringify({ id: 'o', ...rider(27.6, 75.1) }),
    });
    const page = open({ order: { id: 'o', ...rider(27.6, 75.1) } });
    await waitFor(() => page.routePoints.length === 2);
    // The route check calls the finder before its first await, so any request caused by this fetch
    // is already recorded when the promise resolves.
    await page.fetchOrderDetails();
    await page.fetchOrderDetails();
    expect(routeCalls).toHaveLength(1);
    // Without partners there is no rider position. The check then empties the route and raises the
    // request number, which also discards an answer still on its way.
    await service.force({
      method: 'GET',
      path: '/orders/o',
      body: '{"id":"o","statusId":"OUT_FOR_DELIVERY"}',
    });
    await page.fetchOrderDetails();
    expect(page.routePoints).toEqual([]);
  });

  it('heads for the delivery address in transit, and keeps only the answer to the latest request', async () => {
    // Collects the resolvers so that the test decides when, and in which order, the two requests
    // are answered.
    const answers: ((route: CoordinatePair[]) => void)[] = [];
    findRoute = () => new Promise((resolve) => answers.push(resolve));
    const transit = (lat: number) => ({ id: 'o', ...rider(lat, 75.1), statusId: 'IN_TRANSIT' });
    await service.force({ method: 'GET', path: '/orders/o', body: JSON.stringify(transit(27.65)) });
    // Opening at latitude 27.6 makes the first request, and the fetched record at 27.65 makes the
    // second, because the rider has moved.
    const page = open({ order: transit(27.6) });
    await page.fetchOrderDetails();
    expect(answers).toHaveLength(2);
    // The newer request is answered first and matches the latest number, 2. The older answer then
    // carries number 1 and is dropped.
    answers[1]?.([{ latitude: 2, longitude: 2 }]);
    answers[0]?.([{ latitude: 1, longitude: 1 }]);
    await waitFor(() => page.routePoints.length === 1);
    // Leaves time for the older answer to be handled; checking at once could pass before it had a
    // chance to overwrite the route.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page.routePoints).toEqual([{ latitude: 2, longitude: 2 }]);
  });
});

describe('the camera stream check', () => {
  it('runs only at PROCESSING_STARTED, and follows the answers', async () => {
    const page = open({ order: { id: 'ord-1001', statusId: 'PROCESSING_STARTED' } });
    await waitFor(() => page.streamStatus !== 'Connecting...');
    expect([page.streamStatus, page.activeStream?.id]).toEqual(['● Live', 'stream-mill-sikar-01']);
    // Forced only after the first check has settled, so that the refusal goes to the check started
    // by the next fetch.
    await service.force({
      method: 'GET',
      path: '/cctv/streams/active/orders/ord-1001',
      status: 403,
      body: '{}',
    });
    await page.fetchOrderDetails();
    // `fetchOrderDetails` does not await the camera check it starts, hence the separate wait.
    await waitFor(() => page.streamStatus === 'Camera temporarily unavailable');
    expect(page.activeStream).toBeNull();
    // PROCESSING is a near miss: the status is compared exactly. A request that should not happen
    // cannot be awaited, so the test pauses 50 ms before looking at the log.
    const other = open({ order: { id: 'ord-1002', statusId: 'PROCESSING' } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(other.streamStatus).toBe('Connecting...');
    expect(await gets('/cctv/streams/active/orders/ord-1002')).toBe(0);
  });
});

describe('an odd record', () => {
  it('shows a status that is not text in its text form instead of failing', () => {
    // When `orderStatus` throws, the page status is read as text instead, giving '7'. With no id,
    // nothing is fetched that could replace this record.
    const page = open({ order: { statusId: 7 } });
    expect(page.status).toBe('7');
  });
});
