import { readDecimal, textForm } from '@/core/json-values';
import { present } from '@/models/record-fields';
import type { ServiceRecord } from '@/models/service-record';

// The picker reads the service record with defaults of its own, unlike the home's wizard: a
// service without a price still gets a plausible starting price here.
const PRICE_KEYS = [
  'effectivePricePerKg',
  'effective_price_per_kg',
  'basePricePerKg',
  'base_price_per_kg',
] as const;
const MIN_WEIGHT_KEYS = ['minWeightKg', 'min_weight_kg'] as const;
const DEFAULT_RATE = 3;
const DEFAULT_MIN_WEIGHT = 5;
/** Shown when rate × minimum comes to less than one rupee. */
const FLOOR_PRICE = 15;

function firstPresent(service: ServiceRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = present(service, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** A decimal from the first present key's text form; later keys are not tried when it is not one. */
function decimalOr(service: ServiceRecord, keys: readonly string[], fallback: number): number {
  const value = firstPresent(service, keys);
  return value === undefined ? fallback : (readDecimal(textForm(value)) ?? fallback);
}

/** "name" in text form; "Mill Service" without one. */
export function pickerServiceName(service: ServiceRecord): string {
  const name = present(service, 'name');
  return name === undefined ? 'Mill Service' : textForm(name);
}

/** Rupees per kg; 3 when no price key is present or the first present one is not a number. */
export function pickerRate(service: ServiceRecord): number {
  return decimalOr(service, PRICE_KEYS, DEFAULT_RATE);
}

/** Kilograms; 5 when absent or not a number. */
export function pickerMinWeight(service: ServiceRecord): number {
  return decimalOr(service, MIN_WEIGHT_KEYS, DEFAULT_MIN_WEIGHT);
}

/** The price of the smallest job, in whole rupees cut toward zero, or 15 when below one rupee. */
export function startingPriceText(service: ServiceRecord): string {
  const rupees = Math.trunc(pickerRate(service) * pickerMinWeight(service));
  return 'Starts from ₹' + String(rupees < 1 ? FLOOR_PRICE : rupees);
}

/** The picture and the English description a service gets by its name. */
export interface NameLook {
  readonly icon: string;
  readonly subtitle: string;
}

const WHEAT: NameLook = { icon: '🌾', subtitle: 'Get your wheat ground into fresh, hygienic atta' };
const DAL: NameLook = { icon: '🥣', subtitle: 'Clean, sort & split your dal with premium quality' };
const OIL: NameLook = { icon: '🛢️', subtitle: 'Cold pressed oil extraction in wooden ghani' };
const RICE: NameLook = { icon: '🍚', subtitle: 'Get your rice polished & sorted perfectly' };
// Paddy is rice before polishing: it reads as rice but keeps the generic machine picture.
const PADDY: NameLook = { icon: '⚙️', subtitle: RICE.subtitle };
const GENERAL: NameLook = {
  icon: '⚙️',
  subtitle: 'Stone ground fresh processing at trusted local mills',
};

/** Words searched for inside the lower-cased name, in this order; the first found decides. */
const LOOK_BY_WORD: ReadonlyMap<string, NameLook> = new Map([
  ['wheat', WHEAT],
  ['atta', WHEAT],
  ['dal', DAL],
  ['pulse', DAL],
  ['oil', OIL],
  ['mustard', OIL],
  ['rice', RICE],
  ['dhan', PADDY],
]);

/** The icon and description of a service named `name`. */
export function lookByName(name: string): NameLook {
  const lower = name.toLowerCase();
  for (const [word, look] of LOOK_BY_WORD) if (lower.includes(word)) return look;
  return GENERAL;
}

/** A card shown in place of the list when it is empty or cannot be loaded; it only closes the page. */
export interface FixedCard {
  readonly title: string;
  readonly subtitle: string;
  readonly price: string;
  readonly icon: string;
}

export const FIXED_CARDS: readonly FixedCard[] = [
  { title: 'Wheat Grinding', subtitle: WHEAT.subtitle, price: 'Starts from ₹15', icon: '🌾' },
  { title: 'Dal Processing', subtitle: DAL.subtitle, price: 'Starts from ₹25', icon: '🥣' },
  { title: 'Oil Extraction', subtitle: OIL.subtitle, price: 'Starts from ₹70', icon: '🛢️' },
  { title: 'Rice Polishing', subtitle: RICE.subtitle, price: 'Starts from ₹35', icon: '🍚' },
];
