/*
 * Checks how an address record becomes a checkout tile, chiefly which field stands in when another
 * is null, undefined or not text.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '@/models/address-record';
import { checkoutAddressTile } from '@/screens/shop/ProductCheckoutScreen/checkout-address';

const BASE: AddressRecord = {
  id: 41,
  title: 'Shop',
  addressName: 'Dukaan',
  addressLine1: '14 Gandhi Path',
  houseNumber: 'H-2',
  city: 'Sikar',
};

describe('a checkout address tile', () => {
  // Each row overrides some BASE fields and names just the tile fields it checks; the numeric id
  // 41 must come out as the text '41'.
  it.each<[string, AddressRecord, object]>([
    ['reads the record', {}, { id: '41', title: 'Shop', line: '14 Gandhi Path, Sikar' }],
    ['takes the name without a title', { title: null }, { title: 'Dukaan' }],
    ['says "Home" without either', { title: 7, addressName: undefined }, { title: 'Home' }],
    ['takes the house number without a first line', { addressLine1: null }, { line: 'H-2, Sikar' }],
    [
      'leaves the missing parts empty',
      { addressLine1: null, houseNumber: null, city: null },
      { line: ', ' },
    ],
    ['has no id without one', { id: null }, { id: null }],
  ])('%s', (_case, changes, expected) => {
    // An override of null or undefined still replaces the BASE value in the spread.
    expect(checkoutAddressTile({ ...BASE, ...changes })).toMatchObject(expected);
  });
});
