/*
 * Follows an address record through the app: its keys are read with fallbacks, turned into icons,
 * labels and texts, completed as the default address, and carried into and out of the add and edit
 * forms. The record cases build on one full record and name just the keys that differ, so an
 * expected text can be traced back to that record. The configuration is set once before the tests,
 * because the header placeholder, the form defaults and the fallback coordinates are read from it
 * when the functions run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configureApp } from '@/config';
import { addressFormStart, writtenAddressRecord } from '@/models/address-form';
import {
  type AddressRecord,
  addressId,
  addressLatitude,
  addressLine1,
  addressLine2,
  addressName,
  addressPostalCode,
  asDefaultAddress,
  isDefaultAddress,
  isGpsVerified,
  landmarkPhrase,
  nameIcon,
  nameLabel,
  pickerCardTitle,
  quotePostalCode,
  showsGpsMark,
} from '@/models/address-record';
import {
  formatAddressSelector,
  getAddressText,
  getCompactAddress,
  headerLocationText,
} from '@/models/address-text';
import { installTestPlatform } from '@/platform/test-platform';

beforeAll(() => {
  installTestPlatform();
  // These values differ from those of the base record, so a result shows its source: latitude 11.5
  // comes from here, 27.61 from the record.
  configureApp({
    serviceAreaCity: 'Testpur',
    serviceAreaState: 'Teststhan',
    serviceAreaPostalCode: '123456',
    serviceAreaLatitude: 11.5,
    serviceAreaLongitude: 22.25,
    serviceAreaPlaceholder: 'Testpur, Teststhan',
  });
});

/**
 * Has none of the fallback keys ("title", "addressLine1", "addressLine2", "building",
 * "postal_code"). A fallback case must therefore add one and, where the preferred key is present
 * here, remove that key or set it to null.
 */
const base: AddressRecord = {
  id: 'a1',
  addressName: 'घर (Home)',
  houseNumber: '42, Gali 3',
  landmark: 'temple',
  village: 'Ward 5',
  city: 'Sikar',
  state: 'Rajasthan',
  postalCode: '332001',
  latitude: 27.61,
  longitude: 75.14,
  isDefault: true,
  gpsVerified: true,
};

/** The base record with some keys changed; undefined removes a key. */
function address(changes: Record<string, unknown> = {}): AddressRecord {
  const record: Record<string, unknown> = { ...base, ...changes };
  // The spread stores undefined under the key; deleting it makes the key truly absent, as in
  // parsed JSON. A null is kept, so a case can tell a null key from a missing one.
  for (const key of Object.keys(changes)) if (changes[key] === undefined) delete record[key];
  return record;
}

const onlyLine1 = { addressName: undefined, landmark: undefined, village: undefined };
/**
 * Of the parts the texts print, only "houseNumber" is left. The label still reads "🏠 Home",
 * because a record without a name is called "Home".
 */
const noPlace = { ...onlyLine1, city: undefined, state: undefined, postalCode: undefined };

// The readers chain text keys with ??, so null or a number moves on to the next key, while an
// empty text counts as present and ends the chain.
describe('reading a record', () => {
  it.each([
    [
      'the name from "title" without "addressName"',
      address({ addressName: undefined, title: 'Dukan' }),
      addressName,
      'Dukan',
    ],
    [
      'the name from "title" when "addressName" is null',
      address({ addressName: null, title: 'Dukan' }),
      addressName,
      'Dukan',
    ],
    ['"Home" without either name key', address({ addressName: undefined }), addressName, 'Home'],
    ['an empty name as empty', address({ addressName: '', title: 'Dukan' }), addressName, ''],
    [
      'line 1 from "addressLine1" without "houseNumber"',
      address({ houseNumber: null, addressLine1: 'Plot 9' }),
      addressLine1,
      'Plot 9',
    ],
    [
      'line 2 from "addressLine2" without "village"',
      address({ village: undefined, addressLine2: 'Bajaj Gram', building: 'B' }),
      addressLine2,
      'Bajaj Gram',
    ],
    [
      'line 2 empty when only "building" holds it',
      address({ village: undefined, building: 'B' }),
      addressLine2,
      '',
    ],
    [
      'a postal code sent as a number as absent',
      address({ postalCode: 332001 }),
      addressPostalCode,
      '',
    ],
    [
      'no postal code from "postal_code" outside the quote',
      address({ postalCode: undefined, postal_code: '332002' }),
      addressPostalCode,
      '',
    ],
    [
      'the quote postal code from "postal_code"',
      address({ postalCode: undefined, postal_code: '332002' }),
      quotePostalCode,
      '332002',
    ],
    ['a numeric id as text', address({ id: 7 }), addressId, '7'],
  ])('reads %s', (_case, record, read, expected) => {
    expect(read(record)).toBe(expected);
  });

  // The whole text must be a decimal number; blanks around it and an exponent are accepted, so "
  // -27.5e1 " is -27.5 × 10 = -275. A bare Number() would not do here: it turns "0x1A" into 26,
  // and "", true and null into 0, 1 and 0. parseFloat would take "27.61N" as 27.61.
  it.each([
    [27.61, 27.61],
    ['27.61', 27.61],
    [' -27.5e1 ', -275],
    ['.5', 0.5],
    ['27.61N', null],
    ['0x1A', null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    [true, null],
    [null, null],
  ])('takes the latitude %j as %j', (latitude, expected) => {
    expect(addressLatitude(address({ latitude }))).toBe(expected);
  });

  it.each([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
  ])('counts %s as a default and GPS-verified flag: %j', (_case, value, expected) => {
    // One value goes under both flags, so a row fails if either reader starts accepting truthy
    // values.
    const record = address({ isDefault: value, gpsVerified: value });
    expect([isDefaultAddress(record), isGpsVerified(record)]).toEqual([expected, expected]);
  });

  // The mark needs the flag or both coordinates, which are only checked for presence and not
  // parsed. The last row has to drop the coordinates, since they would earn the mark by themselves
  // and hide how the text "true" is treated.
  it.each([
    ['GPS-verified without coordinates', { latitude: undefined, longitude: undefined }, true],
    ['both coordinates without the GPS flag', { gpsVerified: undefined }, true],
    [
      'both coordinates as texts',
      { gpsVerified: false, latitude: '27.6', longitude: '75.1' },
      true,
    ],
    ['only a latitude', { gpsVerified: undefined, longitude: null }, false],
    [
      '"gpsVerified" as the text "true" and no coordinates',
      { gpsVerified: 'true', latitude: undefined, longitude: undefined },
      false,
    ],
  ])('marks a record %s as GPS verified: %s', (_case, changes, expected) => {
    expect(showsGpsMark(address(changes))).toBe(expected);
  });
});

describe('name marks and the landmark phrase', () => {
  // Matching is by substring in lower case, so "Workshop" counts as a shop. Its icon is 🏪 but its
  // label starts with 📍, because nameLabel has wording of its own only for home and office.
  it.each([
    ['घर (Home)', '🏠', '🏠 Home'],
    ['HOME office', '🏠', '🏠 Home'],
    ['Main Office', '💼', '💼 Office'],
    ['Workshop', '🏪', '📍 Workshop'],
    ['खेत', '📍', '📍 खेत'],
  ])('marks %j with %s and the label %j', (name, icon, label) => {
    expect([nameIcon(name), nameLabel(name)]).toEqual([icon, label]);
  });

  it('titles a picker card with the icon and the unchanged name, "Home" when unnamed', () => {
    expect(pickerCardTitle(base)).toBe('🏠 घर (Home)');
    expect(pickerCardTitle(address({ addressName: undefined }))).toBe('🏠 Home');
  });

  // The check is a plain prefix test without a word boundary, which is why "Nearby school" stays
  // as it is.
  it.each([
    ['', ''],
    ['Near the temple', 'Near the temple'],
    ['Nearby school', 'Nearby school'],
    ['temple', 'Near temple'],
    ['near temple', 'Near near temple'],
  ])('shows the landmark %j as %j', (landmark, phrase) => {
    expect(landmarkPhrase(landmark)).toBe(phrase);
  });
});

describe('address texts', () => {
  // Empty parts take no line: with an empty state, "332001" directly follows "Sikar". A missing
  // landmark stays empty and does not leave a lone "Near".
  it.each([
    ['a full record', {}, '🏠 Home\n42, Gali 3\nNear temple\nWard 5\nSikar\nRajasthan\n332001'],
    ['a record with only line 1', noPlace, '🏠 Home\n42, Gali 3'],
    [
      'a shop',
      { addressName: 'Workshop', state: '' },
      '📍 Workshop\n42, Gali 3\nNear temple\nWard 5\nSikar\n332001',
    ],
  ])('builds the selector text of %s', (_case, changes, expected) => {
    expect(formatAddressSelector(address(changes))).toBe(expected);
  });

  it.each([
    ['state and postal code', {}, 'Ward 5, Sikar, Rajasthan - 332001'],
    ['a state only', { postalCode: undefined }, 'Ward 5, Sikar, Rajasthan'],
    ['a postal code only', { state: '' }, 'Ward 5, Sikar, 332001'],
    ['neither', { state: undefined, postalCode: undefined, village: undefined }, 'Sikar'],
  ])('ends the review text with %s', (_case, changes, lastLine) => {
    const text = getAddressText([address(changes)], 'a1');
    expect(text).toBe('🏠 Home\n42, Gali 3, Near temple\n' + lastLine);
  });

  // The parts inside a line are filtered, but the three lines are not, so the text has two line
  // breaks whatever is missing. Without a house number both lower lines are empty and only the
  // label and the breaks remain.
  it('keeps the line breaks of an empty second and third review line', () => {
    expect(getAddressText([address(noPlace)], 'a1')).toBe('🏠 Home\n42, Gali 3\n');
    expect(getAddressText([address({ ...noPlace, houseNumber: undefined })], 'a1')).toBe(
      '🏠 Home\n\n',
    );
  });

  it('finds a record whose id is a number by its text form', () => {
    const records = [address({ id: 7, village: 'Ward 7' })];
    expect(getAddressText(records, '7')).toContain('Ward 7');
    expect(getCompactAddress(records, '7')).toBe('Ward 7, Sikar');
  });

  // An empty list or a null id gives the header the placeholder. An id without a match goes on to
  // the compact line and returns its prompt, which has no comma to be cut at. The review text does
  // not tell these cases apart.
  it.each([
    ['no id is selected', [base], null, 'Testpur, Teststhan', 'पता चुनें'],
    ['the list is empty', [], 'a1', 'Testpur, Teststhan', 'पता चुनें'],
    ['the id names no record', [base], 'deleted', 'पता जोड़ने के लिए टैप करें', 'पता चुनें'],
  ])('falls back when %s', (_case, records, selectedId, header, review) => {
    expect(headerLocationText(records, selectedId)).toBe(header);
    expect(getAddressText(records, selectedId)).toBe(review);
  });

  it.each([
    ['line 2 with a comma', { village: 'Ward 5, Sector 2' }, 'Ward 5, Sector 2, Sikar', 'Ward 5'],
    [
      'a city with a comma and no line 2',
      { village: '', city: 'Sikar, Rajasthan' },
      'Sikar, Rajasthan',
      'Sikar',
    ],
    ['only line 1', noPlace, 'Location info', 'Location info'],
  ])('shows %s in the compact line and header chip', (_case, changes, compact, header) => {
    // The full record comes first under another id, so a lookup that took the first entry would
    // yield "Ward 5, Sikar" and fail each row.
    const records = [address({ id: 'other' }), address({ ...changes, id: 'a1' })];
    expect(getCompactAddress(records, 'a1')).toBe(compact);
    expect(headerLocationText(records, 'a1')).toBe(header);
  });
});

describe('making an address the default', () => {
  // The unknown key "extra" must survive, since the whole record is sent back. The coordinates
  // arrive as texts, one with a leading blank, and leave as numbers.
  it('keeps every key and sends the coordinates as numbers', () => {
    const record = address({
      isDefault: false,
      latitude: '27.6',
      longitude: ' 75.1',
      extra: { a: 1 },
    });
    expect(asDefaultAddress(record)).toEqual({
      ...base,
      isDefault: true,
      latitude: 27.6,
      longitude: 75.1,
      extra: { a: 1 },
    });
    // The body is a new object; the record passed in must keep its old flag.
    expect(record.isDefault).toBe(false);
  });

  // Each coordinate is completed by itself, so a record with only its longitude keeps 75.14 and
  // gets 11.5 as latitude.
  it.each([
    ['no coordinates', { latitude: undefined, longitude: undefined }, [11.5, 22.25]],
    ['only a longitude', { latitude: null }, [11.5, 75.14]],
    ['a latitude that does not parse', { latitude: 'north' }, [11.5, 75.14]],
  ])('completes %s from the service-area point', (_case, changes, [latitude, longitude]) => {
    expect(asDefaultAddress(address(changes))).toMatchObject({ latitude, longitude });
  });
});

describe('address forms', () => {
  it('starts an added address from the service-area defaults', () => {
    expect(addressFormStart()).toEqual({
      name: 'घर (Home)',
      line1: '',
      line2: '',
      landmark: '',
      city: 'Testpur',
      state: 'Teststhan',
      postalCode: '123456',
      latitude: null,
      longitude: null,
      isDefault: false,
    });
  });

  it('starts an edit from the record, line 2 from "building" or "addressLine2"', () => {
    // The base record still holds "village" as "Ward 5", so "Block C" proves that the form prefers
    // "building". The text "true" must not tick the default box.
    const record = address({ building: 'Block C', latitude: '27.6', isDefault: 'true' });
    expect(addressFormStart(record)).toEqual({
      name: 'घर (Home)',
      line1: '42, Gali 3',
      line2: 'Block C',
      landmark: 'temple',
      city: 'Sikar',
      state: 'Rajasthan',
      postalCode: '332001',
      latitude: 27.6,
      longitude: 75.14,
      isDefault: false,
    });
  });

  // Missing and empty differ here too: null or an absent key takes the service-area default, while
  // an empty text stays empty. An unnamed record starts as "घर (Home)", not as the "Home" used in
  // the texts.
  it.each([
    ['line 2 from "village" alone is empty', { village: 'Ward 5' }, { line2: '' }],
    [
      'line 2 falls back to "addressLine2"',
      { addressLine2: 'Bajaj Gram' },
      { line2: 'Bajaj Gram' },
    ],
    ['the name falls back to "घर (Home)"', { addressName: undefined }, { name: 'घर (Home)' }],
    [
      'missing place keys take the defaults',
      { city: null, state: undefined, postalCode: undefined },
      { city: 'Testpur', state: 'Teststhan', postalCode: '123456' },
    ],
    [
      'empty place keys stay empty',
      { city: '', state: '', postalCode: '' },
      { city: '', state: '', postalCode: '' },
    ],
  ])('edit start: %s', (_case, changes, expected) => {
    expect(addressFormStart(address(changes))).toMatchObject(expected);
  });

  const fields = {
    name: '  Home ',
    line1: ' 42, Gali 3 ',
    line2: ' Ward 5 ',
    landmark: ' temple ',
    city: ' Sikar ',
    state: ' Rajasthan',
    postalCode: '332001 ',
    isDefault: false,
  };
  const fix = { latitude: 27.61, longitude: 75.14 };

  it('writes the nineteen keys in order, trimmed, with both key sets', () => {
    const written = writtenAddressRecord(fields, fix);
    expect(Object.entries(written)).toEqual([
      ['title', 'Home'],
      ['addressLine1', '42, Gali 3'],
      ['addressLine2', 'Ward 5'],
      ['landmark', 'temple'],
      ['city', 'Sikar'],
      ['state', 'Rajasthan'],
      ['postalCode', '332001'],
      ['latitude', 27.61],
      ['longitude', 75.14],
      ['isDefault', false],
      ['addressName', 'Home'],
      ['houseNumber', '42, Gali 3'],
      ['building', 'Ward 5'],
      ['street', 'Ward 5'],
      ['area', 'temple'],
      ['village', 'Ward 5'],
      ['district', 'Sikar'],
      ['country', 'India'],
      ['gpsVerified', true],
    ]);
  });

  it('sends blank optional lines as null and blank place fields as empty texts', () => {
    // Trimming comes before the null check, so two spaces end up as null just like an empty text.
    const blank = { ...fields, line2: '  ', landmark: '', city: ' ', state: '', postalCode: '' };
    expect(writtenAddressRecord({ ...blank, isDefault: true }, fix)).toMatchObject({
      addressLine2: null,
      building: null,
      street: null,
      village: null,
      landmark: null,
      area: null,
      city: '',
      district: '',
      state: '',
      postalCode: '',
      isDefault: true,
    });
  });
});
