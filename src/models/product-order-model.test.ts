/*
 * Pins how `productOrderSummary` turns a raw order from the service into the texts of the home's
 * card. Table rows pair a JSON order with the texts expected of it, first for the three amounts,
 * then for the status and the delivery code. Two single tests cover the id, the order number and
 * the lines. Each case passes a plain object and needs no set-up, so the order of the cases does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import { productOrderSummary, type ProductOrderSummary } from '@/models/product-order-model';

describe('product order summary amounts', () => {
  // The fee taken off a numeric total is the fixed 20, not the fee the order sends: with a fee of
  // 35.5, a total of 240 still gives 240 - 20 = '220'. An empty order takes the same path from 0,
  // hence '-20'.
  it.each<[string, JsonObject, Pick<ProductOrderSummary, 'total' | 'product' | 'delivery'>]>([
    [
      'a whole total with no subtotal or fee',
      { totalAmount: 240 },
      { total: '240', product: '220', delivery: '20' },
    ],
    [
      'a fractional total keeps its fraction',
      { totalAmount: 240.5 },
      { total: '240.5', product: '220.5', delivery: '20' },
    ],
    [
      'a fractional total shows no binary noise',
      { totalAmount: 20.1 },
      { total: '20.1', product: '0.1', delivery: '20' },
    ],
    [
      'a text total is the product amount as written',
      { totalAmount: '240.00' },
      { total: '240.00', product: '240.00', delivery: '20' },
    ],
    [
      'a subtotal wins over the total',
      { totalAmount: 240, subtotalAmount: 200 },
      { total: '240', product: '200', delivery: '20' },
    ],
    [
      'a subtotal of 0 is present, not absent',
      { totalAmount: 240, subtotalAmount: 0 },
      { total: '240', product: '0', delivery: '20' },
    ],
    [
      'a null subtotal counts as absent',
      { totalAmount: 240, subtotalAmount: null },
      { total: '240', product: '220', delivery: '20' },
    ],
    [
      'a text subtotal is shown as written',
      { totalAmount: 240, subtotalAmount: '199.90' },
      { total: '240', product: '199.90', delivery: '20' },
    ],
    [
      'a fee of 0 is shown, not the default',
      { totalAmount: 240, deliveryFee: 0 },
      { total: '240', product: '220', delivery: '0' },
    ],
    [
      'a fractional fee in its text form',
      { totalAmount: 240, deliveryFee: 35.5 },
      { total: '240', product: '220', delivery: '35.5' },
    ],
    ['no total at all counts as 0', {}, { total: '0', product: '-20', delivery: '20' }],
  ])('%s', (_name, order, expected) => {
    expect(productOrderSummary(order)).toMatchObject(expected);
  });
});

describe('product order summary texts', () => {
  // Only a missing or null status falls back; the empty text counts as present and stays empty.
  it.each<[JsonObject, string]>([
    [{}, 'CONFIRMED'],
    [{ status: null }, 'CONFIRMED'],
    [{ status: 'OUT_FOR_DELIVERY' }, 'OUT FOR DELIVERY'],
    [{ status: 'Packed_and_ready' }, 'Packed and ready'],
    [{ status: '' }, ''],
  ])('status %j shows as %j', (order, expected) => {
    expect(productOrderSummary(order).statusText).toBe(expected);
  });

  // '0042' keeps its leading zeros because a text never passes through a number.
  it.each<[JsonObject, string | null]>([
    [{}, null],
    [{ deliveryOtp: null }, null],
    [{ deliveryOtp: 4821 }, '4821'],
    [{ deliveryOtp: '0042' }, '0042'],
  ])('delivery code of %j is %j', (order, expected) => {
    expect(productOrderSummary(order).deliveryOtp).toBe(expected);
  });

  it('reads the id, the number and each line in their text forms', () => {
    const summary = productOrderSummary({
      id: 77,
      items: [{ productName: 'गेहूँ आटा', variantName: '5 kg', quantity: 2 }, 'not a line'],
    });
    // `toMatchObject` still compares array lengths, so this also proves that 'not a line' was
    // dropped.
    expect(summary).toMatchObject({
      id: '77',
      orderNumber: '',
      lines: [{ productName: 'गेहूँ आटा', variantName: '5 kg', quantity: '2' }],
    });
  });

  // `items` is an object here, which reads as no lines instead of raising.
  it('has no id and no lines when the order sends neither', () => {
    expect(productOrderSummary({ items: { productName: 'x' } })).toMatchObject({
      id: null,
      lines: [],
    });
  });
});
