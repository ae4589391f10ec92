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

/** The body of an address add or edit: two key sets carrying the same values. */
export interface WrittenAddress {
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

function orNull(value: string): string | null {
  return value === '' ? null : value;
}

/** The record the forms send, from their fields trimmed and the fix they hold. */
export function writtenAddressRecord(
  fields: Omit<AddressFormFields, 'latitude' | 'longitude'>,
  fix: GpsFix,
): WrittenAddress {
  const name = fields.name.trim();
  const line1 = fields.line1.trim();
  const line2 = orNull(fields.line2.trim());
  const landmark = orNull(fields.landmark.trim());
  const city = fields.city.trim();
  return {
    title: name,
    addressLine1: line1,
    addressLine2: line2,
    landmark,
    city,
    state: fields.state.trim(),
    postalCode: fields.postalCode.trim(),
    latitude: fix.latitude,
    longitude: fix.longitude,
    isDefault: fields.isDefault,
    addressName: name,
    houseNumber: line1,
    building: line2,
    street: line2,
    area: landmark,
    village: line2,
    district: city,
    country: 'India',
    gpsVerified: true,
  };
}
