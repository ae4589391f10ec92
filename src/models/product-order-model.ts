import { isJsonObject, textForm, textOrNull, type JsonObject } from '@/core/json-values';
import {
  decimalField,
  integerField,
  listField,
  objectField,
  optionalTextField,
  present,
  recordClass,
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

/** A placed product order, as the shop's screens read it. */
export class ProductOrderModel extends recordClass<ProductOrderFields>() {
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

/** What the service charges for delivery when an order does not say. */
const DEFAULT_DELIVERY_FEE = 20;

/** One order line of the home's card, each value in its text form. */
export interface ProductOrderLine {
  productName: string;
  variantName: string;
  quantity: string;
}

/**
 * A product order as the home's card shows it. The card shows each value as the service sent it
 * (a total of the text "240.00" stays that text) with fallbacks of its own, so it does not go
 * through `ProductOrderModel`, which reads numbers and knows other defaults.
 */
export interface ProductOrderSummary {
  /** The order page is opened with it; null when the order has none. */
  id: string | null;
  orderNumber: string;
  /** The status code as sent; "CONFIRMED" when absent. */
  status: string;
  /** The status badge: the code with blanks for underscores, case and words kept. */
  statusText: string;
  lines: readonly ProductOrderLine[];
  /** The delivery code, or null when the order carries none. */
  deliveryOtp: string | null;
  /** The three amounts, each as it is shown after "₹". */
  total: string;
  product: string;
  delivery: string;
}

function fractionDigits(value: number): number {
  const text = String(value);
  if (text.includes('e')) return 0;
  return text.split('.')[1]?.length ?? 0;
}

// Taking the fee off a total must not show binary noise (20.1 - 20 is 0.10000000000000142 in
// floating point), so the result is cut back to the decimals the total came with.
function lessDeliveryFee(total: number): string {
  const digits = fractionDigits(total);
  const result = total - DEFAULT_DELIVERY_FEE;
  return String(digits > 0 && digits <= 20 ? Number(result.toFixed(digits)) : result);
}

function summaryLine(line: JsonObject): ProductOrderLine {
  return {
    productName: textField(line, 'productName'),
    variantName: textField(line, 'variantName'),
    quantity: textField(line, 'quantity'),
  };
}

/**
 * The card's reading of an order. Amounts are never rounded or padded: a number as JavaScript
 * writes it, a text as the service wrote it. Without a subtotal, the product amount is the total
 * less the usual delivery fee, but only when the total is a number.
 */
export function productOrderSummary(order: JsonObject): ProductOrderSummary {
  const total = present(order, 'totalAmount') ?? 0;
  const subtotal = present(order, 'subtotalAmount');
  let product: string;
  if (subtotal !== undefined) product = textForm(subtotal);
  else if (typeof total === 'number') product = lessDeliveryFee(total);
  else product = textForm(total);
  const items: unknown = order.items;
  const status = textField(order, 'status', 'CONFIRMED');
  return {
    id: textOrNull(order.id),
    orderNumber: textField(order, 'orderNumber'),
    status,
    statusText: status.replaceAll('_', ' '),
    lines: Array.isArray(items) ? items.filter(isJsonObject).map(summaryLine) : [],
    deliveryOtp: optionalTextField(order, 'deliveryOtp'),
    total: textForm(total),
    product,
    delivery: textField(order, 'deliveryFee', String(DEFAULT_DELIVERY_FEE)),
  };
}
