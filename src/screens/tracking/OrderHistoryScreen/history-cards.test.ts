/*
 * Pins the texts on a milling order's card, the split into active and past orders, and what "Book
 * Again" passes on. The small line builders are fed plain objects; cases that depend on the
 * service or the status go through the history normalisation first, as its result is what they
 * check.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import { normaliseMillingOrder } from '@/models/milling-order';
import {
  cardAmount,
  cardDateLine,
  cardStatus,
  cardTitle,
  cardWeightLine,
  repeatPrefill,
  serviceOrderCardView,
  splitServiceOrders,
} from '@/screens/tracking/OrderHistoryScreen/history-cards';

/**
 * Uses the same 'history' mode that `cardStatus` passes on, so both fall back to the same status.
 */
const history = (order: JsonObject) => normaliseMillingOrder(order, 'history');

describe('a service order card', () => {
  // Text keeps its zeros ("99.90"), whereas the number 450.0 is simply 450 in JavaScript. A null
  // "totalAmount" counts as missing, so "netAmount" gives ₹12.
  it.each<[JsonObject, string]>([
    [{ totalAmount: 450.5, netAmount: 400 }, '₹450.5'],
    [{ netAmount: '450' }, '₹450'],
    [{ netAmount: 450.0 }, '₹450'],
    [{ estimatedTotal: '99.90' }, '₹99.90'],
    [{}, '₹0'],
    [{ totalAmount: null, netAmount: 12 }, '₹12'],
  ])('of %j shows the amount %s as received', (order, amount) => {
    expect(cardAmount(order)).toBe(amount);
  });

  // Fewer than 10 characters count as no date: "2025-1-3" has 8 and leaves the line blank after
  // its label, and "soon" falls back to the booking date.
  it.each<[JsonObject, string]>([
    [{ createdAt: '2025-1-3', actualDeliveryTime: null }, 'Booked: '],
    [{ createdAt: '2025-01-13T15:20:00.000Z' }, 'Booked: 2025-01-13'],
    [{ createdAt: 'x', actualDeliveryTime: '2024-12-21T12:30:00.000Z' }, 'Delivered: 2024-12-21'],
    [{ createdAt: '2025-01-13T15:20:00Z', actualDeliveryTime: 'soon' }, 'Booked: 2025-01-13'],
    [{}, 'Booked: '],
  ])('of %j reads %s', (order, line) => {
    expect(cardDateLine(order)).toBe(line);
  });

  // An item without a weight gives "?", while an empty item list gives no line at all.
  it.each<[JsonObject, string | null]>([
    [{ items: [{ estimatedWeightKg: '7.5' }] }, 'Weight: 7.5 KG'],
    [{ items: [{}], verifiedPickupWeightKg: 5.2 }, 'Weight: ? KG (Verified: 5.2 KG)'],
    [{ items: [] }, null],
  ])('of %j shows the weight line %s', (order, line) => {
    expect(cardWeightLine(order)).toBe(line);
  });

  // `cardTitle` itself reads the order's `service`. The normalisation is what replaces that with
  // the first item's, so a raw order could show a different title.
  it("takes its title from the first item, never from the order's own service", () => {
    expect(cardTitle(history({ service: { name: 'Own' }, items: [] }))).toBe('Milling Service');
    expect(cardTitle(history({ items: [{ service: { displayNameHindi: 'गेहूं' } }] }))).toBe('गेहूं');
  });

  // The split reads the normalised `status`, while the badge works it out through `cardStatus`.
  // Both must default to delivered, or a card under the past orders would wear another badge.
  it('files an order without any status under the past ones, as delivered', () => {
    const orders = [history({ id: 'a' }), history({ id: 'b', status: 'PICKUP_ASSIGNED' })];
    const { active, past } = splitServiceOrders(orders);
    expect([active.map((o) => o.id), past.map((o) => o.id)]).toEqual([['b'], ['a']]);
    expect(cardStatus({})).toBe('DELIVERED');
  });

  it('gathers every line of the card, "VH-ORDER" standing in for a missing number', () => {
    const order = history({
      orderNumber: 'VH-1024',
      statusId: 'IN_TRANSIT',
      items: [{ estimatedWeightKg: 12, service: { name: 'Wheat' } }],
      mill: { name: 'Shree Mill' },
      netAmount: '240',
      createdAt: '2025-01-13T15:20:00Z',
    });
    expect(serviceOrderCardView(order)).toEqual({
      number: 'VH-1024',
      status: 'IN_TRANSIT',
      title: 'Wheat',
      weightLine: 'Weight: 12 KG',
      millLine: 'Mill: Shree Mill',
      amount: '₹240',
      dateLine: 'Booked: 2025-01-13',
    });
    // A null number is replaced by text, but the mill and weight lines stay null so that the card
    // can leave them out.
    expect(serviceOrderCardView(history({ orderNumber: null }))).toMatchObject({
      number: 'VH-ORDER',
      millLine: null,
      weightLine: null,
    });
  });
});

describe('Book Again', () => {
  // The ids come out as text (7 becomes '7'), but the quantity keeps the type it came with: '7.5'
  // stays text and 12 stays a number. A service's own id wins over the item's "serviceId", and a
  // delivery address without an id gives way to the pickup address.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'the delivery address and the item service',
      {
        items: [{ service: { id: 7 }, serviceId: 'other', estimatedWeightKg: '7.5' }],
        pickupAddress: { id: 'p' },
        deliveryAddress: { id: 'd' },
      },
      { serviceId: '7', quantity: '7.5', addressId: 'd' },
    ],
    [
      "the item's service id when the service has none, and the pickup address",
      {
        items: [{ serviceId: 'svc-bajra' }],
        estimatedWeightKg: 12,
        pickupAddress: { id: 'p' },
        deliveryAddress: {},
      },
      { serviceId: 'svc-bajra', quantity: 12, addressId: 'p' },
    ],
    ['three nulls for a bare order', {}, { serviceId: null, quantity: null, addressId: null }],
  ])('writes %s', (_case, order, prefill) => {
    expect(repeatPrefill(history(order))).toEqual(prefill);
  });
});
