import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import { CUSTOMER, startSessionStandin } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

const repository = new SubscriptionRepository();

// The log is cleared after the login, because some tests compare the complete list of requests.
beforeEach(async () => {
  await service.freshDevice();
  const auth = service.sessionManager();
  ApiClient.authManager = auth;
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
  await service.clearRequests();
});

const force = (method: string, path: string, status: number, body: string, contentType?: string) =>
  service.force({ method, path, status, body, contentType, times: 1 });

/**
 * Stands for an error page from in front of the service, whose text must not reach the customer as
 * a message.
 */
const BAD_GATEWAY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Compares the exact path, not a prefix, and parses each body, so the order of keys does not
 * matter to the tests using it.
 */
async function sentBodies(method: string, path: string): Promise<unknown[]> {
  return (await service.requests())
    .filter((r) => r.method === method && r.path === path)
    .map((r) => JSON.parse(r.body) as unknown);
}

describe('reads', () => {
  it('reads the sample lists, slots and objects', async () => {
    expect((await repository.fetchMySubscriptions()).map((s) => s.status)).toEqual([
      'ACTIVE',
      'PAUSED',
      'ACTIVE',
    ]);
    expect((await repository.fetchActiveCatalog()).map((p) => p.variants.length)).toEqual([1, 3]);
    expect((await repository.fetchDeliverySlots()).map((s) => s.isAvailable)).toEqual([
      true,
      false,
    ]);
    expect(await repository.fetchCustomerMonthlyBills()).toHaveProperty('bills');
    expect(await repository.fetchSubscriptionDetail('sub-active')).toHaveProperty(
      'upcomingOccurrences',
    );
    expect(await repository.fetchSubscriptionAttendance('sub-active')).toHaveProperty('calendar');
  });

  it('drops only the subscription that cannot be read', async () => {
    // The second element is a text and "b" has a text where its address should be a record. Both
    // are skipped, while "a" and "c" keep their order.
    await force(
      'GET',
      '/subscriptions/me',
      200,
      '[{"id":"a"},"x",{"id":"b","deliveryAddress":"Sikar"},{"id":"c"}]',
    );
    expect((await repository.fetchMySubscriptions()).map((s) => s.id)).toEqual(['a', 'c']);
  });

  // The first row has a good status but no list; the second has a good list but a refusing status.
  // Either one alone is enough to empty the result.
  it.each([
    [200, '{"id":"a"}'],
    [404, '[{"id":"a"}]'],
    [502, BAD_GATEWAY],
  ])('gives no subscriptions for %d %s', async (status, body) => {
    await force('GET', '/subscriptions/me', status, body);
    expect(await repository.fetchMySubscriptions()).toEqual([]);
  });

  it('empties the catalogue when one product cannot be read', async () => {
    // The catalogue is stricter than the customer's own list: "a" is readable, but the bad
    // variants of its neighbour cost it its place too.
    await force('GET', '/subscriptions/catalog', 200, '[{"id":"a"},{"variants":"x"}]');
    expect(await repository.fetchActiveCatalog()).toEqual([]);
  });

  // A list, a JSON null and an error page all read as null, and so does a proper object under 201,
  // since this read takes only 200.
  it.each([
    ['GET', '/subscriptions/customer/monthly-bills', 200, '[]'],
    ['GET', '/subscriptions/customer/monthly-bills', 201, '{}'],
    ['GET', '/subscriptions/customer/monthly-bills', 200, 'null'],
    ['GET', '/subscriptions/detail/sub-active', 502, BAD_GATEWAY],
  ])('gives no object for %s %s answered %d %s', async (method, path, status, body) => {
    await force(method, path, status, body);
    const read =
      path === '/subscriptions/detail/sub-active'
        ? await repository.fetchSubscriptionDetail('sub-active')
        : await repository.fetchCustomerMonthlyBills();
    expect(read).toBeNull();
  });

  it('takes a quote answered 201 and sends the pack only when one is given', async () => {
    const quote = await repository.fetchPriceQuote('sub-active', {
      variantId: 'cow-500',
      quantity: 1.5,
      deliverySlot: 'MORNING',
    });
    // The month is reckoned as 30 deliveries: 96 × 30 = 2880.
    expect(quote).toEqual({ pricePerDelivery: 96, estimatedMonthly: 2880 });
    // With a null pack the key must be missing from the body, not sent as null; the comparison
    // below would fail on an extra key holding null.
    await repository.fetchPriceQuote('sub-active', {
      variantId: null,
      quantity: 2,
      deliverySlot: 'EVENING',
    });
    expect(await sentBodies('POST', '/subscriptions/sub-active/price-quote')).toEqual([
      { quantity: 1.5, deliverySlot: 'MORNING', variantId: 'cow-500' },
      { quantity: 2, deliverySlot: 'EVENING' },
    ]);
  });

  // The results are ignored, as these ids need not exist. An unencoded # would end the path and
  // start a fragment, so the service would see only 'bill'.
  it('encodes ids in paths', async () => {
    await repository.fetchSubscriptionDetail('a/b c');
    await repository.fetchSubscriptionAttendance('a/b');
    await repository.payMonthlyBill({
      billId: 'bill#1',
      paymentMethod: 'ONLINE_UPI',
      paidAmount: 1,
      transactionId: 'T',
    });
    expect((await service.requests()).map((r) => r.path)).toEqual([
      '/subscriptions/detail/a%2Fb%20c',
      '/subscriptions/customer/attendance/a%2Fb',
      '/subscriptions/customer/pay-bill/bill%231',
    ]);
  });
});

describe('action results', () => {
  const cancel = () => repository.cancelSubscription('sub-active');

  // Success hands on the decoded body as `data`, even when it is null. A refusal hands on
  // `message` unchanged, so a list stays a list; without one the action's own text is used, and an
  // `error` key is not consulted. The error page is tried with and without its HTML content type.
  it.each([
    [200, '{"id":"s"}', { success: true, data: { id: 's' } }],
    [201, 'null', { success: true, data: null }],
    [400, '{"message":"Slot full"}', { success: false, message: 'Slot full' }],
    [400, '{"message":["a","b"]}', { success: false, message: ['a', 'b'] }],
    [400, '{"error":"Bad Request"}', { success: false, message: 'Failed to cancel subscription' }],
    [502, BAD_GATEWAY, { success: false, message: 'Failed to cancel subscription' }],
    [502, BAD_GATEWAY, { success: false, message: 'Failed to cancel subscription' }, 'text/html'],
    [500, '{"error":"timeout"}', { success: false, message: 'Failed to cancel subscription' }],
  ])('answers %d %s with %j', async (status, body, result, contentType?: string) => {
    await force('POST', '/subscriptions/sub-active/cancel', status, body, contentType);
    expect(await cancel()).toEqual(result);
  });

  it('answers every action without a connection with its failure text', async () => {
    // These answers are set directly because `force` always supplies a status and a body, and here
    // no answer may come at all.
    await service.force({
      method: 'POST',
      path: '/subscriptions/sub-active/pause',
      noAnswer: true,
    });
    await service.force({ method: 'PATCH', path: '/subscriptions/sub-active', noAnswer: true });
    await service.force({
      method: 'POST',
      path: '/subscriptions/customer/pay-bill/b',
      noAnswer: true,
    });
    // A lost connection must come back as an ordinary failed result, so a caller needs no separate
    // catch for it.
    expect(await repository.pauseSubscription('sub-active', '')).toEqual({
      success: false,
      message: 'Failed to pause subscription',
    });
    const plan = { variantId: null, quantity: 1, deliverySlot: 'MORNING' };
    expect(await repository.modifySubscription('sub-active', plan)).toEqual({
      success: false,
      message: 'Failed to modify subscription',
    });
    const payment = { billId: 'b', paymentMethod: 'ONLINE_UPI', paidAmount: 1, transactionId: 'T' };
    expect(await repository.payMonthlyBill(payment)).toEqual({
      success: false,
      message: 'Failed to pay bill',
    });
  });

  it('sends each action its body, and the stand-in changes the stored record', async () => {
    const created = await repository.createSubscription({
      subscriptionProductId: 'milk-cow',
      variantId: 'cow-1l',
      deliveryAddressId: 'addr-ramesh-home',
      quantity: 2,
      frequency: 'DAILY',
      frequencyConfig: null,
      startDate: '2026-12-28',
      paymentMethod: 'MONTHLY_BILL',
      deliverySlot: 'MORNING',
    });
    expect(created.success).toBe(true);
    expect(await repository.skipOccurrence('sub-active', 'nope')).toMatchObject({ success: false });
    // The three calls run on one subscription in this order: it is paused, made active again and
    // then cancelled, so only the cancelling shows in the list at the end.
    expect((await repository.pauseSubscription('sub-active', 'away')).success).toBe(true);
    expect((await repository.resumeSubscription('sub-active')).success).toBe(true);
    expect((await repository.cancelSubscription('sub-active')).success).toBe(true);
    const plan = { variantId: null, quantity: 2.25, deliverySlot: 'EVENING' };
    expect((await repository.modifySubscription('sub-both', plan)).success).toBe(true);
    // The log is read before the closing list read, because a read without a body would make
    // `JSON.parse` fail.
    const requests = (await service.requests()).map((r): unknown[] => [
      r.method,
      r.path,
      JSON.parse(r.body) as unknown,
    ]);
    // Resuming sends an empty object rather than no body, and a missing reason goes out as null.
    // The plan change drops its null pack, as the quote does.
    expect(requests).toEqual([
      [
        'POST',
        '/subscriptions',
        {
          subscriptionProductId: 'milk-cow',
          variantId: 'cow-1l',
          deliveryAddressId: 'addr-ramesh-home',
          quantity: 2,
          frequency: 'DAILY',
          frequencyConfig: null,
          startDate: '2026-12-28',
          paymentMethod: 'MONTHLY_BILL',
          deliverySlot: 'MORNING',
        },
      ],
      ['POST', '/subscriptions/sub-active/skip', { scheduledDate: 'nope', reason: null }],
      ['POST', '/subscriptions/sub-active/pause', { reason: 'away' }],
      ['POST', '/subscriptions/sub-active/resume', {}],
      ['POST', '/subscriptions/sub-active/cancel', { reason: null }],
      ['PATCH', '/subscriptions/sub-both', { quantity: 2.25, deliverySlot: 'EVENING' }],
    ]);
    const mine = await repository.fetchMySubscriptions();
    // The new subscription comes first with quantity 2. The cancelled one keeps its 1.5, the
    // paused one was not touched, and the last shows the evening slot and 2.25 from the plan
    // change.
    expect(mine.map((s) => [s.status, s.deliverySlot, s.quantity])).toEqual([
      ['ACTIVE', 'MORNING', 2],
      ['CANCELLED', 'MORNING', 1.5],
      ['PAUSED', 'EVENING', 1],
      ['ACTIVE', 'EVENING', 2.25],
    ]);
  });
});
