import { isJsonObject, textOrNull, type JsonObject } from '@/core/json-values';

/** The name shown when the profile gives none. */
export const DEFAULT_DISPLAY_NAME = 'सम्मानित ग्राहक';
/** The avatar letter for the default name. */
export const DEFAULT_INITIAL = 'म';

/**
 * The avatar's Devanagari letter for each Latin letter. The f and z texts are the letter followed
 * by the combining nukta, not the precomposed letters, and x is spelt out in four code points.
 */
const LATIN_INITIALS: ReadonlyMap<string, string> = new Map(
  (
    [
      ['a', '\u0905'],
      ['b', '\u092C'],
      ['c', '\u091A'],
      ['d', '\u0926'],
      ['e', '\u090F'],
      ['f', '\u092B\u093C'],
      ['g', '\u0917'],
      ['h', '\u0939'],
      ['i', '\u0907'],
      ['j', '\u091C'],
      ['k', '\u0915'],
      ['l', '\u0932'],
      ['m', '\u092E'],
      ['n', '\u0928'],
      ['o', '\u0913'],
      ['p', '\u092A'],
      ['q', '\u0915'],
      ['r', '\u0930'],
      ['s', '\u0938'],
      ['t', '\u0924'],
      ['u', '\u0909'],
      ['v', '\u0935'],
      ['w', '\u0935'],
      ['x', '\u090F\u0915\u094D\u0938'],
      ['y', '\u092F'],
      ['z', '\u091C\u093C'],
    ] as const
  ).flatMap(([letter, text]) => [
    [letter, text],
    [letter.toUpperCase(), text],
  ]),
);

function trimmed(value: unknown): string {
  return (textOrNull(value) ?? '').trim();
}

function customerOf(profile: JsonObject): JsonObject | null {
  const customer = profile['customer'];
  return isJsonObject(customer) ? customer : null;
}

/** The first value of `candidates` that is present (missing and null move on), trimmed. */
function firstPresent(candidates: readonly unknown[]): string {
  const found = candidates.find((value) => value !== undefined && value !== null);
  return trimmed(found);
}

/**
 * The name on the profile card: the customer's display name, the first name (with the last name
 * when there is one), the display name, the name, the customer's name, the full name; the first
 * that is not blank wins. A last name alone is never shown.
 */
export function accountDisplayName(profile: JsonObject | null): string {
  if (profile === null) return DEFAULT_DISPLAY_NAME;
  const customer = customerOf(profile);
  const customerName = trimmed(customer?.['displayName']);
  if (customerName !== '') return customerName;
  const firstName = trimmed(profile['firstName']);
  if (firstName !== '') {
    const lastName = trimmed(profile['lastName']);
    return lastName !== '' ? `${firstName} ${lastName}` : firstName;
  }
  for (const value of [
    profile['displayName'],
    profile['name'],
    customer?.['name'],
    profile['fullName'],
  ]) {
    const text = trimmed(value);
    if (text !== '') return text;
  }
  return DEFAULT_DISPLAY_NAME;
}

/**
 * The phone: the first key that holds a value, even a blank one (a blank "phoneNumber" hides
 * the phone though "phone" has one, as the service meant it).
 */
export function accountPhone(profile: JsonObject | null): string {
  if (profile === null) return '';
  const customer = customerOf(profile);
  return firstPresent([
    profile['phoneNumber'],
    profile['phone'],
    customer?.['phoneNumber'],
    customer?.['phone'],
  ]);
}

export function accountEmail(profile: JsonObject | null): string {
  if (profile === null) return '';
  return firstPresent([profile['email'], customerOf(profile)?.['email']]);
}

/** The avatar letter of a display name: Latin letters in Devanagari, anything else upper-cased. */
export function avatarInitial(displayName: string): string {
  if (displayName === '' || displayName === DEFAULT_DISPLAY_NAME) return DEFAULT_INITIAL;
  const name = displayName.trim();
  if (name === '') return DEFAULT_INITIAL;
  // One UTF-16 code unit, as a letter outside the basic plane would be cut in half anyway.
  const first = name.charAt(0);
  return LATIN_INITIALS.get(first) ?? first.toUpperCase();
}
