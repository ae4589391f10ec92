/*
 * Checks the pure subscription rules with tables of inputs and expected results. No service or
 * controller is involved, so each row stands alone and a failure points at one rule. The rows
 * concentrate on edges: the last remaining day, missing or repeated slot records, and addresses
 * with absent fields.
 */
import { describe, expect, it } from 'vitest';
import {
  SubscriptionDeliverySlotModel,
  SubscriptionVariantModel,
} from '@/models/subscription-model';
import {
  addressTile,
  fallbackPack,
  frequencyConfig,
  isSlotAvailable,
  toggleDay,
  totalPerDelivery,
} from '@/screens/subscriptions/SubscribeSheet/subscribe-rules';
import { localDateText } from '@/screens/subscriptions/subscription-texts';

const slot = (slotType: string, isAvailable: boolean) =>
  new SubscriptionDeliverySlotModel(slotType, isAvailable);

describe('week days of a custom plan', () => {
  // Applies the taps one after another, each to the result of the one before. `reduce` also passes
  // an index and the array, which `toggleDay` ignores.
  const tap = (days: readonly string[], ...taps: string[]) => taps.reduce(toggleDay, days);
  const start = ['MON', 'WED', 'FRI'];

  // In the last row the start shrinks to MON, grows to MON, TUE, SUN, loses MON and gets it back
  // at the end, which proves that order follows the taps and not the week.
  it.each([
    [['WED', 'FRI'], ['MON']],
    [['WED', 'FRI', 'MON'], ['MON']],
    [
      ['WED', 'FRI', 'TUE'],
      ['MON', 'TUE'],
    ],
    [
      ['WED', 'FRI', 'TUE', 'SUN', 'MON', 'MON'],
      ['TUE', 'SUN', 'MON'],
    ],
  ])('tapping %j leaves %j', (taps, days) => {
    expect(tap(start, ...taps)).toEqual(days);
  });

  it.each([
    ['SPECIFIC_DAYS', start, '["MON","WED","FRI"]'],
    ['SPECIFIC_DAYS', ['TUE', 'SUN', 'MON'], '["TUE","SUN","MON"]'],
    ['DAILY', start, null],
    ['ALTERNATE_DAYS', ['SUN'], null],
  ])('%s with %j sends %j', (frequency, days, config) => {
    expect(frequencyConfig(frequency, days)).toBe(config);
  });
});

describe('slot availability in the sheet', () => {
  // The rows with two MORNING records differ just in their order: the first record decides.
  it.each([
    [[], 'MORNING', true],
    [[slot('EVENING', false)], 'MORNING', true],
    [[slot('EVENING', false), slot('MORNING', true)], 'EVENING', false],
    [[slot('EVENING', false), slot('MORNING', true)], 'BOTH', false],
    [[slot('MORNING', false), slot('MORNING', true)], 'MORNING', false],
    [[slot('MORNING', true), slot('MORNING', false)], 'MORNING', true],
    [[slot('MORNING', false)], 'NIGHT', true],
  ])('%j: %s available %s', (slots, code, available) => {
    expect(isSlotAvailable(slots, code)).toBe(available);
  });
});

describe('the day total', () => {
  const pack = new SubscriptionVariantModel({
    id: 'p',
    name: '1 L',
    unitSize: 1,
    sellingPrice: 62.5,
    deliveryCharge: 5,
  });

  // The first row is 62.5 × 2 + 5 = 130, and `BOTH` doubles all of it, charge included.
  it.each([
    [pack, 2, 'MORNING', 130],
    [pack, 2, 'BOTH', 260],
    [fallbackPack(), 1, 'MORNING', 60],
  ])('%#: %d packs in %s cost %d', (variant, quantity, code, total) => {
    expect(totalPerDelivery(variant, quantity, code)).toBe(total);
  });
});

describe('address tiles and dates', () => {
  it.each([
    [{ id: 7, title: 'home', addressLine1: 'Ward 4', city: 'Sikar' }, '7', 'HOME', 'Ward 4, Sikar'],
    [{ addressName: 'Shop', houseNumber: '12' }, null, 'SHOP', '12, '],
    [{}, null, 'HOME', ', '],
  ])('%j reads as %s %s %s', (address, id, label, line) => {
    expect(addressTile(address)).toEqual({ id, label, line });
  });

  // Months count from zero, so 4 is May. The times sit next to midnight, where a detour through
  // UTC could change the day.
  it('writes the local date from its parts', () => {
    expect(localDateText(new Date(2025, 4, 7, 23, 59))).toBe('2025-05-07');
    expect(localDateText(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31');
  });
});
