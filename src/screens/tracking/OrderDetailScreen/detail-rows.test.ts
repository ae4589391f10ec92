/*
 * Pins down the text and the choices of the order detail page: which rows the details card shows,
 * how order fields are read, and what the timeline, QR card, address and start clock give. The
 * cases are mostly tables of one changed input and its expected result. Row cases go through a
 * helper that lays the change over a small base order and looks values up by label.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import { isOrderSkipped, orderPhotos } from '@/models/milling-order-fields';
import { detailRows } from '@/screens/tracking/OrderDetailScreen/detail-rows';
import {
  fullAddressText,
  processingStartClock,
  shownQrToken,
  timelineSteps,
} from '@/screens/tracking/OrderDetailScreen/detail-sections';

/**
 * The weight and total are numbers while the unit price is text, so the readers meet both forms.
 */
const base: JsonObject = {
  id: 'ord-1',
  items: [{ estimatedWeightKg: 20, unitPrice: '6.5' }],
  totalPrice: 130,
  netAmount: 120,
};

/**
 * The change is spread last and wins over the base; a key set to undefined therefore hides the
 * base value. In the resulting Map an omitted row reads as undefined, while a row that is present
 * but blank reads as an empty string.
 */
function rows(change: JsonObject): Map<string, string> {
  return new Map(detailRows({ ...base, ...change }).map((row) => [row.label, row.value]));
}

const EXPRESS = 'एक्सप्रेस डिलीवरी शुल्क (Express Fee)';
const CASH = 'नकद भुगतान (Cash Collected)';
const TOTAL = 'कुल देय राशि (Grand Total)';
const PROCESSING = 'पिसाई शुल्क (Processing Charge)';
const ESTIMATE = 'अनुमानित वजन (Estimated Weight)';
const RATE = 'दर प्रति किलोग्राम (Rate per KG)';

describe('the details card', () => {
  // The expected value tells the two kinds of emptiness apart: undefined means no row at all, as
  // for an express fee of 0, and an empty string means the row stands without a value, as for the
  // weight of an order with no items.
  it.each<[string, JsonObject, string, string | undefined]>([
    ['a numeric text and a number give one total', { netAmount: '450' }, TOTAL, '₹450.00'],
    ['a number', { netAmount: 450 }, TOTAL, '₹450.00'],
    ['no net amount is a total of nothing', { netAmount: null }, TOTAL, '₹0.00'],
    ['a total that does not parse counts as absent', { netAmount: 'abc' }, TOTAL, '₹0.00'],
    ['a processing charge of 0 is shown', { totalPrice: 0 }, PROCESSING, '₹0.00'],
    ['no processing charge, no row', { totalPrice: undefined }, PROCESSING, undefined],
    ['the express twin is read when the key is absent', { express_charge: 30 }, EXPRESS, '₹30.00'],
    ['the twin is not read over a 0', { expressCharge: 0, express_charge: 30 }, EXPRESS, undefined],
    ['the cash twin', { cash_collected: '120' }, CASH, '₹120.00'],
    ['the discount is shown negative', { discountAmount: 10 }, 'छूट (Discount)', '-₹10.00'],
    ['without items the weight is empty', { items: [] }, ESTIMATE, ''],
    ['without items the rate is empty', { items: undefined }, RATE, ''],
    ['the rate as received', {}, RATE, '₹6.5/KG'],
    ['an item without a weight', { items: [{}] }, ESTIMATE, '? KG'],
    [
      'weights as received',
      { verifiedPickupWeightKg: '20.40' },
      'सत्यापित पिकअप वजन (Pickup Weight)',
      '20.40 KG',
    ],
    ['a paid order', { paymentStatus: 'PAID' }, 'भुगतान की स्थिति (Payment Status)', 'सफल (PAID)'],
    [
      'any other payment state is pending',
      { paymentStatus: 'paid' },
      'भुगतान की स्थिति (Payment Status)',
      'लंबित (PENDING)',
    ],
  ])('%s', (_case, change, label, value) => {
    expect(rows(change).get(label)).toBe(value);
  });

  // A loss or output weight alone adds nothing. Once the input weight is there both rows appear,
  // and the one without a value reads "? KG".
  it('shows the two companion rows only with the machine input weight', () => {
    expect(rows({ expectedOutputWeightKg: 19 }).has('अपेक्षित आउटपुट वजन (Expected Output)')).toBe(
      false,
    );
    const withInput = rows({ processingInputWeightKg: 20.2, expectedOutputWeightKg: 19.8 });
    expect(withInput.get('अपेक्षित आउटपुट वजन (Expected Output)')).toBe('19.8 KG');
    expect(withInput.get('सामान्य पिसाई एवं नमी की कमी (Normal Loss)')).toBe('? KG');
  });
});

describe('the order record readers', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
  ])('"isSkipped" %j shows the delay notice: %s', (value, shown) => {
    // The boolean true is the one accepted value here; the text "true" and the number 1 do not
    // count.
    expect(isOrderSkipped({ isSkipped: value })).toBe(shown);
  });

  it('reads "is_skipped" only when "isSkipped" is absent', () => {
    expect(isOrderSkipped({ is_skipped: true })).toBe(true);
    // A false under the first key is an answer, not a gap, so the second key is not consulted.
    expect(isOrderSkipped({ isSkipped: false, is_skipped: true })).toBe(false);
  });

  it('drops photos without a file and keeps an empty card for a list of only those', () => {
    expect(
      orderPhotos({ photos: [{ stage: 'X' }, { stage: 'PICKUP_WEIGHT', filePath: 'u' }] }),
    ).toEqual([{ stage: 'PICKUP_WEIGHT', filePath: 'u' }]);
    // An empty array and null mean different things: a list whose photos were all dropped gives
    // [], while a list that was empty from the start gives null.
    expect(orderPhotos({ photos: [{ filePath: '' }] })).toEqual([]);
    expect(orderPhotos({ photos: [] })).toBeNull();
  });
});

describe('the page sections', () => {
  // Counts the finished steps for a status.
  const done = (status: string) => timelineSteps(status).filter((step) => step.done).length;

  // DISPATCH_READY gives 6: the booking step, pickup, milling begun, milling finished, and the two
  // steps that share the packed set. A status found in no set, such as CANCELLED or the lower-case
  // out_for_delivery, leaves just the booking step done.
  it.each<[string, number]>([
    ['DELIVERED', 9],
    ['SCHEDULED', 1],
    ['CANCELLED', 1],
    ['COLLECTED', 2],
    ['PICKUP_COMPLETED', 1],
    ['PROCESSING_STARTED', 3],
    ['GRINDING_STARTED', 1],
    ['DISPATCH_READY', 6],
    ['DELIVERY_ASSIGNED', 7],
    ['OUT_FOR_DELIVERY', 8],
    ['out_for_delivery', 1],
  ])('at %s the first %i steps are done', (status, count) => {
    expect(done(status)).toBe(count);
    // The count alone would also pass with a gap, so this checks that the finished steps are the
    // first ones in the list.
    expect(
      timelineSteps(status)
        .slice(0, count)
        .every((step) => step.done),
    ).toBe(true);
  });

  it.each<[string, boolean]>([
    ['CANCELLED', true],
    ['PICKUP_ASSIGNED', true],
    ['ARRIVED_AT_MILL', false],
    ['DELIVERED', false],
    ['FAILED', false],
  ])('at %s the QR card shows: %s', (status, shown) => {
    // The token is the same in each case, so the status alone decides the result.
    expect(shownQrToken({ qrToken: 'T' }, status) !== null).toBe(shown);
  });

  // The last case shows precedence: with a house number and a village given, neither address line
  // appears. The two landmark cases show that "Nearby well" is kept as it is while "near well"
  // gets "Near" put before it.
  it.each<[JsonObject, string]>([
    [{ addressName: 'Home Office', city: 'Sikar' }, '🏠 Home\nSikar'],
    [{ title: 'My office' }, '💼 Office'],
    [{}, '🏠 Home'],
    [{ title: 'Farm', landmark: 'Nearby well' }, '📍 Farm\nNearby well'],
    [{ title: 'Farm', landmark: 'near well' }, '📍 Farm\nNear near well'],
    [
      {
        title: 'Farm',
        houseNumber: 'H1',
        addressLine1: 'L1',
        village: 'V',
        addressLine2: 'L2',
        state: 'RJ',
        postalCode: '1',
      },
      '📍 Farm\nH1\nV\nRJ\n1',
    ],
  ])('writes the address %j as its card text', (address, text) => {
    expect(fullAddressText(address)).toBe(text);
  });

  it('writes no address as unavailable', () => {
    expect(fullAddressText(null)).toBe('उपलब्ध नहीं');
  });

  it('shows the local start time, or the current time without one', () => {
    // Built from local parts (month 0 is January), sent through UTC text and read back as local
    // hours, so the expected 09:05 does not depend on the machine's time zone. The minute 5 also
    // checks the padding to two digits.
    const start = new Date(2025, 0, 14, 9, 5);
    expect(processingStartClock({ processingStartTime: start.toISOString() }, new Date())).toBe(
      '09:05',
    );
    // The current time is passed in, which makes the fallback repeatable.
    expect(processingStartClock({}, new Date(2025, 0, 1, 17, 30))).toBe('17:30');
  });
});
