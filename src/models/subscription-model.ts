import { readDecimal, textForm, type JsonObject } from '@/core/json-values';
import {
  booleanField,
  listField,
  objectField,
  optionalTextField,
  present,
  textField,
  type FieldKeys,
} from '@/models/record-fields';

// Readers of the milk-subscription records. Numbers may arrive quoted, so decimals and whole
// numbers are read from the value's text form and fall back to the field's default when they do
// not read; keys of fixed JSON kind (true/false, objects, lists) fail the whole record instead.

function decimalOr(json: JsonObject, keys: FieldKeys, fallback: number): number {
  const value = present(json, keys);
  return value === undefined ? fallback : (readDecimal(textForm(value)) ?? fallback);
}

const WHOLE = /^[+-]?\d+$/;

/** A whole number from the text form; an integral JSON number (150.0 is 150) counts as whole. */
function wholeOr(json: JsonObject, keys: FieldKeys, fallback: number): number {
  const value = present(json, keys);
  if (value === undefined) return fallback;
  const text = textForm(value).trim();
  return WHOLE.test(text) ? Number(text) : fallback;
}

/** Every field of a `SubscriptionVariantModel`. */
export interface SubscriptionVariantFields {
  id: string;
  /** The pack label, such as "1 L". */
  name: string;
  /** Litres in one pack. */
  unitSize: number;
  /** Rupees for one pack. */
  sellingPrice: number;
  /** Rupees added to each delivery. */
  deliveryCharge: number;
}

/** One pack of a subscription product with its price. */
export class SubscriptionVariantModel implements SubscriptionVariantFields {
  readonly id: string;
  readonly name: string;
  readonly unitSize: number;
  readonly sellingPrice: number;
  readonly deliveryCharge: number;

  constructor(fields: SubscriptionVariantFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.unitSize = fields.unitSize;
    this.sellingPrice = fields.sellingPrice;
    this.deliveryCharge = fields.deliveryCharge;
  }

  static fromJson(json: JsonObject): SubscriptionVariantModel {
    booleanField(json, ['isActive', 'is_active'], true);
    return new SubscriptionVariantModel({
      id: textField(json, 'id'),
      name: textField(json, 'name', '1 L'),
      unitSize: decimalOr(json, ['unitSize', 'unit_size'], 1),
      sellingPrice: decimalOr(json, ['sellingPrice', 'selling_price'], 0),
      deliveryCharge: decimalOr(json, ['deliveryCharge', 'delivery_charge'], 0),
    });
  }
}

/** Every field of a `SubscriptionProductModel`. */
export interface SubscriptionProductFields {
  id: string;
  name: string;
  description: string | null;
  /** A short label shown as a chip. */
  badgeText: string;
  /** The supplying mill. */
  millName: string;
  /** The daily order cut-off, as hours and minutes. */
  cutoffTime: string;
  variants: readonly SubscriptionVariantModel[];
}

/** A milk product that can be subscribed to. */
export class SubscriptionProductModel implements SubscriptionProductFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly badgeText: string;
  readonly millName: string;
  readonly cutoffTime: string;
  readonly variants: readonly SubscriptionVariantModel[];

  constructor(fields: SubscriptionProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.badgeText = fields.badgeText;
    this.millName = fields.millName;
    this.cutoffTime = fields.cutoffTime;
    this.variants = fields.variants;
  }

  static fromJson(json: JsonObject): SubscriptionProductModel {
    booleanField(json, ['isActive', 'is_active'], true);
    booleanField(json, ['isFeatured', 'is_featured'], false);
    return new SubscriptionProductModel({
      id: textField(json, 'id'),
      name: textField(json, 'name'),
      description: optionalTextField(json, 'description'),
      badgeText: textField(json, ['badgeText', 'badge_text'], '100% Pure Farm Fresh'),
      millName: textField(json, ['millName', 'mill_name'], 'Velarka Mill'),
      cutoffTime: textField(json, ['cutoffTime', 'cutoff_time'], '20:00'),
      variants: listField(json, 'variants', (pack) => SubscriptionVariantModel.fromJson(pack)),
    });
  }
}

/** Every field of a `CustomerSubscriptionModel`. */
export interface CustomerSubscriptionFields {
  id: string;
  /** The number shown to the customer. */
  subscriptionNumber: string;
  /** Litres (or packs) per delivery, read as a decimal: a plan of 1.5 L stays 1.5. */
  quantity: number;
  frequency: string;
  status: string;
  /** Rupees. */
  pricePerDelivery: number;
  /** As the service writes it. */
  nextDeliveryDate: string | null;
  deliverySlot: string;
  subscriptionProduct: SubscriptionProductModel | null;
  variant: SubscriptionVariantModel | null;
}

/** One of the signed-in customer's subscriptions. */
export class CustomerSubscriptionModel implements CustomerSubscriptionFields {
  readonly id: string;
  readonly subscriptionNumber: string;
  readonly quantity: number;
  readonly frequency: string;
  readonly status: string;
  readonly pricePerDelivery: number;
  readonly nextDeliveryDate: string | null;
  readonly deliverySlot: string;
  readonly subscriptionProduct: SubscriptionProductModel | null;
  readonly variant: SubscriptionVariantModel | null;

  constructor(fields: CustomerSubscriptionFields) {
    this.id = fields.id;
    this.subscriptionNumber = fields.subscriptionNumber;
    this.quantity = fields.quantity;
    this.frequency = fields.frequency;
    this.status = fields.status;
    this.pricePerDelivery = fields.pricePerDelivery;
    this.nextDeliveryDate = fields.nextDeliveryDate;
    this.deliverySlot = fields.deliverySlot;
    this.subscriptionProduct = fields.subscriptionProduct;
    this.variant = fields.variant;
  }

  static fromJson(json: JsonObject): CustomerSubscriptionModel {
    objectField(json, 'deliveryAddress');
    const product = objectField(json, 'subscriptionProduct');
    const variant = objectField(json, 'variant');
    return new CustomerSubscriptionModel({
      id: textField(json, 'id'),
      subscriptionNumber: textField(json, ['subscriptionNumber', 'subscription_number']),
      quantity: decimalOr(json, 'quantity', 1),
      frequency: textField(json, 'frequency', 'DAILY'),
      status: textField(json, 'status', 'ACTIVE'),
      pricePerDelivery: decimalOr(json, ['pricePerDelivery', 'price_per_delivery'], 0),
      nextDeliveryDate: optionalTextField(json, ['nextDeliveryDate', 'next_delivery_date']),
      deliverySlot: textField(json, ['deliverySlot', 'delivery_slot'], 'MORNING'),
      subscriptionProduct: product === null ? null : SubscriptionProductModel.fromJson(product),
      variant: variant === null ? null : SubscriptionVariantModel.fromJson(variant),
    });
  }

  get isActive(): boolean {
    return this.status === 'ACTIVE';
  }

  get isPaused(): boolean {
    return this.status === 'PAUSED';
  }
}

/** What the service reports of one delivery slot's capacity. */
export class SubscriptionDeliverySlotModel {
  constructor(
    readonly slotType: string,
    readonly isAvailable: boolean,
  ) {}

  static fromJson(json: JsonObject): SubscriptionDeliverySlotModel {
    booleanField(json, ['isActive', 'is_active'], true);
    const capacity = wholeOr(json, ['capacityLiters', 'capacity_liters'], 200);
    const booked = decimalOr(json, 'bookedLiters', 0);
    const given = present(json, 'remainingCapacity');
    const remaining =
      (given === undefined ? null : readDecimal(textForm(given))) ?? capacity - booked;
    const flag = json.isAvailable;
    return new SubscriptionDeliverySlotModel(
      textField(json, ['slotType', 'slot_type'], 'MORNING'),
      typeof flag === 'boolean' ? flag : remaining > 0,
    );
  }
}
