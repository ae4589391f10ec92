import { textOrNull, type JsonObject } from '@/core/json-values';
import type { CoordinatePair } from '@/core/coordinate-pair';
import type { OrderMap } from '@/models/milling-order';
import { addressPoint } from '@/models/address-point';
import {
  orderAddress,
  orderPartner,
  partnerPosition,
  type AddressKey,
} from '@/models/milling-order-fields';
import type { SocketMessage } from '@/services/socket-messages';

// From the mill onwards the rider is bringing the flour home; before, fetching the grain.
const HEADING_FOR_DELIVERY = new Set([
  'ARRIVED_AT_MILL',
  'PROCESSING_STARTED',
  'PROCESSING_COMPLETED',
  'PACKED',
  'READY_FOR_PICKUP',
  'IN_TRANSIT',
  'DELIVERED',
]);

/** The address the rider is heading for at `status` (compared exactly, case included). */
export function riderTargetKey(status: string): AddressKey {
  return HEADING_FOR_DELIVERY.has(status) ? 'deliveryAddress' : 'pickupAddress';
}

/** The point of the rider's target, or null when that address has none. */
export function riderTargetPoint(order: OrderMap, status: string): CoordinatePair | null {
  return addressPoint(orderAddress(order, riderTargetKey(status)));
}

function reportsBothCoordinates(partner: JsonObject | null): partner is JsonObject {
  return partner !== null && partner.currentLatitude != null && partner.currentLongitude != null;
}

/**
 * The rider position the route starts from: the first partner that reports both coordinates.
 * Coordinates that are there but do not read as numbers give no position: the other partner's
 * last report is not where this rider is.
 */
export function routeRiderPosition(order: OrderMap): CoordinatePair | null {
  const partner = [
    orderPartner(order, 'collectionPartner'),
    orderPartner(order, 'deliveryPartner'),
  ].find(reportsBothCoordinates);
  return partner === undefined ? null : partnerPosition(partner);
}

const ORDER_MESSAGES = new Set([
  'ORDER_REASSIGNED',
  'ORDER_STATUS_UPDATED',
  'PARTNER_STATUS_CHANGED',
]);

/**
 * Whether a socket message asks the page of order `id` to fetch again: one of the three order
 * types, naming this order or none (partner changes name no order, so every open page asks).
 */
export function messageConcernsOrder(message: SocketMessage, id: string): boolean {
  if (!ORDER_MESSAGES.has(textOrNull(message.type) ?? '')) return false;
  const named = textOrNull(message.orderId);
  return named === null || named === id;
}

const RIDING = new Set(['IN_TRANSIT', 'OUT_FOR_DELIVERY']);

/** What the rider panel shows, or null when it shows nothing. */
export interface RiderPanel {
  readonly name: string;
  readonly phone: string;
  readonly position: CoordinatePair | null;
  /** The map's pickup and delivery places: only the rider's target is given. */
  readonly pickup: CoordinatePair | null;
  readonly delivery: CoordinatePair | null;
}

function partnerText(order: OrderMap, key: string, fallback: string): string {
  return textOrNull(order[key]) ?? fallback;
}

/**
 * The panel while the order is on the road (status upper-cased first): the collection partner
 * whenever the order has one, else the delivery partner; neither gives no panel.
 */
export function riderPanel(order: OrderMap, status: string): RiderPanel | null {
  if (!RIDING.has(status.toUpperCase())) return null;
  const collection = orderPartner(order, 'collectionPartner');
  const delivery = orderPartner(order, 'deliveryPartner');
  let partner: JsonObject;
  let name: string;
  let phone: string;
  if (collection !== null) {
    partner = collection;
    name = partnerText(order, 'assignedCollectionPartnerName', 'राइडर');
    phone = partnerText(order, 'assignedCollectionPartnerPhone', '');
  } else if (delivery !== null) {
    partner = delivery;
    name = partnerText(order, 'assignedDeliveryPartnerName', 'राइडर');
    phone = partnerText(order, 'assignedDeliveryPartnerPhone', '');
  } else {
    return null;
  }
  const target = riderTargetKey(status);
  const targetPoint = addressPoint(orderAddress(order, target));
  return {
    name,
    phone,
    position: partnerPosition(partner),
    pickup: target === 'pickupAddress' ? targetPoint : null,
    delivery: target === 'deliveryAddress' ? targetPoint : null,
  };
}

/** The panel's position line: both coordinates with five decimals. */
export function positionLine(position: CoordinatePair): string {
  return `राइडर की वर्तमान स्थिति: ${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;
}

/** The map-search query: both coordinates in their plain text, not rounded. */
export function mapSearchQuery(position: CoordinatePair): string {
  return `${String(position.latitude)},${String(position.longitude)}`;
}
