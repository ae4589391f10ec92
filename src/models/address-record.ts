import { appConfig } from '@/config';
import { readDecimal } from '@/core/json-values';

/**
 * One saved address as the service sends it. Kept as a map rather than a typed record: the
 * service adds keys over time, and making an address the default sends them all back.
 */
export type AddressRecord = Readonly<Record<string, unknown>>;

/**
 * A text key of the record. The service sends these as texts; a value of another kind counts as
 * absent, so the next key in line (or the empty text) stands in instead of breaking the texts.
 */
export function textField(record: AddressRecord, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** "id" in text form, or null when the record has none. */
export function addressId(record: AddressRecord): string | null {
  const value = record.id;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** The name the customer gave the address; "Home" when it has none under either key. */
export function addressName(record: AddressRecord): string {
  return textField(record, 'addressName') ?? textField(record, 'title') ?? 'Home';
}

/** House, building or street number. */
export function addressLine1(record: AddressRecord): string {
  return textField(record, 'houseNumber') ?? textField(record, 'addressLine1') ?? '';
}

/** Area, locality or village. */
export function addressLine2(record: AddressRecord): string {
  return textField(record, 'village') ?? textField(record, 'addressLine2') ?? '';
}

export function addressLandmark(record: AddressRecord): string {
  return textField(record, 'landmark') ?? '';
}

export function addressCity(record: AddressRecord): string {
  return textField(record, 'city') ?? '';
}

export function addressState(record: AddressRecord): string {
  return textField(record, 'state') ?? '';
}

export function addressPostalCode(record: AddressRecord): string {
  return textField(record, 'postalCode') ?? '';
}

/** The postal code as the delivery quote reads it, which also knows the snake-case twin. */
export function quotePostalCode(record: AddressRecord): string {
  return textField(record, 'postalCode') ?? textField(record, 'postal_code') ?? '';
}

/** "latitude" as a number (a numeric text is parsed), or null. */
export function addressLatitude(record: AddressRecord): number | null {
  return readDecimal(record.latitude);
}

/** "longitude" as a number (a numeric text is parsed), or null. */
export function addressLongitude(record: AddressRecord): number | null {
  return readDecimal(record.longitude);
}

/** Only the boolean true counts: the text "true" does not. */
export function isDefaultAddress(record: AddressRecord): boolean {
  return record.isDefault === true;
}

/** Only the boolean true counts: the text "true" does not. */
export function isGpsVerified(record: AddressRecord): boolean {
  return record.gpsVerified === true;
}

/**
 * Whether the picker marks the address "GPS Verified": a fix from the phone, or both coordinates
 * present, whatever their source.
 */
export function showsGpsMark(record: AddressRecord): boolean {
  return isGpsVerified(record) || (record.latitude != null && record.longitude != null);
}

type NameKind = 'home' | 'office' | 'shop' | 'other';

// "home" is tested first, so a name with both words is a home.
function nameKind(name: string): NameKind {
  const lower = name.toLowerCase();
  if (lower.includes('home')) return 'home';
  if (lower.includes('office')) return 'office';
  if (lower.includes('shop')) return 'shop';
  return 'other';
}

const ICONS: ReadonlyMap<NameKind, string> = new Map([
  ['home', '🏠'],
  ['office', '💼'],
  ['shop', '🏪'],
  ['other', '📍'],
]);

/** The icon of the picker card's title. */
export function nameIcon(name: string): string {
  return ICONS.get(nameKind(name)) ?? '📍';
}

/** The label of the selector and review texts: home and office names become the English word. */
export function nameLabel(name: string): string {
  const kind = nameKind(name);
  if (kind === 'home') return '🏠 Home';
  if (kind === 'office') return '💼 Office';
  return '📍 ' + name;
}

/** The picker card's title: the icon and the unchanged name. */
export function pickerCardTitle(record: AddressRecord): string {
  const name = addressName(record);
  return nameIcon(name) + ' ' + name;
}

/** "Near" is matched with its exact case: "near temple" still gets the prefix. */
export function landmarkPhrase(landmark: string): string {
  if (landmark === '') return '';
  return landmark.startsWith('Near') ? landmark : 'Near ' + landmark;
}

/**
 * The body that makes the address the default: every key of the record, "isDefault" true, and
 * each coordinate as a number, the service-area default point standing in for one that is
 * missing or does not parse.
 */
export function asDefaultAddress(record: AddressRecord): Record<string, unknown> {
  const { serviceAreaLatitude, serviceAreaLongitude } = appConfig();
  return {
    ...record,
    isDefault: true,
    latitude: addressLatitude(record) ?? serviceAreaLatitude,
    longitude: addressLongitude(record) ?? serviceAreaLongitude,
  };
}
