import type { FastifyPluginCallback } from 'fastify';
import { authorize } from '../auth-guard';
import type { StandinState } from '../state';

const FINISHED = new Set(['DELIVERED', 'CANCELLED', 'FAILED']);

export function orderRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    // Read from the state at each request: the sync routes create and cancel orders.
    api.get('/orders/customer/active', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      return state.data.orders.filter(
        (o) => o.customerId === claims.sub && !FINISHED.has(o.statusId),
      );
    });
    done();
  };
}
