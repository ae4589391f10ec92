import type { JsonObject } from '@/core/json-values';
import {
  booleanField,
  decimalField,
  integerField,
  listField,
  objectField,
  optionalTextField,
  textField,
} from '@/models/record-fields';

// Readers of the shop's records. Each `fromJson` raises a TypeError for a key of fixed JSON kind
// that holds another kind, so no half-read record ever reaches a screen; keys the shop does not
// keep are still checked where their kind is fixed.

/** Every field of a `ProductVariantModel`, for screens that build a stand-by pack. */
export interface ProductVariantFields {
  id: string;
  /** The pack label, such as "1 kg" or "500 g". */
  name: string;
  weightVolume: number;
  unit: string;
  /** Rupees. */
  sellingPrice: number;
  /** The list price in rupees, struck through when above the selling price. */
  mrp: number;
  stockQuantity: number;
  isActive: boolean;
  isDefault: boolean;
}

/** One pack size of a product with its price and stock. */
export class ProductVariantModel implements ProductVariantFields {
  readonly id: string;
  readonly name: string;
  readonly weightVolume: number;
  readonly unit: string;
  readonly sellingPrice: number;
  readonly mrp: number;
  readonly stockQuantity: number;
  readonly isActive: boolean;
  readonly isDefault: boolean;

  constructor(fields: ProductVariantFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.weightVolume = fields.weightVolume;
    this.unit = fields.unit;
    this.sellingPrice = fields.sellingPrice;
    this.mrp = fields.mrp;
    this.stockQuantity = fields.stockQuantity;
    this.isActive = fields.isActive;
    this.isDefault = fields.isDefault;
  }

  static fromJson(json: JsonObject): ProductVariantModel {
    return new ProductVariantModel({
      id: textField(json, 'id'),
      name: textField(json, 'name'),
      weightVolume: decimalField(json, ['weightVolume', 'weight_volume']),
      unit: textField(json, 'unit'),
      sellingPrice: decimalField(json, ['sellingPrice', 'selling_price']),
      mrp: decimalField(json, 'mrp'),
      stockQuantity: integerField(json, ['stockQuantity', 'stock_quantity'], 0),
      isActive: booleanField(json, ['isActive', 'is_active'], true),
      isDefault: booleanField(json, ['isDefault', 'is_default'], false),
    });
  }

  /** Whole percent off the list price; 0 unless the list price is positive and above the price. */
  get discountPercentage(): number {
    if (this.mrp <= this.sellingPrice || this.mrp <= 0) return 0;
    // Always positive here, so Math.round's half-up is also half away from zero.
    return Math.round(((this.mrp - this.sellingPrice) / this.mrp) * 100);
  }
}

/** Default packs first, then the lighter (a bare number, whatever the unit), then the cheaper. */
function comparePacks(a: ProductVariantModel, b: ProductVariantModel): number {
  if (a.isDefault !== b.isDefault) return a.isDefault ? -1 : 1;
  if (a.weightVolume !== b.weightVolume) return a.weightVolume - b.weightVolume;
  return a.sellingPrice - b.sellingPrice;
}

const ONE_UNIT_NAMES = ['1 kg', '1 L', '1L', '1kg'];

// Matched as plain substrings, so "11 kg" counts too; the unit must be litres or kilograms.
function isOneUnitPack(pack: ProductVariantModel): boolean {
  const sized = pack.weightVolume === 1 || ONE_UNIT_NAMES.some((text) => pack.name.includes(text));
  const unit = pack.unit.toLowerCase();
  return sized && (unit.includes('l') || unit.includes('kg'));
}

/** Every field of a `MillProductModel`. */
export interface MillProductFields {
  id: string;
  millName: string;
  name: string;
  slug: string;
  description: string | null;
  shortDescription: string | null;
  /** The picture's web address. */
  image: string | null;
  badgeText: string;
  variants: readonly ProductVariantModel[];
}

/** A product of the shop with its packs. */
export class MillProductModel implements MillProductFields {
  readonly id: string;
  readonly millName: string;
  readonly name: string;
  readonly slug: string;
  readonly description: string | null;
  readonly shortDescription: string | null;
  readonly image: string | null;
  readonly badgeText: string;
  readonly variants: readonly ProductVariantModel[];

  constructor(fields: MillProductFields) {
    this.id = fields.id;
    this.millName = fields.millName;
    this.name = fields.name;
    this.slug = fields.slug;
    this.description = fields.description;
    this.shortDescription = fields.shortDescription;
    this.image = fields.image;
    this.badgeText = fields.badgeText;
    this.variants = fields.variants;
  }

  /** Reads a product; its packs come sorted, so every screen sees them in one order. */
  static fromJson(json: JsonObject): MillProductModel {
    const mill = objectField(json, 'mill');
    objectField(json, 'category');
    booleanField(json, ['isFeatured', 'is_featured'], false);
    booleanField(json, ['isActive', 'is_active'], true);
    const millLabel = mill === null ? null : optionalTextField(mill, 'name');
    return new MillProductModel({
      id: textField(json, 'id'),
      millName: millLabel ?? textField(json, 'millName', 'Local Mill'),
      name: textField(json, 'name'),
      slug: textField(json, 'slug'),
      description: optionalTextField(json, 'description'),
      shortDescription: optionalTextField(json, ['shortDescription', 'short_description']),
      image: optionalTextField(json, 'image'),
      badgeText: textField(json, ['badgeText', 'badge_text'], '100% Pure Mill Product'),
      variants: listField(json, 'variants', (pack) => ProductVariantModel.fromJson(pack)).sort(
        comparePacks,
      ),
    });
  }

  /**
   * The pack a card offers first: among active packs priced above 0, the default one, else a
   * one-unit pack in stock, else any one-unit pack, else one in stock, else the first; null when
   * no pack is active and priced.
   */
  get defaultVariant(): ProductVariantModel | null {
    const candidates = this.variants.filter((pack) => pack.isActive && pack.sellingPrice > 0);
    return (
      candidates.find((pack) => pack.isDefault) ??
      candidates.find((pack) => isOneUnitPack(pack) && pack.stockQuantity >= 1) ??
      candidates.find(isOneUnitPack) ??
      candidates.find((pack) => pack.stockQuantity >= 1) ??
      candidates[0] ??
      null
    );
  }
}

/** A shop category. */
export class ProductCategoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): ProductCategoryModel {
    integerField(json, ['displayOrder', 'display_order'], 0);
    return new ProductCategoryModel(textField(json, 'id'), textField(json, 'name'));
  }
}

/** Every field of a `CartItemModel`. */
export interface CartItemFields {
  /** The cart line's own id, which changes or removes the line. */
  id: string;
  /** The pack in this line. */
  variantId: string;
  productName: string;
  variantName: string;
  /** Rupees for one pack. */
  unitPrice: number;
  quantity: number;
  image: string | null;
}

/** One line of the server-side cart. */
export class CartItemModel implements CartItemFields {
  readonly id: string;
  readonly variantId: string;
  readonly productName: string;
  readonly variantName: string;
  readonly unitPrice: number;
  readonly quantity: number;
  readonly image: string | null;

  constructor(fields: CartItemFields) {
    this.id = fields.id;
    this.variantId = fields.variantId;
    this.productName = fields.productName;
    this.variantName = fields.variantName;
    this.unitPrice = fields.unitPrice;
    this.quantity = fields.quantity;
    this.image = fields.image;
  }

  static fromJson(json: JsonObject): CartItemModel {
    integerField(json, 'stockAvailable', 0);
    return new CartItemModel({
      id: textField(json, 'id'),
      variantId: textField(json, 'variantId'),
      productName: textField(json, 'productName'),
      variantName: textField(json, 'variantName'),
      unitPrice: decimalField(json, 'unitPrice'),
      quantity: integerField(json, 'quantity', 1),
      image: optionalTextField(json, 'image'),
    });
  }
}
