import { appConfig } from '@/config';
import {
  type AddressRecord,
  addressCity,
  addressId,
  addressLandmark,
  addressLine1,
  addressLine2,
  addressName,
  addressPostalCode,
  addressState,
  landmarkPhrase,
  nameLabel,
} from '@/models/address-record';

/** Shown in the booking review when the selected id names no address. */
export const NO_ADDRESS_SELECTED = 'पता चुनें';
/** The compact line (and so the header chip) when the selected id names no address. */
export const TAP_TO_ADD_ADDRESS = 'पता जोड़ने के लिए टैप करें';

function joinPresent(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}

/** The address whose "id", as text, is the selected id. */
export function findAddress(
  addresses: readonly AddressRecord[],
  selectedId: string | null,
): AddressRecord | undefined {
  if (selectedId === null) return undefined;
  return addresses.find((record) => addressId(record) === selectedId);
}

/** The multi-line text of an address card: label, then whichever parts are not empty. */
export function formatAddressSelector(record: AddressRecord): string {
  return [
    nameLabel(addressName(record)),
    ...[
      addressLine1(record),
      landmarkPhrase(addressLandmark(record)),
      addressLine2(record),
      addressCity(record),
      addressState(record),
      addressPostalCode(record),
    ].filter((part) => part !== ''),
  ].join('\n');
}

function statePart(record: AddressRecord): string {
  return joinPresent([addressState(record), addressPostalCode(record)], ' - ');
}

/**
 * The three-line text of the booking review. An empty second or third line keeps its line
 * break, so the rows below it stay where they are.
 */
export function getAddressText(
  addresses: readonly AddressRecord[],
  selectedId: string | null,
): string {
  const record = findAddress(addresses, selectedId);
  if (record === undefined) return NO_ADDRESS_SELECTED;
  return [
    nameLabel(addressName(record)),
    joinPresent([addressLine1(record), landmarkPhrase(addressLandmark(record))], ', '),
    joinPresent([addressLine2(record), addressCity(record), statePart(record)], ', '),
  ].join('\n');
}

/** Line 2 and city of the selected address, from which the header chip takes its text. */
export function getCompactAddress(
  addresses: readonly AddressRecord[],
  selectedId: string | null,
): string {
  const record = findAddress(addresses, selectedId);
  if (record === undefined) return TAP_TO_ADD_ADDRESS;
  return joinPresent([addressLine2(record), addressCity(record)], ', ') || 'Location info';
}

/** The header chip: the compact line up to its first comma, or the service-area placeholder. */
export function headerLocationText(
  addresses: readonly AddressRecord[],
  selectedId: string | null,
): string {
  if (addresses.length === 0 || selectedId === null) return appConfig().serviceAreaPlaceholder;
  return getCompactAddress(addresses, selectedId).split(',')[0] ?? '';
}
