import {
  isJsonObject,
  readDecimal,
  textForm,
  textOrNull,
  type JsonObject,
} from '@/core/json-values';
import { addressId, type AddressRecord } from '@/models/address-record';
import { OrderStatus } from '@/order-status';

/** The service a milling order shows when its first item names none. */
export const FALLBACK_ORDER_SERVICE: Readonly<JsonObject> = { name: 'Milling Service' };

/** The greeting's name when the profile gives none. */
export const DEFAULT_GREETING_NAME = 'Tavrek';

const FINISHED_PRODUCT_ORDER = new Set(['DELIVERED', 'CANCELLED']);

/** The elements that are JSON objects; the list itself when all are, so a handed-over list stays the same list. */
export function objectsOnly(list: readonly unknown[]): readonly JsonObject[] {
  return list.every(isJsonObject) ? list : list.filter(isJsonObject);
}

/** A decoded body, or undefined when it is not JSON at all. */
export function decodeBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * One active milling order as the home keeps it: "status" from "statusId", else "status", else
 * "SCHEDULED"; "service" from the first item, else the general milling service. Raises for an
 * order the cards could not read (not an object, "items" not a list, a status that is not text),
 * which ends the whole refresh.
 */
export function normaliseOrder(order: unknown): JsonObject {
  if (!isJsonObject(order)) throw new TypeError('An active order is not a JSON object');
  const status: unknown = order.statusId ?? order.status ?? 'SCHEDULED';
  if (typeof status !== 'string')
    throw new TypeError(`Order status is not text: ${textForm(status)}`);
  const items: unknown = order.items ?? [];
  if (!Array.isArray(items)) throw new TypeError('Order "items" is not a list');
  const first: unknown = items[0];
  const itemService: unknown = isJsonObject(first) ? first.service : undefined;
  // The decoded answer is ours alone, so a copy with the two keys is as good as editing it.
  return { ...order, status, service: itemService ?? { ...FALLBACK_ORDER_SERVICE } };
}

/**
 * The active orders of a 200 answer: each normalised, then only those whose status is active.
 * Raises when the answer is not a list or an order cannot be read.
 */
export function activeOrdersFrom(decoded: unknown): JsonObject[] {
  if (!Array.isArray(decoded)) throw new TypeError('Active orders answer is not a JSON array');
  return decoded
    .map(normaliseOrder)
    .filter((order) => OrderStatus.isActive(order.status as string));
}

/** The addresses of a 200 answer, in the service's order. Raises when it is not a list. */
export function addressesFrom(decoded: unknown): AddressRecord[] {
  if (!Array.isArray(decoded)) throw new TypeError('Addresses answer is not a JSON array');
  return decoded.filter(isJsonObject);
}

/** The services of a 200 answer; anything but a list gives none. */
export function servicesFrom(decoded: unknown): JsonObject[] {
  return Array.isArray(decoded) ? decoded.filter(isJsonObject) : [];
}

/** The product orders still to show: all but the delivered and cancelled ones ("FAILED" stays). */
export function productOrdersFrom(decoded: unknown): JsonObject[] {
  if (!Array.isArray(decoded)) return [];
  return decoded
    .filter(isJsonObject)
    .filter((order) => !FINISHED_PRODUCT_ORDER.has(textOrNull(order.status) ?? ''));
}

/** The wallet's "balance" in rupees; 0 for anything that does not read as a number. */
export function walletBalanceFrom(decoded: unknown): number {
  if (!isJsonObject(decoded)) return 0;
  return readDecimal(textForm(decoded.balance ?? '0')) ?? 0;
}

/**
 * Whether online payment is offered: the first "PHONEPE_ACTIVE" setting decides (its value,
 * lower-cased, must be "true"); without that setting, or without a readable list, it stays on.
 */
export function onlinePaymentEnabledFrom(decoded: unknown): boolean {
  if (!Array.isArray(decoded)) return true;
  const setting = decoded.find(
    (entry): entry is JsonObject => isJsonObject(entry) && entry.settingKey === 'PHONEPE_ACTIVE',
  );
  if (setting === undefined) return true;
  return (textOrNull(setting.settingValue) ?? '').toLowerCase() === 'true';
}

/** The query of the nearest-mill read, or null when the first address has no coordinates. */
export function nearestMillPath(addresses: readonly AddressRecord[]): string | null {
  const first = addresses[0];
  if (first === undefined) return null;
  const { latitude, longitude } = first;
  if (latitude == null || longitude == null) return null;
  const lat = encodeURIComponent(textForm(latitude));
  const lng = encodeURIComponent(textForm(longitude));
  return `/mills/nearest?lat=${lat}&lng=${lng}`;
}

function firstWord(text: string): string {
  return text.split(' ')[0] ?? text;
}

function trimmedText(value: unknown): string {
  return (textOrNull(value) ?? '').trim();
}

/**
 * The name the home greets with: the customer's display name (first word), else the first name
 * (whole), else the profile's display name or name (first word), else "Tavrek".
 */
export function customerGreetingName(profile: Readonly<JsonObject> | null): string {
  if (profile === null) return DEFAULT_GREETING_NAME;
  const customer: unknown = profile.customer;
  const customerName = isJsonObject(customer) ? trimmedText(customer.displayName) : '';
  if (customerName !== '') return firstWord(customerName);
  const firstName = trimmedText(profile.firstName);
  if (firstName !== '') return firstName;
  const displayName = trimmedText(profile.displayName);
  if (displayName !== '') return firstWord(displayName);
  const name = trimmedText(profile.name);
  if (name !== '') return firstWord(name);
  return DEFAULT_GREETING_NAME;
}

/** The wizard fields a repeat-order prefill may change. */
export interface PrefillTarget {
  selectedServiceId: string | null;
  selectedAddressId: string | null;
  weight: string;
}

/**
 * The wizard after a repeat-order prefill: the service and the address are taken only when they
 * are listed, the weight whenever a quantity is given, and the wizard goes to the weight step
 * whatever was found.
 */
export function applyPrefill(
  prefill: Readonly<JsonObject>,
  current: PrefillTarget,
  services: readonly JsonObject[],
  addresses: readonly AddressRecord[],
): PrefillTarget & { currentStep: number } {
  const serviceId = textOrNull(prefill.serviceId);
  const serviceListed =
    serviceId !== null && services.some((service) => textOrNull(service.id) === serviceId);
  const addressWanted = textOrNull(prefill.addressId);
  const addressListed =
    addressWanted !== null && addresses.some((address) => addressId(address) === addressWanted);
  const quantity: unknown = prefill.quantity;
  return {
    selectedServiceId: serviceListed ? serviceId : current.selectedServiceId,
    selectedAddressId: addressListed ? addressWanted : current.selectedAddressId,
    weight: quantity == null ? current.weight : textForm(quantity),
    currentStep: 1,
  };
}
