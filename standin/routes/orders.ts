import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { authorize } from '../auth-guard';
import { jsonObject } from '../json-body';
import { zoneCharges } from './pricing';
import type { JsonRecord, Order } from '../sample-data';
import type { StandinState } from '../state';

const FINISHED = new Set(['DELIVERED', 'CANCELLED', 'FAILED']);

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message, statusCode: 400 });
}

/** The service as an order carries it. */
function serviceSummary(service: JsonRecord): JsonRecord {
  return {
    id: service['id'],
    name: service['name'],
    displayNameHindi: service['displayNameHindi'],
  };
}

/** The booked lines, each naming a listed service with that service beside its id. */
function bookedItems(items: unknown, services: readonly JsonRecord[]): JsonRecord[] {
  if (!Array.isArray(items)) return [];
  return (items as unknown[]).map((item) => {
    const line = typeof item === 'object' && item !== null ? (item as JsonRecord) : {};
    const service = services.find((s) => s['id'] === line['serviceId']);
    if (service === undefined) return line;
    return { ...line, service: serviceSummary(service), unitPrice: service['basePricePerKg'] };
  });
}

/** Price of the booked lines from the sample services' rates; what cannot be priced counts 0. */
function priceOf(items: readonly JsonRecord[], services: readonly JsonRecord[]): number {
  let total = 0;
  for (const { serviceId, estimatedWeightKg } of items) {
    const rate = services.find((s) => s['id'] === serviceId)?.['basePricePerKg'];
    if (typeof rate === 'number' && typeof estimatedWeightKg === 'number') {
      total += rate * estimatedWeightKg;
    }
  }
  return Math.round(total * 100) / 100;
}

/**
 * The delivery fee the booking's quote showed: the pickup area's charge for the chosen mode (the
 * normal one where express is not offered), written where the order page reads it.
 */
function deliveryCharges(
  booking: JsonRecord,
  addresses: readonly JsonRecord[],
): { deliveryCharge: number; expressCharge: number } {
  const pickup = addresses.find((a) => a['id'] === booking['pickupAddressId']);
  // Nothing is collected for a booking without a known pickup address (a bare synced create).
  if (pickup === undefined) return { deliveryCharge: 0, expressCharge: 0 };
  const pincode = pickup['postalCode'] ?? pickup['postal_code'] ?? '';
  const zone = zoneCharges(typeof pincode === 'string' ? pincode : JSON.stringify(pincode));
  return booking['deliveryMode'] === 'EXPRESS' && zone.isExpressAvailable
    ? { deliveryCharge: 0, expressCharge: zone.expressCharge }
    : { deliveryCharge: zone.normalCharge, expressCharge: 0 };
}

/** The customer's milling orders: the active ones, and new bookings (the app's and the sync's). */
export function orderRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    // Read from the state at each request: bookings and the sync routes change the orders.
    api.get('/orders/customer/active', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      return state.data.orders.filter(
        (o) => o.customerId === claims.sub && !FINISHED.has(o.statusId),
      );
    });

    api.post('/orders', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const body = jsonObject(request.body);
      if (body === undefined) return badRequest(reply, 'The order must be a JSON object');
      const items = bookedItems(body['items'], state.data.services);
      const price = priceOf(items, state.data.services);
      const charges = deliveryCharges(body, state.data.addresses);
      const order: Order = {
        ...body,
        id: `ord-${randomUUID().slice(0, 8)}`,
        orderNumber: `VH-${new Date().getUTCFullYear()}-${2000 + state.data.orders.length}`,
        customerId: claims.sub,
        statusId: 'SCHEDULED',
        status: 'SCHEDULED',
        millId: null,
        service: items[0]?.['service'] ?? null,
        items,
        estimatedWeightKg: items[0]?.['estimatedWeightKg'] ?? null,
        totalPrice: price,
        ...charges,
        discountAmount: 0,
        // What the customer reviewed: processing and delivery together.
        netAmount: Math.round((price + charges.deliveryCharge + charges.expressCharge) * 100) / 100,
        otpCode: null,
        createdAt: new Date().toISOString(),
      };
      state.data.orders.push(order);
      return reply.code(201).send(order);
    });
    done();
  };
}
