import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductOrderPageController } from '@/screens/shop/ProductOrderDetailScreen/order-page-controller';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor, writeBetweenReads } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

const ORDER_PATH = '/products/orders/pord-2001';
let page: ProductOrderPageController;

beforeEach(async () => {
  await customerSession(service);
  page = new ProductOrderPageController('pord-2001');
  page.start();
  // The first load has to end here; one still in flight could blur what a test's own reload
  // changes.
  await waitFor(() => !page.isLoading);
});

afterEach(() => page.dispose());

describe('loading the order', () => {
  it('shows the order, and an unreadable reload keeps it', async () => {
    expect([page.order?.status, page.order?.deliveryOtp]).toEqual(['OUT_FOR_DELIVERY', '7315']);
    await service.force({ method: 'GET', path: ORDER_PATH, body: '{"items":"none"}', times: 1 });
    await page.fetchOrder();
    expect([page.order?.status, page.isLoading]).toEqual(['OUT_FOR_DELIVERY', false]);
  });

  it('has no order for an id the service does not know', async () => {
    const unknown = new ProductOrderPageController('pord-none');
    unknown.start();
    await waitFor(() => !unknown.isLoading);
    unknown.dispose();
    expect(unknown.order).toBeNull();
  });

  it('applies only the latest of two reloads, whose end alone removes the spinner', async () => {
    await service.force({
      method: 'GET',
      path: ORDER_PATH,
      body: '{"id":"pord-2001","status":"PLACED"}',
      delayMs: 300,
      times: 1,
    });
    const slow = page.fetchOrder();
    // Gives the slow request time to reach the service first and use up the single forced answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // So that the latest reload is a request of its own, with an answer of its own.
    await writeBetweenReads();
    const latest = page.fetchOrder();
    await latest;
    expect([page.order?.status, page.isLoading]).toEqual(['OUT_FOR_DELIVERY', false]);
    // The late PLACED answer belongs to load 2 (opening was 1, `latest` is 3), so 2 !== 3 drops
    // it.
    await slow;
    expect(page.order?.status).toBe('OUT_FOR_DELIVERY');
  });
});
