/*
 * Builds the REST API as one Fastify plugin: two hooks wrapped around the route groups. The
 * preHandler hook logs the request in `state.requests` and looks up a forced answer, which either
 * replaces the route or is kept for later; the onSend hook then notes the status and carries out
 * what was kept. Two weak maps keyed by the request hand the record and the kept answer from the
 * first hook to the second.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ForcedAnswer } from './forced-answers';
import { sendNotFound } from './not-found';
import { addressRoutes } from './routes/addresses';
import { authRoutes } from './routes/auth';
import { homeRoutes } from './routes/home';
import { inboxRoutes } from './routes/inbox';
import { configRoutes } from './routes/config';
import { millRoutes } from './routes/mills';
import { orderRoutes } from './routes/orders';
import { partnerRoutes } from './routes/partner';
import { pricingRoutes } from './routes/pricing';
import { productRoutes } from './routes/products';
import { promotionRoutes } from './routes/promotions';
import { serviceRoutes } from './routes/services';
import { supportRoutes } from './routes/support';
import { subscriptionRoutes } from './routes/subscriptions';
import { syncRoutes } from './routes/sync-routes';
import { trackingRoutes } from './routes/tracking';
import { userRoutes } from './routes/users';
import type { RecordedRequest, StandinState } from './state';

export const API_PREFIX = '/api/v1';

/**
 * The headers are copied, so later changes to the request's own headers object do not reach the
 * log. A body that is not a string, such as a missing one, is recorded as "".
 */
function record(request: FastifyRequest, path: string): RecordedRequest {
  return {
    method: request.method,
    path,
    headers: { ...request.headers },
    body: typeof request.body === 'string' ? request.body : '',
  };
}

/** The REST routes below "/api/v1"; every request is recorded and may be given a forced answer. */
export function apiRoutes(state: StandinState): FastifyPluginAsync {
  const records = new WeakMap<FastifyRequest, RecordedRequest>();
  const heldAnswers = new WeakMap<FastifyRequest, ForcedAnswer>();
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  return async (api) => {
    // preHandler, not onRequest: the record needs the body, which is read in between.
    api.addHook('preHandler', async (request, reply) => {
      // The query string stays in: "/api/v1/orders?page=2" gives "/orders?page=2", and a forced
      // answer must name exactly that.
      const path = request.url.slice(API_PREFIX.length);
      const recorded = record(request, path);
      // Logged before any forced answer, so a request whose connection is dropped below still
      // shows up, without a status.
      state.requests.push(recorded);
      records.set(request, recorded);
      const forced = state.forced.take(request.method, path);
      if (forced === undefined) return;
      if (forced.afterRoute) {
        // Only `delayMs` and `noAnswer` count from here on; the status and body sent are the
        // route's own.
        heldAnswers.set(request, forced);
        return;
      }
      if (forced.delayMs > 0) await wait(forced.delayMs);
      if (forced.noAnswer) {
        // Fastify must be told that it no longer owns the reply before the socket goes, or it
        // would carry on with the request.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      return reply.code(forced.status).type(forced.contentType).send(forced.body);
    });

    // The status is recorded before a held answer waits: by then the route's change has landed.
    api.addHook('onSend', async (request, reply, payload) => {
      const recorded = records.get(request);
      // This is the same object that sits in `state.requests`, so the log shows the status too. A
      // request that fails before preHandler, for instance while its body is read, has no record.
      if (recorded !== undefined) recorded.status = reply.statusCode;
      const held = heldAnswers.get(request);
      if (held === undefined) return payload;
      if (held.delayMs > 0) await wait(held.delayMs);
      if (held.noAnswer) request.raw.socket.destroy();
      return payload;
    });

    // A route rather than a not-found handler: the app's wildcard at "/" would otherwise take
    // unknown API GETs, and they would be neither recorded nor open to forced answers.
    api.all('/*', async (request, reply) => sendNotFound(request, reply));

    // The hooks have to be added before these calls, because a child plugin takes over its
    // parent's hooks at the moment it is registered. The wildcard may come first, since the router
    // prefers a more specific path whatever the order.
    await api.register(authRoutes(state));
    await api.register(userRoutes(state));
    await api.register(serviceRoutes(state));
    await api.register(orderRoutes(state));
    await api.register(partnerRoutes(state));
    await api.register(pricingRoutes(state));
    await api.register(addressRoutes(state));
    await api.register(millRoutes(state));
    await api.register(homeRoutes(state));
    await api.register(productRoutes(state));
    await api.register(promotionRoutes(state));
    await api.register(configRoutes());
    await api.register(syncRoutes(state));
    await api.register(inboxRoutes(state));
    await api.register(supportRoutes(state));
    await api.register(subscriptionRoutes(state));
    await api.register(trackingRoutes(state));
  };
}
