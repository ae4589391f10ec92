import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import { ApiCache } from '@/offline/api-cache';
import {
  OrderRefusedError,
  ProductRepository,
  emptyCartAnswer,
} from '@/repositories/product-repository';
import { malformedAnswer, type MalformedAnswer } from '@/test-support/malformed-answers';
import { CUSTOMER, startSessionStandin } from '@/test-support/standin-session';

// Every call of the shop's repository against generated bad answers from the stand-in: a refusal
// gives the call's failure answer, an unreadable success raises a decoding error of the
// repository or its readers, never anything else, and no call hangs. A new call joins with a row.

const service = await startSessionStandin();
afterAll(() => service.standin.close());

const repository = new ProductRepository();

beforeAll(async () => {
  await service.freshDevice();
  const auth = service.sessionManager();
  ApiClient.authManager = auth;
  expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
});

interface CallRow {
  name: string;
  method: string;
  path: string;
  call: () => Promise<unknown>;
  /** The statuses the call takes as success. */
  accepted: readonly number[];
  /** What the call gives for any other status; 'refused' when it raises `OrderRefusedError`. */
  failure: unknown;
  /** Whether a success answer is decoded (and so may raise a decoding error). */
  decodes: boolean;
}

const calls: CallRow[] = [
  {
    name: 'products',
    method: 'GET',
    path: '/products',
    call: () => repository.fetchProducts(),
    accepted: [200],
    failure: [],
    decodes: true,
  },
  {
    name: 'featured products',
    method: 'GET',
    path: '/products/featured',
    call: () => repository.fetchFeaturedProducts(),
    accepted: [200],
    failure: [],
    decodes: true,
  },
  {
    name: 'categories',
    method: 'GET',
    path: '/products/categories',
    call: () => repository.fetchCategories(),
    accepted: [200],
    failure: [],
    decodes: true,
  },
  {
    name: 'one product',
    method: 'GET',
    path: '/products/p-1',
    call: () => repository.fetchProductById('p-1'),
    accepted: [200],
    failure: null,
    decodes: true,
  },
  {
    name: 'cart',
    method: 'GET',
    path: '/products/cart/me',
    call: () => repository.fetchCart(),
    accepted: [200],
    failure: emptyCartAnswer(),
    decodes: true,
  },
  {
    name: 'customer orders',
    method: 'GET',
    path: '/products/orders/customer',
    call: () => repository.fetchCustomerOrders(),
    accepted: [200],
    failure: [],
    decodes: true,
  },
  {
    name: 'one order',
    method: 'GET',
    path: '/products/orders/o-1',
    call: () => repository.fetchOrderById('o-1'),
    accepted: [200],
    failure: null,
    decodes: true,
  },
  {
    name: 'placing an order',
    method: 'POST',
    path: '/products/orders',
    call: () => repository.createProductOrder('addr-1', null, 'COD'),
    accepted: [200, 201],
    failure: 'refused',
    decodes: true,
  },
  {
    name: 'adding to the cart',
    method: 'POST',
    path: '/products/cart/items',
    call: () => repository.addToCart('var-1', 1),
    accepted: [200, 201],
    failure: false,
    decodes: false,
  },
  {
    name: 'changing a cart line',
    method: 'PATCH',
    path: '/products/cart/items/line-1',
    call: () => repository.updateCartItem('line-1', 2),
    accepted: [200],
    failure: false,
    decodes: false,
  },
  {
    name: 'removing a cart line',
    method: 'DELETE',
    path: '/products/cart/items/line-1',
    call: () => repository.removeFromCart('line-1'),
    accepted: [200],
    failure: false,
    decodes: false,
  },
  {
    name: 'clearing the cart',
    method: 'DELETE',
    path: '/products/cart/clear',
    call: () => repository.clearCart(),
    accepted: [200],
    failure: false,
    decodes: false,
  },
];

// The repositories' own refusals and the readers' ("... must be ..."), or a body that is no JSON.
const DECODING_FAILURE = /not a JSON|must be|JSON|Unexpected|token/;

// A 401 makes the session refresh its token and ask again, which is the session's business.
const answers = malformedAnswer([
  'id',
  'name',
  'variants',
  'items',
  'mill',
  'subtotal',
  'total',
  'message',
]).filter((answer) => answer.status !== 401);

async function outcome(row: CallRow, answer: MalformedAnswer): Promise<void> {
  // A refused GET is answered from the offline copy when there is one; each case starts without.
  await ApiCache.clearForUserChange();
  await service.force({ method: row.method, path: row.path, ...answer, times: 1 });
  let result: unknown;
  try {
    result = await row.call();
  } catch (error) {
    if (!row.accepted.includes(answer.status)) {
      expect(row.failure).toBe('refused');
      expect(error).toBeInstanceOf(OrderRefusedError);
      // The refusal's text is the service's message or a fixed one, never the raw body.
      if (answer.body.length > 200) expect((error as Error).message).not.toBe(answer.body);
      return;
    }
    expect(row.decodes).toBe(true);
    expect([SyntaxError, TypeError]).toContain((error as Error).constructor);
    expect((error as Error).message).toMatch(DECODING_FAILURE);
    return;
  }
  if (row.accepted.includes(answer.status)) {
    if (!row.decodes) expect(result).toBe(true);
  } else {
    expect(result).toEqual(row.failure);
  }
}

describe.each(calls)('$name against bad answers', (row) => {
  it('gives its failure answer or a decoding error, nothing else', async () => {
    await fc.assert(
      fc.asyncProperty(answers, (answer) => outcome(row, answer)),
      { numRuns: 60 },
    );
  });
});
