import { isJsonObject, type JsonObject } from '@/core/json-values';
import type { HttpResponse } from '@/http-response';

/**
 * A 32-bit ARGB colour, alpha in the top byte: 0xFF16A34A is opaque green. Always an unsigned
 * integer from 0 to 0xFFFFFFFF; `cssColor` gives its CSS form.
 */
export type ArgbColor = number;

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** The CSS form of a colour: "#16A34A" when opaque, else "rgba(r, g, b, alpha)". */
export function cssColor(color: ArgbColor): string {
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  if (alpha === 0xff) return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

const HEX = /^[0-9A-Fa-f]+$/;

/**
 * A colour setting read as hexadecimal ARGB, or null when there is none or it is unreadable.
 * Six digits get full alpha; any other length is read as it stands, so three digits give a fully
 * transparent colour, and digits above the low 32 bits are dropped.
 */
export function parseColor(text: string | null | undefined): ArgbColor | null {
  if (text === null || text === undefined || text === '') return null;
  // Only the first "#" goes, wherever it stands; a second one makes the text unreadable.
  let digits = text.replace('#', '');
  if (digits.length === 6) digits = 'FF' + digits;
  if (!HEX.test(digits)) return null;
  return Number(BigInt('0x' + digits) & 0xffffffffn);
}

export const DEFAULT_PRIMARY_COLOR: ArgbColor = 0xff16a34a;
export const DEFAULT_SECONDARY_COLOR: ArgbColor = 0xff22c55e;

/** The support telephone number shown while the service has never named one. */
export const DEFAULT_SUPPORT_NUMBER = '+91 98290 12345';

/** The application title while neither the business name nor an app name is known. */
export const DEFAULT_APP_NAME = 'Varnholt';

/** The answer keys of GET "/config/payment" that are kept, each with its key in the config. */
export const ANSWER_KEYS: ReadonlyMap<string, string> = new Map([
  ['businessName', 'BUSINESS_NAME'],
  ['supportNumber', 'SUPPORT_NUMBER'],
  ['whatsappNumber', 'WHATSAPP_NUMBER'],
  ['supportEmail', 'SUPPORT_EMAIL'],
  ['upiId', 'UPI_ID'],
  ['merchantName', 'MERCHANT_NAME'],
  ['businessAddress', 'BUSINESS_ADDRESS'],
  ['websiteUrl', 'WEBSITE_URL'],
  ['qrImage', 'QR_IMAGE_URL'],
  ['paymentInstructions', 'PAYMENT_INSTRUCTIONS'],
]);

/** Where the last accepted answer is kept in the preferences store. */
export const PaymentConfigPrefs = {
  body: 'payment_config',
  version: 'payment_config_version',
  hash: 'payment_config_hash',
  time: 'payment_config_time',
} as const;

/** A stored configuration younger than this spares a later unforced load its request. */
export const CONFIG_REUSE_MS = 300_000;

/** A configuration answer that passed the checks: its values and the two change markers. */
export interface PaymentAnswer {
  values: JsonObject;
  version: number;
  configHash: string;
}

/**
 * The values of a configuration answer (a fresh one, or the stored copy of an earlier one); raises
 * when its body is not a JSON object.
 */
export function decodeConfigObject(answer: HttpResponse): JsonObject {
  const decoded = answer.json();
  if (!isJsonObject(decoded)) throw new Error('The payment configuration is not a JSON object');
  return decoded;
}

/**
 * Decodes an answer of GET "/config/payment". Raises when the body is not a JSON object, its
 * "version" is not an integer or its "configHash" not a text (absent or null give 0 and "").
 */
export function decodePaymentAnswer(answer: HttpResponse): PaymentAnswer {
  const values = decodeConfigObject(answer);
  const version = values['version'] ?? 0;
  const configHash = values['configHash'] ?? '';
  if (typeof version !== 'number' || !Number.isInteger(version)) {
    throw new Error('The payment configuration has no usable "version"');
  }
  if (typeof configHash !== 'string') {
    throw new Error('The payment configuration has no usable "configHash"');
  }
  return { values, version, configHash };
}
