import type { MillProductModel, ProductVariantModel } from '@/models/product-model';
import type {
  CustomerSubscriptionModel,
  SubscriptionProductModel,
} from '@/models/subscription-model';

/** The subscription the tab shows: the first that is active or paused, in the service's order. */
export function activeCowSubscription(
  subscriptions: readonly CustomerSubscriptionModel[],
): CustomerSubscriptionModel | null {
  return subscriptions.find((s) => s.status === 'ACTIVE' || s.isPaused) ?? null;
}

function isCowMilk(product: SubscriptionProductModel): boolean {
  return (
    product.name.toLowerCase().includes('cow') ||
    product.badgeText.toLowerCase().includes('cow') ||
    product.name.includes('गाय')
  );
}

/** The plan offered: the first cow-milk product, else the first product; null without any. */
export function cowMilkProduct(
  catalog: readonly SubscriptionProductModel[],
): SubscriptionProductModel | null {
  return catalog.find(isCowMilk) ?? catalog[0] ?? null;
}

/** The pack a mill product's card shows. */
export function shownPack(product: MillProductModel): ProductVariantModel | null {
  return product.defaultVariant ?? product.variants[0] ?? null;
}

/** "0.5 kg", "1 kg": the pack's size without needless decimals, then its unit. */
export function packSizeText(pack: ProductVariantModel | null): string {
  if (pack === null) return '';
  return `${String(pack.weightVolume)} ${pack.unit}`.trimEnd();
}

/** The card's price: unavailable, or the price cut to whole rupees with the struck list price. */
export type PriceLine =
  | { readonly available: false }
  | {
      readonly available: true;
      readonly price: string;
      readonly mrp: string | null;
      readonly percentOff: number | null;
    };

export function priceLine(pack: ProductVariantModel | null): PriceLine {
  if (pack === null || pack.sellingPrice <= 0) return { available: false };
  const price = '₹' + String(Math.trunc(pack.sellingPrice));
  if (!(pack.sellingPrice < pack.mrp))
    return { available: true, price, mrp: null, percentOff: null };
  return {
    available: true,
    price,
    mrp: '₹' + String(Math.trunc(pack.mrp)),
    percentOff: Math.round(((pack.mrp - pack.sellingPrice) / pack.mrp) * 100),
  };
}
