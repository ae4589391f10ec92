/*
 * Sends real HTTP requests through ApiClient to a local server and checks the answer, the requests
 * received, the rows in the settings table and the offline log. ApiClient.authManager picks the
 * route: null takes the plain path, an object with an auth client the authenticated one, and the
 * two differ in when they use the cache and how they hand on a body. Offline cases first fill the
 * cache from the live server, then point the client at an address where nothing listens. The
 * shared setup returns every case to the plain path, the live server and empty logs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import { createAuthClient } from '@/auth/auth-client';
import { configureApp } from '@/config';
import { ApiCache, cacheKey } from '@/offline/api-cache';
import { DatabaseHelper } from '@/offline/database-helper';
import { OfflineLogger } from '@/offline/offline-logger';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import { reply, startHttpTestServer } from '@/test-support/http-test-server';

// Spacing, escapes, number forms and a key order (whole-number keys after a text key) that
// decoding and encoding again would each change.
const AS_SENT = '{ "name" : "\\u0917\\u0947\\u0939\\u0942\\u0902",\n  "10": 1.50, "2": 1e2 }';

// Set, it is the answer to every request, as a Wi-Fi sign-in page in front of the service gives.
let answerToAll: { body: string; contentType: string } | null = null;

// The service: answers by path, so each case picks its answer through the path it asks for.
const server = await startHttpTestServer((req, res) => {
  // Without the prefix, the path compares directly with the one a case hands to ApiClient.
  const path = req.path.replace(/^\/api\/v1/, '');
  if (answerToAll) reply(res, 200, answerToAll.body, answerToAll.contentType);
  else if (path.startsWith('/status/')) {
    // For "/status/404?x=1" the split gives "", "status" and "404?x=1"; the third part, cut at the
    // question mark, becomes 404.
    const status = Number(path.split('/')[2]?.split('?')[0]);
    // A 204 may carry no body, so it gets an empty one.
    reply(res, status, status === 204 ? '' : JSON.stringify({ message: `answer ${status}` }));
  } else if (path === '/text') reply(res, 200, 'plain words', 'text/plain');
  else if (path === '/empty-json') reply(res, 200, '', 'application/json');
  else if (path === '/spaced') reply(res, 200, '{ "a" :  1 }');
  else if (path === '/as-sent') reply(res, 200, AS_SENT);
  else if (path === '/media/upload')
    reply(res, 201, JSON.stringify({ filePath: '/uploads/p.jpg' }));
  else reply(res, 200, JSON.stringify({ path, method: req.method }));
});
/**
 * Started and closed at once, this server leaves an address with no listener, so a request fails
 * at the connection and gets no status.
 */
const closed = await startHttpTestServer(() => undefined);
const unreachable = closed.url;
await closed.close();

/**
 * Replaced before each case, so tokens, files and link states set on it do not reach the next one.
 */
let device: TestPlatform;

/**
 * Moves the plain path only. An auth client keeps the address it was created with, so
 * authenticated cases build a new client to change service.
 */
function useService(url: string): void {
  configureApp({ apiBaseUrl: `${url}/api/v1` });
}

/** Requests take the authenticated path from now on. */
function signIn(): void {
  ApiClient.authManager = {
    authClient: createAuthClient(`${server.url}/api/v1`),
    sessionGeneration: 1,
  };
}

async function openDatabase(): Promise<void> {
  DatabaseHelper.resetInstance();
  await DatabaseHelper.instance.init();
}

/**
 * Reads the whole settings table, not just cached answers, so an expected empty list means that
 * nothing at all was stored. Sorting by key keeps comparisons independent of the order of writing.
 */
async function cachedRows(): Promise<Record<string, unknown>[]> {
  return DatabaseHelper.instance.requireDb().query('SELECT key, value FROM settings ORDER BY key');
}

async function seedCache(path: string, body: string): Promise<void> {
  await ApiCache.write('GET', path, body);
}

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await server.close();
});

// Runs before the setup of a nested group, which can therefore replace the null authManager set
// here.
beforeEach(async () => {
  device = installTestPlatform();
  useService(server.url);
  ApiClient.authManager = null;
  answerToAll = null;
  OfflineLogger.clear();
  // Empties the log in place, as it belongs to the server that all cases share.
  server.requests.length = 0;
  await openDatabase();
});

describe('authenticated path', () => {
  beforeEach(() => {
    ApiClient.authManager = {
      authClient: createAuthClient(`${server.url}/api/v1`),
      sessionGeneration: 1,
    };
  });

  // The query is part of the key, so "/services" and "/services?mill=7" get a row each and neither
  // answers for the other.
  it('caches a 200 GET under its method and path, query included', async () => {
    const a = await ApiClient.get('/services');
    const b = await ApiClient.get('/services?mill=7');
    expect([a.statusCode, JSON.parse(a.body)]).toEqual([200, { path: '/services', method: 'GET' }]);
    expect(b.statusCode).toBe(200);
    expect((await cachedRows()).map((r) => r['key'])).toEqual([
      'api_cache:GET:/services',
      'api_cache:GET:/services?mill=7',
    ]);
  });

  // On this path a 404 counts as a failed read: the seeded row wins and the caller sees status
  // 200, with only the log line telling that the answer is a copy.
  it('answers a failed GET from the cache first, even when the service answered', async () => {
    await seedCache('/status/404', '{"cached":true}');
    const answer = await ApiClient.get('/status/404');
    expect(answer).toEqual({ statusCode: 200, body: '{"cached":true}' });
    expect(OfflineLogger.lines.at(-1)).toMatch(/\[INFO\] SERVED_FROM_CACHE \/status\/404$/);
  });

  it('returns the service answer of a failed GET without a cache row, as JSON text', async () => {
    const answer = await ApiClient.get('/status/404');
    expect(answer.statusCode).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ message: 'answer 404' });
  });

  it.each([
    ['/text', '"plain words"'],
    ['/empty-json', 'null'],
  ])('hands the answer of %s on as JSON text', async (path, body) => {
    // The session client has already decoded the body, so ApiClient encodes it again: plain words
    // gain quotes, and an empty body becomes null.
    expect(await ApiClient.get(path)).toEqual({ statusCode: 200, body });
  });

  // Both are successes, so they come back with their own status, but only a 200 is worth a cache
  // row.
  it.each([201, 204])('returns but does not cache a GET answered %i', async (status) => {
    const answer = await ApiClient.get(`/status/${status}`);
    expect(answer.statusCode).toBe(status);
    expect(await cachedRows()).toEqual([]);
  });

  it('never answers a write from the cache', async () => {
    // The row is stored under GET for the same path, so a lookup that ignored the method would
    // find it and turn the 500 into a 200.
    await seedCache('/status/500', '{"cached":true}');
    // Wrapped in functions so that each write is sent only when its turn comes.
    for (const call of [
      () => ApiClient.post('/status/500', { a: 1 }),
      () => ApiClient.patch('/status/500', {}),
      () => ApiClient.put('/status/500', {}),
      () => ApiClient.delete('/status/500'),
    ]) {
      const answer = await call();
      expect(answer.statusCode).toBe(500);
      expect(JSON.parse(answer.body)).toEqual({ message: 'answer 500' });
    }
  });

  it('turns a refusal before sending into the cache or a 500 error body', async () => {
    const client = createAuthClient(`${server.url}/api/v1`);
    // A request interceptor that rejects stops the call before it reaches the network, as an
    // expired session would.
    client.interceptors.request.use(() => Promise.reject(new Error('Session expired')));
    ApiClient.authManager = { authClient: client, sessionGeneration: 1 };
    await seedCache('/orders', '[1]');
    // "/orders" has a row and is served from it; "/profile" has none, so the refusal's message
    // becomes the body of a 500.
    expect(await ApiClient.get('/orders')).toEqual({ statusCode: 200, body: '[1]' });
    expect(await ApiClient.get('/profile')).toEqual({
      statusCode: 500,
      body: '{"error":"Session expired"}',
    });
    expect(server.requests).toEqual([]);
  });

  it('writes a failure text with quotes and line breaks as valid JSON', async () => {
    const client = createAuthClient(`${server.url}/api/v1`);
    // Quotes, a line break and a backslash each need escaping; a message pasted unescaped into the
    // body would make JSON.parse raise below.
    client.interceptors.request.use(() => Promise.reject(new Error('bad "quote"\nnext \\ line')));
    ApiClient.authManager = { authClient: client, sessionGeneration: 1 };
    const answer = await ApiClient.post('/orders', {});
    expect(JSON.parse(answer.body)).toEqual({ error: 'bad "quote"\nnext \\ line' });
  });

  it('gives 500 with the failure text when the service cannot be reached', async () => {
    ApiClient.authManager = {
      authClient: createAuthClient(`${unreachable}/api/v1`),
      sessionGeneration: 1,
    };
    const answer = await ApiClient.get('/services');
    expect(answer.statusCode).toBe(500);
    // Only the key is compared, because the failure text comes from the network layer and may
    // vary.
    expect(Object.keys(JSON.parse(answer.body) as object)).toEqual(['error']);
  });
});

describe('plain path', () => {
  // The answer has two spaces before the 1, which decoding and encoding again would lose. The
  // request carries Hindi text and a null, to show that neither is altered or dropped on the way.
  it('sends JSON with the stored bearer token and returns the body as it came', async () => {
    device.secureStore.values.set('access_token', 'tok-1');
    const answer = await ApiClient.post('/spaced', { name: 'गेहूं', none: null });
    expect(answer).toEqual({ statusCode: 200, body: '{ "a" :  1 }' });
    const sent = server.requests[0];
    expect(sent?.headers['authorization']).toBe('Bearer tok-1');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ name: 'गेहूं', none: null });
  });

  it('sends no Authorization header without a stored token', async () => {
    await ApiClient.get('/services');
    expect(server.requests[0]?.headers['authorization']).toBeUndefined();
  });

  // Unlike the authenticated path, this one treats any answer that arrives as final and turns to
  // the cache only when none comes.
  it('returns a 404 as it came, whatever the cache holds', async () => {
    await seedCache('/status/404', '{"cached":true}');
    expect(await ApiClient.get('/status/404')).toEqual({
      statusCode: 404,
      body: '{"message":"answer 404"}',
    });
  });

  it('answers a GET from the cache when the service cannot be reached', async () => {
    // This read against the live server stores the row that the unreachable one is answered from.
    await ApiClient.get('/services');
    useService(unreachable);
    const answer = await ApiClient.get('/services');
    expect(answer).toEqual({ statusCode: 200, body: '{"path":"/services","method":"GET"}' });
    expect(OfflineLogger.lines.at(-1)).toMatch(/SERVED_FROM_CACHE \/services$/);
  });

  // POST and PATCH report a lost connection as 503 with an offline flag; GET, PUT and DELETE give
  // a plain 500. Callers can tell the two kinds apart by that flag.
  it.each([
    ['GET', () => ApiClient.get('/services'), 500, ['error']],
    ['PUT', () => ApiClient.put('/x', {}), 500, ['error']],
    ['DELETE', () => ApiClient.delete('/x'), 500, ['error']],
    ['POST', () => ApiClient.post('/x', {}), 503, ['error', 'offline']],
    ['PATCH', () => ApiClient.patch('/x', {}), 503, ['error', 'offline']],
  ] as const)('answers a %s that gets no answer with %i', async (_verb, call, status, keys) => {
    useService(unreachable);
    const answer = await call();
    expect(answer.statusCode).toBe(status);
    expect(Object.keys(JSON.parse(answer.body) as object)).toEqual(keys);
  });

  it.each([
    ['a cached', '/services', 200, '{"path":"/services","method":"GET"}'],
    ['an uncached', '/other', 500, '{"error":"No network connection"}'],
  ])(
    'answers %s GET at once, sending nothing, while the device has no network link',
    async (_case, path, status, body) => {
      // Fills the cache for "/services" while the link is up. The request and log lists are then
      // emptied, so the checks below see only what happens without a link.
      await ApiClient.get('/services');
      server.requests.length = 0;
      OfflineLogger.clear();
      device.connectivity.links = ['none'];
      expect(await ApiClient.get(path)).toEqual({ statusCode: status, body });
      expect(server.requests).toEqual([]);
      // The pattern cuts everything up to the last bracket and space, leaving just the event and
      // the path. The uncached case expects no line, since nothing was served.
      expect(OfflineLogger.lines.map((line) => line.replace(/^.*\] /, ''))).toEqual(
        status === 200 ? [`SERVED_FROM_CACHE ${path}`] : [],
      );
      // Any link at all, or a report that fails, and the request goes out.
      device.connectivity.links = ['bluetooth'];
      await ApiClient.get(path);
      device.connectivity.failCheck = new Error('no report');
      await ApiClient.get(path);
      // One request for the bluetooth link and one for the failed report; the read without a link
      // added none.
      expect(server.requests).toHaveLength(2);
    },
  );

  it('logs the offline write and says it was queued', async () => {
    useService(unreachable);
    const answer = await ApiClient.post('/orders', {});
    expect(answer.body).toBe('{"error":"Offline - action queued","offline":true}');
    expect(OfflineLogger.lines.at(-1)).toMatch(/\[INFO\] OFFLINE_MODE_ENTERED$/);
  });
});

describe('a 200 answer that is not JSON', () => {
  const PORTAL = '<!doctype html><title>Sign in to the Wi-Fi</title><form action="/login">';
  const CUT_OFF = '{"path":"/services","meth';

  // Points the given route at a service by the means that route needs: a new auth client, or the
  // configured base address. The plain branch relies on authManager being null from the shared
  // setup.
  function connect(route: 'authenticated' | 'plain', url: string): void {
    if (route === 'authenticated') {
      ApiClient.authManager = {
        authClient: createAuthClient(`${url}/api/v1`),
        sessionGeneration: 1,
      };
    } else {
      configureApp({ apiBaseUrl: `${url}/api/v1` });
    }
  }

  // The last column is the body the caller should get. The authenticated path wraps undecodable
  // text as a JSON string and gives null for an empty body, while the plain path passes the text
  // through unchanged.
  it.each([
    ['authenticated', 'a Wi-Fi sign-in page', PORTAL, 'text/html', JSON.stringify(PORTAL)],
    ['authenticated', 'a cut-off body', CUT_OFF, 'application/json', JSON.stringify(CUT_OFF)],
    ['authenticated', 'an empty body', '', 'application/json', 'null'],
    ['plain', 'a Wi-Fi sign-in page', PORTAL, 'text/html', PORTAL],
    ['plain', 'a cut-off body', CUT_OFF, 'application/json', CUT_OFF],
  ] as const)(
    'on the %s path: %s reaches its caller, and offline the last good answer is served',
    async (route, _case, body, contentType, passedOn) => {
      connect(route, server.url);
      const good = await ApiClient.get('/services');
      expect(JSON.parse(good.body)).toEqual({ path: '/services', method: 'GET' });

      // The bad answer now meets both a path with a good row, "/services", and one without,
      // "/orders".
      answerToAll = { body, contentType };
      expect(await ApiClient.get('/services')).toEqual({ statusCode: 200, body: passedOn });
      expect(await ApiClient.get('/orders')).toEqual({ statusCode: 200, body: passedOn });

      connect(route, unreachable);
      // Had the bad body replaced the stored row, it would come back here instead of the earlier
      // good answer.
      expect(await ApiClient.get('/services')).toEqual({ statusCode: 200, body: good.body });
      // A single key shows that "/orders", which only ever got the bad body, left no row.
      expect((await cachedRows()).map((r) => r['key'])).toEqual([cacheKey('GET', '/services')]);
    },
  );
});

describe('the text the service sent', () => {
  it.each(['authenticated', 'plain'] as const)(
    'on the %s path reaches the caller and the cache as it came, decoded once',
    async (route) => {
      if (route === 'authenticated') signIn();
      // Spies on the global JSON.parse, which still does its work. Other code may call it too, so
      // the count further down keeps only calls made with this exact text.
      const parse = vi.spyOn(JSON, 'parse');
      try {
        const answer = await ApiClient.get('/as-sent');
        expect(answer.body).toBe(AS_SENT);
        // 1.50 becomes 1.5 and 1e2 becomes 100, so the decoded value could not give back the
        // original text; that is why body is compared separately.
        expect(answer.json()).toEqual({ name: 'गेहूं', 10: 1.5, 2: 100 });
        // The same object comes back each time, so the decoded value is kept with the answer. A
        // caller that changes it changes what later calls to json() return.
        expect(answer.json()).toBe(answer.json());
        expect(parse.mock.calls.filter(([text]) => text === AS_SENT)).toHaveLength(1);
      } finally {
        // JSON is global, so the spy must go even when an expectation fails.
        parse.mockRestore();
      }
      expect(await cachedRows()).toEqual([{ key: cacheKey('GET', '/as-sent'), value: AS_SENT }]);
      useService(unreachable);
      // The offline read takes the plain path in both cases, so a row stored by the authenticated
      // path is readable there too: the key holds method and path, not the route.
      ApiClient.authManager = null;
      expect((await ApiClient.get('/as-sent')).body).toBe(AS_SENT);
    },
  );
});

describe('the content type of a request', () => {
  it.each(['authenticated', 'plain'] as const)(
    'on the %s path is JSON only where there is a body',
    async (route) => {
      if (route === 'authenticated') signIn();
      await ApiClient.get('/x');
      await ApiClient.delete('/x');
      await ApiClient.post('/x', { a: 1 });
      await ApiClient.patch('/x', { a: 1 });
      await ApiClient.put('/x', { a: 1 });
      // A GET or DELETE reaches the server with an empty body, and the header is then absent
      // rather than empty.
      expect(server.requests.map((r) => [r.method, r.headers['content-type'], r.body])).toEqual([
        ['GET', undefined, ''],
        ['DELETE', undefined, ''],
        ['POST', 'application/json', '{"a":1}'],
        ['PATCH', 'application/json', '{"a":1}'],
        ['PUT', 'application/json', '{"a":1}'],
      ]);
    },
  );
});

describe('without an open database', () => {
  it('still answers GETs, caches nothing and fails with 500', async () => {
    // Drops the opened database without opening another. The second read fails with 500 although
    // the first succeeded on the same path, which shows that no copy was kept and that the missing
    // database raised nothing to the caller.
    DatabaseHelper.resetInstance();
    expect((await ApiClient.get('/services')).statusCode).toBe(200);
    useService(unreachable);
    expect((await ApiClient.get('/services')).statusCode).toBe(500);
  });
});

describe('upload', () => {
  it('posts the fields and the file as the one part "file"', async () => {
    device.secureStore.values.set('access_token', 'tok-2');
    // Registering the blob gives the path that upload opens it by, and "pickup.jpg" is the name
    // that reaches the form part.
    const path = device.files.register(
      new Blob(['JPEGDATA'], { type: 'image/jpeg' }),
      'pickup.jpg',
    );
    const answer = await ApiClient.upload(path, { orderId: 'o-1', stage: 'PICKUP' });
    expect(answer).toEqual({ statusCode: 201, body: '{"filePath":"/uploads/p.jpg"}' });
    const sent = server.requests[0];
    expect(sent?.path).toBe('/api/v1/media/upload');
    expect(sent?.headers['authorization']).toBe('Bearer tok-2');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart body a blank line separates a part's headers from its value, hence the
    // doubled line break before "o-1".
    expect(sent?.body).toMatch(/name="orderId"\r\n\r\no-1\r\n/);
    expect(sent?.body).toMatch(/name="stage"\r\n\r\nPICKUP\r\n/);
    // The part is sent as application/octet-stream although the blob was registered as image/jpeg.
    expect(sent?.body).toMatch(
      /name="file"; filename="pickup.jpg"\r\nContent-Type: application\/octet-stream\r\n\r\nJPEGDATA\r\n/,
    );
    expect(await cachedRows()).toEqual([]);
  });

  // The two failures reach the caller differently: a file that cannot be opened rejects the
  // promise, while a failed sending resolves to an answer with status 500. Code that calls upload
  // has to handle both.
  it('raises when the file cannot be opened, and gives 500 when sending fails', async () => {
    await expect(ApiClient.upload('/local/missing.jpg', {})).rejects.toThrow('File not found');
    useService(unreachable);
    const path = device.files.register(new Blob(['x']), 'a.jpg');
    expect((await ApiClient.upload(path, {})).statusCode).toBe(500);
  });
});

describe('cache ownership', () => {
  it('does not store an answer that arrives after the cache changed hands', async () => {
    // Answers after 100 ms. The case waits 20 ms so that the request is under way, then clears the
    // cache, so the answer belongs to the time before the change. The caller still gets its 200,
    // but storing it would put one user's profile into the next user's cache.
    const slow = await startHttpTestServer((_req, res) => {
      setTimeout(() => reply(res, 200, '{"user":"a"}'), 100);
    });
    useService(slow.url);
    const answer = ApiClient.get('/users/profile');
    await new Promise((resolve) => setTimeout(resolve, 20));
    await ApiCache.clearForUserChange();
    expect((await answer).statusCode).toBe(200);
    expect(await cachedRows()).toEqual([]);
    await slow.close();
  });

  it('removes only cached answers when the user changes', async () => {
    const db = DatabaseHelper.instance.requireDb();
    await seedCache('/a', '1');
    // In an SQL LIKE pattern an underscore matches any single character, so an unescaped
    // "api_cache:" prefix would also match this key and delete a setting that is no cached answer.
    await db.execute("INSERT INTO settings (key, value) VALUES ('apiXcache:keep', 'k')");
    // No owner is recorded yet, so this first claim clears "/a". The second claim by the same user
    // leaves "/b" in place.
    await ApiCache.claimForUser('user-a');
    await seedCache('/b', '2');
    await ApiCache.claimForUser('user-a');
    expect((await cachedRows()).map((r) => r['key'])).toEqual([
      'apiXcache:keep',
      cacheKey('GET', '/b'),
      'cache_owner_user_id',
    ]);
    // A different user drops "/b"; the unrelated setting and the owner row stay.
    await ApiCache.claimForUser('user-b');
    expect((await cachedRows()).map((r) => r['key'])).toEqual([
      'apiXcache:keep',
      'cache_owner_user_id',
    ]);
    useService(unreachable);
    // With the service unreachable, a leftover row would give a 200 here; the 500 shows that the
    // next user cannot read the previous one's answer.
    expect((await ApiClient.get('/b')).statusCode).toBe(500);
  });
});
