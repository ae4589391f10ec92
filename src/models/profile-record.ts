import { isJsonObject, textOrNull, type JsonObject } from '@/core/json-values';

declare const profileRecord: unique symbol;

/**
 * The signed-in user's profile as "/users/profile" answers it, kept whole as a map (the account
 * screen and the offline mirror read more of it than the home does). Made only by
 * `profileRecordFrom`.
 */
export type ProfileRecord = Readonly<JsonObject> & { readonly [profileRecord]: true };

/** The greeting's name when the profile gives none. */
export const DEFAULT_GREETING_NAME = 'Tavrek';

/** The decoded answer as a profile when it is a JSON object, else null. */
export function profileRecordFrom(decoded: unknown): ProfileRecord | null {
  return isJsonObject(decoded) ? (decoded as ProfileRecord) : null;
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
export function customerGreetingName(profile: ProfileRecord | null): string {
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
