/*
 * Pins the pure rules behind the checkpoint card: which kind a status gives, the order in which
 * inputs are refused, the body that is sent, the collection link with its QR address, and the
 * texts shown. Nothing is mocked, because the functions under test take plain values and return
 * plain values. Most cases are table rows, and the validation and body tests start from one
 * complete set of inputs and override just the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import {
  checkpointBody,
  checkpointKind,
  collectionLink,
  collectPaymentText,
  locationText,
  qrImageUrl,
  showsPaymentBlock,
  validationFailure,
  type CheckpointInputs,
} from '@/screens/tracking/PartnerDashboard/checkpoint-rules';

// Statuses are matched exactly, so 'pickup_assigned' in lower case falls through to a delivery.
// The two answers are also independent: 'HANDED_OVER_TO_PARTNER' is a delivery without a payment
// block.
describe('checkpoint kind and payment block', () => {
  it.each([
    ['PICKUP_ASSIGNED', 'pickup', false],
    ['OUT_FOR_DELIVERY', 'delivery', true],
    ['HANDED_OVER_TO_PARTNER', 'delivery', false],
    ['pickup_assigned', 'delivery', false],
    ['DRAFT', 'delivery', false],
    ['out_for_delivery', 'delivery', false],
  ])('%s is a %s, payment block %s', (status, kind, payment) => {
    expect(checkpointKind(status)).toBe(kind);
    expect(showsPaymentBlock(status)).toBe(payment);
  });
});

/**
 * Passes validation for both kinds, so a refusal in a case below comes from that case's overrides
 * alone. The code stays empty because validation does not look at it.
 */
const READY: CheckpointInputs = {
  qr: 'VH-QR-1',
  weight: '12.5',
  otp: '',
  firstPhoto: '/local/a/photo-1.jpg',
  weightPhoto: '/local/b/photo-2.jpg',
  latitude: 27.6,
  longitude: 75.1,
};

// Some rows break several fields at once to fix the order of the checks: QR, weight, photos, then
// position. With the QR blank and the weight, photo and latitude missing too, only the QR text may
// come back.
describe('validationFailure', () => {
  it.each<[string, Partial<CheckpointInputs>, string | null, string | null]>([
    ['everything given', {}, null, null],
    [
      'a QR of spaces only, before anything else',
      { qr: '   ', weight: '', firstPhoto: null, latitude: null },
      'Please scan/enter QR Tag.',
      'Please scan/enter QR Tag.',
    ],
    [
      'an empty weight, before the photos',
      { weight: ' ', firstPhoto: null },
      'Please verify current weight.',
      'Please verify packed weight.',
    ],
    [
      'a weight of letters (never sent as a made-up 10 kg)',
      { weight: 'ten' },
      'Please verify current weight.',
      'Please verify packed weight.',
    ],
    [
      'a weight of 0',
      { weight: '0' },
      'Please verify current weight.',
      'Please verify packed weight.',
    ],
    [
      'a negative weight',
      { weight: '-3' },
      'Please verify current weight.',
      'Please verify packed weight.',
    ],
    [
      '"NaN" as the weight',
      { weight: 'NaN' },
      'Please verify current weight.',
      'Please verify packed weight.',
    ],
    [
      'the first photo missing',
      { firstPhoto: null },
      'Please capture both material and weight photos.',
      'Please capture both delivery proof and weight photos.',
    ],
    [
      'the scale photo missing, before the fix',
      { weightPhoto: null, latitude: null },
      'Please capture both material and weight photos.',
      'Please capture both delivery proof and weight photos.',
    ],
    [
      'no fix',
      { longitude: null },
      'Please verify GPS location first.',
      'Please verify GPS location first.',
    ],
  ])('%s', (_case, changes, pickup, delivery) => {
    // The later spread wins, so { weight: '0' } replaces '12.5' and leaves the other fields valid.
    // Each row runs through both kinds because their weight and photo texts differ.
    expect(validationFailure('pickup', { ...READY, ...changes })).toBe(pickup);
    expect(validationFailure('delivery', { ...READY, ...changes })).toBe(delivery);
  });
});

describe('checkpointBody', () => {
  // Two different addresses, so that swapping the photos in the body would fail the test.
  const uploaded = { firstPhoto: 'https://cdn/1.jpg', weightPhoto: 'https://cdn/2.jpg' };

  it('sends a pickup with its keys in order and the weight as a number', () => {
    // The code '99' and 'COD_UPI' are passed in to show that a pickup drops both.
    const body = checkpointBody(
      'pickup',
      { ...READY, qr: ' VH-QR-1 ', weight: ' 12.5 ', otp: '99' },
      uploaded,
      'COD_UPI',
    );
    // Comparing entries as an array makes key order count, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(body)).toEqual([
      ['qrCode', 'VH-QR-1'],
      ['weight', 12.5],
      ['weightPhotoUrl', 'https://cdn/2.jpg'],
      ['materialPhotoUrl', 'https://cdn/1.jpg'],
      ['latitude', 27.6],
      ['longitude', 75.1],
    ]);
  });

  it.each([
    ['an empty code sends no "otpCode"', '', undefined],
    ['spaces alone send no "otpCode"', '   ', undefined],
    ['a code with spaces around is sent without them', ' 7302 ', '7302'],
  ])('delivery: %s, the method always sent', (_case, otp, expected) => {
    const body = checkpointBody('delivery', { ...READY, otp }, uploaded, 'COD_CASH');
    // The optional "otpCode" is appended eighth, so cutting at seven lets one list serve the rows
    // with and without a code.
    expect(Object.keys(body).slice(0, 7)).toEqual([
      'qrCode',
      'weight',
      'weightPhotoUrl',
      'deliveryPhotoUrl',
      'latitude',
      'longitude',
      'paymentMethod',
    ]);
    expect(body.paymentMethod).toBe('COD_CASH');
    expect(body.otpCode).toBe(expected);
  });
});

describe('the collection link and its QR', () => {
  // The expected links are written out in full, so a reserved character left unencoded shows up at
  // once: the "&am=1" inside a name must become "%26am%3D1" and leave the real amount at 180.
  it.each([
    [
      'a plain payee',
      'shop@okaxis',
      'Varnholt',
      '450',
      'upi://pay?pa=shop%40okaxis&pn=Varnholt&am=450&cu=INR',
    ],
    [
      'no amount gives "0"',
      'shop@okaxis',
      'Varnholt',
      null,
      'upi://pay?pa=shop%40okaxis&pn=Varnholt&am=0&cu=INR',
    ],
    [
      'a name with "&" cannot add a parameter',
      'shop@okaxis',
      'Atta & Co&am=1',
      '180',
      'upi://pay?pa=shop%40okaxis&pn=Atta%20%26%20Co%26am%3D1&am=180&cu=INR',
    ],
    [
      'a "#" cannot cut the link short',
      'a#b@upi',
      'Shop #1',
      '99.5',
      'upi://pay?pa=a%23b%40upi&pn=Shop%20%231&am=99.5&cu=INR',
    ],
    [
      'an empty payee address stays empty',
      '',
      'Varnholt',
      '10',
      'upi://pay?pa=&pn=Varnholt&am=10&cu=INR',
    ],
  ])('%s', (_case, upiId, merchant, amount, expected) => {
    const link = collectionLink(upiId, merchant, amount);
    expect(link).toBe(expected);
    // The link is encoded a second time inside the image address, where "%40" becomes "%2540".
    // Reading the parameter back removes just that outer layer, so it must equal the link exactly.
    const qr = new URL(qrImageUrl('https://qr.example/v1/create-qr-code/', link));
    expect(qr.searchParams.get('size')).toBe('200x200');
    expect(qr.searchParams.get('data')).toBe(expected);
  });

  // Amounts are texts, so '180.50' keeps its last zero. A missing amount reads "0.00" here but "0"
  // in the link.
  it.each([
    ['450', 'Collect Payment: ₹450'],
    ['180.50', 'Collect Payment: ₹180.50'],
    [null, 'Collect Payment: ₹0.00'],
  ])('shows the amount %s as received', (amount, text) => {
    expect(collectPaymentText(amount)).toBe(text);
  });
});

describe('locationText', () => {
  // One missing coordinate is enough for "Missing", while 0 is a real coordinate and is printed.
  // The fifth decimal is rounded: 75.123456 gives 75.12346.
  it.each([
    [null, 75.1, 'Location: Missing'],
    [27.6, 75.123456, 'Location: 27.60000, 75.12346'],
    [-0.5, 0, 'Location: -0.50000, 0.00000'],
  ])('%s, %s reads %s', (latitude, longitude, text) => {
    expect(locationText(latitude, longitude)).toBe(text);
  });
});
