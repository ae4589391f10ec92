/*
 * Checks that `addressPoint` gives a point only when both coordinates of an address object read as
 * numbers, and null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { addressPoint } from '@/models/address-point';

/**
 * One coordinate is a number and the other a text. The null cases each spoil a single key, so the
 * other coordinate alone must not yield a point.
 */
const BASE = { addressLine1: 'Ward 4', latitude: 27.61, longitude: '75.14' };

describe('addressPoint', () => {
  it.each([
    ['numbers and numeric texts both read', BASE, { latitude: 27.61, longitude: 75.14 }],
    ['a missing longitude gives none', { ...BASE, longitude: undefined }, null],
    ['a null latitude gives none', { ...BASE, latitude: null }, null],
    ['a text that is not a number gives none', { ...BASE, latitude: '27.61N' }, null],
    ['"NaN" is not a number', { ...BASE, longitude: 'NaN' }, null],
    ['a boolean is not a coordinate', { ...BASE, latitude: true }, null],
  ])('%s', (_case, address, point) => {
    expect(addressPoint(address)).toEqual(point);
  });

  it.each([null, undefined, 'Ward 4, Sikar', [27.61, 75.14]])(
    'has no point for %j, which is not an address object',
    (address) => {
      expect(addressPoint(address)).toBeNull();
    },
  );
});
