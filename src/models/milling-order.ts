import { isJsonObject, textForm, textOrNull, type JsonObject } from '@/core/json-values';

/**
 * A milling order as the service sends it. Every screen keeps the decoded object as the map it
 * arrived as (the home and the history hand that very map to the order page) and reads it only
 * through the functions of this module, each with its screen's fallback. Rules for readers added
 * here: an absent key and null are one; ids are read in their text form; weights and money come
 * as numbers or numeric texts (read them with `readDecimal`, shown ones as received); only
 * "isSkipped", "expressCharge" and "cashCollected" have snake-case twins, read when the
 * camel-case key is absent.
 */
export type OrderMap = Readonly<JsonObject>;

/** The screens that read the record; each has its own status for an order that names none. */
export type OrderReader = 'history' | 'detail' | 'home' | 'partner' | 'mirror';

/**
 * The screens that normalise their lists on arrival (the partner screen adds its address step,
 * `normalisePartnerTask`).
 */
export type NormalisingReader = 'history' | 'home' | 'partner';

const DEFAULT_STATUS: ReadonlyMap<OrderReader, string> = new Map([
  ['history', 'DELIVERED'],
  ['detail', 'SCHEDULED'],
  ['home', 'SCHEDULED'],
  ['partner', 'DRAFT'],
  ['mirror', 'SCHEDULED'],
]);

declare const normalised: unique symbol;

/** An order as a list screen keeps it once normalised: "status" and "service" written in. */
export type MillingOrder = OrderMap & { readonly status: string; readonly [normalised]: true };

/** The service an order carries when its first item names none. */
export const FALLBACK_ORDER_SERVICE: Readonly<JsonObject> = { name: 'Milling Service' };

/** "statusId", else "status", else the reader's default; raises when that is not a text. */
export function orderStatus(order: OrderMap, reader: OrderReader): string {
  const status: unknown = order.statusId ?? order.status ?? DEFAULT_STATUS.get(reader);
  if (typeof status !== 'string')
    throw new TypeError(`Order status is not text: ${textForm(status)}`);
  return status;
}

/**
 * The order as a list keeps it: "status" resolved for the reader ("statusId" stays as it was),
 * "service" from the first item, else the general milling service, even over the order's own.
 * The history and the partner screen give that service also to an order whose "items" is not a
 * list, so one odd order does not cost the whole list; the home's refresh treats such an order
 * as a broken answer and keeps what it shows. Raises for an order no screen could read: not an
 * object, a status that is not text, and (the home only) "items" that is not a list.
 */
export function normaliseMillingOrder(order: unknown, reader: NormalisingReader): MillingOrder {
  if (!isJsonObject(order)) throw new TypeError('An order is not a JSON object');
  const status = orderStatus(order, reader);
  const items: unknown = order.items ?? [];
  if (reader === 'home' && !Array.isArray(items))
    throw new TypeError('Order "items" is not a list');
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  const itemService: unknown = isJsonObject(first) ? first.service : undefined;
  // The decoded answer belongs to its reader alone, so a copy with the two keys serves as well
  // as writing into it.
  const copy: JsonObject & { status: string } = {
    ...order,
    status,
    service: itemService ?? { ...FALLBACK_ORDER_SERVICE },
  };
  return copy as MillingOrder;
}

/** Every order of a decoded list answer, normalised; raises when it is not a list. */
export function normaliseMillingOrders(
  decoded: unknown,
  reader: NormalisingReader,
): MillingOrder[] {
  if (!Array.isArray(decoded)) throw new TypeError('The orders answer is not a JSON array');
  return decoded.map((order) => normaliseMillingOrder(order, reader));
}

/** "id" in text form; the empty text when absent. */
export function orderId(order: OrderMap): string {
  return textOrNull(order.id) ?? '';
}

/** "orderNumber" in text form, or null. */
export function orderNumber(order: OrderMap): string | null {
  return textOrNull(order.orderNumber);
}

/** The title of the home card and the order page: the service's Hindi name, else its name. */
export function orderServiceTitle(order: OrderMap): string {
  const service: unknown = order.service;
  if (!isJsonObject(service)) return 'पिसाई सेवा';
  return textOrNull(service.displayNameHindi) ?? textOrNull(service.name) ?? 'पिसाई सेवा';
}

/** The "name" of the "mill" object, or null without one. */
export function orderMillName(order: OrderMap): string | null {
  const mill: unknown = order.mill;
  return isJsonObject(mill) ? textOrNull(mill.name) : null;
}

/** The mill name the camera viewer gets: the mill's, else "millName". */
export function cameraMillName(order: OrderMap): string | null {
  return orderMillName(order) ?? textOrNull(order.millName);
}

/** The code the customer gives the partner, or null. */
export function orderOtpCode(order: OrderMap): string | null {
  return textOrNull(order.otpCode);
}
