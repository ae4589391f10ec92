import { createHmac } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleData } from './sample-data';
import { startStandin, type Standin } from './server';
import { postJson, signIn } from './testing';

const SECRET = 'stand-in test secret';
/**
 * Picked by position: the refresh test expects the second account to be a COLLECTION_PARTNER, so
 * reordering the sample accounts breaks it.
 */
const [customer, partner] = sampleData().accounts;
// Stops the whole file at load time, and narrows both constants so the tests can use them without
// checks.
if (customer === undefined || partner === undefined) throw new Error('sample accounts missing');

let standin: Standin;
let url: string;

// url is filled in here, so it can be read inside tests and hooks but not while the test tables
// are being built.
beforeAll(async () => {
  standin = await startStandin({ secret: SECRET, lifetimeMs: 60_000 });
  url = standin.url;
});
afterAll(() => standin.close());
// Runs before the tests in the nested describe blocks too, and clears what the previous test left
// on the shared server.
beforeEach(async () => {
  await fetch(`${url}/__standin/reset`, { method: 'POST' });
});

/** Checks the signature with the secret, independently of the stand-in's own code. */
function verifiedClaims(token: string): Record<string, unknown> {
  // signature gets no default, so a token with fewer than three parts fails the comparison below
  // instead of matching an empty text.
  const [header = '', payload = '', signature] = token.split('.');
  // The HMAC covers the encoded header and payload exactly as sent, joined by a dot; decoding and
  // encoding them again could change the bytes.
  const expected = createHmac('sha256', SECRET).update(`${header}.${payload}`).digest('base64url');
  expect(signature).toBe(expected);
  expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({
    alg: 'HS256',
    typ: 'JWT',
  });
  return JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
}

/**
 * token is the whole Authorization value including its scheme, which lets tests send a wrong
 * scheme or none. undefined leaves the header out, while an empty text still passes one.
 */
function getWithToken(path: string, token: string | undefined): Promise<Response> {
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: token };
  return fetch(`${url}/api/v1${path}`, { headers });
}

/**
 * Changes the lifetime of tokens issued from now on; call it before the sign-in it is meant for.
 * The reset before each test brings back 900 seconds.
 */
async function settings(accessTokenTtlSeconds: number): Promise<void> {
  const response = await postJson(url, '/__standin/settings', { accessTokenTtlSeconds });
  expect(response.status).toBe(204);
}

/**
 * Checks for 204 so that a force the server refuses fails here, not later as a puzzling answer
 * from the real route.
 */
async function force(body: Record<string, unknown>): Promise<void> {
  const response = await postJson(url, '/__standin/force', body);
  expect(response.status).toBe(204);
}

describe('sign-in', () => {
  it('has one sample account per role', () => {
    const { accounts } = sampleData();
    const roles = accounts.map((a) => a.role).sort();
    expect(roles).toEqual(['COLLECTION_PARTNER', 'CUSTOMER', 'DELIVERY_PARTNER', 'MILL_OPERATOR']);
    // Ten digits, the first from 6 to 9.
    expect(accounts.every((a) => /^[6-9]\d{9}$/.test(a.phone))).toBe(true);
  });

  // The table is built while tests are collected, before the server starts, so it reads sampleData
  // directly.
  it.each(sampleData().accounts)('signs in $phone with a token for that user', async (account) => {
    const answer = await signIn(url, account.phone, account.password);
    const profile = sampleData().profiles.find((p) => p.id === account.userId);
    // toEqual also fails on an additional defined key, so a password slipping into the user object
    // would be caught.
    expect(answer.user).toEqual({
      id: profile?.id,
      role: profile?.role,
      firstName: profile?.firstName,
      lastName: profile?.lastName,
      phone: account.phone,
      email: profile?.email,
    });
    const claims = verifiedClaims(answer.access_token);
    expect(claims).toMatchObject({ sub: account.userId, role: profile?.role });
    expect(Number(claims.exp) - Number(claims.iat)).toBe(900);
    // iat counts seconds while Date.now counts milliseconds, hence the division; five seconds of
    // slack absorb rounding and a slow run.
    expect(Math.abs(Number(claims.iat) - Date.now() / 1000)).toBeLessThan(5);
    expect(answer.refresh_token).toMatch(/^\S{20,}$/);
  });

  // Shared by the unknown phone and the wrong password cases, so the answer does not reveal
  // whether a phone has an account.
  const wrong = { message: 'Invalid phone number or password', statusCode: 401 };
  // Missing, empty and wrongly typed fields get 400 with one message per field, phone first. The
  // body that is not JSON is expected to be answered as if both fields were empty.
  it.each([
    ['a wrong password', { phone: customer.phone, password: partner.password }, 401, wrong],
    ['an unknown phone', { phone: '9000000000', password: customer.password }, 401, wrong],
    ["another user's password", { phone: partner.phone, password: customer.password }, 401, wrong],
    ['no phone', { password: 'x' }, 400, { message: ['phone should not be empty'] }],
    [
      'empty fields',
      { phone: '', password: '' },
      400,
      {
        message: ['phone should not be empty', 'password should not be empty'],
      },
    ],
    [
      'a number as password',
      { phone: customer.phone, password: 123 },
      400,
      {
        message: ['password must be a string'],
      },
    ],
    [
      'a body that is not JSON',
      'phone=1',
      400,
      {
        message: ['phone should not be empty', 'password should not be empty'],
      },
    ],
  ])('refuses %s', async (_case, body, status, answer) => {
    const response = await postJson(url, '/api/v1/auth/login', body);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // toMatchObject lets the answer carry more keys, but a message array has to match in length
    // and order.
    expect(await response.json()).toMatchObject(answer);
  });
});

describe('access tokens', () => {
  it('issues tokens with the lifetime set from now on, and refuses them once expired', async () => {
    await settings(60);
    const short = await signIn(url, customer.phone, customer.password);
    const claims = verifiedClaims(short.access_token);
    expect(Number(claims.exp) - Number(claims.iat)).toBe(60);

    // With a lifetime of 0 the token expires at the second it was issued, so no waiting is needed.
    await settings(0);
    const expired = await signIn(url, customer.phone, customer.password);
    expect((await getWithToken('/users/profile', `Bearer ${expired.access_token}`)).status).toBe(
      401,
    );
    // The earlier token keeps the lifetime it was issued with.
    expect((await getWithToken('/users/profile', `Bearer ${short.access_token}`)).status).toBe(200);
  });

  it('answers the profile of the signed-in user and the service list', async () => {
    const { access_token } = await signIn(url, partner.phone, partner.password);
    const profile = await getWithToken('/users/profile', `Bearer ${access_token}`);
    expect(profile.status).toBe(200);
    expect(await profile.json()).toEqual(
      sampleData().profiles.find((p) => p.id === partner.userId),
    );

    // The lower-case scheme is deliberate: bearer has to be accepted like Bearer.
    const services = await getWithToken('/services', `bearer ${access_token}`);
    expect(services.headers.get('content-type')).toMatch(/^application\/json/);
    const list = (await services.json()) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toMatchObject({
      displayNameHindi: 'गेहूं पिसाई (Wheat Grinding)',
      basePricePerKg: 5,
    });
  });

  it('refuses requests without a valid, unexpired bearer token', async () => {
    const { access_token } = await signIn(url, customer.phone, customer.password);
    const [header = '', payload = '', signature = ''] = access_token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    // Changes the role but is later sent with the old signature, so it is refused only if the
    // signature really covers the payload.
    const asOperator = Buffer.from(JSON.stringify({ ...claims, role: 'MILL_OPERATOR' })).toString(
      'base64url',
    );
    // The reverse case: header and payload are untouched, but the signature was made with another
    // secret.
    const otherSecret = createHmac('sha256', 'other')
      .update(`${header}.${payload}`)
      .digest('base64url');
    // Comes after the first sign-in so that access_token stays unexpired; otherwise the cases
    // built from it would be refused for their age and prove nothing about scheme or signature.
    await settings(0);
    const expired = (await signIn(url, customer.phone, customer.password)).access_token;

    // Eight values in turn: no header, an empty one, a token without a scheme, the wrong scheme, a
    // text that is no token, a changed payload, a foreign signature and an expired token.
    const refused = [
      undefined,
      '',
      access_token,
      `Basic ${access_token}`,
      'Bearer not-a-jwt',
      `Bearer ${header}.${asOperator}.${signature}`,
      `Bearer ${header}.${payload}.${otherSecret}`,
      `Bearer ${expired}`,
    ];
    for (const authorization of refused) {
      for (const path of ['/users/profile', '/services']) {
        const response = await getWithToken(path, authorization);
        // The second argument of expect names the path and header in a failure, which the loop
        // would otherwise hide.
        expect(response.status, `${path} with ${authorization}`).toBe(401);
        expect(await response.json()).toEqual({ message: 'Unauthorized', statusCode: 401 });
      }
    }
  });
});

describe('token refresh', () => {
  it('rotates the refresh token: the old one is refused once used', async () => {
    const first = await signIn(url, partner.phone, partner.password);
    const refreshed = await postJson(url, '/api/v1/auth/refresh', {
      refreshToken: first.refresh_token,
    });
    expect(refreshed.status).toBe(200);
    const second = (await refreshed.json()) as Record<string, string>;
    expect(second.role).toBe('COLLECTION_PARTNER');
    expect(verifiedClaims(second.access_token ?? '')).toMatchObject({ sub: partner.userId });
    expect(second.refresh_token).not.toBe(first.refresh_token);

    // Sends the first refresh token again after it was traded in; 401 shows that a refresh uses it
    // up.
    const reused = await postJson(url, '/api/v1/auth/refresh', {
      refreshToken: first.refresh_token,
    });
    expect(reused.status).toBe(401);
    expect(await reused.json()).toMatchObject({ message: 'Invalid refresh token' });

    // The refused reuse above must not take the newer token down with it.
    const again = await postJson(url, '/api/v1/auth/refresh', {
      refreshToken: second.refresh_token,
    });
    expect(again.status).toBe(200);
  });

  // An unknown token, a number and a missing field all get the same 401, unlike sign-in, where
  // malformed fields get 400.
  it.each([{ refreshToken: 'made-up' }, { refreshToken: 42 }, {}])('refuses %j', async (body) => {
    const response = await postJson(url, '/api/v1/auth/refresh', body);
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ message: 'Invalid refresh token' });
  });
});

describe('forced answers', () => {
  it('sends the forced status and raw body, before the auth check, as many times as asked', async () => {
    // The lower-case method must still match GET, and the body is broken JSON on purpose, to show
    // it is sent as it stands.
    await force({
      method: 'get',
      path: '/services',
      status: 503,
      body: 'down {',
      contentType: 'text/plain',
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      // No token is sent, so a 503 can only come from the forced answer having run ahead of the
      // auth check.
      const response = await fetch(`${url}/api/v1/services`);
      expect(response.status).toBe(503);
      expect(response.headers.get('content-type')).toBe('text/plain');
      expect(await response.text()).toBe('down {');
    }
    // The third request finds both uses spent and reaches the real route, which refuses it for
    // lack of a token.
    expect((await fetch(`${url}/api/v1/services`)).status).toBe(401);
  });

  it('matches method and path with its query exactly, also on paths without a route', async () => {
    // Without times the answer is not used up, which is why the same request is made twice below.
    await force({ method: 'GET', path: '/services?x=1', body: '[1]' });
    await force({ method: 'POST', path: '/no-route', status: 201, body: '{"id":7}' });
    expect(await (await fetch(`${url}/api/v1/services?x=1`)).json()).toEqual([1]);
    expect(await (await fetch(`${url}/api/v1/services?x=1`)).json()).toEqual([1]);
    // 401 here and for x=2 means the real route answered: a query that is absent or different does
    // not match.
    expect((await fetch(`${url}/api/v1/services`)).status).toBe(401);
    expect((await fetch(`${url}/api/v1/services?x=2`)).status).toBe(401);
    // Same path and query but another method, so the forced GET stays out of it and there is no
    // POST route to answer.
    expect((await postJson(url, '/api/v1/services?x=1', {})).status).toBe(404);
    const created = await postJson(url, '/api/v1/no-route', {});
    expect([created.status, await created.json()]).toEqual([201, { id: 7 }]);
    expect((await fetch(`${url}/api/v1/no-route`)).status).toBe(404);
    expect((await postJson(url, '/api/v1/no-route?draft=1', {})).status).toBe(404);
  });

  it('drops the connection without an answer for noAnswer, until cleared', async () => {
    await force({ method: 'POST', path: '/auth/login', noAnswer: true });
    // fetch rejects when the connection closes without a response, so there is no status to look
    // at. The second try shows that the drop lasts until it is cleared.
    await expect(postJson(url, '/api/v1/auth/login', customer)).rejects.toThrow();
    await expect(postJson(url, '/api/v1/auth/login', customer)).rejects.toThrow();

    expect((await fetch(`${url}/__standin/force`, { method: 'DELETE' })).status).toBe(204);
    expect((await postJson(url, '/api/v1/auth/login', customer)).status).toBe(200);
  });

  it('lets the route make its change first with afterRoute, then holds or drops its answer', async () => {
    const { access_token } = await signIn(url, customer.phone, customer.password);
    // Returns the fetch promise without awaiting it, so the caller can expect either a rejection
    // or a response.
    const add = (title: string) =>
      fetch(`${url}/api/v1/users/addresses`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ title }),
      });
    const path = '/users/addresses';
    // times: 1 confines the drop to the first add; the second has its own force.
    await force({ method: 'POST', path, afterRoute: true, noAnswer: true, times: 1 });
    // The client sees a failure although the address was stored, which the list further down
    // proves.
    await expect(add('dropped')).rejects.toThrow();
    await force({ method: 'POST', path, afterRoute: true, delayMs: 300, times: 1 });
    const started = Date.now();
    const held = await add('held');
    // Waits for 290 rather than the full 300, leaving room for timers and clock readings that
    // round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([held.status, ((await held.json()) as { title: string }).title]).toEqual([201, 'held']);

    const listed = await getWithToken(path, `Bearer ${access_token}`);
    const titles = ((await listed.json()) as { title: string }[]).map((a) => a.title);
    // Looks only at the last two titles, because the sample customer may have addresses already.
    expect(titles.slice(-2)).toEqual(['dropped', 'held']);
    const requests = (await (await fetch(`${url}/__standin/requests`)).json()) as {
      path: string;
      status?: number;
    }[];
    // The dropped request is recorded with the 201 its route gave, though the client never saw it.
    // The order is dropped, held, list; the filter leaves out the sign-in.
    expect(requests.filter((r) => r.path === path).map((r) => r.status)).toEqual([201, 201, 200]);
  });

  it('lets a later force replace an earlier one for the same route', async () => {
    await force({ method: 'GET', path: '/services', status: 500 });
    // Replaces the 500 instead of queueing behind it, so the first request already gets 502.
    await force({ method: 'GET', path: '/services', status: 502 });
    expect((await fetch(`${url}/api/v1/services`)).status).toBe(502);
  });

  // Each entry breaks one rule: no method, no leading slash, a status out of range, a body that is
  // not text, zero times, and a flag that is not a boolean.
  it.each([
    { path: '/services' },
    { method: 'GET', path: 'services' },
    { method: 'GET', path: '/services', status: 99 },
    { method: 'GET', path: '/services', body: { not: 'text' } },
    { method: 'GET', path: '/services', times: 0 },
    { method: 'GET', path: '/services', afterRoute: 'yes' },
  ])('refuses the malformed request %j', async (body) => {
    expect((await postJson(url, '/__standin/force', body)).status).toBe(400);
  });
});

describe('request record', () => {
  it('keeps every API request in order with path, query, lower-case headers, raw body and the status answered', async () => {
    // The uneven spaces matter: parsing the body and writing it out again would lose them, and the
    // comparison with raw would fail.
    const raw = '{"phone": "9000000000",  "password":"x"}';
    await fetch(`${url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Trace': 'one' },
      body: raw,
    });
    // The encoded query has to come back still encoded, not as the decoded letter.
    await fetch(`${url}/api/v1/services?page=2&q=%E0%A4%97`, {
      headers: { Authorization: 'Bearer abc' },
    });
    // Reads the record once before the read that counts, to show that control requests do not
    // enter it.
    await fetch(`${url}/__standin/requests`);

    const requests = (await (await fetch(`${url}/__standin/requests`)).json()) as Record<
      string,
      unknown
    >[];
    // toEqual on the whole array checks the order and that nothing else was recorded;
    // objectContaining allows for headers fetch adds by itself.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/auth/login',
        headers: expect.objectContaining({
          'content-type': 'application/json',
          'x-trace': 'one',
        }) as unknown,
        body: raw,
        status: 401,
      },
      {
        method: 'GET',
        path: '/services?page=2&q=%E0%A4%97',
        headers: expect.objectContaining({ authorization: 'Bearer abc' }) as unknown,
        body: '',
        status: 401,
      },
    ]);

    expect((await fetch(`${url}/__standin/requests`, { method: 'DELETE' })).status).toBe(204);
    expect(await (await fetch(`${url}/__standin/requests`)).json()).toEqual([]);
  });
});

describe('reset', () => {
  it('forgets forced answers, the record, refresh tokens and the lifetime setting, not the secret', async () => {
    const before = await signIn(url, customer.phone, customer.password);
    await force({ method: 'GET', path: '/users/profile', status: 500 });
    await settings(5);

    expect((await fetch(`${url}/__standin/reset`, { method: 'POST' })).status).toBe(204);

    // Has to come before the API calls below, since those are recorded again.
    expect(await (await fetch(`${url}/__standin/requests`)).json()).toEqual([]);
    // One request proves two things: the forced 500 is gone, and a token signed before the reset
    // still verifies, so the secret was kept.
    expect((await getWithToken('/users/profile', `Bearer ${before.access_token}`)).status).toBe(
      200,
    );
    // Refresh tokens are forgotten on reset, unlike access tokens, which keep working.
    const refresh = await postJson(url, '/api/v1/auth/refresh', {
      refreshToken: before.refresh_token,
    });
    expect(refresh.status).toBe(401);
    const after = verifiedClaims(
      (await signIn(url, customer.phone, customer.password)).access_token,
    );
    // Back to 900, so the 5 seconds set above did not survive.
    expect(Number(after.exp) - Number(after.iat)).toBe(900);
  });
});

describe('static files', () => {
  let site: Standin;
  let root: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'standin-static-'));
    mkdirSync(join(root, 'app', 'assets'), { recursive: true });
    // Needs no recursive option, because the line above has already created root.
    mkdirSync(join(root, 'e2e'));
    writeFileSync(join(root, 'app', 'index.html'), '<p>app</p>');
    writeFileSync(join(root, 'app', 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(root, 'e2e', 'page.html'), '<p>e2e</p>');
    // Started after the files are written, so the directories exist when the server is given them.
    site = await startStandin({
      staticDir: join(root, 'app'),
      e2eDir: join(root, 'e2e'),
      lifetimeMs: 60_000,
    });
  });
  afterAll(async () => {
    // Closes the server before its directories are removed.
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Unknown paths such as /orders/12 get index.html, so that the app can route them itself. Paths
  // under /__e2e, /api/v1 and /__standin, and /socket.io, must give a 404 instead, or a mistyped
  // API call would look like a page.
  it.each([
    ['/', 200, '<p>app</p>'],
    ['/orders/12?tab=2', 200, '<p>app</p>'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/__e2e/page.html', 200, '<p>e2e</p>'],
    ['/__e2e/missing.html', 404, undefined],
    ['/api/v1/missing', 404, undefined],
    ['/__standin/missing', 404, undefined],
    ['/socket.io', 404, undefined],
  ])('GET %s answers %i', async (path, status, text) => {
    const response = await fetch(site.url + path);
    expect(response.status).toBe(status);
    // The 404 rows carry undefined because their body is not part of the check.
    if (text !== undefined) expect(await response.text()).toBe(text);
  });

  it('records and forces API paths that have no route while serving the app', async () => {
    await postJson(site.url, '/__standin/force', { method: 'GET', path: '/orders', status: 418 });
    expect((await fetch(`${site.url}/api/v1/orders`)).status).toBe(418);
    const requests = (await (await fetch(`${site.url}/__standin/requests`)).json()) as unknown[];
    // Looks at the last entry only: this server is not reset between tests, so requests from
    // earlier ones may still be in its record.
    expect(requests.at(-1)).toMatchObject({ method: 'GET', path: '/orders' });
  });

  it('marks index.html no-cache wherever it is served', async () => {
    // /deep/link has no file of its own and falls back to index.html, which must carry the same
    // header there.
    for (const path of ['/', '/index.html', '/deep/link']) {
      expect((await fetch(site.url + path)).headers.get('cache-control')).toBe('no-cache');
    }
  });

  // A missing directory must not stop the start; the root path then has nothing to serve and
  // answers 404.
  it('starts without the app when the directory is missing', async () => {
    const bare = await startStandin({ staticDir: join(root, 'nowhere'), lifetimeMs: 60_000 });
    expect((await fetch(`${bare.url}/`)).status).toBe(404);
    await bare.close();
  });
});
