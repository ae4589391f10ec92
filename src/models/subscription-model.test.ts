/*
 * Feeds small JSON maps to the `fromJson` readers of the subscription models and checks the
 * resulting fields. Two kinds of bad input are kept apart: an unreadable number falls back to a
 * default, while a wrong JSON kind for a flag, list or object throws a `TypeError` and no model is
 * made. The slot cases also check how availability is worked out from capacity and bookings.
 */
import { describe, expect, it } from 'vitest';
import {
  CustomerSubscriptionModel,
  SubscriptionDeliverySlotModel,
  SubscriptionProductModel,
  SubscriptionVariantModel,
} from '@/models/subscription-model';

describe('subscription product', () => {
  it('takes the defaults and the snake-case twins', () => {
    const bare = SubscriptionProductModel.fromJson({});
    expect([bare.badgeText, bare.millName, bare.cutoffTime, bare.variants]).toEqual([
      '100% Pure Farm Fresh',
      'Velarka Mill',
      '20:00',
      [],
    ]);
    // A null under the camel-case key counts as absent, so the snake-case twin is read before the
    // default is considered.
    const twin = SubscriptionProductModel.fromJson({ badgeText: null, badge_text: 'Desi' });
    expect(twin.badgeText).toBe('Desi');
    expect(SubscriptionProductModel.fromJson({ variants: null, isActive: false }).variants).toEqual(
      [],
    );
  });

  it.each([
    ['variants as a text', { variants: 'x' }],
    ['a number among the variants', { variants: [{}, 3] }],
    ['isActive as a text', { isActive: 'true' }],
    ['is_featured as a number', { is_featured: 1 }],
  ])('rejects %s', (_case, json) => {
    // The two flags are not kept on the model, yet a value of the wrong kind in either still
    // rejects the whole product.
    expect(() => SubscriptionProductModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('subscription pack', () => {
  it.each([
    [{}, { id: '', name: '1 L', unitSize: 1, sellingPrice: 0, deliveryCharge: 0 }],
    [{ sellingPrice: '59.50', unit_size: 0.5 }, { sellingPrice: 59.5, unitSize: 0.5 }],
    [{ sellingPrice: 'abc', deliveryCharge: ' 5 ' }, { sellingPrice: 0, deliveryCharge: 5 }],
  ])('reads %j', (json, expected) => {
    // `toMatchObject` compares just the listed fields. 'abc' falls back to 0, and ' 5 ' reads as 5
    // despite its spaces.
    expect(SubscriptionVariantModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('customer subscription', () => {
  it.each([
    [{ quantity: 2 }, 2],
    [{ quantity: '2' }, 2],
    [{ quantity: 1.5 }, 1.5],
    [{ quantity: '1.5' }, 1.5],
    [{ quantity: 'two' }, 1],
    [{}, 1],
  ])('reads the quantity of %j as a decimal: %d', (json, quantity) => {
    expect(CustomerSubscriptionModel.fromJson(json).quantity).toBe(quantity);
  });

  it('reads ids as text, tells the two states apart case by case, and reads inner records', () => {
    const bare = CustomerSubscriptionModel.fromJson({ id: 42 });
    expect(bare).toMatchObject({ id: '42', status: 'ACTIVE', deliverySlot: 'MORNING' });
    expect([bare.isActive, bare.isPaused]).toEqual([true, false]);
    const lower = CustomerSubscriptionModel.fromJson({ status: 'active' });
    // The status is compared exactly, so 'active' is neither active nor paused.
    expect([lower.isActive, lower.isPaused]).toEqual([false, false]);
    const full = CustomerSubscriptionModel.fromJson({
      status: 'PAUSED',
      next_delivery_date: '2026-12-27',
      subscriptionProduct: { name: 'Cow Milk' },
      variant: { name: '0.5 L' },
      deliveryAddress: null,
    });
    expect(full.isPaused).toBe(true);
    expect(full.nextDeliveryDate).toBe('2026-12-27');
    expect(full.subscriptionProduct?.name).toBe('Cow Milk');
    expect(full.variant?.name).toBe('0.5 L');
  });

  it.each([
    ['deliveryAddress as a text', { deliveryAddress: 'Sikar' }],
    ['a product that is a list', { subscriptionProduct: [] }],
    ['a pack with isActive as a text', { variant: { isActive: 'yes' } }],
  ])('rejects %s', (_case, json) => {
    // The last case fails inside the pack's own `fromJson`; the error passes through and rejects
    // the whole subscription.
    expect(() => CustomerSubscriptionModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('delivery slot availability', () => {
  it.each([
    [{ slotType: 'EVENING', capacityLiters: 100, bookedLiters: 100 }, false],
    [{ slotType: 'EVENING', capacityLiters: 100, bookedLiters: 99.5 }, true],
    [{ remainingCapacity: 0, bookedLiters: 0 }, false],
    [{ remainingCapacity: 'n/a' }, true],
    [{ remainingCapacity: '0' }, false],
    [{ isAvailable: false }, false],
    [{ isAvailable: true, capacityLiters: 10, bookedLiters: 50 }, true],
    [{ isAvailable: 'false' }, true],
    [{ capacity_liters: 150, bookedLiters: 160 }, false],
    [{ capacityLiters: '150.5', bookedLiters: 160 }, true],
    [{}, true],
  ])('%j is available: %s', (json, available) => {
    // A real boolean `isAvailable` wins, even with 10 - 50 = -40 litres left; the text 'false' is
    // ignored. Otherwise `remainingCapacity` decides if it reads as a number, else capacity less
    // bookings, which must be above 0: 100 - 99.5 leaves 0.5, so the slot is open. '150.5' is not
    // a whole number, so capacity falls back to 200 and 200 - 160 = 40 is open, while 150 - 160 is
    // not.
    expect(SubscriptionDeliverySlotModel.fromJson(json).isAvailable).toBe(available);
  });

  it('reads an empty slot as MORNING and refuses a text isActive', () => {
    expect(SubscriptionDeliverySlotModel.fromJson({}).slotType).toBe('MORNING');
    expect(() => SubscriptionDeliverySlotModel.fromJson({ is_active: 'true' })).toThrow(TypeError);
  });
});
