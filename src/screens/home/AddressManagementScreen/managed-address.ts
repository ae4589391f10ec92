import { appConfig } from '@/config';
import { isJsonObject } from '@/core/json-values';
import { addressAliasKeys, type AddressAliasKeys } from '@/models/address-form';
import type { HttpResponse } from '@/http-response';
import {
  type AddressRecord,
  addressId,
  addressLatitude,
  addressLongitude,
  addressName,
  isDefaultAddress,
  textField,
} from '@/models/address-record';

/** The account's own address routes; the home lists and adds on "/users/addresses". */
export const MANAGED_ADDRESSES_PATH = '/customers/addresses';

export function managedAddressPath(id: string): string {
  return MANAGED_ADDRESSES_PATH + '/' + encodeURIComponent(id);
}

/** What the address sheet holds, as typed. This screen edits only the text lines of an address. */
export interface ManagedAddressFields {
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  state: string;
  postalCode: string;
  isDefault: boolean;
}

/** The text fields of the sheet, which the view sets one at a time. */
export type ManagedAddressTextField = Exclude<keyof ManagedAddressFields, 'isDefault'>;

/**
 * The fields the sheet starts with: all empty to add (no service-area values), the record's own
 * keys to edit. Line 1 comes from "addressLine1" only, where the list texts also read
 * "houseNumber".
 */
export function managedAddressStart(record?: AddressRecord): ManagedAddressFields {
  const text = (key: string): string =>
    record === undefined ? '' : (textField(record, key) ?? '');
  return {
    line1: text('addressLine1'),
    line2: text('addressLine2'),
    landmark: text('landmark'),
    city: text('city'),
    state: text('state'),
    postalCode: text('postalCode'),
    isDefault: record !== undefined && isDefaultAddress(record),
  };
}

/**
 * Whether the sheet may be sent: line 1, city, state and postal code are tested as typed, before
 * trimming, so a field of blanks passes and is sent empty.
 */
export function canSaveManagedAddress(fields: ManagedAddressFields): boolean {
  return (
    fields.line1 !== '' && fields.city !== '' && fields.state !== '' && fields.postalCode !== ''
  );
}

/**
 * The body this screen writes; its keys in this order. Unlike the home's forms, it has no
 * "title" and sends its first key set's empty lines as empty texts, not null.
 */
export interface ManagedAddressBody extends AddressAliasKeys {
  addressLine1: string;
  addressLine2: string;
  landmark: string;
  city: string;
  state: string;
  postalCode: string;
  isDefault: boolean;
  latitude: number;
  longitude: number;
}

/**
 * The record the sheet sends, from its fields trimmed. Without a GPS capture of its own, the
 * coordinates are the edited record's (each on its own), else the service-area default point,
 * and the name is the edited record's, else "Home".
 */
export function managedAddressBody(
  fields: ManagedAddressFields,
  editing?: AddressRecord,
): ManagedAddressBody {
  const { serviceAreaLatitude, serviceAreaLongitude } = appConfig();
  const values = {
    name: editing === undefined ? 'Home' : addressName(editing),
    line1: fields.line1.trim(),
    line2: fields.line2.trim(),
    landmark: fields.landmark.trim(),
    city: fields.city.trim(),
  };
  return {
    addressLine1: values.line1,
    addressLine2: values.line2,
    landmark: values.landmark,
    city: values.city,
    state: fields.state.trim(),
    postalCode: fields.postalCode.trim(),
    isDefault: fields.isDefault,
    latitude: (editing === undefined ? null : addressLatitude(editing)) ?? serviceAreaLatitude,
    longitude: (editing === undefined ? null : addressLongitude(editing)) ?? serviceAreaLongitude,
    ...addressAliasKeys(values),
  };
}

/** What a save sends: an edit goes to the record's own path, an add to the list's. */
export function managedSaveRequest(
  fields: ManagedAddressFields,
  editing?: AddressRecord,
): { method: 'POST' | 'PUT'; path: string; body: ManagedAddressBody } {
  const body = managedAddressBody(fields, editing);
  if (editing === undefined) return { method: 'POST', path: MANAGED_ADDRESSES_PATH, body };
  return { method: 'PUT', path: managedAddressPath(addressId(editing) ?? ''), body };
}

/**
 * The list of a load's answer: a 200 whose body is a JSON list (its object entries, in the
 * service's order); undefined for anything else, which leaves the list shown as it was.
 */
export function managedAddressesFrom(answer: HttpResponse): AddressRecord[] | undefined {
  if (answer.statusCode !== 200) return undefined;
  const decoded = answer.jsonOrUndefined();
  return Array.isArray(decoded) ? decoded.filter(isJsonObject) : undefined;
}
