/*
 * Checks how a raw order becomes the one a list screen keeps: which key gives the status, which
 * item gives the service, and which odd answers are refused. Many cases spread a small change over
 * one shared base order, so a case shows just the keys that matter to it. The normaliser copies
 * its input instead of writing into it, and the cases rely on that to stay independent of each
 * other. The reader is varied where screens differ, as in the default status and in what the home
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import {
  cameraMillName,
  normaliseMillingOrder,
  normaliseMillingOrders,
  orderStatus,
  type NormalisingReader,
  type OrderReader,
} from '@/models/milling-order';

const wheat = { id: 'svc-wheat', name: 'Wheat Grinding' };
/**
 * Its own service differs from the one in its first item, so the service in a result shows which
 * source was used.
 */
const baseOrder: JsonObject = {
  id: 'ord-1',
  statusId: 'PICKUP_ASSIGNED',
  status: 'PICKUP_ASSIGNED',
  service: { name: 'Own service' },
  items: [{ service: wheat, estimatedWeightKg: 20 }],
};

describe('order status', () => {
  it.each<[OrderReader, string]>([
    ['history', 'DELIVERED'],
    ['detail', 'SCHEDULED'],
    ['home', 'SCHEDULED'],
    ['partner', 'DRAFT'],
    ['mirror', 'SCHEDULED'],
  ])('of an order that names none is %s for the %s', (reader, status) => {
    expect(orderStatus({ id: 'o' }, reader)).toBe(status);
  });
});

describe('milling order normalisation', () => {
  it.each<[string, JsonObject, string]>([
    [
      'statusId wins over status',
      { statusId: 'PROCESSING', status: 'PICKUP_ASSIGNED' },
      'PROCESSING',
    ],
    ['status stands in without statusId', { statusId: null, status: 'PACKED' }, 'PACKED'],
    ['neither gives SCHEDULED', { statusId: undefined, status: undefined }, 'SCHEDULED'],
  ])('%s', (_case, change, status) => {
    // The change is spread last, so its null or undefined replaces the base value. With "statusId"
    // null and "status" "PACKED", the lookup passes over the null and gives "PACKED".
    expect(normaliseMillingOrder({ ...baseOrder, ...change }, 'home').status).toBe(status);
  });

  it('resolves the status with the reader\'s default and leaves "statusId" as it was', () => {
    const order = normaliseMillingOrder({ id: 'o', statusId: null }, 'history');
    expect([order.status, order.statusId]).toEqual(['DELIVERED', null]);
  });

  it.each<[string, JsonObject, unknown]>([
    ["takes the first item's service", {}, wheat],
    [
      'falls back without items, replacing its own',
      { items: undefined },
      { name: 'Milling Service' },
    ],
    ['falls back for an empty item list', { items: [] }, { name: 'Milling Service' }],
    [
      'falls back when the first item has no service',
      { items: [{ serviceId: 's' }, { service: wheat }] },
      { name: 'Milling Service' },
    ],
    [
      'falls back when "items" is an object',
      { items: { service: wheat } },
      { name: 'Milling Service' },
    ],
    ['falls back when "items" is a text', { items: 'wheat' }, { name: 'Milling Service' }],
    ['falls back when "items" is a number', { items: 3 }, { name: 'Milling Service' }],
    [
      'falls back for a first item that is not an object',
      { items: ['x'] },
      { name: 'Milling Service' },
    ],
  ])('%s', (_case, change, service) => {
    // Undefined items count as an empty list, so the home takes that case too; an object, a text
    // or a number runs for two readers.
    const readers: NormalisingReader[] = ['history', 'partner'];
    // The home refuses an order whose items are not a list (its refresh keeps what it shows).
    if (change.items === undefined || Array.isArray(change.items)) readers.push('home');
    for (const reader of readers) {
      expect(normaliseMillingOrder({ ...baseOrder, ...change }, reader).service).toEqual(service);
    }
  });

  it('keeps the other orders of a list in which one order\'s "items" is not a list', () => {
    const orders = normaliseMillingOrders(
      [baseOrder, { ...baseOrder, id: 'ord-2', items: { service: wheat } }],
      'history',
    );
    expect(orders.map((order) => [order.id, order.service])).toEqual([
      ['ord-1', wheat],
      ['ord-2', { name: 'Milling Service' }],
    ]);
  });

  it('keeps the other keys of the order', () => {
    expect(normaliseMillingOrder(baseOrder, 'home')).toMatchObject({
      id: 'ord-1',
      items: baseOrder.items,
    });
  });

  it('gives every order its own fallback service', () => {
    const [first, second] = normaliseMillingOrders([{ id: 'a' }, { id: 'b' }], 'home');
    // Identity is compared because the two services are equal in content. One shared object would
    // let a change to one order's service show in the other.
    expect(first?.service).not.toBe(second?.service);
  });

  // In the third case 7 is not null, so it is taken ahead of the good text in "status" and then
  // fails the text check. In the second, the sound first order does not save the list: one throw
  // ends the whole mapping.
  it.each<[string, unknown]>([
    ['an answer that is not a list', { orders: [] }],
    ['an order that is not an object', [baseOrder, 'ord-2']],
    ['a status that is not text', [{ ...baseOrder, statusId: 7 }]],
    ['"items" that is not a list, on the home', [{ ...baseOrder, items: { service: wheat } }]],
  ])('raises for %s', (_case, answer) => {
    expect(() => normaliseMillingOrders(answer, 'home')).toThrow(TypeError);
  });
});

describe('camera mill name', () => {
  it.each<[string, JsonObject, string | null]>([
    [
      "the mill object's name first",
      { mill: { name: 'Shri Ganesh' }, millName: 'Other' },
      'Shri Ganesh',
    ],
    ['"millName" without a mill name', { mill: null, millName: 'Shri Ram' }, 'Shri Ram'],
    ['none without either', {}, null],
  ])('is %s', (_case, order, name) => {
    expect(cameraMillName(order)).toBe(name);
  });
});
