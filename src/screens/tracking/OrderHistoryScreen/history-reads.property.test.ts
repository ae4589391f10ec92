import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiCache } from '@/offline/api-cache';
import { ProductRepository } from '@/repositories/product-repository';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import { OrderHistoryController } from '@/screens/tracking/OrderHistoryScreen/order-history-controller';
import { customerSession } from '@/test-support/customer-session';
import { malformedAnswer } from '@/test-support/malformed-answers';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

// The history's three reads against generated bad answers from the service: nothing escapes,
// every tab gets a list, and a tab whose answer is a refusal stays empty.

const service = await startSessionStandin();
afterAll(() => service.standin.close());

beforeAll(async () => {
  await customerSession(service);
});

const KEYS = ['id', 'status', 'statusId', 'items', 'orderNumber', 'totalAmount', 'product'];
// A 401 sends the customer to the sign-in page, which the controller's own tests cover.
const served = malformedAnswer(KEYS).filter((a) => a.status !== 401);
/**
 * The order matters: a path, its answer and its list in the check below are matched by position.
 */
const PATHS = ['/orders/customer/list', '/products/orders/customer', '/subscriptions/me'];

describe('the order history from any answers', () => {
  it('fills each tab with a list, and leaves a refused tab empty', async () => {
    await fc.assert(
      fc.asyncProperty(fc.tuple(served, served, served), async (answers) => {
        // An answer cached in an earlier run could otherwise fill a tab that this run expects to
        // be empty.
        await ApiCache.clearForUserChange();
        for (const [path, forced] of PATHS.map((path, index) => [path, answers[index]] as const)) {
          await service.force({ method: 'GET', path, ...forced, times: 1 });
        }
        let signedOut = false;
        const history = new OrderHistoryController({
          fetchProductOrders: () => new ProductRepository().fetchCustomerOrders(),
          fetchSubscriptions: () => new SubscriptionRepository().fetchMySubscriptions(),
          showLogin: () => (signedOut = true),
          backToHome: () => undefined,
        });
        // Must follow the forced answers, since the reads begin here.
        history.start();
        try {
          await waitFor(() => !history.isLoading);
          const lists = [history.serviceOrders, history.productOrders, history.subscriptions];
          for (const [index, list] of lists.entries()) {
            expect(Array.isArray(list)).toBe(true);
            // Checked in one direction only: a 200 with a malformed body may still yield some
            // entries, so its list need not be empty.
            if (answers[index]?.status !== 200) expect(list).toEqual([]);
          }
          // With 401 filtered out of the answers, no bad answer may lead to the sign-in page.
          expect(signedOut).toBe(false);
        } finally {
          // Runs after a failed check too, because fast-check repeats the property while shrinking
          // a failure and would otherwise pile up live controllers.
          history.dispose();
        }
      }),
      { numRuns: 60 },
    );
  });
});
