import type { CoordinatePair } from '@/core/coordinate-pair';
import { isJsonObject, readDecimal, textForm, textOrNull } from '@/core/json-values';
import {
  FALLBACK_ORDER_SERVICE,
  normaliseMillingOrder,
  type MillingOrder,
  type OrderMap,
} from '@/models/milling-order';

declare const partnerTask: unique symbol;

/**
 * A partner's task: a milling order normalised for the partner screen, the address objects kept
 * under "pickupAddressFull" and "deliveryAddressFull" and the addresses turned into short texts.
 */
export type PartnerTask = MillingOrder & { readonly [partnerTask]: true };

/** "addressLine1, city" of an address object (an absent part empty), or "No Address". */
function addressLine(address: unknown): string {
  if (!isJsonObject(address)) return 'No Address';
  return `${textOrNull(address.addressLine1) ?? ''}, ${textOrNull(address.city) ?? ''}`;
}

/** One task as the partner screen keeps it; raises for an order no screen could read. */
export function normalisePartnerTask(order: unknown): PartnerTask {
  const normalised: OrderMap = normaliseMillingOrder(order, 'partner');
  const pickup: unknown = normalised.pickupAddress ?? null;
  const delivery: unknown = normalised.deliveryAddress ?? null;
  return {
    ...normalised,
    pickupAddressFull: pickup,
    pickupAddress: addressLine(pickup),
    deliveryAddressFull: delivery,
    deliveryAddress: addressLine(delivery),
  } as unknown as PartnerTask;
}

/** Every task of the decoded "/orders/routes" answer; raises when it is not a list. */
export function normalisePartnerTasks(decoded: unknown): PartnerTask[] {
  if (!Array.isArray(decoded)) throw new TypeError('The routes answer is not a JSON array');
  return decoded.map(normalisePartnerTask);
}

/** The status as loaded, compared exactly. */
export function taskStatus(task: PartnerTask): string {
  return task.status;
}

/** "id" in text form, or null without one. */
export function taskId(task: PartnerTask): string | null {
  return textOrNull(task.id);
}

/**
 * The card's title: the service's name, then "(#" and the id's first six characters. A service
 * without a name reads as the general milling service, as an order without one does.
 */
export function taskTitle(task: PartnerTask): string {
  const service: unknown = task.service;
  const name =
    (isJsonObject(service) ? textOrNull(service.name) : null) ?? FALLBACK_ORDER_SERVICE.name;
  return `${textForm(name)} (#${(taskId(task) ?? '').slice(0, 6)})`;
}

export function pickupText(task: PartnerTask): string {
  return textForm(task.pickupAddress);
}

export function deliveryText(task: PartnerTask): string {
  return textForm(task.deliveryAddress);
}

/** The point of an address object: both coordinates present and reading as numbers. */
export function addressPoint(address: unknown): CoordinatePair | null {
  if (!isJsonObject(address)) return null;
  const latitude = readDecimal(address.latitude);
  const longitude = readDecimal(address.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export function pickupPoint(task: PartnerTask): CoordinatePair | null {
  return addressPoint(task.pickupAddressFull);
}

export function deliveryPoint(task: PartnerTask): CoordinatePair | null {
  return addressPoint(task.deliveryAddressFull);
}

/** The amount to collect as received: "netAmount", else "totalPrice"; null when neither. */
export function amountToCollect(task: PartnerTask): string | null {
  return textOrNull(task.netAmount) ?? textOrNull(task.totalPrice);
}
