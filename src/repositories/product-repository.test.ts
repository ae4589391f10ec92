/*
 * Runs `ProductRepository` against a running test service and checks both what goes out (method,
 * path, body) and what comes back. Before each test a fresh device signs in and the request log is
 * emptied, so a test sees its own requests from a known session. Tests either use the service's
 * sample data or first force a raw answer for one method and path and then call the repository.
 * The repository reaches the session through the static `ApiClient.authManager`, so that
 * assignment has to come before the sign-in and the calls.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import type { AuthManager } from '@/auth/auth-manager';
import {
  OrderRefusedError,
  ProductRepository,
  emptyCartAnswer,
} from '@/repositories/product-repository';
import { CUSTOMER, PARTNER, startSessionStandin } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

/**
 * One instance serves all tests because the repository keeps nothing between calls; the session
 * lives in `auth` and the cart at the service.
 */
const repository = new ProductRepository();
let auth: AuthManager;

/**
 * The login is asserted here because the repository turns a refused read into an empty list or
 * cart. An unnoticed failed login would surface later as a puzzling empty result. It reads `auth`
 * when called, so a second call in a test switches the account on the same manager.
 */
async function signIn(account = CUSTOMER): Promise<void> {
  expect(await auth.login('/auth/login', account)).toBe(true);
}

// The order matters: the manager is made after the device is fresh, `ApiClient` gets it before the
// login, and the log is cleared last so that the sign-in is not in it.
beforeEach(async () => {
  await service.freshDevice();
  auth = service.sessionManager();
  ApiClient.authManager = auth;
  await signIn();
  await service.clearRequests();
});

/**
 * The match is by prefix, so '/products' also takes in '/products/featured' and any query.
 * Comparing the result with a one-element list therefore also proves that no second such request
 * went out.
 */
async function sent(method: string, prefix: string) {
  return (await service.requests()).filter((r) => r.method === method && r.path.startsWith(prefix));
}

/**
 * The body is raw text rather than a value to serialise, which lets a test send HTML, an empty
 * body or JSON of the wrong shape.
 */
const force = (method: string, path: string, status: number, body: string, contentType?: string) =>
  service.force({ method, path, status, body, contentType });

describe('catalogue', () => {
  // Filter values are percent-encoded as UTF-8, so a space becomes %20 and the three characters of
  // 'आटा' become nine escaped bytes. An empty text is dropped like a missing filter: no bare
  // 'categoryId=' is sent.
  it.each([
    [{ categoryId: 'c 1' }, '/products?categoryId=c%201'],
    [{ search: 'atta chakki' }, '/products?search=atta%20chakki'],
    [
      { categoryId: 'cat-atta', search: 'आटा' },
      '/products?categoryId=cat-atta&search=%E0%A4%86%E0%A4%9F%E0%A4%BE',
    ],
    [{ categoryId: '', search: '' }, '/products'],
    [{}, '/products'],
  ])('asks for %j at %s', async (filter, path) => {
    await repository.fetchProducts(filter);
    expect((await sent('GET', '/products')).map((r) => r.path)).toEqual([path]);
  });

  it("reads the sample catalogue with each product's packs sorted", async () => {
    const spices = await repository.fetchProducts({ categoryId: 'cat-spices' });
    expect(spices.map((p) => p.id)).toEqual(['prod-haldi', 'prod-lal-mirch']);
    const [haldi] = spices;
    expect(haldi?.variants.map((v) => v.name)).toEqual(['100 g', '200 g', '500 g']);
    const besan = await repository.fetchProducts({ search: 'besan' });
    expect(besan.map((p) => p.defaultVariant?.name)).toEqual(['500 g']);
    expect((await repository.fetchFeaturedProducts()).length).toBeGreaterThan(0);
    // `decodeList` keeps the answer's order, so this is the order in which the service lists its
    // categories.
    expect((await repository.fetchCategories()).map((c) => c.id)).toEqual([
      'cat-atta',
      'cat-pulses',
      'cat-spices',
      'cat-oils',
    ]);
  });

  it('reads one product, with prices sent as texts, and none for an unknown id', async () => {
    const oil = await repository.fetchProductById('prod-mustard-oil');
    // The match is strict about kinds: a price left as the text "185.5" would fail against the
    // number 185.5.
    expect(oil?.defaultVariant).toMatchObject({
      name: '1 L',
      sellingPrice: 185.5,
      discountPercentage: 12,
    });
    expect(await repository.fetchProductById('no/such product')).toBeNull();
    // The slash in the id must arrive as %2F, or the id would spread over two path segments. The
    // prefix '/products/no' leaves out the earlier request for the oil.
    expect((await sent('GET', '/products/no')).map((r) => r.path)).toEqual([
      '/products/no%2Fsuch%20product',
    ]);
  });

  // The status is checked before the body is read, so a 404 gives an empty list whatever it
  // carries. After a 200 the body has to be a list of objects: neither an object around the list
  // nor a single text among the elements is tolerated.
  it.each([
    ['the products', '/products', () => repository.fetchProducts()],
    ['the featured products', '/products/featured', () => repository.fetchFeaturedProducts()],
    ['the categories', '/products/categories', () => repository.fetchCategories()],
    ['the orders', '/products/orders/customer', () => repository.fetchCustomerOrders()],
  ])('gives no %s on a refusal, and fails on an unreadable 200', async (_what, path, read) => {
    await force('GET', path, 404, '{"message":"gone"}');
    expect(await read()).toEqual([]);
    await force('GET', path, 200, '{"items":[]}');
    await expect(read()).rejects.toThrow(TypeError);
    await force('GET', path, 200, '[{"id":"a"},"b"]');
    await expect(read()).rejects.toThrow(TypeError);
  });

  // The quantity "5" is a text where a number is needed, and its error passes through `decodeList`
  // uncaught. Record "a" is not returned alone, so a caller never takes a shortened list for the
  // whole catalogue.
  it('fails the whole list for one unreadable record', async () => {
    await force(
      'GET',
      '/products',
      200,
      '[{"id":"a"},{"id":"b","variants":[{"stockQuantity":"5"}]}]',
    );
    await expect(repository.fetchProducts()).rejects.toThrow(TypeError);
  });

  it.each([
    ['a product', '/products/p-1', () => repository.fetchProductById('p-1')],
    ['an order', '/products/orders/o-1', () => repository.fetchOrderById('o-1')],
  ])('fails on %s whose 200 answer is a list', async (_what, path, read) => {
    // A refusal would give null here; a 200 of the wrong shape raises instead, which keeps "not
    // found" apart from "not understood".
    await force('GET', path, 200, '[]');
    await expect(read()).rejects.toThrow(TypeError);
  });
});

describe('cart', () => {
  it('adds, changes and removes lines, each write accepted', async () => {
    expect(await repository.addToCart('var-atta-1kg', 2)).toBe(true);
    expect(await repository.addToCart('var-besan-500g', 1)).toBe(true);
    let cart = await repository.fetchCart();
    // `itemCount` counts packs, not lines: 2 + 1 = 3. Two packs at 48 make 96, the besan adds 45
    // for a subtotal of 141, and the fee of 20 brings the total to 161.
    expect(cart).toMatchObject({ itemCount: 3, subtotal: 141, deliveryFee: 20, total: 161 });
    const [atta] = cart.items;
    expect(atta).toMatchObject({ variantId: 'var-atta-1kg', unitPrice: 48, quantity: 2 });
    expect(await repository.updateCartItem(atta?.id ?? '', 7)).toBe(true);
    // The line id comes from the cart read before the quantity change, so it has to stay valid
    // across that change.
    expect(await repository.removeFromCart(cart.items[1]?.id ?? '')).toBe(true);
    cart = await repository.fetchCart();
    // Seven packs at 48 make 336. At this subtotal the service charges no delivery fee, so the
    // total equals the subtotal.
    expect(cart).toMatchObject({ itemCount: 7, subtotal: 336, deliveryFee: 0, total: 336 });
    expect(await repository.clearCart()).toBe(true);
    expect(await repository.fetchCart()).toEqual(emptyCartAnswer());
  });

  // The results of the three writes are ignored, since the ids are made up and just the logged
  // requests count. Bodies are compared as text, so the key order matters too.
  it('sends the bodies the service reads, with line ids encoded in the path', async () => {
    await repository.addToCart('var-atta-1kg', 2);
    await repository.updateCartItem('line/1', 3);
    await repository.removeFromCart('line 1');
    const writes = (await service.requests()).filter((r) =>
      r.path.startsWith('/products/cart/items'),
    );
    expect(writes.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/products/cart/items', '{"variantId":"var-atta-1kg","quantity":2}'],
      ['PATCH', '/products/cart/items/line%2F1', '{"quantity":3}'],
      ['DELETE', '/products/cart/items/line%201', ''],
    ]);
  });

  // Only `addToCart` creates something and so accepts 201 besides 200; the other writes count
  // anything but 200 as a failure.
  it.each([
    ['addToCart', 'POST', '/products/cart/items', () => repository.addToCart('v', 1), true],
    [
      'updateCartItem',
      'PATCH',
      '/products/cart/items/l',
      () => repository.updateCartItem('l', 2),
      false,
    ],
    [
      'removeFromCart',
      'DELETE',
      '/products/cart/items/l',
      () => repository.removeFromCart('l'),
      false,
    ],
    ['clearCart', 'DELETE', '/products/cart/clear', () => repository.clearCart(), false],
  ])('%s takes 201 as %s', async (_name, method, path, write, accepted) => {
    await force(method, path, 201, '{}');
    expect(await write()).toBe(accepted);
  });

  it('is refused a pack beyond its stock', async () => {
    expect(await repository.addToCart('var-atta-10kg', 13)).toBe(false);
    // The refused add must leave nothing behind, not even a line cut down to the stock.
    expect((await repository.fetchCart()).items).toEqual([]);
  });

  // The 201 row carries a filled cart on purpose: its line and its total of 48 must be ignored,
  // because `fetchCart` reads the body for status 200 alone.
  it.each([
    ['201', 201, '{"items":[{"id":"x"}],"itemCount":1,"total":48}'],
    ['401', 401, '{"message":"Unauthorized"}'],
  ])('reads the empty cart for a %s answer', async (_status, status, body) => {
    await force('GET', '/products/cart/me', status, body);
    expect(await repository.fetchCart()).toEqual(emptyCartAnswer());
  });

  // Amounts are converted, so "12.5" becomes 12.5, while `itemCount` is passed on as the text "3".
  // Only null or an absent count becomes 0. The match covers just the fields named in a row.
  it.each([
    [
      "no lines, with the service's totals",
      '{"subtotal":"12.5","deliveryFee":20,"total":32.5}',
      { items: [], itemCount: 0, subtotal: 12.5, deliveryFee: 20, total: 32.5 },
    ],
    [
      'an item count that is a text, passed on as it is',
      '{"items":[],"itemCount":"3"}',
      { itemCount: '3' },
    ],
    ['an item count of null, as 0', '{"itemCount":null}', { itemCount: 0 }],
  ])('reads a cart with %s', async (_case, body, expected) => {
    await force('GET', '/products/cart/me', 200, body);
    expect(await repository.fetchCart()).toMatchObject(expected);
  });

  // The three rows fail at different depths: the cart itself, its list of lines, and the quantity
  // inside one line.
  it.each([
    ['a list', '[]'],
    ['lines that are not a list', '{"items":{}}'],
    ['an unreadable line', '{"items":[{"quantity":"2"}]}'],
  ])('fails on a 200 cart that is %s', async (_case, body) => {
    await force('GET', '/products/cart/me', 200, body);
    await expect(repository.fetchCart()).rejects.toThrow(TypeError);
  });

  it("keeps each customer's cart apart", async () => {
    await repository.addToCart('var-atta-1kg', 1);
    // The second sign-in happens within the test, so the first customer's line is still at the
    // service when the partner's cart is read.
    await signIn(PARTNER);
    expect((await repository.fetchCart()).items).toEqual([]);
  });
});

describe('product orders', () => {
  it("lists the customer's orders and reads one", async () => {
    const orders = await repository.fetchCustomerOrders();
    expect(orders.map((o) => [o.id, o.status])).toEqual([
      ['pord-2001', 'OUT_FOR_DELIVERY'],
      ['pord-1998', 'DELIVERED'],
    ]);
    // The two items must match in number and order, but only the named fields of each are
    // compared.
    expect(await repository.fetchOrderById('pord-2001')).toMatchObject({
      orderNumber: 'VHP-2025-2001',
      deliveryOtp: '7315',
      totalAmount: 293,
      items: [{ variantName: '5 kg' }, { variantName: '1 kg' }],
    });
    expect(await repository.fetchOrderById('pord-missing')).toBeNull();
  });

  it('places an order for the cart and finds it afterwards', async () => {
    await repository.addToCart('var-haldi-200g', 2);
    const order = await repository.createProductOrder('addr-ramesh-home', null, 'COD');
    // Two packs at 65 make 130, and the delivery fee of 20 gives 150.
    expect(order).toMatchObject({
      status: 'PLACED',
      paymentMethod: 'COD',
      subtotalAmount: 130,
      totalAmount: 150,
    });
    expect(order.items).toEqual([
      {
        productName: 'हल्दी पाउडर (Turmeric Powder)',
        variantName: '200 g',
        quantity: 2,
        totalPrice: 130,
      },
    ]);
    // Notes of null are sent as an explicit null; the key is not left out.
    const [placed] = await sent('POST', '/products/orders');
    expect(placed?.body).toBe(
      '{"deliveryAddressId":"addr-ramesh-home","paymentMethod":"COD","notes":null}',
    );
    // The new order has to come first in the list, ahead of the sample orders, and placing it
    // empties the cart.
    expect((await repository.fetchCustomerOrders())[0]?.id).toBe(order.id);
    expect((await repository.fetchCart()).items).toEqual([]);
  });

  // There are two fixed texts. A body that is no JSON object, or a message containing
  // "FormatException", gives the one with the HTTP status. An object whose message is missing,
  // empty or of the wrong kind gives the plain one. One element that is not a text spoils a whole
  // list: ["cart empty", {"code":7}] is not shown in part.
  it.each([
    [
      'a list of messages',
      400,
      '{"message":["address missing","cart empty"]}',
      'address missing, cart empty',
    ],
    [
      'a list holding other values',
      400,
      '{"message":["cart empty",{"code":7}]}',
      'Failed to place order',
    ],
    ['an empty list', 400, '{"message":[]}', 'Failed to place order'],
    ['a text message', 400, '{"message":"Cart is empty"}', 'Cart is empty'],
    ['an empty message', 400, '{"message":""}', 'Failed to place order'],
    ['an object message', 400, '{"message":{"code":7}}', 'Failed to place order'],
    [
      'an HTML page',
      502,
      '<html><body>Bad Gateway</body></html>',
      'Failed to place order (HTTP 502)',
    ],
    ['an empty object', 400, '{}', 'Failed to place order'],
    ['a null message', 409, '{"message":null}', 'Failed to place order'],
    ['a numeric message', 422, '{"message":42}', 'Failed to place order'],
    ['a JSON text', 400, '"refused"', 'Failed to place order (HTTP 400)'],
    [
      'a parser complaint',
      400,
      '{"message":"FormatException: bad id"}',
      'Failed to place order (HTTP 400)',
    ],
  ])('fails a refusal with %s', async (_case, status, body, message) => {
    const contentType = body.startsWith('<') ? 'text/html' : undefined;
    await force('POST', '/products/orders', status, body, contentType);
    // The rejection is caught as a value so that both its class and its text can be checked. An
    // order returned by mistake would fail the class check.
    const error = await repository.createProductOrder('a', 'n', 'COD').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OrderRefusedError);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  // The repository catches nothing itself, so this relies on the client turning a lost connection
  // into a refused answer. The text therefore carries no HTTP status.
  it('fails with the fixed text when no answer comes', async () => {
    await service.force({ method: 'POST', path: '/products/orders', noAnswer: true });
    await expect(repository.createProductOrder('a', null, 'COD')).rejects.toThrow(
      new OrderRefusedError('Failed to place order'),
    );
  });

  // A null `failure` marks the row that succeeds; its answer has no status, and the model fills in
  // 'PLACED'. An unreadable success raises a TypeError rather than `OrderRefusedError`, so it is
  // not mistaken for a refusal.
  it.each([
    ['201 and the new order', 201, '{"id":"o-9","items":[]}', null],
    ['200 and an empty body', 200, '', TypeError],
    ['200 and an unreadable order', 200, '{"items":[{"quantity":1.5}]}', TypeError],
  ])('on %s', async (_case, status, body, failure) => {
    await force('POST', '/products/orders', status, body);
    const placing = repository.createProductOrder('a', null, 'WALLET');
    if (failure === null) expect(await placing).toMatchObject({ id: 'o-9', status: 'PLACED' });
    else await expect(placing).rejects.toThrow(failure);
  });
});
