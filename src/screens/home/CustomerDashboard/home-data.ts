import {
  isJsonObject,
  readDecimal,
  textForm,
  textOrNull,
  type JsonObject,
} from '@/core/json-values';
import { addressId, type AddressRecord } from '@/models/address-record';
import { normaliseMillingOrders, type MillingOrder } from '@/models/milling-order';
import { productOrderSummary, type ProductOrderSummary } from '@/models/product-order-model';
import { serviceId, type ServiceRecord } from '@/models/service-record';
import { OrderStatus } from '@/order-status';

const FINISHED_PRODUCT_ORDER = new Set(['DELIVERED', 'CANCELLED']);

/** The elements that are JSON objects; the list itself when all are, so a handed-over list stays the same list. */
export function objectsOnly(list: readonly unknown[]): readonly JsonObject[] {
  return list.every(isJsonObject) ? list : list.filter(isJsonObject);
}

/**
 * The active orders of a 200 answer: each normalised, then only those whose status is active.
 * Raises when the answer is not a list or an order cannot be read.
 */
export function activeOrdersFrom(decoded: unknown): MillingOrder[] {
  return normaliseMillingOrders(decoded, 'home').filter((order) =>
    OrderStatus.isActive(order.status),
  );
}

/** The addresses of a 200 answer, in the service's order. Raises when it is not a list. */
export function addressesFrom(decoded: unknown): AddressRecord[] {
  if (!Array.isArray(decoded)) throw new TypeError('Addresses answer is not a JSON array');
  return decoded.filter(isJsonObject);
}

/** The product orders still to show: all but the delivered and cancelled ones ("FAILED" stays). */
export function productOrdersFrom(decoded: unknown): ProductOrderSummary[] {
  if (!Array.isArray(decoded)) return [];
  return decoded
    .filter(isJsonObject)
    .map(productOrderSummary)
    .filter((order) => !FINISHED_PRODUCT_ORDER.has(order.status));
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
  services: readonly ServiceRecord[],
  addresses: readonly AddressRecord[],
): PrefillTarget & { currentStep: number } {
  const wantedService = textOrNull(prefill.serviceId);
  const serviceListed =
    wantedService !== null && services.some((service) => serviceId(service) === wantedService);
  const addressWanted = textOrNull(prefill.addressId);
  const addressListed =
    addressWanted !== null && addresses.some((address) => addressId(address) === addressWanted);
  const quantity: unknown = prefill.quantity;
  return {
    selectedServiceId: serviceListed ? wantedService : current.selectedServiceId,
    selectedAddressId: addressListed ? addressWanted : current.selectedAddressId,
    weight: quantity == null ? current.weight : textForm(quantity),
    currentStep: 1,
  };
}
