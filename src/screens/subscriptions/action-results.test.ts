import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import { AppNavigator } from '@/core/navigator';
import { SnackBarService } from '@/core/snack-bar-service';
import { SubscriptionProductModel } from '@/models/subscription-model';
import { MemoryHistory } from '@/platform/browser-history-memory';
import { MemoryLinkLauncher } from '@/platform/link-launcher-memory';
import { ProductRepository } from '@/repositories/product-repository';
import {
  SubscriptionRepository,
  type SubscriptionActionResult,
} from '@/repositories/subscription-repository';
import { SubscriptionDetailController } from '@/screens/subscriptions/SubscriptionDetailScreen/subscription-detail-controller';
import { billToPay } from '@/screens/subscriptions/SubscriptionsScreen/monthly-bill';
import { StoreTabController } from '@/screens/subscriptions/SubscriptionsScreen/store-tab-controller';
import { SubscribeSheetController } from '@/screens/subscriptions/SubscribeSheet/subscribe-sheet-controller';
import { CUSTOMER, startSessionStandin, waitFor } from '@/test-support/standin-session';

// Every subscription action answers a result whose `success` decides what the customer is told;
// these pages must count an action as done only for exactly true, and must show a refusal's
// "message" only when it is a text.

const service = await startSessionStandin();
afterAll(() => service.standin.close());

// `ApiClient.authManager` is static and outlives a test, so each test installs a new manager on a
// fresh device. Checking the login here makes a failed sign-in show up as such, not as a puzzling
// snack bar text later.
beforeEach(async () => {
  await service.freshDevice();
  const auth = service.sessionManager();
  ApiClient.authManager = auth;
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
});

/**
 * Differs from every fallback text expected below, so seeing it proves that the message came from
 * the result.
 */
const NOT_DONE = 'Not done by the service';

/** A result with `success` set to `value` (absent for undefined), carrying both data and message. */
function resultWith(value: unknown): SubscriptionActionResult {
  // Data and message are both present whatever `success` is, so neither can hint at the outcome.
  // The empty `bill` names no transaction, which makes the store tab show the reference it sent.
  const result: Record<string, unknown> = { data: { bill: {} }, message: NOT_DONE };
  // For undefined the key is left out altogether, not set to undefined.
  if (value !== undefined) result.success = value;
  return result as unknown as SubscriptionActionResult;
}

/**
 * The text "true" and the number 1 are truthy, so a plain truthiness test would wrongly accept
 * them.
 */
const SUCCESS_VALUES: [string, unknown, boolean][] = [
  ['true', true, true],
  ['the text "true"', 'true', false],
  ['the number 1', 1, false],
  ['missing', undefined, false],
];

async function detailPage(repository: SubscriptionRepository, subscriptionId = 'sub-paused') {
  const snackBar = new SnackBarService();
  const controller = new SubscriptionDetailController({
    subscriptionId,
    subscriptions: repository,
    snackBar,
  });
  controller.start();
  // Two separate loads run after the start, and the page counts as ready only when both have
  // ended.
  await waitFor(() => !controller.isLoading && !controller.isQuoteLoading);
  return { controller, snackBar };
}

async function subscribeSheet(repository: SubscriptionRepository) {
  const snackBar = new SnackBarService();
  // Collects the argument of each `close` call, so a test can tell a sheet left open (an empty
  // list) from one closed as created.
  const closed: boolean[] = [];
  const controller = new SubscribeSheetController({
    product: SubscriptionProductModel.fromJson({
      id: 'milk-cow',
      name: 'Cow Milk',
      variants: [{ id: 'cow-1l', name: '1 L', sellingPrice: 62 }],
    }),
    subscriptions: repository,
    snackBar,
    close: (created) => closed.push(created),
  });
  controller.start();
  await waitFor(() => !controller.isLoadingAddresses);
  return { controller, snackBar, closed };
}

/** The store tab with its verification dialog open on the customer's unpaid bill. */
async function storeTabAtVerification(repository: SubscriptionRepository) {
  const snackBar = new SnackBarService();
  const controller = new StoreTabController({
    subscriptions: repository,
    products: new ProductRepository(),
    nav: new AppNavigator({}, new MemoryHistory()),
    links: new MemoryLinkLauncher(),
    snackBar,
  });
  controller.start();
  await waitFor(() => !controller.isLoading);
  // The bill is handed in directly, not taken from the loaded answer. Its id must match the path
  // forced in the refusal test below.
  controller.payBill(
    billToPay({ id: 'bill-2026-11', totalAmount: 1860, billNumber: 'MB 2026 11 0042' }),
  );
  // Needs the mode sheet that `payBill` opened, and does nothing without it. The mode stays at
  // UPI, as no other is chosen.
  controller.proceedToPay();
  // Without an open verification `confirmPayment` returns silently, and the tests would then fail
  // on an empty snack bar with no clue why.
  expect(controller.verification).not.toBeNull();
  return { controller, snackBar };
}

describe('an action counts as done only when its success is exactly true', () => {
  it.each(SUCCESS_VALUES)(
    'resume on the subscription page, success %s',
    async (_c, value, done) => {
      const repository = new SubscriptionRepository();
      repository.resumeSubscription = () => Promise.resolve(resultWith(value));
      const { controller, snackBar } = await detailPage(repository);
      await controller.resume();
      expect(snackBar.current).toMatchObject(
        done
          ? { message: 'Subscription resumed successfully! Deliveries will continue.' }
          : { message: NOT_DONE, tone: 'error' },
      );
      controller.dispose();
    },
  );

  it.each(SUCCESS_VALUES)('the plan change, success %s', async (_c, value, done) => {
    const repository = new SubscriptionRepository();
    repository.modifySubscription = () => Promise.resolve(resultWith(value));
    const { controller, snackBar } = await detailPage(repository, 'sub-active');
    controller.selectPreset(2);
    controller.savePlan();
    // `savePlan` is not awaited; the change is followed through the answer to its dialog, and the
    // snack bar is read only after that.
    await controller.answerDialog(true);
    expect(snackBar.current).toMatchObject(
      done
        ? { message: 'Subscription plan modified successfully! Deliveries updated.' }
        : { message: NOT_DONE, tone: 'error' },
    );
    controller.dispose();
  });

  it.each(SUCCESS_VALUES)('the bill payment, success %s', async (_c, value, done) => {
    const repository = new SubscriptionRepository();
    repository.payMonthlyBill = () => Promise.resolve(resultWith(value));
    const { controller, snackBar } = await storeTabAtVerification(repository);
    await controller.confirmPayment();
    // The reference ends in the clock's milliseconds, so only its prefix can be matched. The
    // refusal is anchored at both ends because nothing may be added to it.
    expect(snackBar.current?.message).toMatch(
      done ? /^🎉 Bill Paid Successfully! Txn: TXN_UPI_/ : new RegExp(`^${NOT_DONE}$`),
    );
    controller.dispose();
  });

  it.each(SUCCESS_VALUES)('the new subscription, success %s', async (_c, value, done) => {
    const repository = new SubscriptionRepository();
    repository.createSubscription = () => Promise.resolve(resultWith(value));
    const { controller, snackBar, closed } = await subscribeSheet(repository);
    await controller.handleSubmit();
    // Exactly one close, with true, on success; a refusal leaves the sheet open for another try.
    expect(closed).toEqual(done ? [true] : []);
    expect(snackBar.current?.message).toBe(
      done ? '🎉 Your milk subscription has been activated!' : NOT_DONE,
    );
    controller.dispose();
  });
});

describe("a refusal's message is shown only when it is a text", () => {
  // The second column is raw JSON spliced into the body, which is why the text carries its own
  // quotes. The third is the text expected on screen, where null stands for the page's own
  // fallback.
  const MESSAGES: [string, string, string | null][] = [
    ['a text', '"Slot full"', 'Slot full'],
    ['an empty text', '""', null],
    ['a list', '["slot","full"]', null],
    ['an object', '{"code":7}', null],
    ['a number', '7', null],
  ];

  it.each(MESSAGES)('resume refused with %s', async (_c, message, shown) => {
    // The path names 'sub-paused', the default of `detailPage`; with another id the forced answer
    // would not be met.
    await service.force({
      method: 'POST',
      path: '/subscriptions/sub-paused/resume',
      status: 400,
      body: `{"message":${message}}`,
    });
    const { controller, snackBar } = await detailPage(new SubscriptionRepository());
    await controller.resume();
    expect(snackBar.current).toMatchObject({ message: shown ?? 'Failed to resume', tone: 'error' });
    controller.dispose();
  });

  it.each(MESSAGES)('the bill payment refused with %s', async (_c, message, shown) => {
    await service.force({
      method: 'POST',
      path: '/subscriptions/customer/pay-bill/bill-2026-11',
      status: 400,
      body: `{"message":${message}}`,
    });
    const { controller, snackBar } = await storeTabAtVerification(new SubscriptionRepository());
    await controller.confirmPayment();
    // The empty text is a string, yet it falls back as the list, object and number do, so the
    // customer never gets a blank snack bar.
    expect(snackBar.current?.message).toBe(shown ?? 'Payment verification failed');
    controller.dispose();
  });

  it.each(MESSAGES)('the new subscription refused with %s', async (_c, message, shown) => {
    await service.force({
      method: 'POST',
      path: '/subscriptions',
      status: 400,
      body: `{"message":${message}}`,
    });
    const { controller, snackBar, closed } = await subscribeSheet(new SubscriptionRepository());
    await controller.handleSubmit();
    // The sheet must stay open whatever form the refusal's message takes.
    expect(closed).toEqual([]);
    expect(snackBar.current?.message).toBe(shown ?? 'Failed to create subscription');
    controller.dispose();
  });
});
