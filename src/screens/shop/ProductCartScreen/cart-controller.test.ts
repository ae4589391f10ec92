import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SnackBarService } from '@/core/snack-bar-service';
import type { ProductCartProvider } from '@/providers/product-cart-provider';
import { ProductCartController } from '@/screens/shop/ProductCartScreen/cart-controller';
import { CROSS_SELL_CARDS } from '@/screens/shop/ProductCartScreen/cart-rules';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';
import { shopCart } from '@/test-support/shop-cart';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

let cart: ProductCartProvider;
let snackBar: SnackBarService;
let screen: ProductCartController;

beforeEach(async () => {
  await customerSession(service);
  cart = shopCart();
  snackBar = new SnackBarService();
  screen = new ProductCartController({ cart, snackBar });
  screen.start();
  await waitFor(() => !cart.isLoading);
});

afterEach(() => {
  screen.dispose();
  snackBar.hide();
});

/**
 * Matches by the start of the path, so a line's request is found without knowing the id at its
 * end.
 */
async function sent(method: string, prefix: string) {
  return (await service.requests()).filter((r) => r.method === method && r.path.startsWith(prefix));
}

/**
 * Adds through the provider, not the controller, and asserts success so that a failed setup stops
 * the test here.
 */
async function cartWith(variantId: string, quantity: number): Promise<void> {
  expect(await cart.addToCart(variantId, quantity)).toBe(true);
  await service.clearRequests();
}

describe('the steppers', () => {
  it('asks for one more than shown on each quick tap, so two taps at 2 leave 3', async () => {
    await cartWith('var-toor-1kg', 2);
    // Kept from before the first tap, so both taps start from a quantity of 2, as on a screen that
    // has not redrawn. Each asks for 2 + 1 = 3, and since the request carries the final quantity
    // and not a step, sending it twice still leaves 3.
    const shown = cart.items[0]!;
    screen.changeQuantity(shown, 1);
    screen.changeQuantity(shown, 1);
    // The quantity can reach 3 while the second request is still running, so the wait also needs
    // the cart to be idle before requests are counted.
    await waitFor(() => cart.items[0]?.quantity === 3 && !cart.isLoading);
    const patches = await sent('PATCH', '/products/cart/items/');
    expect(patches.map((p) => JSON.parse(p.body) as unknown)).toEqual([
      { quantity: 3 },
      { quantity: 3 },
    ]);
  });

  it('removes a line of 1 on minus, without asking', async () => {
    await cartWith('var-toor-1kg', 1);
    // 1 - 1 leaves nothing, so the line goes by a DELETE and not by a PATCH to 0.
    screen.changeQuantity(cart.items[0]!, -1);
    await waitFor(() => cart.items.length === 0 && !cart.isLoading);
    expect(await sent('DELETE', '/products/cart/items/')).toHaveLength(1);
    expect(screen.confirmingClear).toBe(false);
  });
});

describe('clearing', () => {
  // Each row gives the button's name, the answer it stands for and the lines left from a cart of
  // one; only a yes may send the clear request.
  it.each([
    ['Cancel', false, 1],
    ['Clear', true, 0],
  ])('after "%s" leaves %s lines', async (_answer, yes, lines) => {
    await cartWith('var-toor-1kg', 1);
    screen.askClear();
    expect(screen.confirmingClear).toBe(true);
    screen.answerClear(yes);
    await waitFor(() => cart.items.length === lines);
    expect(await sent('DELETE', '/products/cart/clear')).toHaveLength(yes ? 1 : 0);
  });
});

describe('the coupon row', () => {
  it('says a code cannot be applied, sends nothing and changes no amount', async () => {
    await cartWith('var-toor-1kg', 1);
    const total = cart.total;
    // A code of spaces alone counts as empty and brings no message, while ` MILL10 ` below is
    // trimmed before it is quoted.
    screen.setCoupon('   ');
    screen.applyCoupon();
    expect(snackBar.current).toBeNull();
    screen.setCoupon(' MILL10 ');
    screen.applyCoupon();
    expect(snackBar.current?.message).toBe('Coupon "MILL10" cannot be applied to this order');
    expect(await service.requests()).toEqual([]);
    expect(cart.total).toBe(total);
  });
});

describe('the related products', () => {
  // The messages and variant id expected below belong to this first card, so reordering the list
  // breaks these tests.
  const besan = CROSS_SELL_CARDS[0]!;

  it('adds the pack found by name and confirms once the cart has it', async () => {
    await screen.addCrossSell(besan);
    expect(snackBar.current?.message).toBe('Added Besan 500g to cart!');
    expect(cart.items.map((line) => [line.variantId, line.quantity])).toEqual([
      ['var-besan-500g', 1],
    ]);
  });

  // The two cases fail at different steps, the lookup in the catalogue and the add to the cart,
  // yet give the same message; the service's own stock text is not shown.
  it.each([
    ['the catalogue has no such pack', { method: 'GET', path: '/products', body: '[]' }],
    [
      'the cart refuses it',
      {
        method: 'POST',
        path: '/products/cart/items',
        status: 400,
        body: '{"message":"Only 0 left in stock"}',
      },
    ],
  ])('says it could not add when %s', async (_case, forced) => {
    await service.force({ ...forced, times: 1 });
    await screen.addCrossSell(besan);
    expect(snackBar.current?.message).toBe('Could not add Besan Fine 500 g to cart');
    expect(cart.items).toEqual([]);
  });
});
