import { isJsonObject, readDecimal, textForm } from '@/core/json-values';
import { shownMessage } from '@/core/refusal-text';

export type PaymentMethod = 'COD' | 'RAZORPAY' | 'WALLET';
export type DeliveryMode = 'NORMAL' | 'EXPRESS';

const DEFAULT_NORMAL_CHARGE = 10;
const DEFAULT_EXPRESS_CHARGE = 50;
const DAY_MS = 86_400_000;
/** Booked when the weight text does not read as a number (Next lets no such text through). */
const DEFAULT_BOOKED_WEIGHT = 10;

export const BOOKED_TEXT = 'बधाई हो! आपका पिकअप ऑर्डर सफलतापूर्वक बुक हो गया है।';
export const BOOKING_FAILED_TEXT = 'ऑर्डर बुकिंग विफल रही। कृपया पुनः प्रयास करें।';

/** What a delivery quote changes, worked out with the delivery mode current when it is applied. */
export interface QuoteChange {
  readonly isExpressAvailable: boolean;
  readonly unavailReason: string | null;
  readonly deliveryMode: DeliveryMode;
  readonly deliveryFee: number;
}

function charge(value: unknown, fallback: number): number {
  return value === undefined || value === null
    ? fallback
    : (readDecimal(textForm(value)) ?? fallback);
}

/**
 * Reads a decoded quote answer. Express that is not available sends an EXPRESS choice back to
 * NORMAL, which then takes the normal charge of this same answer. Raises when the answer is not
 * an object, "isExpressAvailable" is not true or false, or "unavailReason" is not a text.
 */
export function quoteChange(answer: unknown, mode: DeliveryMode): QuoteChange {
  if (!isJsonObject(answer)) throw new TypeError('the quote is not a JSON object');
  const available = answer.isExpressAvailable ?? true;
  if (typeof available !== 'boolean') throw new TypeError('"isExpressAvailable" is not a boolean');
  const reason = answer.unavailReason ?? null;
  if (reason !== null && typeof reason !== 'string') {
    throw new TypeError('"unavailReason" is not a text');
  }
  const deliveryMode = !available && mode === 'EXPRESS' ? 'NORMAL' : mode;
  const deliveryFee =
    deliveryMode === 'EXPRESS'
      ? charge(answer.effectiveExpressCharge, DEFAULT_EXPRESS_CHARGE)
      : charge(answer.effectiveNormalCharge, DEFAULT_NORMAL_CHARGE);
  return { isExpressAvailable: available, unavailReason: reason, deliveryMode, deliveryFee };
}

/** The wizard's fields a booking is made of. */
export interface BookingValues {
  readonly selectedServiceId: string;
  readonly selectedAddressId: string;
  readonly weight: string;
  readonly paymentMethod: PaymentMethod;
  readonly deliveryMode: DeliveryMode;
  readonly promo: string;
  readonly notes: string;
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The POST "/orders" body, keys in the service's order and the empty optional texts sent as null.
 * The weight is a JSON number: 25 and 25.0 are one value there, so JSON writes it as 25.
 */
export function bookingBody(values: BookingValues, now: Date): Record<string, unknown> {
  return {
    items: [
      {
        serviceId: values.selectedServiceId,
        estimatedWeightKg: readDecimal(values.weight) ?? DEFAULT_BOOKED_WEIGHT,
      },
    ],
    pickupAddressId: values.selectedAddressId,
    deliveryAddressId: values.selectedAddressId,
    paymentMethod: values.paymentMethod,
    deliveryMode: values.deliveryMode,
    promoCode: trimmedOrNull(values.promo),
    scheduledPickupTime: new Date(now.getTime() + DAY_MS).toISOString(),
    notes: trimmedOrNull(values.notes),
  };
}

/**
 * The text shown for a booking answer that is not 201: the service's "message", else the fixed
 * failure text. Raises when the body is not JSON, not an object, or its "message" is not a text.
 */
export function bookingFailureText(decoded: unknown): string {
  if (!isJsonObject(decoded)) throw new TypeError('the answer is not a JSON object');
  const message = decoded.message ?? null;
  if (message === null) return BOOKING_FAILED_TEXT;
  if (typeof message !== 'string') throw new TypeError('"message" is not a text');
  return shownMessage(message, BOOKING_FAILED_TEXT);
}
