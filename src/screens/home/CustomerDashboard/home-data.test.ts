/*
 * Checks the functions that turn decoded service answers into the values the home shows, using
 * plain literals and no network or controller. Each block feeds one reader both well-formed
 * answers and ones with missing, null or wrongly typed parts, since the readers differ in what
 * they do then: some raise, others fall back to a default. The order and prefill tests spread a
 * small change over a shared base record, so a result can be traced to the one field that changed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import { productOrderSummary } from '@/models/product-order-model';
import { serviceRecordsFrom } from '@/models/service-record';
import {
  activeOrdersFrom,
  addressesFrom,
  applyPrefill,
  nearestMillPath,
  objectsOnly,
  onlinePaymentEnabledFrom,
  productOrdersFrom,
  walletBalanceFrom,
  type PrefillTarget,
} from '@/screens/home/CustomerDashboard/home-data';

const wheat = { id: 'svc-wheat', name: 'Wheat Grinding' };
/**
 * The order's own service differs from its item's service, so a test can tell which of the two the
 * normalised order carries.
 */
const baseOrder: JsonObject = {
  id: 'ord-1',
  statusId: 'PICKUP_ASSIGNED',
  status: 'PICKUP_ASSIGNED',
  service: { name: 'Own service' },
  items: [{ service: wheat, estimatedWeightKg: 20 }],
};

describe('active orders', () => {
  // Rows two and three leave "status" at PICKUP_ASSIGNED, so an order drops only if "statusId"
  // outranks it.
  it.each<[string, JsonObject]>([
    [
      '"statusId" DELIVERED even with an active "status"',
      { statusId: 'DELIVERED', status: 'OUT_FOR_DELIVERY' },
    ],
    ['CANCELLED', { statusId: 'CANCELLED' }],
    ['FAILED', { statusId: 'FAILED' }],
  ])('drops an order that is %s', (_case, change) => {
    // The unchanged order must survive: a length of 1 means only the changed one went, while 0
    // would mean both did.
    expect(activeOrdersFrom([{ ...baseOrder, ...change }, baseOrder])).toHaveLength(1);
  });

  it('keeps an order with a status code it does not know', () => {
    expect(activeOrdersFrom([{ ...baseOrder, statusId: 'NEW_CODE' }])).toHaveLength(1);
  });

  // With a null "statusId" the status comes from "status", and the item's service replaces the
  // order's own.
  it('keeps each order normalised', () => {
    expect(activeOrdersFrom([{ ...baseOrder, statusId: null }])).toEqual([
      { ...baseOrder, statusId: null, status: 'PICKUP_ASSIGNED', service: wheat },
    ]);
  });

  // An object is refused here, whereas the product orders reader below answers the same kind of
  // mistake with an empty list.
  it('raises for an address answer that is not a list', () => {
    expect(() => addressesFrom({ id: 'a1' })).toThrow(TypeError);
  });
});

describe('product orders', () => {
  // FAILED stays because only DELIVERED and CANCELLED count as finished here; the milling orders
  // above drop it.
  it.each([
    ['FAILED', true],
    ['CONFIRMED', true],
    ['OUT_FOR_DELIVERY', true],
    ['DELIVERED', false],
    ['CANCELLED', false],
  ])('an order with status %s stays: %s', (status, stays) => {
    expect(productOrdersFrom([{ id: 'p1', status }])).toHaveLength(stays ? 1 : 0);
  });

  // The bare text 'p2' is filtered out before the summary is built, so one order remains.
  it('keeps an order without a status, read for its card', () => {
    expect(productOrdersFrom([{ id: 'p1', totalAmount: 240 }, 'p2'])).toEqual([
      productOrderSummary({ id: 'p1', totalAmount: 240 }),
    ]);
  });

  it('gives none for an answer that is not a list', () => {
    expect(productOrdersFrom({ id: 'p1', status: 'CONFIRMED' })).toEqual([]);
  });
});

describe('online payment flag', () => {
  // The unrelated setting comes first and holds 'false', so a reader that took the first entry
  // instead of searching by key would fail the TRUE rows.
  const setting = (settingValue: unknown) => [
    { settingKey: 'SUPPORT_PHONE', settingValue: 'false' },
    { settingKey: 'PHONEPE_ACTIVE', settingValue },
  ];

  // A setting that exists without a usable value turns payment off, while a missing setting or
  // unreadable list leaves it on.
  it.each<[string, unknown, boolean]>([
    ['the text TRUE', setting('TRUE'), true],
    ['the boolean true', setting(true), true],
    ['the text false', setting('false'), false],
    ['the number 0', setting(0), false],
    ['an absent value', [{ settingKey: 'PHONEPE_ACTIVE' }], false],
    ['a null value', setting(null), false],
    ['no such setting', [{ settingKey: 'SUPPORT_PHONE', settingValue: 'false' }], true],
    ['an answer that is not a list', { settingKey: 'PHONEPE_ACTIVE', settingValue: 'false' }, true],
    ['an unreadable answer', undefined, true],
  ])('%s gives %s', (_case, answer, enabled) => {
    expect(onlinePaymentEnabledFrom(answer)).toBe(enabled);
  });

  it('reads only the first PHONEPE_ACTIVE setting', () => {
    const answer = [...setting('false'), { settingKey: 'PHONEPE_ACTIVE', settingValue: 'true' }];
    expect(onlinePaymentEnabledFrom(answer)).toBe(false);
  });
});

describe('wallet balance', () => {
  // The whole text must be a number: '250rs' gives 0, where parseFloat would give 250. NaN must
  // not get through either, as it would spoil any sum made with it.
  it.each<[string, unknown, number]>([
    ['the text 250.50', { balance: '250.50' }, 250.5],
    ['the number 250.5', { balance: 250.5 }, 250.5],
    ['the text abc', { balance: 'abc' }, 0],
    ['a text with trailing junk', { balance: '250rs' }, 0],
    ['the text NaN', { balance: 'NaN' }, 0],
    ['an absent balance', {}, 0],
    ['a boolean', { balance: true }, 0],
    ['an answer that is not an object', [250], 0],
    ['an unreadable answer', undefined, 0],
  ])('%s gives %s', (_case, answer, balance) => {
    expect(walletBalanceFrom(answer)).toBe(balance);
  });
});

describe('nearest mill query', () => {
  // Unencoded, the longitude's "&x=1" would become a query parameter of its own.
  it("asks for the first address's coordinates, each value encoded", () => {
    expect(nearestMillPath([{ id: 'a', latitude: 27.61, longitude: '75.14&x=1' }])).toBe(
      '/mills/nearest?lat=27.61&lng=75.14%26x%3D1',
    );
  });

  // In the second row address b has both coordinates, yet the result is null: only the first
  // address is consulted, with no search for a usable one.
  it.each<[string, JsonObject[]]>([
    ['no addresses', []],
    [
      'a first address without latitude',
      [
        { id: 'a', longitude: 75.1 },
        { id: 'b', latitude: 27.6, longitude: 75.1 },
      ],
    ],
    ['a first address with a null longitude', [{ id: 'a', latitude: 27.6, longitude: null }]],
  ])('asks nothing for %s', (_case, addresses) => {
    expect(nearestMillPath(addresses)).toBeNull();
  });
});

describe('repeat-order prefill', () => {
  // The ids 7 and 12 are numbers in the lists but text in the wizard, so matching has to compare
  // text forms.
  const services = serviceRecordsFrom([{ id: 'svc-wheat' }, { id: 7 }]);
  const addresses = [{ id: 'addr-home' }, { id: 12 }];
  // The earlier service is not in the list above, which shows that a kept choice is not checked
  // again.
  const current: PrefillTarget = {
    selectedServiceId: 'svc-bajra',
    selectedAddressId: 'addr-home',
    weight: '10',
  };
  const basePrefill: JsonObject = { serviceId: 'svc-wheat', quantity: 20, addressId: 12 };

  it.each<[string, JsonObject, Partial<PrefillTarget>]>([
    [
      'takes a listed service, the quantity and a listed address',
      {},
      { selectedServiceId: 'svc-wheat', weight: '20', selectedAddressId: '12' },
    ],
    ["matches a service by its id's text form", { serviceId: '7' }, { selectedServiceId: '7' }],
    [
      'keeps the earlier service when the one asked for is not listed',
      { serviceId: 'svc-rice' },
      { selectedServiceId: 'svc-bajra' },
    ],
    [
      'keeps the earlier service without a service id',
      { serviceId: null },
      { selectedServiceId: 'svc-bajra' },
    ],
    ['takes a quantity sent as text as it is', { quantity: '15.50' }, { weight: '15.50' }],
    ['keeps the weight without a quantity', { quantity: null }, { weight: '10' }],
    [
      'keeps the address when the one asked for is not listed',
      { addressId: 'addr-old' },
      { selectedAddressId: 'addr-home' },
    ],
  ])('%s, and goes to the weight step', (_case, change, expected) => {
    // Step 1 is expected in every row, even where the service or address was not found. With no
    // change, quantity 20 becomes '20' and address 12 becomes '12'.
    const next = applyPrefill({ ...basePrefill, ...change }, current, services, addresses);
    expect(next).toMatchObject({ ...expected, currentStep: 1 });
  });
});

describe('handed-over lists', () => {
  it('keeps a list of objects as the same list and drops what is not an object', () => {
    const list = [{ id: 1 }, { id: 2 }];
    // Identity matters here: a filtered copy would pass toEqual but fail toBe.
    expect(objectsOnly(list)).toBe(list);
    expect(objectsOnly([{ id: 1 }, 'x', null])).toEqual([{ id: 1 }]);
  });
});
