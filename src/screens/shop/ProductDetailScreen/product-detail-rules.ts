import { ProductVariantModel, type MillProductModel } from '@/models/product-model';
import { isOilProduct } from '@/screens/shop/shop-text';

/** What a product without packs shows and offers: no price, no stock. */
export const STAND_BY_PACK = new ProductVariantModel({
  id: '',
  name: 'Standard',
  weightVolume: 1,
  unit: 'unit',
  sellingPrice: 0,
  mrp: 0,
  stockQuantity: 0,
  isActive: true,
  isDefault: false,
});

/**
 * The pack the product page opens on: the first in the product's order, inactive and unpriced
 * packs included (unlike the catalogue's card, which skips those).
 */
export function firstPack(product: MillProductModel): ProductVariantModel {
  return product.variants[0] ?? STAND_BY_PACK;
}

/** The badge on the picture: the product's own text in capitals, else a fixed one. */
export function productBadge(product: MillProductModel): string {
  if (product.badgeText !== '') return product.badgeText.toUpperCase();
  return isOilProduct(product.name) ? 'WOODEN GHANI EXTRACTED' : '100% PURE & NATURAL';
}

/** The line under the name: the product's short description, else a fixed one. */
export function productTagline(product: MillProductModel): string {
  if (product.shortDescription !== null) return product.shortDescription;
  return isOilProduct(product.name)
    ? 'Extracted in Wooden Ghani • 100% Pure & Unadulterated'
    : 'Directly milled and packaged hygienically';
}
