import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SnackBarService } from '@/core/snack-bar-service';
import type { ProductCartProvider } from '@/providers/product-cart-provider';
import {
  CheckoutController,
  type PaymentMethod,
} from '@/screens/shop/ProductCheckoutScreen/checkout-controller';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';
import { shopCart } from '@/test-support/shop-cart';

/**
 * One service is shared by the whole run, so anything a test forces on it must be used up by that
 * same test.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

let cart: ProductCartProvider;
let snackBar: SnackBarService;
let screen: CheckoutController;

beforeEach(async () => {
  await customerSession(service);
  cart = shopCart();
  // Checked here so that a failed add shows up as a setup error and not as a puzzling order result
  // later.
  expect(await cart.addToCart('var-toor-1kg', 2)).toBe(true);
  snackBar = new SnackBarService();
  screen = new CheckoutController({ cart, snackBar });
});

// The snack bar is hidden as well, so that no message outlives its test.
afterEach(() => {
  screen.dispose();
  snackBar.hide();
});

/**
 * Waits for the address load to end. Before that selectedAddressId is null, and placeOrder would
 * show the address message instead of sending anything.
 */
async function opened(): Promise<CheckoutController> {
  screen.start();
  await waitFor(() => !screen.isLoading);
  await service.clearRequests();
  return screen;
}

/**
 * Gives the raw body texts, so comparing them also pins the field order and an explicit null for
 * notes.
 */
async function orderBodies(): Promise<unknown[]> {
  const sent = (await service.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/products/orders',
  );
  return sent.map((r) => r.body);
}

describe('the order sent', () => {
  // A null method means the test selects none, which leaves the controller's default, COD, in
  // force.
  it.each<[string, string, PaymentMethod | null, string]>([
    [
      'COD by default, no instructions as null',
      '',
      null,
      '{"deliveryAddressId":"addr-ramesh-home","paymentMethod":"COD","notes":null}',
    ],
    [
      'blanks as no instructions',
      '   ',
      'WALLET',
      '{"deliveryAddressId":"addr-ramesh-home","paymentMethod":"WALLET","notes":null}',
    ],
    [
      'instructions trimmed',
      '  Ring the bell \n',
      'PHONEPE',
      '{"deliveryAddressId":"addr-ramesh-home","paymentMethod":"PHONEPE","notes":"Ring the bell"}',
    ],
  ])('carries %s', async (_case, notes, method, body) => {
    await opened();
    screen.setNotes(notes);
    if (method !== null) screen.selectPaymentMethod(method);
    await screen.placeOrder();
    expect(await orderBodies()).toEqual([body]);
    expect(screen.placedOrder?.paymentMethod).toBe(method ?? 'COD');
  });

  it('goes to the address chosen on the screen', async () => {
    await opened();
    expect(screen.selectedAddressId).toBe('addr-ramesh-home');
    screen.selectAddress('addr-ramesh-shop');
    await screen.placeOrder();
    expect(JSON.parse(String((await orderBodies())[0]))).toMatchObject({
      deliveryAddressId: 'addr-ramesh-shop',
    });
  });

  it('is placed once for a second tap while the first runs, and the cart reloads after it', async () => {
    await opened();
    const first = screen.placeOrder();
    const second = screen.placeOrder();
    // isPlacing is set before placeOrder first awaits, so it is already true here and the second
    // call has returned without sending.
    expect(screen.isPlacing).toBe(true);
    await Promise.all([first, second]);
    expect(await orderBodies()).toHaveLength(1);
    expect([screen.isPlacing, screen.placedOrder?.deliveryOtp?.length]).toEqual([false, 4]);
    // placeOrder does not await the cart reload, so the emptied cart has to be waited for.
    await waitFor(() => cart.items.length === 0 && !cart.isLoading);
  });
});

describe('what stops an order', () => {
  it('asks for an address when none is saved, and sends nothing', async () => {
    // Must come before opened(), because start() is what sends this GET.
    await service.force({ method: 'GET', path: '/users/addresses', body: '[]', times: 1 });
    await opened();
    expect(screen.addresses).toEqual([]);
    await screen.placeOrder();
    expect(snackBar.current?.message).toBe('Please select a delivery address');
    expect(await orderBodies()).toEqual([]);
  });

  it('selects nothing when the first address has no id', async () => {
    await service.force({
      method: 'GET',
      path: '/users/addresses',
      body: '[{"title":"Farm"},{"id":7,"title":"Shop"}]',
      times: 1,
    });
    await opened();
    // Just the first entry is considered: the second has id 7, yet it is not picked in its place.
    expect(screen.selectedAddressId).toBeNull();
  });

  // The controller puts "Order error: " before String(error), which is where the "Exception: "
  // part of the expected texts comes from.
  it.each([
    [
      "the service's message",
      400,
      'application/json',
      '{"message":"Cart is empty"}',
      'Order error: Exception: Cart is empty',
    ],
    [
      'the texts of a message that is a list, one after the other',
      400,
      'application/json',
      '{"message":["Cart is empty","address missing"]}',
      'Order error: Exception: Cart is empty, address missing',
    ],
    [
      'the status of an answer that is not JSON',
      502,
      'text/html',
      '<html>Bad gateway</html>',
      'Order error: Exception: Failed to place order (HTTP 502)',
    ],
  ])(
    'shows %s when refused, and keeps the choices',
    async (_case, status, contentType, body, text) => {
      await opened();
      screen.selectPaymentMethod('WALLET');
      await service.force({
        method: 'POST',
        path: '/products/orders',
        status,
        body,
        contentType,
        times: 1,
      });
      await screen.placeOrder();
      expect(snackBar.current?.message).toBe(text);
      // WALLET is not the default, so finding it here proves that the failure did not reset the
      // choice.
      expect([screen.placedOrder, screen.isPlacing, screen.paymentMethod]).toEqual([
        null,
        false,
        'WALLET',
      ]);
    },
  );
});
