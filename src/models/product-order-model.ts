import type { JsonObject } from '@/core/json-values';
import {
  decimalField,
  integerField,
  listField,
  objectField,
  optionalTextField,
  textField,
} from '@/models/record-fields';

// Readers as in product-model: a key of fixed JSON kind holding another kind fails the whole
// record with a TypeError.

/** One line of a placed product order. */
export class ProductOrderItemModel {
  constructor(
    readonly productName: string,
    readonly variantName: string,
    readonly quantity: number,
    /** The line's total in rupees. */
    readonly totalPrice: number,
  ) {}

  static fromJson(json: JsonObject): ProductOrderItemModel {
    return new ProductOrderItemModel(
      textField(json, 'productName'),
      textField(json, 'variantName'),
      integerField(json, 'quantity', 1),
      decimalField(json, 'totalPrice'),
    );
  }
}

/** Every field of a `ProductOrderModel`. */
export interface ProductOrderFields {
  id: string;
  orderNumber: string;
  millName: string;
  /** An upper-case order status code. */
  status: string;
  subtotalAmount: number;
  deliveryFee: number;
  totalAmount: number;
  paymentMethod: string;
  paymentStatus: string;
  /** The code the customer gives the delivery partner. */
  deliveryOtp: string | null;
  items: readonly ProductOrderItemModel[];
}

/** A placed product order. */
export class ProductOrderModel implements ProductOrderFields {
  readonly id: string;
  readonly orderNumber: string;
  readonly millName: string;
  readonly status: string;
  readonly subtotalAmount: number;
  readonly deliveryFee: number;
  readonly totalAmount: number;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  readonly deliveryOtp: string | null;
  readonly items: readonly ProductOrderItemModel[];

  constructor(fields: ProductOrderFields) {
    this.id = fields.id;
    this.orderNumber = fields.orderNumber;
    this.millName = fields.millName;
    this.status = fields.status;
    this.subtotalAmount = fields.subtotalAmount;
    this.deliveryFee = fields.deliveryFee;
    this.totalAmount = fields.totalAmount;
    this.paymentMethod = fields.paymentMethod;
    this.paymentStatus = fields.paymentStatus;
    this.deliveryOtp = fields.deliveryOtp;
    this.items = fields.items;
  }

  /** Reads an order; unlike a product, its mill's name comes only from the object "mill". */
  static fromJson(json: JsonObject): ProductOrderModel {
    const mill = objectField(json, 'mill');
    objectField(json, 'deliveryAddress');
    return new ProductOrderModel({
      id: textField(json, 'id'),
      orderNumber: textField(json, ['orderNumber', 'order_number']),
      millName: mill === null ? 'Local Mill' : textField(mill, 'name', 'Local Mill'),
      status: textField(json, 'status', 'PLACED'),
      subtotalAmount: decimalField(json, ['subtotalAmount', 'subtotal_amount']),
      deliveryFee: decimalField(json, ['deliveryFee', 'delivery_fee']),
      totalAmount: decimalField(json, ['totalAmount', 'total_amount']),
      paymentMethod: textField(json, ['paymentMethod', 'payment_method'], 'COD'),
      paymentStatus: textField(json, ['paymentStatus', 'payment_status'], 'PENDING'),
      deliveryOtp: optionalTextField(json, ['deliveryOtp', 'delivery_otp']),
      items: listField(json, 'items', (line) => ProductOrderItemModel.fromJson(line)),
    });
  }
}
