import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { authorize } from '../auth-guard';
import type { JsonRecord, Order } from '../sample-data';
import type { StandinState } from '../state';

interface ById {
  Params: { id: string };
}

const CAMERA_VIDEO = '/media/camera/mill-floor.webm';
/** The one mill with a real camera; every other mill's orders get the demonstration stream. */
const CAMERA_MILL = 'mill-sikar-01';

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message, statusCode: status });
}

/** The active stream of an order being ground: its mill's camera, or the demonstration feed. */
export function streamFor(order: Order): JsonRecord {
  const mill = order['mill'];
  const millName =
    typeof mill === 'object' && mill !== null ? (mill as JsonRecord)['name'] : undefined;
  const real = order['millId'] === CAMERA_MILL;
  return {
    id: real ? `stream-${CAMERA_MILL}` : 'stream-demo',
    orderId: order.id,
    orderNumber: order['orderNumber'] ?? null,
    playbackUrl: CAMERA_VIDEO,
    isDemo: !real,
    camera: real
      ? { name: 'Floor Milling Camera 1', millName: millName ?? null, isDemo: false }
      : { name: 'Demo Camera', millName: null, isDemo: true },
  };
}

/** The camera stream of an order being ground (reviews are taken by the sync routes). */
export function trackingRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.get<ById>('/cctv/streams/active/orders/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const order = state.data.orders.find(
        (o) => o.id === request.params.id && o.customerId === claims.sub,
      );
      if (order === undefined) return refuse(reply, 404, 'Order not found');
      if (order.statusId !== 'PROCESSING_STARTED') {
        return refuse(reply, 403, 'Live stream is only available while the order is grinding');
      }
      return streamFor(order);
    });

    done();
  };
}
