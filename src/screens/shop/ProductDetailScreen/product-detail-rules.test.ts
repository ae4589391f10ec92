/*
 * Checks which pack the product page opens on and which fixed texts it falls back to. Products are
 * built through MillProductModel.fromJson, so the cases cover the model's ordering and defaults
 * together with the rules.
 */
import { describe, expect, it } from 'vitest';
import { MillProductModel } from '@/models/product-model';
import {
  firstPack,
  productBadge,
  productTagline,
} from '@/screens/shop/ProductDetailScreen/product-detail-rules';

type Json = Record<string, unknown>;

/**
 * Priced at 50 per kg, so 0.5 kg costs 25. The change is spread last and can override any field.
 */
const kg = (id: string, weight: number, change: Json = {}): Json => ({
  id,
  name: `${weight} kg`,
  weightVolume: weight,
  unit: 'kg',
  sellingPrice: weight * 50,
  stockQuantity: 5,
  ...change,
});

const product = (change: Json): MillProductModel =>
  MillProductModel.fromJson({ id: 'p', name: 'Atta', ...change });

describe('the pack the product page opens on', () => {
  // firstPack merely takes variants[0], so the order comes from the model: 5, 1 and 0.5 kg go in,
  // and the 0.5 kg pack is expected first.
  it.each([
    // The catalogue offers the 1 kg pack of this product.
    ['the lightest when none is default', [kg('c', 5), kg('b', 1), kg('a', 0.5)], 'a'],
    [
      'the default pack, though inactive',
      [kg('a', 0.5), kg('d', 2, { isDefault: true, isActive: false })],
      'd',
    ],
    ['an unpriced pack', [kg('a', 0.5, { sellingPrice: 0 }), kg('b', 1)], 'a'],
  ])('is %s', (_case, variants, expected) => {
    expect(firstPack(product({ variants })).id).toBe(expected);
  });

  it('is the stand-by pack, unpriced and out of stock, for a product without packs', () => {
    const pack = firstPack(product({ variants: [] }));
    expect([pack.id, pack.name, pack.sellingPrice, pack.stockQuantity]).toEqual([
      '',
      'Standard',
      0,
      0,
    ]);
  });
});

describe('the badge and the line under the name', () => {
  // An empty badgeText falls back by name, while a missing one gets the model's own default. An
  // empty shortDescription stays empty, as only null falls back.
  it.each([
    [
      { name: 'Groundnut Oil', badgeText: '' },
      'WOODEN GHANI EXTRACTED',
      'Extracted in Wooden Ghani • 100% Pure & Unadulterated',
    ],
    [
      { name: 'Til ka Tel', badgeText: '' },
      'WOODEN GHANI EXTRACTED',
      'Extracted in Wooden Ghani • 100% Pure & Unadulterated',
    ],
    [
      { name: 'Moong Dal', badgeText: '' },
      '100% PURE & NATURAL',
      'Directly milled and packaged hygienically',
    ],
    [{ name: 'Moong Dal' }, '100% PURE MILL PRODUCT', 'Directly milled and packaged hygienically'],
    [{ name: 'Atta', badgeText: 'Stone Ground', shortDescription: '' }, 'STONE GROUND', ''],
  ])('%j: %s', (fields, badge, tagline) => {
    const shown = product(fields);
    expect([productBadge(shown), productTagline(shown)]).toEqual([badge, tagline]);
  });
});
