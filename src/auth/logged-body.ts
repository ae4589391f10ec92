import { HttpResponse } from '@/http-response';

/**
 * Keys whose values are secrets: verification codes, QR and other tokens, passwords, and the
 * phone numbers of profiles and addresses, which identify a customer to whoever reads the console.
 */
const SECRET_KEY = /otp|token|password|phone|mobile/i;

/** What the log writes in place of a secret value. */
export const SECRET_MASK = '***';

export function maskSecret(key: string, value: unknown): unknown {
  return SECRET_KEY.test(key) ? SECRET_MASK : value;
}

/**
 * A response body as the log writes it, with `mask` writing its JSON. The session client decodes
 * JSON answers and keeps any other body as its text; a text that is JSON all the same is masked
 * too, and one that is not is written as it is.
 */
export function maskedBody<T>(data: unknown, mask: (json: unknown) => T): T | string {
  if (typeof data !== 'string') return mask(data);
  const decoded = new HttpResponse(200, data).jsonOrUndefined();
  return typeof decoded === 'object' && decoded !== null ? mask(decoded) : data;
}

/** A response body as the log writes it: JSON with the value of every secret key masked, at any depth. */
export function loggedBody(data: unknown): string {
  return maskedBody(data, (json) => JSON.stringify(json, maskSecret));
}
