import {
  isJsonObject,
  readDecimal,
  textForm,
  textOrNull,
  type JsonObject,
} from '@/core/json-values';
import { present } from '@/models/record-fields';

declare const serviceRecord: unique symbol;

/**
 * One mill service as the service lists it, kept as the map it arrived as (the client never
 * writes it) and read through the functions here. Made only by `serviceRecordsFrom`.
 */
export type ServiceRecord = Readonly<JsonObject> & { readonly [serviceRecord]: true };

const PRICE_KEYS = ['effectivePricePerKg', 'basePricePerKg', 'base_price_per_kg'] as const;

/**
 * The services of a decoded list: its objects, the very list when all of them are (a list handed
 * over stays that list); anything but a list gives none.
 */
export function serviceRecordsFrom(decoded: unknown): readonly ServiceRecord[] {
  if (!Array.isArray(decoded)) return [];
  const list: readonly unknown[] = decoded;
  return (list.every(isJsonObject) ? list : list.filter(isJsonObject)) as readonly ServiceRecord[];
}

/** "id" in text form, or null. */
export function serviceId(service: ServiceRecord): string | null {
  return textOrNull(service.id);
}

/** "displayNameHindi", else "name", in text form; "सेवा" without either. */
export function serviceDisplayName(service: ServiceRecord): string {
  const name = present(service, 'displayNameHindi') ?? present(service, 'name');
  return name === undefined ? 'सेवा' : textForm(name);
}

/** The service's picture, an emoji; the empty text without one. */
export function serviceIcon(service: ServiceRecord): string {
  return textOrNull(service.icon) ?? '';
}

/**
 * The grid's rate: the first price key present decides; a rate that reads as a number is shown as
 * that number (45.0 gives 45), any other as the service wrote it. Null without a price key.
 */
export function servicePriceText(service: ServiceRecord): string | null {
  const key = PRICE_KEYS.find((k) => present(service, k) !== undefined);
  if (key === undefined) return null;
  const text = textForm(service[key]);
  const rate = readDecimal(text);
  return rate === null ? text : String(rate);
}

/**
 * Rupees per kg: the first price key present decides, and when its text form does not read as a
 * number the rate is 0 (the later keys are not tried). No price key: 0.
 */
export function serviceRate(service: ServiceRecord): number {
  const key = PRICE_KEYS.find((k) => present(service, k) !== undefined);
  if (key === undefined) return 0;
  return readDecimal(textForm(service[key])) ?? 0;
}

/** The grid cell's price line ("₹45/किलो"); null without a price key. */
export function servicePriceLabel(service: ServiceRecord): string | null {
  const text = servicePriceText(service);
  return text === null ? null : '₹' + text + '/किलो';
}

/** The least weight the service takes, in kg: "minWeightKg", else "min_weight_kg"; 1 otherwise. */
export function serviceMinWeight(service: ServiceRecord): number {
  const value = present(service, 'minWeightKg') ?? present(service, 'min_weight_kg');
  return value === undefined ? 1 : (readDecimal(textForm(value)) ?? 1);
}

/** What the services grid shows of one service. */
export interface ServiceCell {
  readonly id: string | null;
  readonly name: string;
  /** The emoji, the empty text without one. */
  readonly icon: string;
  readonly priceLabel: string | null;
}

export function serviceCell(service: ServiceRecord): ServiceCell {
  return {
    id: serviceId(service),
    name: serviceDisplayName(service),
    icon: serviceIcon(service),
    priceLabel: servicePriceLabel(service),
  };
}
