import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import { SnackBarService } from '@/core/snack-bar-service';
import { SubscriptionProductModel } from '@/models/subscription-model';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import { SubscribeSheetController } from '@/screens/subscriptions/SubscribeSheet/subscribe-sheet-controller';
import { CUSTOMER, startSessionStandin, waitFor } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

beforeEach(async () => {
  await service.freshDevice();
  const auth = service.sessionManager();
  ApiClient.authManager = auth;
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
});

const product = SubscriptionProductModel.fromJson({
  id: 'milk-cow',
  name: 'Cow Milk',
  variants: [{ id: 'cow-1l', name: '1 L', sellingPrice: 62 }],
});

/**
 * Returns once the address read has ended, so an address can already be selected. The slot read
 * may still be running, and tests that depend on it must wait for it themselves.
 */
async function opened(repository = new SubscriptionRepository()) {
  const snackBar = new SnackBarService();
  const closed: boolean[] = [];
  const controller = new SubscribeSheetController({
    product,
    subscriptions: repository,
    snackBar,
    // Recording the argument shows both how often the sheet was closed and with which value; an
    // empty array means it stayed open.
    close: (created) => closed.push(created),
  });
  controller.start();
  await waitFor(() => !controller.isLoadingAddresses);
  return { controller, snackBar, closed };
}

describe('the create request', () => {
  it('sends once however often the button is tapped, then closes with true', async () => {
    const { controller, snackBar, closed } = await opened();
    expect(controller.selectedAddressId).toBe('addr-ramesh-home');
    // The first call sets the submitting flag before its first `await`, so the second call, made
    // in the same turn, finds it set and returns.
    await Promise.all([controller.handleSubmit(), controller.handleSubmit()]);
    const creates = (await service.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/subscriptions',
    );
    expect(creates).toHaveLength(1);
    expect(closed).toEqual([true]);
    expect(snackBar.current?.message).toBe('🎉 Your milk subscription has been activated!');
  });

  it('stays usable with the fixed text when the request raises', async () => {
    const repository = new SubscriptionRepository();
    // Replaces the method on this one instance, so other tests keep the real request.
    repository.createSubscription = () => Promise.reject(new Error('socket hang up'));
    const { controller, snackBar, closed } = await opened(repository);
    await controller.handleSubmit();
    expect([controller.isSubmitting, closed]).toEqual([false, []]);
    expect(snackBar.current).toMatchObject({
      message: 'Failed to create subscription',
      tone: 'error',
    });
  });

  it("shows the service's refusal and keeps the sheet open", async () => {
    const { controller, snackBar, closed } = await opened();
    // Before the slot records arrive every slot counts as available, and the tap on EVENING would
    // be accepted.
    await waitFor(() => !controller.isSlotAvailable('EVENING'));
    controller.selectSlot('EVENING');
    // The refused tap leaves MORNING selected, which is why the submit below gets past the slot
    // check and reaches the forced 400 answer.
    expect([controller.selectedSlot, controller.slotFullNotice]).toEqual(['MORNING', '🌇 EVENING']);
    await service.force({
      method: 'POST',
      path: '/subscriptions',
      status: 400,
      body: '{"message":"Slot full"}',
      times: 1,
    });
    await controller.handleSubmit();
    expect(snackBar.current?.message).toBe('Slot full');
    expect(closed).toEqual([]);
  });
});
