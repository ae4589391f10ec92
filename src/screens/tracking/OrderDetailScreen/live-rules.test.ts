/*
 * Checks the pure rules behind the live order page: where the route starts, which socket messages
 * lead to a fetch, which address the rider heads for and what the rider panel shows. The tests
 * pass plain JSON literals straight to the functions, so they need no page, network or call order.
 * Several cases pin the difference between a field that is absent and one that is present but
 * unreadable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import {
  mapSearchQuery,
  messageConcernsOrder,
  positionLine,
  riderPanel,
  riderTargetKey,
  routeRiderPosition,
} from '@/screens/tracking/OrderDetailScreen/live-rules';

// Choosing a partner and reading its coordinates are separate steps. A partner is chosen once both
// coordinates are non-null, and only then are they parsed: 'abc' still selects the collection
// partner and ends in null, while a null longitude passes the choice on to the delivery partner.
describe('the rider position the route starts from', () => {
  // This position is valid, so a case that expects null with it present proves that the rule did
  // not fall back to the other partner.
  const delivery = { currentLatitude: 27.7, currentLongitude: 75.2 };
  it.each<[string, JsonObject, { latitude: number; longitude: number } | null]>([
    [
      'the collection partner reporting both',
      {
        collectionPartner: { currentLatitude: '27.61', currentLongitude: 75.14 },
        deliveryPartner: delivery,
      },
      { latitude: 27.61, longitude: 75.14 },
    ],
    [
      'none for a collection partner whose latitude does not parse',
      {
        collectionPartner: { currentLatitude: 'abc', currentLongitude: 75.14 },
        deliveryPartner: delivery,
      },
      null,
    ],
    [
      'none for a collection partner whose longitude is an object',
      {
        collectionPartner: { currentLatitude: 27.6, currentLongitude: { v: 1 } },
        deliveryPartner: delivery,
      },
      null,
    ],
    [
      'the delivery partner when the collection partner lacks a coordinate',
      {
        collectionPartner: { currentLatitude: 27.6, currentLongitude: null },
        deliveryPartner: delivery,
      },
      { latitude: 27.7, longitude: 75.2 },
    ],
    [
      'the delivery partner when there is no collection partner',
      { deliveryPartner: delivery },
      { latitude: 27.7, longitude: 75.2 },
    ],
    [
      'none for a delivery partner whose coordinates do not parse',
      { deliveryPartner: { currentLatitude: '', currentLongitude: 'x' } },
      null,
    ],
    ['none without partners', {}, null],
  ])('%s', (_case, order, position) => {
    expect(routeRiderPosition(order)).toEqual(position);
  });
});

// The type is tested before the id. GPS_COORDS is refused even for this order, and a message
// without a type fails whatever id it has, while a status update that names no order is accepted.
describe('socket messages for the page of order "o-1"', () => {
  it.each<[JsonObject, boolean]>([
    [{ type: 'ORDER_STATUS_UPDATED', orderId: 'o-1' }, true],
    [{ type: 'ORDER_STATUS_UPDATED', orderId: 'o-2' }, false],
    [{ type: 'ORDER_REASSIGNED', orderId: 'o-1' }, true],
    [{ type: 'PARTNER_STATUS_CHANGED', partnerId: 'p', isOnline: true }, true],
    [{ type: 'ORDER_STATUS_UPDATED' }, true],
    [{ type: 'GPS_COORDS', orderId: 'o-1' }, false],
    [{ type: 'SYSTEM_SETTINGS_UPDATED' }, false],
    [{ orderId: 'o-1' }, false],
  ])('%j asks for a fetch: %s', (message, fetches) => {
    expect(messageConcernsOrder(message, 'o-1')).toBe(fetches);
  });

  // The number 7 is turned into '7' before the strict comparison; comparing the raw values would
  // miss the message.
  it('compares an order id in its text form', () => {
    expect(messageConcernsOrder({ type: 'ORDER_STATUS_UPDATED', orderId: 7 }, '7')).toBe(true);
  });
});

// A status outside the set that starts at the mill falls back to the pickup address. That is why
// DELIVERY_ASSIGNED gives the pickup, and why the lower-case 'in_transit' does not match
// IN_TRANSIT.
describe('the rider target', () => {
  it.each<[string, string]>([
    ['OUT_FOR_DELIVERY', 'pickupAddress'],
    ['COLLECTED', 'pickupAddress'],
    ['DELIVERY_ASSIGNED', 'pickupAddress'],
    ['IN_TRANSIT', 'deliveryAddress'],
    ['in_transit', 'pickupAddress'],
    ['ARRIVED_AT_MILL', 'deliveryAddress'],
  ])('at %s is the %s', (status, key) => {
    expect(riderTargetKey(status)).toBe(key);
  });
});

describe('the rider panel', () => {
  // The delivery coordinates are text while the expected points are numbers, so the cases using
  // this order also cover the parsing.
  const onRoad: JsonObject = {
    pickupAddress: { latitude: 27.61, longitude: 75.14 },
    deliveryAddress: { latitude: '27.7', longitude: '75.2' },
    collectionPartner: { currentLatitude: 27.600001, currentLongitude: 75.1 },
    assignedCollectionPartnerName: 'सुरेश',
    assignedCollectionPartnerPhone: '98123',
  };

  it('is drawn only on the road, upper-casing the status first', () => {
    // DELIVERED does count as heading for the delivery address, but it is not one of the two
    // riding statuses, so the panel is refused before any partner is read.
    expect(riderPanel(onRoad, 'DELIVERED')).toBeNull();
    expect(riderPanel(onRoad, 'in_transit')?.name).toBe('सुरेश');
  });

  // Both places are filled from a single looked-up target point, so at most one of them is
  // non-null. `toMatchObject` leaves the name, phone and position unchecked here.
  it('shows only the target of the status on the map', () => {
    expect(riderPanel(onRoad, 'OUT_FOR_DELIVERY')).toMatchObject({
      pickup: { latitude: 27.61, longitude: 75.14 },
      delivery: null,
    });
    expect(riderPanel(onRoad, 'IN_TRANSIT')).toMatchObject({
      pickup: null,
      delivery: { latitude: 27.7, longitude: 75.2 },
    });
  });

  // Here the mere presence of a partner decides, unlike the route's start, which skips a partner
  // lacking a coordinate. Name and phone are read from the chosen partner's own keys, so the
  // delivery partner's name is not borrowed and the fallback appears.
  it('names the collection partner, even without coordinates, over a delivery partner with them', () => {
    const panel = riderPanel(
      {
        collectionPartner: {},
        deliveryPartner: { currentLatitude: 1, currentLongitude: 2 },
        assignedDeliveryPartnerName: 'महेश',
      },
      'OUT_FOR_DELIVERY',
    );
    expect(panel).toMatchObject({ name: 'राइडर', phone: '', position: null });
  });

  // `toFixed(5)` turns 27.600001 into 27.60000 and pads 75.1 to 75.10000, whereas `String` keeps
  // the sixth decimal for the map search.
  it('writes the position with five decimals, and the map query unrounded', () => {
    const position = { latitude: 27.600001, longitude: 75.1 };
    expect(positionLine(position)).toBe('राइडर की वर्तमान स्थिति: 27.60000, 75.10000');
    expect(mapSearchQuery(position)).toBe('27.600001,75.1');
  });
});
