/*
 * Follows an order through the partner screen's normaliser and then through the small readers that
 * give its title, address text, map points and amount. Normalising has to come first, because it
 * turns the two addresses into short texts and moves their objects to separate keys, from which
 * the points are read. Cases change one base task by spreading over it, which replaces a nested
 * object whole.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryPoint,
  normalisePartnerTask,
  pickupPoint,
  pickupText,
  amountToCollect,
  taskTitle,
} from '@/models/partner-task';

/**
 * The id is longer than six characters so that the cut shows, and the longitude is a text so that
 * parsing is exercised. Cases also rely on there being no "status", delivery address or
 * "totalPrice" here.
 */
const BASE = {
  id: 'ord-2101abc',
  statusId: 'PICKUP_ASSIGNED',
  items: [{ service: { name: 'Wheat Grinding' } }],
  pickupAddress: { addressLine1: 'House 42', city: 'Sikar', latitude: 27.61, longitude: '75.14' },
  netAmount: 97.5,
};

describe('normalisePartnerTask', () => {
  // The third value holds just the texts a case is about; a key left out is not checked. An
  // address object without line or city gives ", ", since two empty parts are joined, while a null
  // address gives "No Address".
  it.each<
    [string, Record<string, unknown>, Partial<Record<'status' | 'title' | 'pickup', string>>]
  >([
    [
      'the first item names the service; the id is cut to six',
      {},
      { status: 'PICKUP_ASSIGNED', title: 'Wheat Grinding (#ord-21)', pickup: 'House 42, Sikar' },
    ],
    ['"statusId" wins over "status"', { status: 'DELIVERED' }, { status: 'PICKUP_ASSIGNED' }],
    ['no status at all is "DRAFT"', { statusId: null }, { status: 'DRAFT' }],
    [
      'a top-level service is ignored',
      { items: [], service: { name: 'Other' } },
      { title: 'Milling Service (#ord-21)' },
    ],
    [
      'a first item without service',
      { items: [{ serviceId: 'x' }] },
      { title: 'Milling Service (#ord-21)' },
    ],
    ['a short id whole', { id: 'o1' }, { title: 'Wheat Grinding (#o1)' }],
    [
      'a service without a name',
      { id: 'T4', items: [{ service: { id: 'svc-x' } }] },
      { title: 'Milling Service (#T4)' },
    ],
    [
      'a service whose name is null',
      { items: [{ service: { name: null } }] },
      { title: 'Milling Service (#ord-21)' },
    ],
    [
      'a first item whose service is a text',
      { items: [{ service: 'x' }] },
      { title: 'Milling Service (#ord-21)' },
    ],
    ['no id at all', { id: null }, { title: 'Wheat Grinding (#)' }],
    ['"items" that is not a list', { items: 'none' }, { title: 'Milling Service (#ord-21)' }],
    ['no pickup address', { pickupAddress: null }, { pickup: 'No Address' }],
    [
      'an address with neither line nor city',
      { pickupAddress: { landmark: 'Temple' } },
      { pickup: ', ' },
    ],
  ])('%s', (_case, changes, expected) => {
    const task = normalisePartnerTask({ ...BASE, ...changes });
    if (expected.status !== undefined) expect(task.status).toBe(expected.status);
    if (expected.title !== undefined) expect(taskTitle(task)).toBe(expected.title);
    if (expected.pickup !== undefined) expect(pickupText(task)).toBe(expected.pickup);
  });

  it('keeps the address objects for the map; a point needs both coordinates as numbers', () => {
    expect(pickupPoint(normalisePartnerTask(BASE))).toEqual({ latitude: 27.61, longitude: 75.14 });
    // The base longitude does not survive here, so one good coordinate alone must give no point.
    const halfAddress = normalisePartnerTask({ ...BASE, pickupAddress: { latitude: 27.61 } });
    expect(pickupPoint(halfAddress)).toBeNull();
    expect(deliveryPoint(normalisePartnerTask(BASE))).toBeNull();
  });

  it.each([
    [{ netAmount: '450' }, '450'],
    [{ netAmount: null, totalPrice: 130 }, '130'],
    [{ netAmount: undefined }, null],
  ])('collects %j as %s', (changes, expected) => {
    expect(amountToCollect(normalisePartnerTask({ ...BASE, ...changes }))).toBe(expected);
  });

  it('refuses a task no screen could read', () => {
    expect(() => normalisePartnerTask({ ...BASE, statusId: 7 })).toThrow();
    // An array has no "statusId", so taken as an object it would become a "DRAFT" task; the object
    // check has to refuse it first.
    expect(() => normalisePartnerTask([BASE])).toThrow();
  });
});
