/*
 * Checks the readers of a service record against plain field maps. Each case goes through
 * `serviceRecordsFrom`, so the readers see records made the way the list parser makes them. The
 * tables try the readers on present, absent and unreadable values, and the last test checks the
 * grid cell that combines their results.
 */
import { describe, expect, it } from 'vitest';
import {
  serviceCell,
  serviceDisplayName,
  serviceIcon,
  serviceMinWeight,
  servicePriceLabel,
  serviceRate,
  serviceRecordsFrom,
  type ServiceRecord,
} from '@/models/service-record';

/**
 * `fields` is spread after the default id, so a case can replace it, even with null.
 */
function service(fields: Record<string, unknown>): ServiceRecord {
  const [record] = serviceRecordsFrom([{ id: 'svc-wheat', ...fields }]);
  if (record === undefined) throw new Error('no record');
  return record;
}

describe('service record readers', () => {
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['a whole rate', { effectivePricePerKg: 45.0 }, 45, '₹45/किलो'],
    ['a fractional rate', { basePricePerKg: 45.5 }, 45.5, '₹45.5/किलो'],
    ['a numeric text', { base_price_per_kg: '6.50' }, 6.5, '₹6.5/किलो'],
    ['no price key', {}, 0, null],
    ['null counts as absent', { effectivePricePerKg: null, basePricePerKg: 7 }, 7, '₹7/किलो'],
    [
      'the first present key decides, even when it is no number',
      { effectivePricePerKg: 'n/a', basePricePerKg: 7 },
      0,
      '₹n/a/किलो',
    ],
  ])('rate and price label: %s', (_case, fields, rate, label) => {
    // The two readers pick the price key separately, so both run on the same fields to show they
    // agree. For 'n/a' they differ by design: the rate falls to 0 while the label keeps the text.
    expect([serviceRate(service(fields)), servicePriceLabel(service(fields))]).toEqual([
      rate,
      label,
    ]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['camel case', { minWeightKg: 2.5 }, 2.5],
    ['snake case', { min_weight_kg: '15' }, 15],
    ['none', {}, 1],
    ['not a number', { minWeightKg: 'few' }, 1],
  ])('minimum weight: %s', (_case, fields, min) => {
    // An unreadable weight such as 'few' gives the default 1, not 0 or NaN.
    expect(serviceMinWeight(service(fields))).toBe(min);
  });

  it.each<[Record<string, unknown>, string, string]>([
    [{ displayNameHindi: 'गेहूं', name: 'Wheat', icon: '🌾' }, 'गेहूं', '🌾'],
    [{ name: 7 }, '7', ''],
    [{}, 'सेवा', ''],
  ])('display name and icon of %j', (fields, name, icon) => {
    expect([serviceDisplayName(service(fields)), serviceIcon(service(fields))]).toEqual([
      name,
      icon,
    ]);
  });
});

describe('a services grid cell', () => {
  it('shows the id, name, icon and price as the readers give them', () => {
    expect(
      serviceCell(service({ id: 7, displayNameHindi: 'गेहूं', icon: '🌾', basePricePerKg: 5 })),
    ).toEqual({ id: '7', name: 'गेहूं', icon: '🌾', priceLabel: '₹5/किलो' });
    // Without a price key the label is null, not "₹0/किलो", though the rate would read 0.
    expect(serviceCell(service({ id: null }))).toEqual({
      id: null,
      name: 'सेवा',
      icon: '',
      priceLabel: null,
    });
  });
});
