/*
 * Checks the texts the page's cards derive from a subscription record, all through
 * `detailCardsView`. Each case starts from one complete record and changes only the fields it is
 * about, so an expected value not explained by the change comes from `BASE`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import { detailCardsView } from '@/screens/subscriptions/SubscriptionDetailScreen/subscription-detail';

/**
 * Value types are mixed on purpose for the checks: the price is text and is rounded, 31.6 to 32,
 * while the numeric pincode must come out as text.
 */
const BASE: JsonObject = {
  status: 'ACTIVE',
  subscriptionNumber: 'SUB-0042',
  subscriptionProduct: { name: 'A2 Cow Milk' },
  variant: { id: 'v-half', name: '500 ml' },
  quantity: 2,
  frequency: 'DAILY',
  pricePerDelivery: '31.6',
  nextDeliveryDate: '2025-05-08',
  deliverySlot: 'MORNING',
  deliveryAddress: { tag: 'home', addressLine1: '14 Gandhi Path', city: 'Sikar', pincode: 332001 },
  upcomingOccurrences: [{ scheduledDate: '2025-05-08', status: 'SCHEDULED' }],
};

/**
 * The merge is shallow, so a nested map given in `changes` replaces the whole one in `BASE`:
 * `subscriptionProduct: {}` also removes the name. A key given as undefined overrides too, which
 * is how the missing status is tested.
 */
const view = (changes: JsonObject) => detailCardsView({ ...BASE, ...changes });

describe('the status card', () => {
  it('shows the record as sent', () => {
    expect(view({}).status).toEqual({
      status: 'ACTIVE',
      number: 'SUB-0042',
      product: 'A2 Cow Milk',
      plan: '500 ml × 2 per delivery • DAILY • ₹32 / delivery',
      nextDelivery: '2025-05-08',
      slot: '🌅 MORNING',
    });
  });

  it.each<[string, JsonObject, Partial<ReturnType<typeof view>['status']>]>([
    ['a paused plan names no next delivery', { status: 'PAUSED' }, { nextDelivery: null }],
    ['an absent next delivery shows "--"', { nextDeliveryDate: null }, { nextDelivery: '--' }],
    ['no status reads as active', { status: undefined }, { status: 'ACTIVE' }],
    ['no product name', { subscriptionProduct: {} }, { product: 'Fresh Farm Milk' }],
    [
      'no pack, quantity or frequency',
      { variant: null, quantity: null, frequency: null },
      { plan: '1 L × 1 per delivery • DAILY • ₹32 / delivery' },
    ],
    ['a both-slot plan', { deliverySlot: 'both' }, { slot: '🔄 BOTH SLOTS' }],
    ['no number', { subscriptionNumber: null }, { number: '' }],
  ])('%s', (_case, changes, expected) => {
    // Only the fields named in the case are compared; the rest of the card is covered by the full
    // check above.
    expect(view(changes).status).toMatchObject(expected);
  });
});

describe('the address card', () => {
  it.each<[string, JsonObject, ReturnType<typeof view>['address']]>([
    ['upper-cases the tag', {}, { tag: 'HOME', line: '14 Gandhi Path, Sikar - 332001' }],
    [
      'falls back to "HOME" and the snake-case line',
      { deliveryAddress: { address_line_1: 'Ward 4', city: 'Churu' } },
      { tag: 'HOME', line: 'Ward 4, Churu - ' },
    ],
    ['is left out without an address', { deliveryAddress: null }, null],
  ])('%s', (_case, changes, expected) => {
    // Compared whole. The line's separators stay when a part is missing, so an address without a
    // pincode ends in " - ".
    expect(view(changes).address).toEqual(expected);
  });
});

describe('the schedule', () => {
  it('gives one row per entry, quantities as sent and the chips only above zero', () => {
    const rows = view({
      deliverySlot: 'BOTH',
      upcomingOccurrences: [
        { scheduledDate: '2025-05-06', status: 'DELIVERED', actualQuantity: 0, extraQuantity: 0 },
        {
          scheduledDate: '2025-05-07',
          status: 'SKIPPED',
          shortQuantity: '0.5',
          deliverySlot: 'EVE',
        },
        'not an entry',
      ],
    }).schedule;
    // A delivered quantity of 0 is shown as "0", whereas an extra of 0 gives no chip. "EVE"
    // contains neither "MORN" nor "BOTH" and so reads as evening. Both rows take their planned "2"
    // from the record, and the plain string is left out.
    expect(rows).toEqual([
      {
        date: '2025-05-06',
        slot: '🔄 BOTH SLOTS',
        kind: 'DELIVERED',
        planned: '2',
        delivered: '0',
        extra: null,
        short: null,
      },
      {
        date: '2025-05-07',
        slot: '🌇 EVENING',
        kind: 'SKIPPED',
        planned: '2',
        delivered: null,
        extra: null,
        short: '0.5',
      },
    ]);
  });

  it('is empty without a list', () => {
    // A null list yields an empty schedule, so callers can map over it without a check.
    expect(view({ upcomingOccurrences: null }).schedule).toEqual([]);
  });
});
