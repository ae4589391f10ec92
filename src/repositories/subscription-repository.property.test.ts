/*
 * Puts generated bad answers to each subscription call and judges the result by the kind of call.
 * A row in `calls` ties a call to the request it sends; `outcome` forces one answer for that
 * request, makes the call and checks the shape of what comes back. Nothing catches around the
 * call, so an exception by itself fails the property. All runs share one login, made before the
 * first of them.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import { isJsonObject } from '@/core/json-values';
import { ApiCache } from '@/offline/api-cache';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import {
  HTML_502_PAGE,
  malformedAnswer,
  type MalformedAnswer,
} from '@/test-support/malformed-answers';
import { CUSTOMER, startSessionStandin } from '@/test-support/standin-session';

// Every call of the milk subscriptions' repository against generated bad answers from the
// stand-in: none raises; a list read gives a list, an object read an object or null, an action a
// result whose refusal carries the service's message or the action's own text, never the page.

const service = await startSessionStandin();
afterAll(() => service.standin.close());

const repository = new SubscriptionRepository();

beforeAll(async () => {
  await service.freshDevice();
  const auth = service.sessionManager();
  ApiClient.authManager = auth;
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
});

/**
 * Selects the checks in `outcome`: a list falls back to empty, an object to null, an action to a
 * result with `success` false.
 */
type Kind = 'list' | 'object' | 'action';

interface CallRow {
  name: string;
  method: string;
  path: string;
  call: () => Promise<unknown>;
  kind: Kind;
}

/**
 * Shared by the price quote and the plan change, which take the same three values.
 */
const PLAN = { variantId: 'v-1', quantity: 1.5, deliverySlot: 'MORNING' };

/**
 * Rows are written as tuples and turned into objects at the end, since the test title needs a
 * `name` property. The cast there keeps the compiler from noticing swapped columns. Method and
 * path must be those the call really sends, or the forced answer is not the one it gets.
 */
const calls: CallRow[] = [
  ['my subscriptions', 'GET', '/subscriptions/me', () => repository.fetchMySubscriptions(), 'list'],
  ['catalogue', 'GET', '/subscriptions/catalog', () => repository.fetchActiveCatalog(), 'list'],
  ['delivery slots', 'GET', '/subscriptions/slots', () => repository.fetchDeliverySlots(), 'list'],
  [
    'monthly bills',
    'GET',
    '/subscriptions/customer/monthly-bills',
    () => repository.fetchCustomerMonthlyBills(),
    'object',
  ],
  [
    'delivery log',
    'GET',
    '/subscriptions/customer/attendance/s-1',
    () => repository.fetchSubscriptionAttendance('s-1'),
    'object',
  ],
  [
    'subscription page',
    'GET',
    '/subscriptions/detail/s-1',
    () => repository.fetchSubscriptionDetail('s-1'),
    'object',
  ],
  [
    'price quote',
    'POST',
    '/subscriptions/s-1/price-quote',
    () => repository.fetchPriceQuote('s-1', PLAN),
    'object',
  ],
  [
    'subscribing',
    'POST',
    '/subscriptions',
    () =>
      repository.createSubscription({
        subscriptionProductId: 'p-1',
        variantId: 'v-1',
        deliveryAddressId: 'a-1',
        quantity: 1,
        frequency: 'DAILY',
        frequencyConfig: null,
        startDate: '2026-12-27',
        paymentMethod: 'COD',
        deliverySlot: 'MORNING',
      }),
    'action',
  ],
  [
    'plan change',
    'PATCH',
    '/subscriptions/s-1',
    () => repository.modifySubscription('s-1', PLAN),
    'action',
  ],
  [
    'cancel',
    'POST',
    '/subscriptions/s-1/cancel',
    () => repository.cancelSubscription('s-1'),
    'action',
  ],
  [
    'resume',
    'POST',
    '/subscriptions/s-1/resume',
    () => repository.resumeSubscription('s-1'),
    'action',
  ],
  [
    'skip',
    'POST',
    '/subscriptions/s-1/skip',
    () => repository.skipOccurrence('s-1', '2026-12-28'),
    'action',
  ],
  [
    'pause',
    'POST',
    '/subscriptions/s-1/pause',
    () => repository.pauseSubscription('s-1', 'away'),
    'action',
  ],
  [
    'bill payment',
    'POST',
    '/subscriptions/customer/pay-bill/b-1',
    () =>
      repository.payMonthlyBill({
        billId: 'b-1',
        paymentMethod: 'UPI',
        paidAmount: 240,
        transactionId: 't-1',
      }),
    'action',
  ],
].map(([name, method, path, call, kind]) => ({ name, method, path, call, kind }) as CallRow);

// A 401 makes the session refresh its token and ask again, which is the session's business.
const answers = malformedAnswer([
  'id',
  'status',
  'variants',
  'quantity',
  'subscriptionProduct',
  'message',
  'bills',
]).filter((answer) => answer.status !== 401);

/**
 * Used for objects and actions; lists are held to 200 alone.
 */
const OK = new Set([200, 201]);

async function outcome(row: CallRow, answer: MalformedAnswer): Promise<void> {
  // A stored copy from an earlier run could stand in for a refused read and hide the failure
  // value, so each run starts without one.
  await ApiCache.clearForUserChange();
  // One use only, so that the bad answer does not stay behind for the next run.
  await service.force({ method: row.method, path: row.path, ...answer, times: 1 });
  const result = await row.call();
  if (row.kind === 'list') {
    expect(Array.isArray(result)).toBe(true);
    if (answer.status !== 200) expect(result).toEqual([]);
    return;
  }
  if (row.kind === 'object') {
    // Null is allowed under a good status too, because the body may still be unreadable. The next
    // check is the stricter one: outside 200 and 201 it must be null.
    expect(result === null || isJsonObject(result)).toBe(true);
    if (!OK.has(answer.status)) expect(result).toBeNull();
    return;
  }
  const action = result as { success: boolean; message?: unknown };
  // This holds in one direction only: a good status may still end in `success` false, and then the
  // message checks below apply as well.
  if (!OK.has(answer.status)) expect(action.success).toBe(false);
  if (!action.success) {
    // The message may be of any JSON kind, so it is only checked for not being the error page or
    // the raw body.
    expect(action.message).not.toBe(HTML_502_PAGE);
    expect(action.message).not.toBe(answer.body);
  }
}

describe.each(calls)('$name against bad answers', (row) => {
  it('answers in its own shape and never raises', async () => {
    // When a run fails, fast-check repeats `outcome` with smaller answers, which works because
    // each run sets up its own cache and answer.
    await fc.assert(
      fc.asyncProperty(answers, (answer) => outcome(row, answer)),
      { numRuns: 50 },
    );
  });
});
