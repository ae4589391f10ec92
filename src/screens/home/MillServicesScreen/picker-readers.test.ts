/*
 * Pins down how the picker turns a service record into a price text, a name and a look. The
 * functions under test are pure, so each case is one record or name and its expected output, with
 * no service or page involved. The price table covers the order of keys, the defaults and the
 * rounding; the look table covers which word wins when several could match.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import { serviceRecordsFrom, type ServiceRecord } from '@/models/service-record';
import {
  lookByName,
  pickerServiceName,
  startingPriceText,
} from '@/screens/home/MillServicesScreen/picker-readers';

/**
 * Builds records through the real parser, so the cases read what the app would read. An input that
 * yields no record throws here instead of failing later with a less clear message.
 */
function record(json: JsonObject): ServiceRecord {
  const [service] = serviceRecordsFrom([json]);
  if (!service) throw new Error('not a record');
  return service;
}

/**
 * The descriptions are written out again rather than imported, so a changed wording in the table
 * makes these tests fail.
 */
const WHEAT = 'Get your wheat ground into fresh, hygienic atta';
const DAL = 'Clean, sort & split your dal with premium quality';
const OIL = 'Cold pressed oil extraction in wooden ghani';
const RICE = 'Get your rice polished & sorted perfectly';
const GENERAL = 'Stone ground fresh processing at trusted local mills';

describe('the starting price', () => {
  // Products are cut, not rounded: 4.5 × 3 = 13.5 gives 13. The floor is applied after the cut, so
  // 0.5 × 1.5 = 0.75 becomes 0 and then 15. Where only a price is given the minimum is 5, so 7
  // gives 35; had the base price of 9 been taken, the text would say 45.
  it.each<[string, JsonObject, string]>([
    ['rate times the minimum', { effectivePricePerKg: 45, minWeightKg: 10 }, 'Starts from ₹450'],
    ['cut toward zero', { effectivePricePerKg: 2.75, minWeightKg: 1 }, 'Starts from ₹2'],
    ['15 for a free service', { effectivePricePerKg: 0, minWeightKg: 10 }, 'Starts from ₹15'],
    ['15 below one rupee', { basePricePerKg: 0.5, minWeightKg: 1.5 }, 'Starts from ₹15'],
    ['3 × 5 without price or minimum', {}, 'Starts from ₹15'],
    [
      'the snake-case effective price, before the base',
      { effective_price_per_kg: 7, basePricePerKg: 9 },
      'Starts from ₹35',
    ],
    [
      'the base price when no effective one',
      { base_price_per_kg: '4.5', min_weight_kg: '3' },
      'Starts from ₹13',
    ],
    [
      'a null key counts as absent',
      { effectivePricePerKg: null, basePricePerKg: 8 },
      'Starts from ₹40',
    ],
    [
      '3 when the first present price is no number; later keys not tried',
      { effectivePricePerKg: 'ask', basePricePerKg: 100 },
      'Starts from ₹15',
    ],
    ['5 when the minimum is no number', { basePricePerKg: 6, minWeightKg: '' }, 'Starts from ₹30'],
    [
      'the camel-case minimum before the snake-case one',
      { basePricePerKg: 2, minWeightKg: 20, min_weight_kg: 1 },
      'Starts from ₹40',
    ],
  ])('%s', (_case, json, text) => {
    expect(startingPriceText(record(json))).toBe(text);
  });
});

describe('the icon and description by name', () => {
  // Rows are name, icon, description. "Chakki ATTA" shows that case is ignored, and "Toor Dal
  // Splitting" that a word may stand anywhere in the name.
  it.each<[string, string, string]>([
    ['Wheat Grinding', '🌾', WHEAT],
    ['Chakki ATTA', '🌾', WHEAT],
    ['Toor Dal Splitting', '🥣', DAL],
    ['Pulse Cleaning', '🥣', DAL],
    ['Mustard Oil Pressing', '🛢️', OIL],
    ['Rice Polishing', '🍚', RICE],
    // "dhan" gives the rice description but keeps the gear.
    ['Basmati Dhan Cleaning', '⚙️', RICE],
    // A word inside another word counts: "sandalwood" holds "dal".
    ['Sandalwood Powder', '🥣', DAL],
    // The earlier row wins when a name holds words of two rows.
    ['Rice and Wheat Mix', '🌾', WHEAT],
    ['Spice Grinding', '⚙️', GENERAL],
  ])('%s', (name, icon, subtitle) => {
    expect(lookByName(name)).toEqual({ icon, subtitle });
  });

  it('shows a service without a name as "Mill Service" with the general look', () => {
    const name = pickerServiceName(record({ id: 's1' }));
    expect(name).toBe('Mill Service');
    // "Mill Service" contains none of the searched words, so the default name leads to the general
    // look without a rule of its own.
    expect(lookByName(name)).toEqual({ icon: '⚙️', subtitle: GENERAL });
  });

  it('never reads the Hindi name or the icon of the record', () => {
    // The icon here differs from the one for oil, so the gear-free result below can only come from
    // the name.
    const service = record({ name: 'Oil Mill', displayNameHindi: 'तेल', icon: '🌽' });
    expect(pickerServiceName(service)).toBe('Oil Mill');
    expect(lookByName(pickerServiceName(service)).icon).toBe('🛢️');
  });
});
