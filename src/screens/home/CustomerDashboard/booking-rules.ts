import { readDecimal } from '@/core/json-values';
import { addressCity, quotePostalCode, type AddressRecord } from '@/models/address-record';
import { findAddress } from '@/models/address-text';
import {
  serviceId,
  serviceMinWeight,
  serviceRate,
  type ServiceRecord,
} from '@/models/service-record';

/** The weight buttons move by this much and stop here. */
export const WEIGHT_STEP = 5;
export const MAX_STEPPED_WEIGHT = 500;
export const WEIGHT_CHIPS = [10, 20, 50] as const;

export const SNACK_INVALID_WEIGHT = 'कृपया मान्य मात्रा दर्ज करें';
export const NO_SERVICE_NAME = 'कोई सेवा नहीं चुनी गई';

/** What the wizard's amounts are worked out from. */
export interface WizardValues {
  readonly services: readonly ServiceRecord[];
  readonly selectedServiceId: string | null;
  readonly weight: string;
  readonly deliveryFee: number;
}

/** A weight as the wizard writes it: 5 and 15 without a point, 2.5 as it is. */
export function weightText(kg: number): string {
  return String(kg);
}

/** A number as a text that always has a fractional part: 450 is "450.0", 12.5 stays "12.5". */
export function withFraction(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

export function selectedService(values: WizardValues): ServiceRecord | undefined {
  const id = values.selectedServiceId;
  if (id === null) return undefined;
  return values.services.find((service) => serviceId(service) === id);
}

/** The weight text read as a number; 0 when it does not read as one. */
export function effectiveWeight(weight: string): number {
  return readDecimal(weight) ?? 0;
}

export function selectedMinWeight(values: WizardValues): number {
  const service = selectedService(values);
  return service === undefined ? 1 : serviceMinWeight(service);
}

export function effectiveRate(values: WizardValues): number {
  const service = selectedService(values);
  return service === undefined ? 0 : serviceRate(service);
}

/** The processing charge: rate × weight. */
export function effectiveTotal(values: WizardValues): number {
  return effectiveRate(values) * effectiveWeight(values.weight);
}

/** What the booking costs: processing plus delivery. */
export function grandTotal(values: WizardValues): number {
  return effectiveTotal(values) + values.deliveryFee;
}

/**
 * The weight text after a tap on minus (-1) or plus (+1), held between the service's minimum and
 * 500; null when minus is already at or below the minimum, which does nothing at all.
 */
export function steppedWeight(weight: string, min: number, direction: -1 | 1): string | null {
  const current = readDecimal(weight) ?? min;
  if (direction === -1 && current <= min) return null;
  const next = Math.min(Math.max(current + direction * WEIGHT_STEP, min), MAX_STEPPED_WEIGHT);
  return weightText(next);
}

/** The weight text once a service with minimum `min` is chosen: raised to it when below it. */
export function weightForService(weight: string, min: number): string {
  return min > effectiveWeight(weight) ? weightText(min) : weight;
}

/** Why step 1's Next refuses the weight, or null when it passes; there is no upper bound. */
export function weightRefusal(
  weight: string,
  min: number,
): { message: string; tone: 'info' | 'error' } | null {
  const kg = effectiveWeight(weight);
  if (kg <= 0) return { message: SNACK_INVALID_WEIGHT, tone: 'info' };
  if (kg < min) {
    return { message: `न्यूनतम वज़न ${weightText(min)} KG होना आवश्यक है`, tone: 'error' };
  }
  return null;
}

/** The name of the chosen service, or the "none chosen" text. */
export function selectedServiceName(
  values: WizardValues,
  displayName: (service: ServiceRecord) => string,
): string {
  const service = selectedService(values);
  return service === undefined ? NO_SERVICE_NAME : displayName(service);
}

/**
 * The quote request for the chosen address, every value encoded; null when no listed address is
 * chosen, in which case no quote is asked for.
 */
export function deliveryQuotePath(
  values: WizardValues & {
    readonly addresses: readonly AddressRecord[];
    readonly selectedAddressId: string | null;
    readonly nearestMillId: string | null;
  },
): string | null {
  const address = findAddress(values.addresses, values.selectedAddressId);
  if (address === undefined) return null;
  const query: readonly [string, string][] = [
    ['millId', values.nearestMillId ?? ''],
    ['pincode', quotePostalCode(address)],
    ['city', addressCity(address)],
    ['orderValue', withFraction(effectiveTotal(values))],
  ];
  return (
    '/pricing/delivery-quote?' +
    query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  );
}

/** Whether the wallet pays for `total`: an equal balance does, a rupee short does not. */
export function walletCovers(balance: number, total: number): boolean {
  return balance >= total;
}

/** The online payment page for `amount` rupees, on the service's own origin. */
export function gatewayUrl(apiBaseUrl: string, amount: number): string {
  return (
    apiBaseUrl.split('/api/v1').join('') +
    '/uploads/mock-gateway.html?amount=' +
    encodeURIComponent(withFraction(amount))
  );
}
