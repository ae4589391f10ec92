/*
 * Feeds generated ids through a table of request senders and checks the paths that reach a local
 * HTTP server. Each row of `paths` names a sender and the route it must stay on; the server logs
 * what arrives, and `carried` takes the id back out of the logged path for comparison with the one
 * put in. The log and `currentId` are shared by all runs, so they are set anew for a run and the
 * runs must not overlap.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import { createAuthClient } from '@/auth/auth-client';
import { UserRepository } from '@/auth/user-repository';
import { configureApp } from '@/config';
import { hasDotSegment } from '@/core/http-client';
import { createEndpoint, conflictCopyPath, uploadRequest } from '@/offline/sync-routes';
import type { SyncQueueItem } from '@/offline/sync-queue';
import { installTestPlatform } from '@/platform/test-platform';
import { ProductRepository } from '@/repositories/product-repository';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import {
  deleteNotificationPath,
  markReadPath,
} from '@/screens/account/NotificationScreen/notification-rules';
import { checkpointPath } from '@/screens/tracking/PartnerDashboard/checkpoint-rules';
import { cameraStreamPath } from '@/models/camera-stream-path';
import { ordersPath } from '@/screens/tracking/OrderDetailScreen/order-detail-controller';
import {
  managedAddressPath,
  managedSaveRequest,
  managedAddressStart,
} from '@/screens/home/AddressManagementScreen/managed-address';
import { saveRequest } from '@/screens/home/CustomerDashboard/addresses/address-form-controller';
import { deliveryQuotePath } from '@/screens/home/CustomerDashboard/booking-rules';
import { nearestMillPath } from '@/screens/home/CustomerDashboard/home-data';
import { nearestMill } from '@/screens/home/CustomerDashboard/home-reads';
import { addressFormStart } from '@/models/address-form';
import { startHttpTestServer, reply } from '@/test-support/http-test-server';
import { oddId } from '@/test-support/malformed-answers';

// Every builder of a request path from data, with generated ids, against a real HTTP server: each
// request that arrives is on its builder's route with the id as one segment (or query value), and
// an id the URL parser would resolve away ("." or "..") is not sent at all. A new builder joins
// with a row.

let currentId = '';

/**
 * The answers are just enough to let the senders go on. The two nearest-mill senders first need an
 * address with coordinates and then a mill, whose id is the generated one. Everything else gets an
 * empty list.
 */
const server = await startHttpTestServer((request, res) => {
  const path = request.path.split('?')[0];
  if (path === '/api/v1/mills/nearest') reply(res, 200, JSON.stringify({ id: currentId }));
  else if (path === '/api/v1/users/addresses') {
    reply(res, 200, JSON.stringify([{ latitude: 27.6, longitude: 75.1 }]));
  } else reply(res, 200, '[]');
});
afterAll(() => server.close());

/**
 * The '/api/v1' prefix is also written out in the server's answers, in `carried` and in the
 * lead-in paths, so it has to change in all of them together.
 */
const BASE = `${server.url}/api/v1`;
// The session's client, as the preload and the sync passes send with it.
const client = createAuthClient(BASE);
const products = new ProductRepository();
const subscriptions = new SubscriptionRepository();
const PLAN = { variantId: 'v-1', quantity: 1, deliverySlot: 'MORNING' };
const home = { latitude: 27.6, longitude: 75.1 };

// The table is built earlier, but its senders touch `ApiClient` only when a test runs, so setting
// the base address here is early enough.
beforeAll(() => {
  installTestPlatform();
  configureApp({ apiBaseUrl: BASE });
  ApiClient.authManager = null;
});

/**
 * Only the three arguments vary, as they choose the route. The cast keeps the type checker quiet
 * about a field left out, so a path builder that begins to read another field needs it added here
 * by hand.
 */
function queueRow(actionType: string, entityType: string, entityId: string): SyncQueueItem {
  return {
    id: 'row-1',
    userId: 'u-1',
    actionType,
    entityType,
    entityId,
    localEntityId: null,
    payload: {},
    status: null,
    retryCount: 0,
    maxRetries: 3,
    lastError: null,
    nextRetryAt: null,
  } as SyncQueueItem;
}

/**
 * A row takes one of two forms. Without `query` the route holds "{id}" and the id is a path
 * segment; with `query` the route is compared whole and the id is read from the named keys.
 * `leadIn` is a list parted by single spaces, its paths written without '/api/v1'.
 */
interface PathRow {
  name: string;
  /** Sends the request built with `id`. */
  send: (id: string) => Promise<unknown>;
  /** The route, "{id}" standing for the one segment the id fills. */
  route: string;
  /** Query keys that carry the id, for routes that take it as a value. */
  query?: readonly string[];
  /** Requests sent before the built one, whose paths the check passes over. */
  leadIn?: string;
}

/**
 * Makes a sender from a function that only builds a path. GET will do for all of them, because the
 * check looks at the path and not at the method.
 */
const via = (build: (id: string) => string) => (id: string) => ApiClient.get(build(id));

const paths: PathRow[] = [
  { name: 'a product', send: (id) => products.fetchProductById(id), route: '/products/{id}' },
  {
    name: 'a product order',
    send: (id) => products.fetchOrderById(id),
    route: '/products/orders/{id}',
  },
  {
    name: 'a cart line change',
    send: (id) => products.updateCartItem(id, 1),
    route: '/products/cart/items/{id}',
  },
  {
    name: 'a cart line removal',
    send: (id) => products.removeFromCart(id),
    route: '/products/cart/items/{id}',
  },
  {
    name: 'the products of a category',
    // `fetchProducts` leaves out an empty filter, which `carried` would then report as "(none)".
    send: (id) => products.fetchProducts({ categoryId: id }),
    route: '/products',
    query: ['categoryId'],
  },
  {
    name: 'a product search',
    send: (id) => products.fetchProducts({ search: id }),
    route: '/products',
    query: ['search'],
  },
  {
    name: "a subscription's delivery log",
    send: (id) => subscriptions.fetchSubscriptionAttendance(id),
    route: '/subscriptions/customer/attendance/{id}',
  },
  {
    name: "a subscription's page",
    send: (id) => subscriptions.fetchSubscriptionDetail(id),
    route: '/subscriptions/detail/{id}',
  },
  {
    name: "a plan change's quote",
    send: (id) => subscriptions.fetchPriceQuote(id, PLAN),
    route: '/subscriptions/{id}/price-quote',
  },
  {
    name: 'a plan change',
    send: (id) => subscriptions.modifySubscription(id, PLAN),
    route: '/subscriptions/{id}',
  },
  ...(
    [
      ['cancel', (id: string) => subscriptions.cancelSubscription(id)],
      ['resume', (id: string) => subscriptions.resumeSubscription(id)],
      ['skip', (id: string) => subscriptions.skipOccurrence(id, '2026-12-28')],
      ['pause', (id: string) => subscriptions.pauseSubscription(id, 'away')],
    ] as const
  ).map(([action, send]): PathRow => ({
    name: `a subscription's ${action}`,
    send,
    route: `/subscriptions/{id}/${action}`,
  })),
  {
    name: 'a bill payment',
    send: (id) =>
      subscriptions.payMonthlyBill({
        billId: id,
        paymentMethod: 'UPI',
        paidAmount: 1,
        transactionId: 't',
      }),
    route: '/subscriptions/customer/pay-bill/{id}',
  },
  {
    name: 'a notification marked read',
    send: (id) => ApiClient.patch(markReadPath(id), {}),
    route: '/notifications/{id}/read',
  },
  {
    name: 'a notification removed',
    send: (id) => ApiClient.delete(deleteNotificationPath(id)),
    route: '/notifications/{id}',
  },
  { name: 'a milling order', send: via(ordersPath), route: '/orders/{id}' },
  {
    name: "an order's camera stream",
    send: via(cameraStreamPath),
    route: '/cctv/streams/active/orders/{id}',
  },
  ...(['pickup', 'delivery'] as const).map((kind): PathRow => ({
    name: `a ${kind} checkpoint`,
    send: (id) => ApiClient.post(checkpointPath(id, kind), {}),
    route: `/orders/{id}/${kind}`,
  })),
  {
    name: 'a managed address',
    send: (id) => ApiClient.delete(managedAddressPath(id)),
    route: '/customers/addresses/{id}',
  },
  {
    name: 'a managed address edit',
    // Having an id makes this an edit, and only the path of the built request is used, so sending
    // it with GET is enough.
    send: (id) => ApiClient.get(managedSaveRequest(managedAddressStart(), { id }).path),
    route: '/customers/addresses/{id}',
  },
  {
    name: "the home's address edit",
    send: (id) => {
      // The same object goes to the form's start and to the request, as in an edit of one address;
      // the missing position is irrelevant to the path.
      const editing = { id };
      const fix = { latitude: null, longitude: null };
      return ApiClient.get(
        saveRequest('sheet', addressFormStart(editing), fix as never, editing).path,
      );
    },
    route: '/customers/addresses/{id}',
  },
  {
    name: "the home's nearest mill services",
    send: (id) => {
      // The id is not passed as an argument here: the server hands it out as the nearest mill's
      // id, so it must be set before the call. The lookup that fetches it is the lead-in.
      currentId = id;
      return nearestMill([home], []);
    },
    route: '/services/mills/{id}',
    leadIn: '/mills/nearest',
  },
  {
    name: "the preload's nearest mill services",
    send: (id) => {
      // The load sends several other requests as well. Lead-ins are compared as whole paths, so
      // '/services' in the list does not hide the '/services/mills/{id}' request under test.
      currentId = id;
      return new UserRepository(client).loadUserData();
    },
    route: '/services/mills/{id}',
    leadIn: '/orders/customer/active /users/addresses /users/profile /mills/nearest /services',
  },
  {
    name: 'the nearest mill of a point',
    send: via((id) => nearestMillPath([{ latitude: id, longitude: id }]) ?? ''),
    route: '/mills/nearest',
    query: ['lat', 'lng'],
  },
  {
    name: 'a delivery quote',
    send: via(
      (id) =>
        deliveryQuotePath({
          services: [],
          selectedServiceId: null,
          weight: '',
          deliveryFee: 0,
          addresses: [{ id: 'a', postalCode: id, city: id }],
          selectedAddressId: 'a',
          nearestMillId: id,
        }) ?? '',
    ),
    route: '/pricing/delivery-quote',
    query: ['millId', 'pincode', 'city'],
  },
  ...(['UPDATE', 'DELETE'] as const).map((action): PathRow => ({
    name: `a queued ${action.toLowerCase()} of an address`,
    send: (id) => {
      // Method and path both come from the upload rules, and the route is built from the endpoint
      // used for creating an address, so an edit and a removal must lie directly below it.
      const { method, path } = uploadRequest(queueRow(action, 'address', id));
      return client.request({ method, url: path });
    },
    route: `${createEndpoint('address')}/{id}`,
  })),
  {
    name: 'a queued cancellation',
    send: (id) =>
      client.request({
        method: 'POST',
        url: uploadRequest(queueRow('CANCEL_ORDER', 'order', id)).path,
      }),
    route: '/orders/{id}/cancel',
  },
  {
    name: "a conflict's server copy",
    send: (id) => client.get(conflictCopyPath(queueRow('UPDATE', 'order', id))),
    route: '/orders/{id}',
  },
];

/** The id the arrived path carries on `row`'s route, or a text saying how it left the route. */
function carried(row: PathRow, arrived: string): string | string[] {
  const url = new URL(arrived, server.url);
  const raw = arrived.split('?')[0] ?? '';
  if (row.query !== undefined) {
    // A query row must match the route exactly, so an id that spilled into the path is caught
    // before the keys are read.
    if (url.pathname !== '/api/v1' + row.route) return `off its route: ${raw}`;
    // `searchParams` decodes the values, and "(none)" marks a key that never arrived, so it shows
    // up in the failure message.
    return row.query.map((key) => url.searchParams.get(key) ?? '(none)');
  }
  // For '/subscriptions/{id}/cancel' the parts are '/api/v1/subscriptions/' and '/cancel'. An
  // arrived '/api/v1/subscriptions/a%2Fb/cancel' leaves the segment 'a%2Fb', which decodes to
  // 'a/b'.
  const [before = '', after = ''] = ('/api/v1' + row.route).split('{id}');
  const segment = raw.slice(before.length, raw.length - after.length);
  // The slash check has to come before decoding: a raw slash means the id broke into several
  // segments, while an encoded one is part of the id.
  if (!raw.startsWith(before) || !raw.endsWith(after) || segment.includes('/')) {
    return `off its route: ${raw}`;
  }
  return decodeURIComponent(segment);
}

describe.each(paths)('$name', (row) => {
  it('stays on its route with any id', async () => {
    // A row without lead-ins yields a set holding just '/api/v1', which is no row's route, so
    // nothing is passed over.
    const leadIns = new Set((row.leadIn ?? '').split(' ').map((p) => '/api/v1' + p));
    await fc.assert(
      fc.asyncProperty(oddId, async (id) => {
        // Emptied for every generated id, or requests of the previous run would be compared with
        // the new id.
        server.requests.length = 0;
        // A sender may well fail after its request has arrived: the '[]' answer makes
        // `fetchProductById` raise, for one. Only the logged path matters, so the failure is
        // dropped.
        await row.send(id).catch(() => undefined);
        const built = server.requests.filter((r) => !leadIns.has(r.path.split('?')[0] ?? ''));
        // A query row expects the id once for each key, so 'lat' and 'lng' give a list of the same
        // id twice.
        const expected = row.query === undefined ? id : row.query.map(() => id);
        for (const request of built) expect(carried(row, request.path)).toEqual(expected);
        // Only an id the URL parser would resolve away may keep its request from being sent.
        if (built.length === 0) expect(hasDotSegment('/' + encodeURIComponent(id))).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
