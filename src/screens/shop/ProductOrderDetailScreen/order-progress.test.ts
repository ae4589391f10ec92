import { describe, expect, it } from 'vitest';
import { ProductOrderModel } from '@/models/product-order-model';
import {
  showsDeliveryCode,
  statusChip,
  timeline,
} from '@/screens/shop/ProductOrderDetailScreen/order-progress';

/** Each step as one letter: "C" current, "d" done, "-" pending; then the connectors, "g" green. */
function drawn(status: string): string {
  const steps = timeline(status);
  const discs = steps.map((s) => (s.current ? 'C' : s.done ? 'd' : '-')).join('');
  const lines = steps
    .flatMap((s) => (s.connectorDone === null ? [] : [s.connectorDone ? 'g' : '.']))
    .join('');
  return `${discs} ${lines}`;
}

describe('the timeline', () => {
  it.each([
    ['PLACED', 'C----- .....'],
    ['CONFIRMED', 'dC---- g....'],
    ['READY_FOR_PICKUP', 'dddC-- ggg..'],
    ['OUT_FOR_DELIVERY', 'ddddC- gggg.'],
    ['DELIVERED', 'dddddC ggggg'],
    // The step compares in capitals; anything outside the table, a cancelled order too, is step 1.
    ['delivered', 'dddddC ggggg'],
    ['CANCELLED', 'C----- .....'],
    ['ON_HOLD', 'C----- .....'],
  ])('of %s', (status, expected) => {
    expect(drawn(status)).toBe(expected);
  });
});

describe('the delivery code card and the status chip', () => {
  const order = (fields: Record<string, unknown>) =>
    ProductOrderModel.fromJson({ id: 'o', ...fields });

  it.each([
    [{ status: 'OUT_FOR_DELIVERY', deliveryOtp: '7315' }, true, 'OUT FOR DELIVERY', false],
    [{ status: 'DELIVERED', deliveryOtp: '7315' }, false, 'DELIVERED', true],
    // Exact comparisons: a lower-case delivered order still shows its code, in an amber chip.
    [{ status: 'delivered', deliveryOtp: '7315' }, true, 'delivered', false],
    [{ status: 'CANCELLED', deliveryOtp: '7315' }, true, 'CANCELLED', false],
    [{ status: 'PLACED', deliveryOtp: '' }, true, 'PLACED', false],
    [{ status: 'PLACED' }, false, 'PLACED', false],
  ])('%j', (fields, code, chipText, green) => {
    const shown = order(fields);
    expect([showsDeliveryCode(shown), statusChip(shown.status)]).toEqual([
      code,
      { text: chipText, delivered: green },
    ]);
  });
});
