/*
 * Answers a signed-in customer's requests for their own orders, addresses, profile and
 * notifications, and takes cancellations, address and profile edits, and reviews. A handler first
 * calls authorize and stops when that gives no claims. It then looks a record up by its id
 * together with claims.sub, so another user's record is answered 404 just like a missing one. The
 * records found are the objects held in state.data, so a change made in place is what later reads
 * see.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { authorize } from '../auth-guard';
import { jsonObject } from '../json-body';
import type { JsonRecord, Order } from '../sample-data';
import type { StandinState } from '../state';
import { answeredOrder } from '../tracked-orders';

interface ById {
  Params: { id: string };
}

/**
 * Status ids that block a cancel. CANCELLED is among them, so a repeated cancel gets a 400 and
 * leaves the first cancellationReason in place.
 */
const FINISHED = new Set(['DELIVERED', 'CANCELLED', 'FAILED']);

/** Keys a change never rewrites: the record's id and its owner. */
const FIXED_KEYS = new Set(['id', 'userId', 'customerId', 'role']);

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send({ message: `${what} not found`, statusCode: 404 });
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message, statusCode: 400 });
}

/** `record` with the changeable keys of `change` laid over it and its version moved on. */
function applyChange(record: JsonRecord, change: JsonRecord): void {
  for (const [key, value] of Object.entries(change)) {
    if (!FIXED_KEYS.has(key)) record[key] = value;
  }
  // Runs after the copy, so an updatedAt in the change is overwritten. A record at version 3 moves
  // to 4; one without a numeric version counts as 1 and moves to 2.
  record['version'] = (typeof record['version'] === 'number' ? record['version'] : 1) + 1;
  record['updatedAt'] = new Date().toISOString();
}

/**
 * The routes the offline sync reads and writes: the customer's order list and notifications,
 * and the targets of queued creates (orders are created in `orders.ts`), updates, deletes, cancellations and reviews. Changes land
 * in `state.data`, so a reset undoes them.
 */
export function syncRoutes(state: StandinState): FastifyPluginCallback {
  // Reads state.data on each call instead of keeping the array, because the account delete in the
  // users routes puts a new array in its place.
  const ownOrder = (id: string, userId: string): Order | undefined =>
    state.data.orders.find((o) => o.id === id && o.customerId === userId);
  const ownAddress = (id: string, userId: string) =>
    state.data.addresses.find((a) => a.id === id && a.userId === userId);

  return (api, _options, done) => {
    api.get('/orders/customer/list', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      // Returning reply tells Fastify that the answer goes out through reply, not through the
      // handler's result.
      if (claims === undefined) return reply;
      return state.data.orders
        .filter((o) => o.customerId === claims.sub)
        .map((o) => answeredOrder(o, request));
    });

    api.get<ById>('/orders/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const order = ownOrder(request.params.id, claims.sub);
      return order === undefined ? notFound(reply, 'Order') : answeredOrder(order, request);
    });

    api.post<ById>('/orders/:id/cancel', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const order = ownOrder(request.params.id, claims.sub);
      if (order === undefined) return notFound(reply, 'Order');
      if (FINISHED.has(order.statusId)) return badRequest(reply, 'Order cannot be cancelled');
      order.statusId = 'CANCELLED';
      order['status'] = 'CANCELLED';
      // A body that is not a JSON object, or has no reason, stores null; the cancel still goes
      // through.
      order['cancellationReason'] = jsonObject(request.body)?.['reason'] ?? null;
      return order;
    });

    api.get<ById>('/users/addresses/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      return ownAddress(request.params.id, claims.sub) ?? notFound(reply, 'Address');
    });

    api.patch<ById>('/users/addresses/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const address = ownAddress(request.params.id, claims.sub);
      if (address === undefined) return notFound(reply, 'Address');
      // With no JSON object in the body no other key changes, yet version and updatedAt still move
      // on.
      applyChange(address, jsonObject(request.body) ?? {});
      return address;
    });

    api.delete<ById>('/users/addresses/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const address = ownAddress(request.params.id, claims.sub);
      if (address === undefined) return notFound(reply, 'Address');
      // Compares by identity, which works because ownAddress returned the element of this same
      // array.
      state.data.addresses = state.data.addresses.filter((a) => a !== address);
      return { message: 'Address deleted', id: address.id };
    });

    api.get<ById>('/users/profile/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      if (request.params.id !== claims.sub) return notFound(reply, 'User');
      return state.data.profiles.find((p) => p.id === claims.sub) ?? notFound(reply, 'User');
    });

    api.patch<ById>('/users/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const profile = state.data.profiles.find((p) => p.id === request.params.id);
      if (profile === undefined || profile.id !== claims.sub) return notFound(reply, 'User');
      applyChange(profile, jsonObject(request.body) ?? {});
      return profile;
    });

    api.post('/reviews', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const body = jsonObject(request.body);
      if (body === undefined) return badRequest(reply, 'The review must be a JSON object');
      // The body is spread first so that id, userId and createdAt win over keys of the same name
      // sent by the client. The id takes the first 8 hex digits of the UUID, the part before its
      // first hyphen.
      const review = {
        ...body,
        id: `rev-${randomUUID().slice(0, 8)}`,
        userId: claims.sub,
        createdAt: new Date().toISOString(),
      };
      return reply.code(201).send(review);
    });

    api.get('/notifications', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      return state.data.notifications.filter((n) => n.userId === claims.sub);
    });
    done();
  };
}
