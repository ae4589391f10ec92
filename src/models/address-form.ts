import { appConfig } from '@/config';
import {
  type AddressRecord,
  addressLandmark,
  addressLatitude,
  addressLine1,
  addressLongitude,
  isDefaultAddress,
  textField,
} from '@/models/address-record';

/** What the address forms hold, as typed; the coordinates are those of the last GPS fix. */
export interface AddressFormFields {
  name: string;
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  state: string;
  postalCode: string;
  latitude: number | null;
  longitude: number | null;
  isDefault: boolean;
}

/** A GPS fix in decimal degrees. */
export interface GpsFix {
  latitude: number;
  longitude: number;
}

/**
 * The second key set of every address body the app writes, on both address routes: the same
 * values again under the names the service's other address model reads.
 */
export interface AddressAliasKeys {
  addressName: string;
  houseNumber: string;
  building: string | null;
  street: string | null;
  area: string | null;
  village: string | null;
  district: string;
  country: 'India';
  gpsVerified: true;
}

/** The trimmed values the second key set is made of. */
export interface AddressAliasValues {
  name: string;
  line1: string;
  line2: string;
  landmark: string;
  city: string;
}

function orNull(value: string): string | null {
  return value === '' ? null : value;
}

/** The second key set, in its sending order; an empty line goes as null there. */
export function addressAliasKeys(values: AddressAliasValues): AddressAliasKeys {
  return {
    addressName: values.name,
    houseNumber: values.line1,
    building: orNull(values.line2),
    street: orNull(values.line2),
    area: orNull(values.landmark),
    village: orNull(values.line2),
    district: values.city,
    country: 'India',
    gpsVerified: true,
  };
}

/** The body of an address add or edit from the home's forms: two key sets carrying the same values. */
export interface WrittenAddress extends AddressAliasKeys {
  title: string;
  addressLine1: string;
  addressLine2: string | null;
  landmark: string | null;
  city: string;
  state: string;
  postalCode: string;
  latitude: number;
  longitude: number;
  isDefault: boolean;
}

const DEFAULT_FORM_NAME = 'घर (Home)';

/**
 * The fields a form starts with: the service-area defaults to add an address, the record's values
 * to edit one. The edit form reads line 2 from "building", where the list texts read "village".
 */
export function addressFormStart(record?: AddressRecord): AddressFormFields {
  const { serviceAreaCity, serviceAreaState, serviceAreaPostalCode } = appConfig();
  if (record === undefined) {
    return {
      name: DEFAULT_FORM_NAME,
      line1: '',
      line2: '',
      landmark: '',
      city: serviceAreaCity,
      state: serviceAreaState,
      postalCode: serviceAreaPostalCode,
      latitude: null,
      longitude: null,
      isDefault: false,
    };
  }
  return {
    name: textField(record, 'addressName') ?? textField(record, 'title') ?? DEFAULT_FORM_NAME,
    line1: addressLine1(record),
    line2: textField(record, 'building') ?? textField(record, 'addressLine2') ?? '',
    landmark: addressLandmark(record),
    city: textField(record, 'city') ?? serviceAreaCity,
    state: textField(record, 'state') ?? serviceAreaState,
    postalCode: textField(record, 'postalCode') ?? serviceAreaPostalCode,
    latitude: addressLatitude(record),
    longitude: addressLongitude(record),
    isDefault: isDefaultAddress(record),
  };
}

/** The record the forms send, from their fields trimmed and the fix they hold. */
export function writtenAddressRecord(
  fields: Omit<AddressFormFields, 'latitude' | 'longitude'>,
  fix: GpsFix,
): WrittenAddress {
  const values = {
    name: fields.name.trim(),
    line1: fields.line1.trim(),
    line2: fields.line2.trim(),
    landmark: fields.landmark.trim(),
    city: fields.city.trim(),
  };
  return {
    title: values.name,
    addressLine1: values.line1,
    addressLine2: orNull(values.line2),
    landmark: orNull(values.landmark),
    city: values.city,
    state: fields.state.trim(),
    postalCode: fields.postalCode.trim(),
    latitude: fix.latitude,
    longitude: fix.longitude,
    isDefault: fields.isDefault,
    ...addressAliasKeys(values),
  };
}
