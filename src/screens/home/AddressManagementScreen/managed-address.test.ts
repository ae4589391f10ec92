/*
 * Exercises the functions behind the address sheet without rendering it: the check before sending,
 * the request a save makes, the fields the sheet starts with and the list read from a load's
 * answer. The cases share one set of typed fields and spread their changes over a copy, so no test
 * alters it for the next. Passing a record as the second argument of managedSaveRequest turns an
 * add into an edit. The configuration is set anew before each test because the request body reads
 * its fallback coordinates from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureApp } from '@/config';
import { HttpResponse } from '@/http-response';
import { writtenAddressRecord } from '@/models/address-form';
import { installTestPlatform } from '@/platform/test-platform';
import {
  canSaveManagedAddress,
  managedAddressesFrom,
  managedAddressStart,
  managedSaveRequest,
  type ManagedAddressFields,
} from '@/screens/home/AddressManagementScreen/managed-address';

/**
 * Differs from the coordinates in the edited records (27.1, 75.2 and the like), so an expected
 * value shows whether it came from the record or from the fallback.
 */
const POINT = { latitude: 26.9124, longitude: 75.7873 };

beforeEach(() => {
  installTestPlatform();
  configureApp({ serviceAreaLatitude: POINT.latitude, serviceAreaLongitude: POINT.longitude });
});

/**
 * Every text has blanks around it, so a field that was sent untrimmed would fail the comparisons
 * below.
 */
const typed: ManagedAddressFields = {
  line1: '  Plot 9 ',
  line2: ' Ward 5 ',
  landmark: ' temple ',
  city: ' Sikar ',
  state: ' Rajasthan ',
  postalCode: ' 332001 ',
  isDefault: true,
};

describe('the sheet may be sent', () => {
  it.each([
    ['every required field typed', {}, true],
    ['line 2 and the landmark left empty', { line2: '', landmark: '' }, true],
    ['a city of blanks (tested before trimming)', { city: '   ' }, true],
    ['line 1 empty', { line1: '' }, false],
    ['the city empty', { city: '' }, false],
    ['the state empty', { state: '' }, false],
    ['the postal code empty', { postalCode: '' }, false],
  ])('with %s: %s', (_case, change, expected) => {
    // The check compares with the empty text and does not trim. A city of three blanks therefore
    // passes here, although the body then carries it as an empty text.
    expect(canSaveManagedAddress({ ...typed, ...change })).toBe(expected);
  });
});

describe('the record the sheet writes', () => {
  it('adds with the fields trimmed, named "Home", at the service-area point, in key order', () => {
    const request = managedSaveRequest(typed);
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/customers/addresses');
    // toStrictEqual does not see the order of keys; the JSON text does.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        addressLine1: 'Plot 9',
        addressLine2: 'Ward 5',
        landmark: 'temple',
        city: 'Sikar',
        state: 'Rajasthan',
        postalCode: '332001',
        isDefault: true,
        latitude: POINT.latitude,
        longitude: POINT.longitude,
        addressName: 'Home',
        houseNumber: 'Plot 9',
        building: 'Ward 5',
        street: 'Ward 5',
        area: 'temple',
        village: 'Ward 5',
        district: 'Sikar',
        country: 'India',
        gpsVerified: true,
      }),
    );
    // JSON text drops a key whose value is undefined, so the comparison above would not notice
    // such a "title"; this line does.
    expect(request.body).not.toHaveProperty('title');
  });

  it('sends empty line 2 and landmark as empty texts, and their copies as null', () => {
    // Two blanks trim to an empty text, which stays '' under the sheet's own keys and turns to
    // null in the copies. The city is the exception: its copy, district, stays '' as well.
    const { body } = managedSaveRequest({ ...typed, line2: '  ', landmark: '', city: '  ' });
    expect(body).toMatchObject({
      addressLine2: '',
      landmark: '',
      building: null,
      street: null,
      area: null,
      village: null,
      city: '',
      district: '',
    });
  });

  it.each([
    [
      'its own coordinates and name',
      { id: 'a-1', addressName: 'Office', latitude: 27.1, longitude: 75.2 },
      { latitude: 27.1, longitude: 75.2, addressName: 'Office' },
    ],
    [
      'coordinates as numeric texts, and the older name key',
      { id: 'a-1', title: 'Shop', latitude: ' 27.5 ', longitude: '7.52e1' },
      { latitude: 27.5, longitude: 75.2, addressName: 'Shop' },
    ],
    [
      'no coordinates and no name',
      { id: 'a-1' },
      { latitude: POINT.latitude, longitude: POINT.longitude, addressName: 'Home' },
    ],
    [
      'one coordinate only, and one that is no number',
      { id: 'a-1', latitude: 0, longitude: 'east' },
      { latitude: 0, longitude: POINT.longitude },
    ],
  ])('edits an address with %s', (_case, record, expected) => {
    // Each coordinate falls back on its own, and only when the record yields no number. Latitude 0
    // is a number and is kept, while 'east' gives way to 75.7873. Numeric texts are converted: '
    // 27.5 ' becomes 27.5 and '7.52e1' becomes 75.2. toMatchObject looks at the listed keys only,
    // so the last row says nothing of the name.
    const request = managedSaveRequest(typed, record);
    expect(request.method).toBe('PUT');
    expect(request.body).toMatchObject(expected);
  });

  it("differs from the home form's body only in its first key set", () => {
    // Both routes get the same lines and coordinates, so any difference in the results comes from
    // the functions. The home form's name is typed with blanks around it and must still equal the
    // account's.
    const blankLines = { ...typed, line2: ' ', landmark: '' };
    const fix = { latitude: 27.1, longitude: 75.2 };
    const account = managedSaveRequest(blankLines, { id: 'a-1', ...fix, addressName: 'घर' }).body;
    const home = writtenAddressRecord({ ...blankLines, name: ' घर ' }, fix);
    const { title, ...homeWithoutTitle } = home;
    expect(title).toBe('घर');
    // The account's sheet sends empty lines as typed, the home's forms as null...
    expect([account.addressLine2, account.landmark]).toEqual(['', '']);
    expect([home.addressLine2, home.landmark]).toEqual([null, null]);
    // ...and the second key set is the same on both routes.
    const aliasKeys = [
      'addressName',
      'houseNumber',
      'building',
      'street',
      'area',
      'village',
      'district',
      'country',
      'gpsVerified',
    ] as const;
    // Comparing key by key leaves out the first key set, where the two bodies differ on purpose.
    // The `as const` keeps the names as literal types, so both bodies can be indexed with them.
    for (const key of aliasKeys) expect(account[key]).toStrictEqual(homeWithoutTitle[key]);
  });

  it('edits on the per-id path, the id encoded and in text form', () => {
    // Unencoded, the slash in 'a/1 b' would split the id into two path segments; it is sent as %2F
    // and the blank as %20.
    expect(managedSaveRequest(typed, { id: 'a/1 b' }).path).toBe('/customers/addresses/a%2F1%20b');
    expect(managedSaveRequest(typed, { id: 17 }).path).toBe('/customers/addresses/17');
  });
});

describe('the fields the sheet starts with', () => {
  it('starts empty to add, with no service-area values', () => {
    expect(managedAddressStart()).toEqual({
      line1: '',
      line2: '',
      landmark: '',
      city: '',
      state: '',
      postalCode: '',
      isDefault: false,
    });
  });

  it('takes the older keys of the edited record, and only the boolean true as the default', () => {
    // The record holds rival keys with different values, so the result shows which one was read:
    // 'House 42' comes from addressLine1, not 'H 42' from houseNumber. A postal code under
    // postal_code alone leaves the field empty, and the text 'true' does not count as a default.
    const start = managedAddressStart({
      houseNumber: 'H 42',
      addressLine1: 'House 42',
      village: 'Ward 5',
      addressLine2: 'Ward Five',
      landmark: 'Near temple',
      city: 'Sikar',
      postal_code: '332002',
      isDefault: 'true',
    });
    expect(start).toEqual({
      line1: 'House 42',
      line2: 'Ward Five',
      landmark: 'Near temple',
      city: 'Sikar',
      state: '',
      postalCode: '',
      isDefault: false,
    });
    expect(managedAddressStart({ isDefault: true }).isDefault).toBe(true);
  });
});

describe('the list of a load', () => {
  it.each([
    ['a 200 list', new HttpResponse(200, '[{"id":"a"},7,{"id":"b"}]'), [{ id: 'a' }, { id: 'b' }]],
    ['an empty list', new HttpResponse(200, '[]'), []],
    ['a 200 that is no list', new HttpResponse(200, '{"addresses":[]}'), undefined],
    ['a 200 that is no JSON', new HttpResponse(200, '<html>'), undefined],
    ['another status', new HttpResponse(500, '[{"id":"a"}]'), undefined],
  ])('from %s', (_case, answer, expected) => {
    // An empty list and undefined mean different things to the caller: [] is a valid answer with
    // no addresses, undefined is no usable answer. The entry 7 is dropped because it is not an
    // object, and a 500 is refused even with a well-formed list in its body.
    expect(managedAddressesFrom(answer)).toEqual(expected);
  });
});
