import type { MillProductModel, ProductVariantModel } from '@/models/product-model';

/** The pack a card starts on: the product's default pack, else its first; null without packs. */
export function startingPack(product: MillProductModel): ProductVariantModel | null {
  return product.defaultVariant ?? product.variants[0] ?? null;
}

/**
 * The pack a card offers: the one remembered for the product while it is still among its packs,
 * else the one it would start on.
 */
export function offeredPack(
  product: MillProductModel,
  remembered: ReadonlyMap<string, string>,
): ProductVariantModel | null {
  const id = remembered.get(product.id);
  return product.variants.find((pack) => pack.id === id) ?? startingPack(product);
}

/**
 * `remembered` with a pack for every product that has packs and none remembered yet; a pack
 * remembered once stays, so a card keeps its pack across reloads.
 */
export function rememberPacks(
  remembered: ReadonlyMap<string, string>,
  products: readonly MillProductModel[],
): Map<string, string> {
  const next = new Map(remembered);
  for (const product of products) {
    const pack = startingPack(product);
    if (pack !== null && !next.has(product.id)) next.set(product.id, pack.id);
  }
  return next;
}

/** A pack can go into the cart from a card when it has a price; stock is the service's matter. */
export function isAvailable(pack: ProductVariantModel | null): pack is ProductVariantModel {
  return pack !== null && pack.sellingPrice > 0;
}

function byKeyword(table: readonly (readonly [string, string])[], fallback: string) {
  return (name: string): string => {
    const lower = name.toLowerCase();
    return table.find(([keyword]) => lower.includes(keyword))?.[1] ?? fallback;
  };
}

const COLD_PRESSED = '100% Pure • Cold Pressed';
const WHOLE_WHEAT = '100% Whole Wheat';
const PREMIUM = 'Premium Quality';

/** The card's line under the name, by the first keyword its name holds. */
export const productSubtitle = byKeyword(
  [
    ['mustard', COLD_PRESSED],
    ['oil', COLD_PRESSED],
    ['whole wheat', WHOLE_WHEAT],
    ['chakki fresh', WHOLE_WHEAT],
    ['multigrain', 'Multi-Grain • High Fiber'],
    ['toor', PREMIUM],
    ['arhar', PREMIUM],
    ['moong', 'Dhuli • High Protein'],
    ['besan', 'Pure Chana Dal Besan'],
    ['maida', 'Refined Wheat Flour'],
  ],
  '100% Pure & Fresh',
);

/** The card's rating: a fixed text by keyword, not the service's data. */
export const productRating = byKeyword(
  [
    ['mustard', '4.8 (320)'],
    ['oil', '4.8 (320)'],
    ['chakki fresh', '4.7 (210)'],
    ['toor', '4.6 (180)'],
    ['moong', '4.6 (150)'],
    ['besan', '4.6 (120)'],
    ['maida', '4.5 (95)'],
  ],
  '4.7 (100)',
);
