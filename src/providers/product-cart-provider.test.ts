import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import type { AuthManager } from '@/auth/auth-manager';
import { ProductCartProvider } from '@/providers/product-cart-provider';
import { CUSTOMER, PARTNER, startSessionStandin, waitFor } from '@/test-support/standin-session';
import { shopCart } from '@/test-support/shop-cart';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

let auth: AuthManager;
let cart: ProductCartProvider;

/**
 * Signing in again without a logout is how the tests switch users. The check sits in here so that
 * a refused login fails the test at once instead of showing up later as an odd cart.
 */
async function signIn(account = CUSTOMER): Promise<void> {
  expect(await auth.login('/auth/login', account)).toBe(true);
}

// The API client gets its session manager before the login. The cart comes last and is not
// listening to the session, so no load runs until a test asks for one.
beforeEach(async () => {
  await service.freshDevice();
  auth = service.sessionManager();
  ApiClient.authManager = auth;
  await signIn();
  cart = shopCart();
});
afterEach(() => cart.dispose());

/**
 * The path is matched by its beginning, so '/products' also takes in the cart's own requests.
 */
async function requests(method: string, prefix: string) {
  return (await service.requests()).filter((r) => r.method === method && r.path.startsWith(prefix));
}

/** A cart answer the service could give, with two lines of one pack and one without an id. */
const ODD_CART = JSON.stringify({
  items: [
    { id: 'l-1', variantId: 'var-atta-1kg', productName: 'Atta', quantity: 2, unitPrice: 48 },
    { id: 'l-2', variantId: 'var-atta-1kg', productName: 'Atta', quantity: 5, unitPrice: 48 },
    { variantId: 'var-besan-500g', productName: 'Besan', quantity: 1, unitPrice: 45 },
  ],
  itemCount: 8,
  subtotal: 381,
  deliveryFee: 0,
  total: 381,
});

/**
 * The forced answer serves one read only, so a reload after an accepted change gets the service's
 * own cart again. Clearing the record afterwards leaves just the requests of the change under
 * test.
 */
async function withOddCart(): Promise<void> {
  await service.force({
    method: 'GET',
    path: '/products/cart/me',
    status: 200,
    body: ODD_CART,
    times: 1,
  });
  await cart.loadCart();
  await service.clearRequests();
}

describe('loading', () => {
  it('takes the service cart, flagged as loading while it runs', async () => {
    await cart.addToCart('var-besan-500g', 2);
    const seen: boolean[] = [];
    // Listening starts after the add, whose own reload would otherwise put its notifications into
    // `seen`.
    cart.addListener(() => seen.push(cart.isLoading));
    const empty = shopCart();
    expect([empty.isEmpty, empty.itemCount, empty.total, empty.isLoading]).toEqual([
      true,
      0,
      0,
      false,
    ]);
    await cart.loadCart();
    // One notification when the load raises the flag and one when it ends; the new lines and
    // amounts arrive together with the second.
    expect(seen).toEqual([true, false]);
    expect(cart.items.map((i) => [i.variantId, i.quantity])).toEqual([['var-besan-500g', 2]]);
    // Two packs at 45 make 90, and the delivery fee of 20 brings the total to 110.
    expect([cart.itemCount, cart.subtotal, cart.deliveryFee, cart.total]).toEqual([2, 90, 20, 110]);
  });

  it('takes the new lines but keeps the count and amounts when the count is a text', async () => {
    await cart.addToCart('var-besan-500g', 2);
    const body = '{"items":[],"itemCount":"3","subtotal":1,"deliveryFee":1,"total":2}';
    await service.force({ method: 'GET', path: '/products/cart/me', status: 200, body, times: 1 });
    await cart.loadCart();
    // The lines are assigned before the count is checked, so they are already replaced when the
    // text "3" ends the load early. The amounts of the earlier add stay, and the flag is still
    // lowered on the way out.
    expect(cart.items).toEqual([]);
    expect([cart.itemCount, cart.subtotal, cart.total, cart.isLoading]).toEqual([
      2,
      90,
      110,
      false,
    ]);
  });

  // The last column is the number of lines left. An unreadable answer raises before anything is
  // assigned, so the added line stays; a refusal gives an empty cart, which is taken like any
  // other. A null body marks the refusal.
  it.each([
    ['keeps the cart for an unreadable answer', '{"items":"none"}', 1],
    ['empties the cart for a refusal', null, 0],
  ])('%s', async (_case, body, lines) => {
    await cart.addToCart('var-besan-500g', 1);
    // 201 counts as a refusal of the read, yet is no failure the GET cache would answer for.
    await service.force({
      method: 'GET',
      path: '/products/cart/me',
      status: body === null ? 201 : 200,
      body: body ?? '{}',
    });
    await cart.loadCart();
    expect([cart.items.length, cart.isLoading]).toEqual([lines, false]);
  });
});

describe('the shop code loaded with the first cart read', () => {
  it('reads nothing while it cannot be loaded, never raising, and loads it on a later call', async () => {
    let attempts = 0;
    const offlineFirst = new ProductCartProvider(async () => {
      attempts++;
      if (attempts === 1) throw new Error('Failed to fetch dynamically imported module');
      const { ProductRepository } = await import('@/repositories/product-repository');
      return new ProductRepository();
    });
    await offlineFirst.loadCart();
    expect([offlineFirst.isLoading, offlineFirst.isEmpty]).toEqual([false, true]);
    expect(await offlineFirst.addToCart('var-besan-500g', 1)).toBe(true);
    expect(offlineFirst.itemCount).toBe(1);
    // The failed load was forgotten, so the add called the loader a second time. The reload after
    // the add reused that repository, or this would be 3.
    expect(attempts).toBe(2);
    offlineFirst.dispose();
  });
});

describe('changing quantities', () => {
  // The columns are the pack, the wanted quantity, the result and the writes sent. Setting an
  // absent pack to 0 is refused without a request. A line without an id cannot be addressed, so it
  // is added with the full quantity asked for, 3, not the difference from the 1 shown.
  it.each([
    ['a pack not in the cart to 0', 'var-dal', 0, false, []],
    [
      'a pack not in the cart to 2',
      'var-moong-1kg',
      2,
      true,
      [['POST', '/products/cart/items', '{"variantId":"var-moong-1kg","quantity":2}']],
    ],
    [
      'a pack whose line has no id, by adding it',
      'var-besan-500g',
      3,
      true,
      [['POST', '/products/cart/items', '{"variantId":"var-besan-500g","quantity":3}']],
    ],
    [
      'a pack in the cart to 0, by removing its first line',
      'var-atta-1kg',
      0,
      false,
      [['DELETE', '/products/cart/items/l-1', '']],
    ],
    [
      'a pack in the cart to 4, on its first line',
      'var-atta-1kg',
      4,
      false,
      [['PATCH', '/products/cart/items/l-1', '{"quantity":4}']],
    ],
  ])('sets %s', async (_case, variantId, quantity, accepted, writes) => {
    await withOddCart();
    // The odd cart's lines are not the service's own, so only adding them is accepted.
    expect(await cart.updateQuantity(variantId, quantity)).toBe(accepted);
    // An accepted add also reloads the cart, and those reads are left out here.
    const sent = (await service.requests()).filter((r) => r.method !== 'GET');
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual(writes);
  });

  it('changes a real line and reloads before answering', async () => {
    await cart.addToCart('var-atta-1kg', 1);
    // The line's id, which this change needs, came with the reload that ended the add.
    expect(await cart.updateQuantity('var-atta-1kg', 3)).toBe(true);
    expect([cart.getQuantityForVariant('var-atta-1kg'), cart.itemCount, cart.isLoading]).toEqual([
      3,
      3,
      false,
    ]);
    expect(await cart.updateQuantity('var-atta-1kg', 0)).toBe(true);
    expect(cart.isEmpty).toBe(true);
  });

  it('leaves the cart as it was when a change is refused', async () => {
    await cart.addToCart('var-atta-10kg', 10);
    const before = cart.items;
    expect(await cart.updateQuantity('var-atta-10kg', 13)).toBe(false);
    expect(await cart.addToCart('var-atta-10kg', 5)).toBe(false);
    // Compares the array itself, not its contents: a load would have assigned a new one, so this
    // also shows that neither refusal caused a reload.
    expect(cart.items).toBe(before);
  });

  // The odd cart holds this pack as 2 and 5; the answer is the first line's 2, not the sum of 7.
  it.each([
    ['not in the cart', 'var-moong-1kg', 0],
    ['in two lines, as the first', 'var-atta-1kg', 2],
  ])('counts a pack %s', async (_case, variantId, quantity) => {
    await withOddCart();
    expect(cart.getQuantityForVariant(variantId)).toBe(quantity);
  });
});

describe('clearing', () => {
  it('empties the cart without reloading it', async () => {
    await cart.addToCart('var-atta-1kg', 2);
    await service.clearRequests();
    await cart.clearCart();
    expect([cart.isEmpty, cart.itemCount, cart.subtotal, cart.deliveryFee, cart.total]).toEqual([
      true,
      0,
      0,
      0,
      0,
    ]);
    // The zeros above were therefore set by the provider itself and not read from the service.
    expect(await requests('GET', '/products/cart/me')).toEqual([]);
  });

  it('reloads the cart instead of showing it empty when the clear is refused', async () => {
    await cart.addToCart('var-atta-1kg', 2);
    await service.force({
      method: 'DELETE',
      path: '/products/cart/clear',
      status: 500,
      body: '{}',
    });
    await cart.clearCart();
    // Two packs at 48 make 96, and 20 for delivery gives 116.
    expect([cart.getQuantityForVariant('var-atta-1kg'), cart.total]).toEqual([2, 116]);
    // One read followed the add and the other the refused clear.
    expect(await requests('GET', '/products/cart/me')).toHaveLength(2);
  });

  it("sends no read for a load whose session changed while the shop's code was on its way", async () => {
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const slow = new ProductCartProvider(async () => {
      await arrived;
      const { ProductRepository } = await import('@/repositories/product-repository');
      return new ProductRepository();
    });
    await service.clearRequests();
    // This load takes its generation now and then waits for the repository. The reset moves the
    // generation on and starts a second load waiting on the same promise, so when the code arrives
    // the first one stops before its request and one read is sent.
    const stale = slow.loadCart();
    // The sign-in's reset, while the code is still on its way, starts the load that counts.
    slow.resetForSession(true);
    arrive();
    await stale;
    // The stale load ends without touching the flag, so the load that counts has to be waited for
    // separately.
    await waitFor(() => !slow.isLoading);
    expect(await requests('GET', '/products/cart/me')).toHaveLength(1);
    slow.dispose();
  });
});

describe('following the signed-in user', () => {
  // Runs after the outer setup has signed in, so the listener hears only the session changes a
  // test makes.
  beforeEach(async () => {
    // As start-up ties it: emptied at every start and end of a session, reloaded while signed in.
    auth.addSessionListener({
      sessionStarted: () => cart.resetForSession(true),
      sessionEnded: () => cart.resetForSession(false),
    });
    await cart.addToCart('var-atta-1kg', 2);
  });

  it("empties the cart at once when another user signs in, then loads that user's", async () => {
    const shown: string[] = [];
    cart.addListener(() => shown.push(cart.items.map((i) => i.variantId).join()));
    await signIn(PARTNER);
    expect(cart.isEmpty).toBe(true);
    await waitFor(() => !cart.isLoading);
    expect([cart.isEmpty, cart.itemCount, cart.total]).toEqual([true, 0, 0]);
    // Every notification since the listener was added showed no lines, so the first user's pack
    // was never on view after the change.
    expect(new Set(shown)).toEqual(new Set(['']));

    await cart.addToCart('var-toor-1kg', 1);
    // Emptied in place, because the listener keeps pushing into this same array.
    shown.length = 0;
    await signIn(CUSTOMER);
    await waitFor(() => !cart.isLoading && !cart.isEmpty);
    expect(cart.items.map((i) => i.variantId)).toEqual(['var-atta-1kg']);
    expect(shown).not.toContain('var-toor-1kg');
  });

  it('empties the cart on logout and asks nothing while signed out', async () => {
    await service.clearRequests();
    await auth.logout();
    expect([cart.isEmpty, cart.itemCount, cart.total, cart.isLoading]).toEqual([true, 0, 0, false]);
    // Leaves time for a stray load to reach the service; without the pause the next check could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests('GET', '/products')).toEqual([]);
    expect(auth.errorMessage).toBeNull();
  });

  it("drops a load of the previous user's cart that ends after the change", async () => {
    const body = JSON.stringify({
      items: [{ id: 'l-9', variantId: 'var-atta-1kg', quantity: 2 }],
      itemCount: 2,
      total: 116,
    });
    await service.force({
      method: 'GET',
      path: '/products/cart/me',
      status: 200,
      body,
      delayMs: 300,
      times: 1,
    });
    const late = cart.loadCart();
    // Lets the load send its request and take the one slow answer before the user changes. It is
    // then dropped by the check after the answer, not by the one before the request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await signIn(PARTNER);
    await waitFor(() => !cart.isLoading);
    await late;
    expect([cart.isEmpty, cart.itemCount, cart.total, cart.isLoading]).toEqual([true, 0, 0, false]);
  });

  it('drops a clear of the previous user that ends after the change', async () => {
    await service.force({
      method: 'DELETE',
      path: '/products/cart/clear',
      status: 500,
      body: '{}',
      delayMs: 300,
    });
    const late = cart.clearCart();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await signIn(PARTNER);
    await cart.addToCart('var-toor-1kg', 1);
    // Wipes the reads made so far, so a read found at the end could only come from the late clear.
    await service.clearRequests();
    await late;
    expect(cart.items.map((i) => i.variantId)).toEqual(['var-toor-1kg']);
    // A refused clear normally reloads the cart, but the change of user is checked first, so this
    // one ends without a read.
    expect(await requests('GET', '/products/cart/me')).toEqual([]);
  });
});
