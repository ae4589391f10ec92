import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductRepository } from '@/repositories/product-repository';
import { OrderHistoryController } from '@/screens/tracking/OrderHistoryScreen/order-history-controller';
import { repeatOrderPrefill } from '@/services/repeat-order-prefill';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

// The prefill is shared module state, so without the reset the values written by the booking test
// would still be there for the next one.
beforeEach(async () => {
  await customerSession(service);
  repeatOrderPrefill.current = null;
});

/**
 * Products go through the real repository, while subscriptions are stubbed as an empty list. The
 * wait also ends when a request is refused, because the loading flag falls once all three loads
 * have settled.
 */
async function open() {
  const deps = {
    fetchProductOrders: () => new ProductRepository().fetchCustomerOrders(),
    fetchSubscriptions: () => Promise.resolve([]),
    showLogin: vi.fn(),
    backToHome: vi.fn(),
  };
  const history = new OrderHistoryController(deps);
  history.start();
  await waitFor(() => !history.isLoading);
  return { history, deps };
}

describe('the order history', () => {
  it('lists the normalised milling orders', async () => {
    const { history } = await open();
    expect(history.serviceOrders.map((o) => [o.id, o.status])).toEqual([
      ['ord-1001', 'PROCESSING_STARTED'],
      ['ord-1002', 'PICKUP_ASSIGNED'],
      ['ord-0990', 'DELIVERED'],
    ]);
  });

  it.each([
    ['an object', '{"service":{"name":"Wheat"}}'],
    ['a text', '"wheat"'],
    ['a number', '3'],
  ])('lists an order whose "items" is %s with the general milling service', async (_k, items) => {
    // The first load runs on the ordinary data, so the single forced answer is left for the reload
    // below.
    const { history } = await open();
    await service.force({
      method: 'GET',
      path: '/orders/customer/list',
      body: `[{"id":"ord-a","statusId":"DELIVERED","service":{"name":"Own"},"items":${items}},{"id":"ord-b","items":[{"service":{"name":"Besan"}}]}]`,
      times: 1,
    });
    await history.fetchAllOrders();
    // The order with unusable items gets the general name even though it has a service called
    // "Own", and the well-formed order beside it still takes "Besan" from its first item.
    expect(history.serviceOrders.map((o) => [o.id, o.service])).toEqual([
      ['ord-a', { name: 'Milling Service' }],
      ['ord-b', { name: 'Besan' }],
    ]);
  });

  it('keeps the milling cards after a refused reload, and empties the products after one', async () => {
    const { history } = await open();
    await service.force({ method: 'GET', path: '/orders/customer/list', status: 500, body: '{}' });
    await service.force({
      method: 'GET',
      path: '/products/orders/customer',
      status: 500,
      body: '{}',
    });
    await history.fetchAllOrders();
    // The three orders are those of the first load: a status of 500 returns before the milling
    // list is assigned.
    expect(history.serviceOrders).toHaveLength(3);
    expect(history.productOrders).toEqual([]);
  });

  it('sends a refused session to the sign-in page', async () => {
    // Both the list and the session refresh are refused, so the 401 stands and reaches the
    // controller.
    await service.force({ method: 'GET', path: '/orders/customer/list', status: 401, body: '{}' });
    await service.force({ method: 'POST', path: '/auth/refresh', status: 401, body: '{}' });
    const { deps } = await open();
    expect(deps.showLogin).toHaveBeenCalledOnce();
  });

  it('books a past order again once, however often it is tapped', async () => {
    const { history, deps } = await open();
    const delivered = history.serviceOrders.find((o) => o.id === 'ord-0990');
    if (delivered === undefined) throw new Error('no delivered order');
    // The second call returns at once, because the first one set the controller's flag and nothing
    // resets it.
    history.repeatOrder(delivered);
    history.repeatOrder(delivered);
    expect(repeatOrderPrefill.current).toEqual({
      serviceId: 'svc-gram',
      quantity: 5,
      addressId: 'addr-ramesh-home',
    });
    expect(deps.backToHome).toHaveBeenCalledOnce();
  });
});
