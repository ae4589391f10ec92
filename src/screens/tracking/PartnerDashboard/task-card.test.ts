/*
 * Runs a raw task record through normalisePartnerTask and then taskCardView, comparing the
 * resulting card with literal values.
 */
import { describe, expect, it } from 'vitest';
import { normalisePartnerTask } from '@/models/partner-task';
import { taskCardView } from '@/screens/tracking/PartnerDashboard/task-card';

/**
 * The pickup longitude is text and the delivery address has no coordinates, so one record covers
 * both number conversion and a missing point.
 */
const BASE = {
  id: 'ord-2101abc',
  statusId: 'OUT_FOR_DELIVERY',
  items: [{ service: { name: 'Wheat Grinding' } }],
  pickupAddress: { addressLine1: 'House 42', city: 'Sikar', latitude: 27.61, longitude: '75.14' },
  deliveryAddress: { addressLine1: 'Shop 3', city: 'Churu' },
  totalPrice: '240',
};

describe("a partner's task card", () => {
  it('gathers what the list and the open task show', () => {
    // The title keeps the id's first six characters, "ord-21"; longitude '75.14' becomes a number,
    // while the price stays text.
    expect(taskCardView(normalisePartnerTask(BASE))).toEqual({
      title: 'Wheat Grinding (#ord-21)',
      status: 'OUT_FOR_DELIVERY',
      pickup: 'House 42, Sikar',
      delivery: 'Shop 3, Churu',
      pickupPoint: { latitude: 27.61, longitude: 75.14 },
      deliveryPoint: null,
      amountToCollect: '240',
    });
  });

  it('has no address text, point or amount the task does not give', () => {
    const bare = { ...BASE, pickupAddress: null, totalPrice: null };
    // Only these three keys are compared.
    expect(taskCardView(normalisePartnerTask(bare))).toMatchObject({
      pickup: 'No Address',
      pickupPoint: null,
      amountToCollect: null,
    });
  });
});
