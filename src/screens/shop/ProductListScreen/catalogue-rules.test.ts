/*
 * Checks the catalogue's pure rules: which pack a card offers, when a pack counts as available,
 * and which fixed texts belong to a product name. Products are built through
 * `MillProductModel.fromJson`, so the default pack comes from the model's own parsing and not from
 * the test. No service or controller takes part.
 */
import { describe, expect, it } from 'vitest';
import { MillProductModel } from '@/models/product-model';
import {
  isAvailable,
  offeredPack,
  productRating,
  productSubtitle,
  rememberPacks,
} from '@/screens/shop/ProductListScreen/catalogue-rules';

type Pack = Record<string, unknown>;

/**
 * The price follows the weight, so 0.5 kg costs 25 and 5 kg costs 250. `change` is spread last and
 * can override any field, such as a price of 0.
 */
const kg = (id: string, weight: number, change: Pack = {}): Pack => ({
  id,
  name: `${weight} kg`,
  weightVolume: weight,
  unit: 'kg',
  sellingPrice: weight * 50,
  stockQuantity: 5,
  ...change,
});

function product(id: string, variants: Pack[]): MillProductModel {
  return MillProductModel.fromJson({ id, name: id, variants });
}

describe('the pack a card offers', () => {
  // The order in which packs are passed does not settle the result: in the case where none is
  // priced, 'a' comes first and 'b', the 1 kg pack, is expected.
  it.each([
    ['the one-unit pack when none is marked default', [kg('a', 0.5), kg('b', 1), kg('c', 5)], 'b'],
    ['the default pack', [kg('a', 0.5), kg('b', 1), kg('c', 5, { isDefault: true })], 'c'],
    ['past unpriced packs', [kg('a', 1, { sellingPrice: 0 }), kg('b', 2)], 'b'],
    [
      'the first pack when none is priced',
      [kg('a', 2, { sellingPrice: 0 }), kg('b', 1, { sellingPrice: 0 })],
      'b',
    ],
    ['nothing without packs', [], null],
  ])('starts on %s', (_case, packs, expected) => {
    // Starts from an empty map, as the first load does. Without packs nothing is remembered, and
    // `offeredPack` ends at null.
    const shown = product('p', packs);
    const remembered = rememberPacks(new Map(), [shown]);
    expect(offeredPack(shown, remembered)?.id ?? null).toBe(expected);
  });

  it('keeps the pack remembered at the first load while the product still has it', () => {
    const first = product('p', [kg('a', 0.5), kg('b', 1)]);
    const remembered = rememberPacks(new Map(), [first]);
    // Reloaded, the product's default pack has changed; the card stays on its pack.
    const reloaded = product('p', [kg('a', 0.5, { isDefault: true }), kg('b', 1)]);
    // The product already has an entry, so this pass leaves 'b' in place although the starting
    // pack is now 'a'.
    const again = rememberPacks(remembered, [reloaded]);
    expect(offeredPack(reloaded, again)?.id).toBe('b');
    // Once that pack is gone, the card falls back to the product's start.
    const withoutIt = product('p', [kg('a', 0.5, { isDefault: true }), kg('c', 5)]);
    // The map still holds 'b' here; the lookup among the packs fails, and that failure leads to
    // 'a'.
    expect(offeredPack(withoutIt, rememberPacks(again, [withoutIt]))?.id).toBe('a');
  });

  it('counts a priced pack as available whatever its stock', () => {
    const [free, outOfStock] = product('p', [
      kg('a', 1, { sellingPrice: 0 }),
      kg('b', 2, { stockQuantity: 0 }),
    ]).variants;
    expect([isAvailable(free ?? null), isAvailable(outOfStock ?? null), isAvailable(null)]).toEqual(
      [false, true, false],
    );
  });
});

describe('the fixed texts of a card', () => {
  // The upper-case MUSTARD shows that case is ignored. Haldi matches no keyword and gets both
  // fallbacks, while Multigrain has a subtitle of its own but the fallback rating.
  it.each([
    ['Kachi Ghani MUSTARD Oil', '100% Pure • Cold Pressed', '4.8 (320)'],
    ['Groundnut Oil', '100% Pure • Cold Pressed', '4.8 (320)'],
    ['Multigrain Atta', 'Multi-Grain • High Fiber', '4.7 (100)'],
    ['Toor Dal', 'Premium Quality', '4.6 (180)'],
    ['Moong Dal', 'Dhuli • High Protein', '4.6 (150)'],
    ['Chakki Fresh Atta', '100% Whole Wheat', '4.7 (210)'],
    ['Besan Fine', 'Pure Chana Dal Besan', '4.6 (120)'],
    ['Haldi', '100% Pure & Fresh', '4.7 (100)'],
  ])('%s: "%s", "%s"', (name, subtitle, rating) => {
    expect([productSubtitle(name), productRating(name)]).toEqual([subtitle, rating]);
  });
});
