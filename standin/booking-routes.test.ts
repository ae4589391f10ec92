import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { postJson, signIn } from './testing';

let standin: Standin;
let customer: string;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'standin-booking-'));
  // Marker text for the app's own page: the payment page test looks for it to tell whether the app
  // was served instead.
  writeFileSync(join(appDir, 'index.html'), '<p>app</p>');
  // Port 0 lets the system pick a free port, so addresses have to be built from standin.url.
  standin = await startStandin({ port: 0, staticDir: appDir, lifetimeMs: 60_000 });
});
afterAll(async () => {
  // The server closes first, since the folder it was given to serve is deleted next.
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
});

// Orders and balances live in the shared server, so what one test changes would otherwise show in
// the next. The control route sits outside "/api/v1", which is why it is fetched directly and not
// through call().
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  customer = (await signIn(standin.url, '9876543210', 'customer123')).access_token;
});

/**
 * An error status does not make fetch reject, so refusals come back as values to compare. The
 * answer is parsed as JSON whatever its status, so an empty one, such as a 204, would throw here.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${standin.url}/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * The query goes into the address as it stands, so values must already be encoded
 * ("Jaipur%20City"). The token is read at each call, which picks up the one from the latest
 * sign-in.
 */
const quote = (query: string) => call('GET', `/pricing/delivery-quote?${query}`, customer);

describe('delivery quote', () => {
  it.each([
    [
      'offers normal and express delivery in the home address area',
      'millId=mill-sikar-01&pincode=332001&city=Sikar&orderValue=100.0',
      { isExpressAvailable: true, effectiveNormalCharge: 15, effectiveExpressCharge: 40 },
    ],
    [
      'has no express delivery in the shop address area, and says why',
      'millId=&pincode=332002&city=Sikar&orderValue=12.5',
      {
        isExpressAvailable: false,
        unavailReason: 'इस क्षेत्र में एक्सप्रेस डिलिवरी अभी शुरू नहीं हुई है',
        effectiveNormalCharge: 20,
      },
    ],
    [
      'charges other areas more',
      'millId=&pincode=&city=Jaipur%20City&orderValue=0.0',
      { isExpressAvailable: true, city: 'Jaipur City', effectiveNormalCharge: 25 },
    ],
  ])('%s', async (_case, query, expected) => {
    const answer = await quote(query);
    expect(answer.status).toBe(200);
    // Fields left out of a case are ignored by this match, so it cannot show that one is absent;
    // the next test does that for the reason.
    expect(answer.body).toMatchObject(expected);
  });

  it('gives no reason where express is available, and refuses a request without a token', async () => {
    expect((await quote('pincode=332001')).body).not.toHaveProperty('unavailReason');
    expect((await call('GET', '/pricing/delivery-quote?pincode=332001')).status).toBe(401);
  });
});

describe('booking', () => {
  // The shop address is in the area the quote gives normal delivery for 20 and no express, which
  // the totals below depend on.
  const booking = {
    items: [{ serviceId: 'svc-bajra', estimatedWeightKg: 12.5 }],
    pickupAddressId: 'addr-ramesh-shop',
    deliveryAddressId: 'addr-ramesh-shop',
    paymentMethod: 'WALLET',
    deliveryMode: 'NORMAL',
    promoCode: null,
    scheduledPickupTime: '2025-03-15T09:00:00.000Z',
    notes: 'बारीक',
  };

  it('creates a scheduled order that the active list and the full list then hold, until a reset', async () => {
    const created = await call('POST', '/orders', customer, booking);
    expect(created.status).toBe(201);
    const order = created.body as Record<string, unknown>;
    // 12.5 kg at 6.5 is 81.25, and 20 for delivery makes 101.25. The later "items" replaces the
    // one spread from the booking, adding the price and service name that the request did not
    // send.
    expect(order).toMatchObject({
      ...booking,
      statusId: 'SCHEDULED',
      status: 'SCHEDULED',
      totalPrice: 81.25,
      deliveryCharge: 20,
      expressCharge: 0,
      netAmount: 101.25,
      items: [
        {
          serviceId: 'svc-bajra',
          service: { displayNameHindi: 'बाजरा पिसाई (Bajra Grinding)' },
          unitPrice: 6.5,
        },
      ],
    });
    for (const path of ['/orders/customer/active', '/orders/customer/list']) {
      const listed = (await call('GET', path, customer)).body as Record<string, unknown>[];
      // Filtering before comparing proves two things at once: the order is listed exactly once,
      // and with the same fields as the creation answer.
      expect(listed.filter((o) => o['id'] === order['id'])).toEqual([order]);
    }
    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    // Uses the token from before the reset, so the test needs sign-ins to outlive it; a refusal
    // would not be a list to search.
    const after = (await call('GET', '/orders/customer/list', customer)).body as unknown[];
    expect(after.some((o) => (o as { id: unknown }).id === order['id'])).toBe(false);
  });

  // Each case is 25 kg for 125, so 5 a kilogram. Express replaces the normal charge and is not
  // added to it: 125 + 40 = 165, against 125 + 15 = 140. Where express does not run, asking for it
  // is charged as normal: 125 + 20 = 145.
  it.each([
    [
      'express from home',
      'addr-ramesh-home',
      'EXPRESS',
      { deliveryCharge: 0, expressCharge: 40 },
      165,
    ],
    [
      'normal from home',
      'addr-ramesh-home',
      'NORMAL',
      { deliveryCharge: 15, expressCharge: 0 },
      140,
    ],
    [
      'express where only normal delivery runs',
      'addr-ramesh-shop',
      'EXPRESS',
      { deliveryCharge: 20, expressCharge: 0 },
      145,
    ],
  ])(
    'charges %s what the quote showed, so the order costs what was reviewed',
    async (_case, addressId, deliveryMode, charges, netAmount) => {
      const created = await call('POST', '/orders', customer, {
        ...booking,
        items: [{ serviceId: 'svc-wheat', estimatedWeightKg: 25.0 }],
        pickupAddressId: addressId,
        deliveryAddressId: addressId,
        deliveryMode,
      });
      expect(created.body).toMatchObject({ totalPrice: 125, ...charges, netAmount });
    },
  );

  it('refuses a body that is not an object', async () => {
    // An array is valid JSON and typeof calls it an object, so a loose check would let it through.
    const refused = await call('POST', '/orders', customer, []);
    expect([refused.status, refused.body]).toEqual([
      400,
      expect.objectContaining({ statusCode: 400 }),
    ]);
  });
});

describe('wallet control', () => {
  // Reads the balance through the route the app uses, so the tests show that the control reaches
  // what a customer sees.
  const balance = async () =>
    ((await call('GET', '/users/wallet/balance', customer)).body as { balance: number }).balance;

  it('sets the balance the wallet then answers, until a reset', async () => {
    expect(await balance()).toBe(250.5);
    expect(
      (await postJson(standin.url, '/__standin/wallet', { phone: '9876543210', balance: 114 }))
        .status,
    ).toBe(204);
    expect(await balance()).toBe(114);
    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    expect(await balance()).toBe(250.5);
  });

  it('gives a wallet to a user who had none', async () => {
    const partner = (await signIn(standin.url, '9812345670', 'collect123')).access_token;
    // The phone picks the wallet, so the control needs no token; the partner's token only serves
    // to read the result back.
    await postJson(standin.url, '/__standin/wallet', { phone: '9812345670', balance: 0.5 });
    expect((await call('GET', '/users/wallet/balance', partner)).body).toEqual({ balance: 0.5 });
  });

  // The text '1' would convert to a valid number, so its refusal shows that the type is checked
  // and nothing is converted.
  it.each([
    ['an unknown phone', { phone: '9000000000', balance: 1 }],
    ['a balance that is not a number', { phone: '9876543210', balance: '1' }],
    ['a negative balance', { phone: '9876543210', balance: -1 }],
  ])('refuses %s', async (_case, body) => {
    expect((await postJson(standin.url, '/__standin/wallet', body)).status).toBe(400);
  });
});

describe('online payment page', () => {
  it('shows the amount with two decimals, instead of the app', async () => {
    // Fetched without a token and outside "/api/v1", as a page opened by its address would be.
    const page = await fetch(`${standin.url}/uploads/mock-gateway.html?amount=115.0`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain('<p class="amount" id="amount">₹115.00</p>');
    expect(html).not.toContain('<p>app</p>');
  });

  it('shows no amount for one that is not a number, and escapes nothing into the page', async () => {
    // The amount decodes to "<b>". It is not a number, so a dash stands in its place and the text
    // must not reach the page as markup.
    const html = await (
      await fetch(`${standin.url}/uploads/mock-gateway.html?amount=%3Cb%3E`)
    ).text();
    expect(html).toContain('<p class="amount" id="amount">—</p>');
    expect(html).not.toContain('<b>');
  });
});
