/*
 * Pins the whole reading of an order status: label, tracker level, badge colour and whether the
 * order is finished. One table covers the listed codes, a second the fallback for anything else,
 * and a last test the colour numbers themselves.
 */
import { describe, expect, it } from 'vitest';
import { BadgeColor, OrderStatus } from '@/order-status';

const { green, red, blue, amber } = BadgeColor;

describe('OrderStatus', () => {
  // Columns: code, label, level, colour, completed. Neighbouring rows can differ in one column
  // only: "DISPATCH_READY" and "READY_FOR_PICKUP" share label and level 5, but the first is blue
  // and the second amber. Level 0 does not mean unfinished: "CANCELLED" and "FAILED" are completed
  // there, while "REFUNDED" stays active.
  it.each([
    ['SCHEDULED', 'ऑर्डर प्राप्त हुआ', 0, amber, false],
    ['ORDER_RECEIVED', 'ऑर्डर प्राप्त हुआ', 0, amber, false],
    ['PICKUP_ASSIGNED', 'पिकअप असाइन हुआ', 1, amber, false],
    ['PICKUP_IN_PROGRESS', 'पिकअप जारी', 1, amber, false],
    ['PICKUP_COMPLETED', 'पिकअप हुआ', 1, amber, false],
    ['COLLECTED', 'पिकअप हुआ', 1, amber, false],
    ['ARRIVED_AT_MILL', 'चक्की पर पहुँचा', 2, amber, false],
    ['GRINDING_STARTED', 'पिसाई चालू', 2, amber, false],
    ['PROCESSING_STARTED', 'पिसाई चालू', 2, amber, false],
    ['PROCESSING', 'पिसाई जारी', 2, amber, false],
    ['PROCESSING_COMPLETED', 'पिसाई पूरी', 3, amber, false],
    ['PACKAGING', 'पैकेजिंग', 4, amber, false],
    ['PACKED', 'पैक्ड', 4, amber, false],
    ['DISPATCH_READY', 'डिस्पैच के लिए तैयार', 5, blue, false],
    ['READY_FOR_PICKUP', 'डिस्पैच के लिए तैयार', 5, amber, false],
    ['DELIVERY_ASSIGNED', 'डिलीवरी पार्टनर असाइन हुआ', 6, amber, false],
    ['HANDED_OVER_TO_PARTNER', 'डिलीवरी जारी', 7, blue, false],
    ['OUT_FOR_DELIVERY', 'डिलीवरी जारी', 7, blue, false],
    ['DELIVERED', 'डिलीवर', 8, green, true],
    ['CANCELLED', 'रद्द', 0, red, true],
    ['REFUNDED', 'रिफंड', 0, amber, false],
    ['FAILED', 'फेल', 0, red, true],
  ])(
    'reads %s as %s, level %i, colour %i, completed %s',
    (code, label, level, color, completed) => {
      expect(OrderStatus.toHindi(code)).toBe(label);
      expect(OrderStatus.trackingLevel(code)).toBe(level);
      expect(OrderStatus.getColor(code)).toBe(color);
      expect(OrderStatus.isCompleted(code)).toBe(completed);
      expect(OrderStatus.isActive(code)).toBe(!completed);
    },
  );

  // "constructor" and "toString" guard the lookup: a plain object would find its inherited members
  // under these names, a Map finds nothing.
  it.each([
    'delivered',
    'Delivered',
    ' DELIVERED',
    'DELIVERED ',
    '',
    'RETURNED',
    'constructor',
    'toString',
  ])('treats %j as an unlisted code: its own label, level 0, amber, active', (code) => {
    expect(OrderStatus.toHindi(code)).toBe(code);
    expect(OrderStatus.trackingLevel(code)).toBe(0);
    expect(OrderStatus.getColor(code)).toBe(amber);
    expect(OrderStatus.isCompleted(code)).toBe(false);
    expect(OrderStatus.isActive(code)).toBe(true);
  });

  it("uses the service's opaque badge colour values", () => {
    // Compares the whole object, so an added colour fails here too. The leading `ff` is full
    // alpha.
    expect(BadgeColor).toEqual({
      green: 0xff10b981,
      red: 0xffef4444,
      blue: 0xff3b82f6,
      amber: 0xffd97706,
    });
  });
});
