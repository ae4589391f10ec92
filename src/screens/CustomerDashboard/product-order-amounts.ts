import { textForm, type JsonObject } from '@/core/json-values';
import { present, textField } from '@/models/record-fields';

/** What the service charges for delivery when an order does not say. */
const DEFAULT_DELIVERY_FEE = 20;

/** The three amounts of a product-order card, each as it is shown after "₹". */
export interface ProductOrderAmounts {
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

/**
 * The amounts in their plain text form, never rounded or padded: a number as JavaScript writes it,
 * a text as the service wrote it. Without a subtotal, the product amount is the total less the
 * usual delivery fee, but only when the total is a number.
 */
export function productOrderAmounts(order: JsonObject): ProductOrderAmounts {
  const total = present(order, 'totalAmount') ?? 0;
  const subtotal = present(order, 'subtotalAmount');
  let product: string;
  if (subtotal !== undefined) product = textForm(subtotal);
  else if (typeof total === 'number') product = lessDeliveryFee(total);
  else product = textForm(total);
  return {
    total: textForm(total),
    product,
    delivery: textField(order, 'deliveryFee', String(DEFAULT_DELIVERY_FEE)),
  };
}

/** The status badge: the service's code with blanks for underscores, case and words kept. */
export function productOrderStatusText(order: JsonObject): string {
  return textField(order, 'status', 'CONFIRMED').replaceAll('_', ' ');
}

/** The delivery code box's text, or null when the order carries no code. */
export function deliveryOtpText(order: JsonObject): string | null {
  const otp = present(order, 'deliveryOtp');
  return otp === undefined ? null : textForm(otp);
}

/** One order line: "• name (variant) × quantity"; a missing value is left out as an empty text. */
export function productOrderLineText(line: JsonObject): string {
  return (
    '• ' +
    textField(line, 'productName') +
    ' (' +
    textField(line, 'variantName') +
    ') × ' +
    textField(line, 'quantity')
  );
}
