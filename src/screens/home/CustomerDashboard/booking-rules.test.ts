/*
 * Covers the wizard's arithmetic and the two requests built from it, the delivery quote and the
 * booking. Weights enter as the typed text, so many rows probe what an empty or unreadable text
 * turns into, which differs by function: the minimum when stepping, 0 in totals and in the check
 * on Next, and 10 kg in the booking body. The quote and booking answers are passed in as already
 * decoded values, and wrong types in them must raise a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { serviceRecordsFrom } from '@/models/service-record';
import {
  bookingBody,
  bookingFailureText,
  quoteChange,
  type BookingValues,
  type DeliveryMode,
} from '@/screens/home/CustomerDashboard/booking-requests';
import {
  deliveryQuotePath,
  gatewayUrl,
  grandTotal,
  steppedWeight,
  walletCovers,
  weightForService,
  weightRefusal,
  withFraction,
} from '@/screens/home/CustomerDashboard/booking-rules';

describe('weight stepper', () => {
  it.each<[string, string, number, -1 | 1, string | null]>([
    ['plus from an empty text starts at the minimum', '', 5, 1, '10'],
    ['minus from an empty text does nothing', '', 5, -1, null],
    ['minus stops at the minimum', '7', 5, -1, '5'],
    ['minus at the minimum does nothing', '5', 5, -1, null],
    ['plus stops at 500', '498', 5, 1, '500'],
    ['plus at 500 stays 500', '500', 5, 1, '500'],
    ['minus from a typed 800 comes down to 500', '800', 5, -1, '500'],
    ['a fractional minimum stays fractional', '', 2.5, 1, '7.5'],
    ['plus from below the minimum is raised to it', '1', 15, 1, '15'],
  ])('%s', (_case, weight, min, direction, next) => {
    // The step of 5 is applied first and the result is then clamped: 7 - 5 = 2 is raised to 5, 800
    // - 5 = 795 is cut to 500, and 1 + 5 = 6 is raised to 15. An empty text counts as the minimum,
    // so plus gives 5 + 5 = 10, while minus is already at the minimum and returns null.
    expect(steppedWeight(weight, min, direction)).toBe(next);
  });

  it.each<[string, string, number, string]>([
    ['raises 10 to a minimum of 20', '10', 20, '20'],
    ['keeps 30 over a minimum of 20', '30', 20, '30'],
    ['replaces a text that is no number', 'abc', 20, '20'],
    ['writes a fractional minimum as it is', '1', 2.5, '2.5'],
  ])('choosing a service %s', (_case, weight, min, next) => {
    // An unreadable text weighs 0 here, so any positive minimum replaces it. A weight at or above
    // the minimum is returned as the same text, not rewritten.
    expect(weightForService(weight, min)).toBe(next);
  });

  it.each<[string, number, string | null, 'info' | 'error' | null]>([
    ['0', 1, 'कृपया मान्य मात्रा दर्ज करें', 'info'],
    ['', 1, 'कृपया मान्य मात्रा दर्ज करें', 'info'],
    ['दस', 1, 'कृपया मान्य मात्रा दर्ज करें', 'info'],
    ['2', 2.5, 'न्यूनतम वज़न 2.5 KG होना आवश्यक है', 'error'],
    ['10', 15, 'न्यूनतम वज़न 15 KG होना आवश्यक है', 'error'],
    ['900', 5, null, null],
    ['15', 15, null, null],
  ])('Next with %j over a minimum of %d', (weight, min, message, tone) => {
    // The test for zero or unreadable runs before the minimum test, so "0" against a minimum of 1
    // gets the info message and not the minimum one. 900 passes because the limit of 500 binds the
    // buttons only.
    const refusal = weightRefusal(weight, min);
    // A passing weight gives a null refusal, which the optional chaining turns into a pair of
    // nulls to match the table.
    expect([refusal?.message ?? null, refusal?.tone ?? null]).toEqual([message, tone]);
  });
});

describe('amounts', () => {
  const services = serviceRecordsFrom([{ id: 'svc-bajra', basePricePerKg: 6.5 }]);
  const values = { services, selectedServiceId: 'svc-bajra', weight: '12.5', deliveryFee: 20 };

  it('totals processing and delivery, and checks the wallet against the total', () => {
    // 6.5 × 12.5 = 81.25, plus 20 for delivery. These values are exact in binary floating point,
    // so `toBe` can compare them without a tolerance.
    expect(grandTotal(values)).toBe(101.25);
    // An id that matches no service has a rate of 0, which leaves the delivery fee alone.
    expect(grandTotal({ ...values, selectedServiceId: 'svc-none' })).toBe(20);
    expect([walletCovers(101.25, 101.25), walletCovers(100.25, 101.25)]).toEqual([true, false]);
  });

  it.each<[number, string]>([
    [450, '450.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('writes %d with a fractional part as %s', (value, text) => {
    // A plain `String(450)` would give "450"; whole numbers go through `toFixed(1)` to keep the
    // ".0".
    expect(withFraction(value)).toBe(text);
  });

  it('builds the payment page address on the service origin', () => {
    // "/api/v1" is cut out of the base URL, so the page sits beside the API path and not below it.
    expect(gatewayUrl('https://mill.example/api/v1', 500)).toBe(
      'https://mill.example/uploads/mock-gateway.html?amount=500.0',
    );
    expect(gatewayUrl('http://127.0.0.1:5173/api/v1', 101.25)).toBe(
      'http://127.0.0.1:5173/uploads/mock-gateway.html?amount=101.25',
    );
  });
});

describe('delivery quote request', () => {
  const services = serviceRecordsFrom([{ id: 'svc-wheat', basePricePerKg: 5 }]);
  // The second address has a numeric id and no postal code or city. It is chosen below by the text
  // "7", which must still find it and send both parts empty.
  const base: Parameters<typeof deliveryQuotePath>[0] = {
    services,
    selectedServiceId: 'svc-wheat',
    weight: '20',
    deliveryFee: 0,
    addresses: [{ id: 'a&1', postal_code: '332 002', city: 'Sikar/Rural' }, { id: 7 }],
    selectedAddressId: 'a&1',
    nearestMillId: 'mill #1',
  };

  it.each<[string, Partial<typeof base>, string | null]>([
    [
      'encodes every value',
      {},
      '/pricing/delivery-quote?millId=mill%20%231&pincode=332%20002&city=Sikar%2FRural&orderValue=100.0',
    ],
    [
      'sends empty values without a mill, a service or address parts',
      { nearestMillId: null, selectedServiceId: null, selectedAddressId: '7' },
      '/pricing/delivery-quote?millId=&pincode=&city=&orderValue=0.0',
    ],
    ['asks nothing without an address', { selectedAddressId: null }, null],
    ['asks nothing for an address that is not listed', { selectedAddressId: 'gone' }, null],
  ])('%s', (_case, change, path) => {
    // The order value is 5 × 20 = 100, written "100.0". Unencoded, the "#" in the mill id would
    // start a fragment and cut off the rest of the query. A null path means that no quote is
    // requested, unlike empty values, which are still sent.
    expect(deliveryQuotePath({ ...base, ...change })).toBe(path);
  });
});

describe('delivery quote answer', () => {
  it.each<[string, unknown, DeliveryMode, ReturnType<typeof quoteChange>]>([
    [
      'takes the normal charge in normal mode',
      { effectiveNormalCharge: 15, effectiveExpressCharge: 40 },
      'NORMAL',
      { isExpressAvailable: true, unavailReason: null, deliveryMode: 'NORMAL', deliveryFee: 15 },
    ],
    [
      'takes the express charge, also as a numeric text',
      { effectiveExpressCharge: '40.50' },
      'EXPRESS',
      { isExpressAvailable: true, unavailReason: null, deliveryMode: 'EXPRESS', deliveryFee: 40.5 },
    ],
    [
      'falls back to 10 without a normal charge',
      {},
      'NORMAL',
      { isExpressAvailable: true, unavailReason: null, deliveryMode: 'NORMAL', deliveryFee: 10 },
    ],
    [
      'falls back to 50 without an express charge, or one that is no number',
      { effectiveExpressCharge: 'free' },
      'EXPRESS',
      { isExpressAvailable: true, unavailReason: null, deliveryMode: 'EXPRESS', deliveryFee: 50 },
    ],
    [
      'switches express back to normal, with that answer’s normal charge',
      {
        isExpressAvailable: false,
        unavailReason: 'दूर',
        effectiveNormalCharge: 20,
        effectiveExpressCharge: 40,
      },
      'EXPRESS',
      { isExpressAvailable: false, unavailReason: 'दूर', deliveryMode: 'NORMAL', deliveryFee: 20 },
    ],
  ])('%s', (_case, answer, mode, change) => {
    // The mode is settled before the charge is read, so an EXPRESS choice that falls back to
    // NORMAL costs 20 and not 40. The text "free" does not read as a number and takes the same
    // fallback as a missing charge.
    expect(quoteChange(answer, mode)).toEqual(change);
  });

  it.each([
    ['a list', []],
    ['a flag that is a text', { isExpressAvailable: 'false' }],
    ['a reason that is a number', { unavailReason: 3 }],
  ])('raises for %s', (_case, answer) => {
    // The text "false" would be truthy if it were used as a flag, so it raises instead of leaving
    // express available.
    expect(() => quoteChange(answer, 'NORMAL')).toThrow(TypeError);
  });
});

describe('booking body', () => {
  const values: BookingValues = {
    selectedServiceId: 'svc-wheat',
    selectedAddressId: 'addr-ramesh-home',
    weight: '25',
    paymentMethod: 'COD',
    deliveryMode: 'EXPRESS',
    promo: '  DIWALI10 ',
    notes: 'थोड़ा मोटा',
  };
  // This instant is 18:00 UTC on 14 March; adding 24 hours gives the expected 18:00 UTC on the
  // 15th. The explicit offset makes the result independent of the machine's time zone.
  const at = new Date('2025-03-14T23:30:00.000+05:30');

  it('sends the keys in order, the pickup a day ahead in UTC', () => {
    const body = bookingBody(values, at);
    // `toEqual` ignores the order of keys, so the order is checked separately on the list of
    // names.
    expect(Object.keys(body)).toEqual([
      'items',
      'pickupAddressId',
      'deliveryAddressId',
      'paymentMethod',
      'deliveryMode',
      'promoCode',
      'scheduledPickupTime',
      'notes',
    ]);
    expect(body).toEqual({
      items: [{ serviceId: 'svc-wheat', estimatedWeightKg: 25 }],
      pickupAddressId: 'addr-ramesh-home',
      deliveryAddressId: 'addr-ramesh-home',
      paymentMethod: 'COD',
      deliveryMode: 'EXPRESS',
      promoCode: 'DIWALI10',
      scheduledPickupTime: '2025-03-15T18:00:00.000Z',
      notes: 'थोड़ा मोटा',
    });
  });

  it.each<[string, Partial<BookingValues>, Record<string, unknown>]>([
    [
      'keeps blank optional texts as nulls',
      { promo: '   ', notes: '' },
      { promoCode: null, notes: null },
    ],
    [
      'sends a fractional weight as it is',
      { weight: '12.5' },
      { items: [{ serviceId: 'svc-wheat', estimatedWeightKg: 12.5 }] },
    ],
    [
      'books 10 kg for a weight that is no number',
      { weight: 'x' },
      { items: [{ serviceId: 'svc-wheat', estimatedWeightKg: 10 }] },
    ],
  ])('%s', (_case, change, expected) => {
    // The body is compared after a round trip through JSON, because a key holding undefined would
    // vanish there while null stays.
    const json = JSON.stringify(bookingBody({ ...values, ...change }, at));
    expect(JSON.parse(json)).toMatchObject(expected);
    // Even a blank promo code must leave its key in the sent text.
    expect(json).toContain('"promoCode":');
  });

  it.each<[unknown, string | null]>([
    [{ message: 'सेवा बंद है' }, 'सेवा बंद है'],
    [{}, 'ऑर्डर बुकिंग विफल रही। कृपया पुनः प्रयास करें।'],
    [{ message: '' }, 'ऑर्डर बुकिंग विफल रही। कृपया पुनः प्रयास करें।'],
    [{ message: 5 }, null],
    ['text', null],
  ])('a failed booking answer %j reads as %j', (decoded, text) => {
    // A null in the table marks an answer that must raise. An absent or empty message is no error
    // and reads as the fixed failure text.
    if (text === null) expect(() => bookingFailureText(decoded)).toThrow(TypeError);
    else expect(bookingFailureText(decoded)).toBe(text);
  });
});
