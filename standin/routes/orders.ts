import type { FastifyPluginCallback } from 'fastify';
import { authorize } from '../auth-guard';
import orderFile from '../data/orders.json';
import type { JsonRecord } from '../sample-data';
import type { StandinState } from '../state';

interface StoredOrder extends JsonRecord {
  id: string;
  customerId: string;
  statusId: string;
}

// Typed here so that a data file that loses a key the route relies on fails the type check.
// Nothing writes orders yet, so the file itself is the data and a reset has nothing to undo.
const orders: readonly StoredOrder[] = orderFile;

const FINISHED = new Set(['DELIVERED', 'CANCELLED', 'FAILED']);

export function orderRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.get('/orders/customer/active', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      return orders.filter((o) => o.customerId === claims.sub && !FINISHED.has(o.statusId));
    });
    done();
  };
}
