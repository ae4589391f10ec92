import { isPartnerOf } from './routes/partner';
import type { StandinState } from './state';

/** An event for an order's room. */
export interface RoomEvent {
  orderId: string;
  event: string;
  data: unknown;
}

/**
 * A partner's "updateGps" report: the position goes into the order the partner works on (the
 * rider's "currentLatitude" and "currentLongitude"), and the order's room hears that the order
 * changed, which is what the customer's order page fetches again on. Reports that do not name an
 * order of that partner with two numbers are dropped.
 */
export function gpsRelay(state: StandinState) {
  return (partnerId: string, report: unknown): RoomEvent | undefined => {
    if (typeof report !== 'object' || report === null) return undefined;
    const { orderId, latitude, longitude } = report as Record<string, unknown>;
    if (
      typeof orderId !== 'string' ||
      typeof latitude !== 'number' ||
      typeof longitude !== 'number'
    ) {
      return undefined;
    }
    const order = state.data.orders.find((o) => o.id === orderId && isPartnerOf(o, partnerId));
    if (order === undefined) return undefined;
    const collecting =
      order['assignedCollectionPartnerId'] === partnerId &&
      (order.statusId === 'PICKUP_ASSIGNED' || order['assignedDeliveryPartnerId'] !== partnerId);
    const key = collecting ? 'collectionPartner' : 'deliveryPartner';
    const rider = order[key];
    order[key] = {
      ...(typeof rider === 'object' && rider !== null ? rider : { id: partnerId }),
      currentLatitude: latitude,
      currentLongitude: longitude,
    };
    return {
      orderId,
      event: 'order.updated',
      data: { orderId, data: { statusId: order.statusId, partnerId, latitude, longitude } },
    };
  };
}
