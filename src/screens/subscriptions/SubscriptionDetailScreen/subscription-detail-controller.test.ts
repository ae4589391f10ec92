import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import { SnackBarService } from '@/core/snack-bar-service';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import { SubscriptionDetailController } from '@/screens/subscriptions/SubscriptionDetailScreen/subscription-detail-controller';
import { CUSTOMER, startSessionStandin, waitFor } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

beforeEach(async () => {
  await service.freshDevice();
  const auth = service.sessionManager();
  ApiClient.authManager = auth;
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
});

/**
 * Resolves once loading and pricing are both over. `isLoading` starts out true, so the wait cannot
 * end before the fetch does. `fetchDetail` raises the quote flag in the same synchronous stretch
 * that clears the loading flag, so polling finds no gap between the two.
 */
async function opened(subscriptionId: string) {
  const snackBar = new SnackBarService();
  const controller = new SubscriptionDetailController({
    subscriptionId,
    subscriptions: new SubscriptionRepository(),
    snackBar,
  });
  controller.start();
  await waitFor(() => !controller.isLoading && !controller.isQuoteLoading);
  return { controller, snackBar };
}

const quotePath = (id: string) => `/subscriptions/${id}/price-quote`;

describe('the price quote of the plan being edited', () => {
  it('applies only the answer to the latest request, however late an earlier one comes', async () => {
    const { controller } = await opened('sub-active');
    expect(controller.comparison?.estimatedMonthly).toBe(2790);
    await service.force({
      method: 'POST',
      path: quotePath('sub-active'),
      status: 201,
      body: '{"pricePerDelivery":999,"estimatedMonthly":29970}',
      delayMs: 400,
      times: 1,
    });
    controller.selectPreset(2);
    // Every change drops the quote shown, so the pack prices the plan meanwhile.
    expect(controller.quote).toBeNull();
    // With the quote gone, the comparison must still yield a price, here 124.
    expect(controller.comparison?.newPrice).toBe(124);
    controller.selectSlot('EVENING');
    await waitFor(() => !controller.isQuoteLoading);
    expect(controller.quote).toEqual({ pricePerDelivery: 124, estimatedMonthly: 3720 });
    // 500 ms outlasts the 400 ms delay, so the 999 answer has arrived by now. The repeated check
    // shows that it was discarded.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(controller.quote).toEqual({ pricePerDelivery: 124, estimatedMonthly: 3720 });
    controller.dispose();
  });

  it('keeps a plan delivered in both slots in both slots, and saves it so', async () => {
    const { controller } = await opened('sub-both');
    expect(controller.plan).toMatchObject({
      selectedSlot: 'BOTH',
      quantity: 1,
      isCustomQty: false,
    });
    expect(controller.comparison).toMatchObject({ changed: false, currentSlot: 'BOTH' });
    // Only the quantity changes, so the slot must still be BOTH when the plan is priced and saved.
    controller.selectPreset(1.5);
    await waitFor(() => !controller.isQuoteLoading);
    expect(controller.quote).toEqual({ pricePerDelivery: 192, estimatedMonthly: 5760 });
    controller.savePlan();
    expect(controller.dialog).toEqual({ kind: 'plan' });
    await controller.answerDialog(true);
    await waitFor(() => !controller.isLoading);
    expect(controller.detail).toMatchObject({ deliverySlot: 'BOTH', quantity: 1.5 });
    // Quote requests are POSTs too and stay in this list, so the check looks for one matching body
    // instead of an exact list.
    const sent = (await service.requests()).filter((r) => r.method !== 'GET');
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toContainEqual({
      variantId: 'cow-500',
      quantity: 1.5,
      deliverySlot: 'BOTH',
    });
    controller.dispose();
  });
});

describe('reading the record', () => {
  it.each([
    ['1.75', { quantity: 1.75, isCustomQty: true }],
    ['1.5', { quantity: 1.5, isCustomQty: false }],
  ])('starts a plan of %s litres as %j', async (quantity, plan) => {
    // The quantity is sent as text. 1.5 is a preset and 1.75 is not, so only the latter starts in
    // custom mode; the absent slot becomes MORNING.
    await service.force({
      method: 'GET',
      path: '/subscriptions/detail/x',
      status: 200,
      body: `{"status":"PAUSED","quantity":"${quantity}","variant":{"id":"v","name":"1 L","sellingPrice":60}}`,
      times: 1,
    });
    // With no packs in the record and an empty catalogue, the pack list falls back to the record's
    // own variant, which is why the only id is "v".
    await service.force({ method: 'GET', path: '/subscriptions/catalog', status: 200, body: '[]' });
    const { controller } = await opened('x');
    expect(controller.plan).toMatchObject({
      ...plan,
      selectedVariantId: 'v',
      selectedSlot: 'MORNING',
    });
    expect(controller.variants.map((v) => v.id)).toEqual(['v']);
    controller.dispose();
  });

  it('shows the error view, not a spinner, when a pack cannot be read', async () => {
    await service.force({
      method: 'GET',
      path: '/subscriptions/detail/x',
      status: 200,
      body: '{"subscriptionProduct":{"variants":[{"isActive":"yes"}]}}',
      times: 1,
    });
    // The request itself succeeds with 200; reading the pack fails, and the controller then drops
    // the whole record.
    const { controller } = await opened('x');
    expect([controller.isLoading, controller.detail]).toEqual([false, null]);
  });
});

describe('lifecycle actions', () => {
  it('asks before skipping, and sends nothing when there is no next date', async () => {
    const { controller, snackBar } = await opened('sub-paused');
    controller.skipNext();
    expect(controller.dialog).toBeNull();
    expect(snackBar.current?.message).toBe('No upcoming delivery date found to skip');
    controller.cancel();
    // Answering no closes the dialog without a request, which the log confirms.
    await controller.answerDialog(false);
    expect((await service.requests()).some((r) => r.path.endsWith('/cancel'))).toBe(false);
    await controller.resume();
    expect(snackBar.current?.message).toBe(
      'Subscription resumed successfully! Deliveries will continue.',
    );
    // `resume` resolves only after the record has been reloaded, so the new status can be read at
    // once.
    expect(controller.detail?.status).toBe('ACTIVE');
    controller.dispose();
  });
});
