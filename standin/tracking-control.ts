/*
 * Adds a control route that changes one order in the shared state and then emits a single event to
 * that order's room. The order is changed in place, so whatever reads the state afterwards sees
 * the move. Status is applied first, then the rider, and the event goes out last, so that
 * listeners who fetch the order again find the new values.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallback } from 'fastify';
import { jsonObject } from './json-body';
import type { JsonRecord } from './sample-data';
import type { StandinState } from './state';
import type { Tracking } from './tracking';

type PartnerKey = 'collectionPartner' | 'deliveryPartner';

/**
 * The loose comparison treats null and undefined alike. A collection partner wins when both are
 * set, and an order with neither falls to the delivery side.
 */
function riderKey(order: JsonRecord): PartnerKey {
  return order['collectionPartner'] != null ? 'collectionPartner' : 'deliveryPartner';
}

/**
 * Null and arrays need their own checks because typeof reports "object" for both.
 */
function asObject(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/**
 * Text such as "27.6" is refused, not converted.
 */
function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * POST /__standin/order-move `{orderId, statusId?, rider?}`: moves a sample order as the service
 * would (a new status, the rider's new position, or `rider: null` for a rider gone offline) and
 * tells the order's room: "order.assigned" for a status that assigns a partner, "order.updated"
 * for any other status, "partner.status.changed" when only the rider moved. Answers how many
 * sockets heard it.
 */
export function trackingControl(state: StandinState, tracking: Tracking): FastifyPluginCallback {
  return (control, _options, done) => {
    control.post('/order-move', async (request, reply) => {
      const body = jsonObject(request.body) ?? {};
      const { orderId, statusId, rider } = body;
      const order = state.data.orders.find((o) => o.id === orderId);
      if (order === undefined) return reply.code(400).send({ message: 'orderId names no order' });
      if (statusId !== undefined && typeof statusId !== 'string') {
        return reply.code(400).send({ message: 'statusId must be a text' });
      }
      if (typeof statusId === 'string') {
        order.statusId = statusId;
        order['status'] = statusId;
      }
      let partnerId: unknown = null;
      if (rider !== undefined) {
        // Only an explicit null means offline. Any other non-object, such as a number, becomes an
        // empty object and so fails the coordinate check below.
        const position = rider === null ? null : (asObject(rider) ?? {});
        const { latitude, longitude } = position ?? {};
        if (position !== null && (!isCoordinate(latitude) || !isCoordinate(longitude))) {
          return reply.code(400).send({ message: 'rider needs latitude and longitude numbers' });
        }
        const key = riderKey(order);
        // An order without a partner gets one with a made-up id, here "partner-deliveryPartner".
        const partner = asObject(order[key]) ?? { id: `partner-${key}` };
        // An order from withTrackingDetails shares its partner object with DETAILS, so the move
        // puts a new object in its place and leaves the shared one alone.
        order[key] = {
          ...partner,
          currentLatitude: position === null ? null : latitude,
          currentLongitude: position === null ? null : longitude,
        };
        partnerId = partner['id'] ?? null;
      }
      const eventId = randomUUID();
      // A status decides the event even if a rider came with it: DELIVERY_ASSIGNED gives
      // "order.assigned", OUT_FOR_DELIVERY gives "order.updated". With neither,
      // "partner.status.changed" still goes out, with a null partnerId and isOnline true.
      const delivered =
        typeof statusId === 'string'
          ? await tracking.emitToOrder(
              order.id,
              statusId.endsWith('_ASSIGNED') ? 'order.assigned' : 'order.updated',
              { eventId, orderId: order.id, statusId },
            )
          : await tracking.emitToOrder(order.id, 'partner.status.changed', {
              eventId,
              partnerId,
              isOnline: rider !== null,
              status: rider === null ? 'OFFLINE' : 'ONLINE',
            });
      return { delivered };
    });
    done();
  };
}
