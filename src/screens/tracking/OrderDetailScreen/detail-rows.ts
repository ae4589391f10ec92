/*
 * Turns an order into the labelled rows of its details card. The rows are pushed in the order they
 * are displayed, so moving a push moves the row on screen. Weights and the rate are shown as
 * received, while money amounts are read as numbers and written with two decimals.
 */
import { textOrNull } from '@/core/json-values';
import type { OrderMap } from '@/models/milling-order';
import {
  firstOrderItem,
  hasOrderItems,
  orderDecimal,
  orderShownText,
} from '@/models/milling-order-fields';

/**
 * The wallet refund row is "refund" and the outstanding amount row is "owed"; the other rows are
 * "plain".
 */
export type RowTone = 'plain' | 'refund' | 'owed';

/** One row of the details card. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly tone: RowTone;
}

/** Rupees with exactly two decimals. */
export function rupees(amount: number): string {
  return '₹' + amount.toFixed(2);
}

/**
 * A missing weight becomes "? KG", so a row that must appear still shows that its value is
 * unknown.
 */
function weight(text: string | null): string {
  return (text ?? '?') + ' KG';
}

/**
 * Reads from the order's first item only; null means either no item or no readable value under the
 * key.
 */
function itemText(order: OrderMap, key: string): string | null {
  const item = firstOrderItem(order);
  return item === null ? null : textOrNull(item[key]);
}

/** Money rows shown only above zero, in the card's order. */
const CHARGES: readonly (readonly [label: string, key: string, tone: RowTone])[] = [
  ['डिलीवरी शुल्क (Delivery Fee)', 'deliveryCharge', 'plain'],
  ['एक्सप्रेस डिलीवरी शुल्क (Express Fee)', 'expressCharge', 'plain'],
];

/**
 * Kept apart from the charges because the discount and the grand total come between the two
 * groups.
 */
const SETTLEMENTS: readonly (readonly [label: string, key: string, tone: RowTone])[] = [
  ['पहले से भुगतान (Already Paid)', 'alreadyPaid', 'plain'],
  ['वॉलेट रिफंड (Wallet Refund)', 'walletRefund', 'refund'],
  ['नकद भुगतान (Cash Collected)', 'cashCollected', 'plain'],
  ['शेष देय राशि (Outstanding Amount)', 'outstandingAmount', 'owed'],
];

function positiveRows(order: OrderMap, table: typeof CHARGES): DetailRow[] {
  const rows: DetailRow[] = [];
  for (const [label, key, tone] of table) {
    const amount = orderDecimal(order, key);
    // An amount that is absent, zero or negative gives no row.
    if (amount !== null && amount > 0) rows.push({ label, value: rupees(amount), tone });
  }
  return rows;
}

function row(label: string, value: string, tone: RowTone = 'plain'): DetailRow {
  return { label, value, tone };
}

/** The weights and money of the order, in the card's order, each only when it applies. */
export function detailRows(order: OrderMap): DetailRow[] {
  // Without items the weight and rate rows stay but are blank; with an item that lacks the value
  // they show "?" instead.
  const withItems = hasOrderItems(order);
  const rows: DetailRow[] = [
    row(
      'अनुमानित वजन (Estimated Weight)',
      withItems ? weight(itemText(order, 'estimatedWeightKg')) : '',
    ),
  ];
  const pickup = orderShownText(order, 'verifiedPickupWeightKg');
  if (pickup !== null) rows.push(row('सत्यापित पिकअप वजन (Pickup Weight)', weight(pickup)));
  const input = orderShownText(order, 'processingInputWeightKg');
  // The input weight brings in the loss and output rows with it, so those two can read "? KG" but
  // do not appear without it.
  if (input !== null) {
    rows.push(
      row('मशीन इनपुट वजन (Processing Input)', weight(input)),
      row(
        'सामान्य पिसाई एवं नमी की कमी (Normal Loss)',
        weight(orderShownText(order, 'expectedProcessingLossKg')),
      ),
      row(
        'अपेक्षित आउटपुट वजन (Expected Output)',
        weight(orderShownText(order, 'expectedOutputWeightKg')),
      ),
    );
  }
  const packed = orderShownText(order, 'finalPackedWeightKg');
  if (packed !== null) rows.push(row('अंतिम पैक वजन (Actual Output)', weight(packed)));
  rows.push(
    row(
      'दर प्रति किलोग्राम (Rate per KG)',
      withItems ? '₹' + (itemText(order, 'unitPrice') ?? '?') + '/KG' : '',
    ),
  );
  const processing = orderDecimal(order, 'totalPrice');
  // Tested against null only, so a processing charge of 0 is shown as ₹0.00, unlike the fees
  // below.
  if (processing !== null) rows.push(row('पिसाई शुल्क (Processing Charge)', rupees(processing)));
  rows.push(...positiveRows(order, CHARGES));
  const discount = orderDecimal(order, 'discountAmount');
  if (discount !== null && discount > 0) {
    // The minus is written by hand to stand before the currency sign: 10 gives "-₹10.00", where
    // rupees(-10) would give "₹-10.00".
    rows.push(row('छूट (Discount)', '-₹' + discount.toFixed(2)));
  }
  // The grand total row is there for every order; an amount that cannot be read counts as 0.
  rows.push(row('कुल देय राशि (Grand Total)', rupees(orderDecimal(order, 'netAmount') ?? 0)));
  rows.push(...positiveRows(order, SETTLEMENTS));
  const method = orderShownText(order, 'paymentMethod');
  if (method !== null) rows.push(row('भुगतान विधि (Payment Method)', method));
  const paid = orderShownText(order, 'paymentStatus');
  // Without a status there is no row. The comparison is exact, so "paid" in lower case is shown as
  // pending.
  if (paid !== null) {
    rows.push(
      row('भुगतान की स्थिति (Payment Status)', paid === 'PAID' ? 'सफल (PAID)' : 'लंबित (PENDING)'),
    );
  }
  return rows;
}
