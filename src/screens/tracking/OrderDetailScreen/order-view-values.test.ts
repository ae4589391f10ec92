/*
 * Checks how a raw order becomes the values the order page shows. Each case lays a few changed
 * fields over one base order, maps the result with a fixed clock and compares just the fields it
 * names.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import { orderViewValues } from '@/screens/tracking/OrderDetailScreen/order-view-values';

const BASE: JsonObject = {
  id: 'ord-7',
  orderNumber: 'VH-2025-7',
  service: { id: 'svc-wheat' },
  mill: { name: 'Shri Ganesh' },
  pickupAddress: { addressName: 'Home', city: 'Sikar' },
};
/**
 * Local time, and month 4 is May because Date counts months from 0. The base order carries no time
 * of its own, so the expected clock 12:05 comes from here.
 */
const NOON = new Date(2025, 4, 7, 12, 5);
/**
 * The spread is shallow: a changed `mill` or `service` replaces the whole nested object, and a
 * null overwrites the base value.
 */
const values = (changes: JsonObject, status = 'SCHEDULED') =>
  orderViewValues({ ...BASE, ...changes }, status, NOON);

describe("the order page's values", () => {
  it('reads the order as sent', () => {
    expect(values({})).toMatchObject({
      delayNotice: null,
      number: 'VH-2025-7',
      cameraOrderNumber: 'VH-2025-7',
      millName: 'Shri Ganesh',
      processingStartClock: '12:05',
      deliveryAddress: 'उपलब्ध नहीं',
      photos: null,
      review: { orderId: 'ord-7', serviceId: 'svc-wheat' },
    });
  });

  it.each<[string, JsonObject, object]>([
    ['no number', { orderNumber: null }, { number: 'VH-ORDER', cameraOrderNumber: null }],
    ['no mill', { mill: null }, { millName: 'साझेदार मिल (Partner Mill)' }],
    [
      'a skipped order',
      { isSkipped: true, skipReason: 'बारिश' },
      { delayNotice: 'ड्राइवर द्वारा अपडेट: डिलीवरी में देरी (कारण: बारिश | चरण: पिकअप)' },
    ],
    ['a skip flag that is only a text', { is_skipped: 'true' }, { delayNotice: null }],
    ['no ids', { id: null, service: 'svc' }, { review: { orderId: '', serviceId: null } }],
  ])('%s', (_case, changes, expected) => {
    expect(values(changes)).toMatchObject(expected);
  });

  // An empty partner object at OUT_FOR_DELIVERY still gives a panel, with "राइडर" as the name.
  it('shows the rider panel only while a partner is on the way', () => {
    expect(values({}).riderPanel).toBeNull();
    expect(values({ deliveryPartner: {} }, 'OUT_FOR_DELIVERY').riderPanel).toMatchObject({
      name: 'राइडर',
    });
  });
});
