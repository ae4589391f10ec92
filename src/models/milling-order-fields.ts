import { isJsonObject, readDecimal, textOrNull, type JsonObject } from '@/core/json-values';
import type { CoordinatePair } from '@/core/coordinate-pair';
import { pointOf } from '@/models/address-point';
import type { OrderMap } from '@/models/milling-order';

/** The keys the service also sends in snake case; the twin is read only when this one is absent. */
export type TwinnedKey = 'isSkipped' | 'expressCharge' | 'cashCollected';

const TWINS: ReadonlyMap<TwinnedKey, string> = new Map([
  ['isSkipped', 'is_skipped'],
  ['expressCharge', 'express_charge'],
  ['cashCollected', 'cash_collected'],
]);

/** The value of `key` (its snake-case twin standing in for a twinned key); undefined when absent. */
export function orderValue(order: OrderMap, key: string): unknown {
  const twin = TWINS.get(key as TwinnedKey);
  const value: unknown = order[key] ?? (twin === undefined ? undefined : order[twin]);
  return value ?? undefined;
}

/** A weight or amount as shown: its text as received, or null when absent. */
export function orderShownText(order: OrderMap, key: string): string | null {
  return textOrNull(orderValue(order, key));
}

/** A weight or amount read as a number from its text; absent or not numeric gives null. */
export function orderDecimal(order: OrderMap, key: string): number | null {
  const text = orderShownText(order, key);
  return text === null ? null : readDecimal(text);
}

/** The delay notice's flag: only the JSON true counts, never "true" or 1. */
export function isOrderSkipped(order: OrderMap): boolean {
  return orderValue(order, 'isSkipped') === true;
}

/** The first entry of "items" when that is a non-empty list of objects; else null. */
export function firstOrderItem(order: OrderMap): JsonObject | null {
  const items: unknown = order.items;
  if (!Array.isArray(items) || items.length === 0) return null;
  const first: unknown = items[0];
  return isJsonObject(first) ? first : null;
}

/** Whether "items" is a list with at least one entry. */
export function hasOrderItems(order: OrderMap): boolean {
  return Array.isArray(order.items) && order.items.length > 0;
}

export type AddressKey = 'pickupAddress' | 'deliveryAddress';

/** The pickup or delivery address object, or null. */
export function orderAddress(order: OrderMap, key: AddressKey): JsonObject | null {
  const address: unknown = order[key];
  return isJsonObject(address) ? address : null;
}

export type PartnerKey = 'collectionPartner' | 'deliveryPartner';

/** The collection or delivery partner object, or null. */
export function orderPartner(order: OrderMap, key: PartnerKey): JsonObject | null {
  const partner: unknown = order[key];
  return isJsonObject(partner) ? partner : null;
}

/** A partner's last reported position: "currentLatitude" and "currentLongitude". */
export function partnerPosition(partner: JsonObject | null): CoordinatePair | null {
  return pointOf(partner, 'currentLatitude', 'currentLongitude');
}

/** One verification photo: its stage code (null when none) and the address of the image. */
export interface OrderPhoto {
  readonly stage: string | null;
  readonly filePath: string;
}

/** "photos" when it is a non-empty list (null otherwise); entries without a "filePath" drop out. */
export function orderPhotos(order: OrderMap): OrderPhoto[] | null {
  const photos: unknown = order.photos;
  if (!Array.isArray(photos) || photos.length === 0) return null;
  const shown: OrderPhoto[] = [];
  for (const photo of photos as unknown[]) {
    if (!isJsonObject(photo)) continue;
    const filePath = textOrNull(photo.filePath) ?? '';
    if (filePath !== '') shown.push({ stage: textOrNull(photo.stage), filePath });
  }
  return shown;
}
