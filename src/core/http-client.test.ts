/*
 * Drives the HTTP client against real local servers, so that headers, bodies and the number of
 * requests are checked as they arrive and not as the client meant them. The main server picks its
 * answer by path and logs what it receives; that log is shared, so a test that reads it empties it
 * first. Time limits run on faked timers. The last group uses a server whose answers are held
 * back, which keeps reads in flight long enough to see which of them share one exchange.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAuthClient, decodeAnswer } from '@/auth/auth-client';
import {
  HttpClient,
  isHttpError,
  type HttpClientResponse,
  type HttpError,
} from '@/core/http-client';
import { heldAnswers } from '@/test-support/held-answers';
import { reply, startHttpTestServer } from '@/test-support/http-test-server';

// Answers by path: /slow never answers, /status/<n> answers n, /echo gives the request.
const server = await startHttpTestServer((req, res) => {
  // The request is left open, so only a time limit or the caller's signal can end it.
  if (req.path === '/slow') return;
  else if (req.path.startsWith('/status/')) {
    // "/status/404" splits into "", "status" and "404", so index 2 holds the number.
    reply(res, Number(req.path.split('/')[2]), '{"message":"refused"}');
  } else if (req.path === '/text') reply(res, 200, '{"a":1}', 'text/plain');
  else if (req.path === '/problem') reply(res, 200, '{"a":1}', 'application/problem+json');
  else if (req.path === '/empty') reply(res, 200, '', 'application/json');
  else if (req.path === '/cut') reply(res, 200, '{"a":', 'application/json');
  else reply(res, 200, JSON.stringify({ method: req.method, path: req.path }));
});
/**
 * Started and closed at once, which leaves a well-formed URL that no server answers any more.
 */
const closed = await startHttpTestServer(() => undefined);
await closed.close();

afterAll(() => server.close());

function client(): HttpClient {
  return new HttpClient({
    baseURL: server.url,
    headers: { 'Content-Type': 'application/json' },
    decode: decodeAnswer,
    // Has to be given: without a check the client accepts every status, and the refusals below
    // would come back as ordinary answers.
    validateStatus: (status) => status >= 200 && status < 300,
  });
}

/**
 * Turns the expected rejection into a value to inspect. A call that succeeds gives undefined here
 * and is then raised as an error, so a test cannot pass because its request unexpectedly worked.
 */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => undefined,
    (raised: unknown) => raised,
  );
  if (!isHttpError(error)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

describe('failures', () => {
  it('raises a status outside 2xx with the decoded answer and its kind', async () => {
    for (const [status, code] of [
      [404, 'ERR_BAD_REQUEST'],
      [503, 'ERR_BAD_RESPONSE'],
    ] as const) {
      // The check tries 500 and above first, then 400 and above: 503 becomes ERR_BAD_RESPONSE and
      // 404 ERR_BAD_REQUEST. The answer is decoded before its status is checked, which is why the
      // error can carry the parsed object.
      const error = await failure(client().get(`/status/${status}`));
      expect([error.message, error.code, error.response?.status]).toEqual([
        `Request failed with status code ${status}`,
        code,
        status,
      ]);
      expect(error.response?.data).toEqual({ message: 'refused' });
      expect(error.config?.url).toBe(`/status/${status}`);
    }
  });

  it('gives up after the session client’s 15 s with a time-out that carries no answer', async () => {
    // Only the two functions behind the client's time limits are faked; everything else in the
    // exchange keeps its real timing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const call = failure(createAuthClient(server.url).get('/slow')).finally(() => {
        settled = true;
      });
      // One millisecond short of the limit the call must still be pending; the next step makes it
      // 15,000 and ends it.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await call;
      expect([error.message, error.code, error.response]).toEqual([
        'timeout of 15000ms exceeded',
        'ECONNABORTED',
        undefined,
      ]);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would wait on a clock
      // that nobody moves.
      vi.useRealTimers();
    }
  });

  it('gives up on an exchange that shows no sign of life for its idle limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      // This client has no overall time-out, so the idle limit is the only timer running. It is
      // armed just before the transport starts, and every sign of life would start its 30,000 ms
      // over.
      const call = failure(client().post('/slow', 'photo', { idleTimeout: 30_000 })).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect([(await call).message, (await call).code]).toEqual([
        'no progress for 30000ms',
        'ECONNABORTED',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a service that cannot be reached as a network failure', async () => {
    const error = await failure(new HttpClient({ baseURL: closed.url }).get('/x'));
    expect([error.message, error.code, error.response]).toEqual([
      'Network Error',
      'ERR_NETWORK',
      undefined,
    ]);
  });

  it('stops at the caller’s signal', async () => {
    const abort = new AbortController();
    const call = client().get('/slow', { signal: abort.signal });
    // The client starts sending in a promise callback, so this abort comes before the exchange has
    // begun. A listener added to an already aborted signal never fires; the exchange's own look at
    // the signal is what stops the request here.
    abort.abort();
    expect((await failure(call)).code).toBe('ERR_CANCELED');
  });
});

describe('answers', () => {
  // JSON is recognised in the "+json" types too, while plain text stays text even if it looks like
  // JSON. An empty JSON body gives null, and one that was cut short comes back as its text and
  // raises nothing.
  it.each([
    ['/echo', { method: 'GET', path: '/echo' }],
    ['/problem', { a: 1 }],
    ['/text', '{"a":1}'],
    ['/empty', null],
    ['/cut', '{"a":'],
  ])('decodes %s by its content type', async (path, data) => {
    expect((await client().get(path)).data).toEqual(data);
  });

  it('hands every status and the body text back when told to accept them all', async () => {
    // With no decoder the data is the body text itself, and with no base URL the absolute address
    // is used as it stands.
    const plain = new HttpClient({ validateStatus: () => true });
    const answer = await plain.get<string>(`${server.url}/status/500`);
    expect([answer.status, answer.data]).toEqual([500, '{"message":"refused"}']);
  });

  it('sends objects as JSON, and no content type without a body', async () => {
    server.requests.length = 0;
    // The name lies outside ASCII, so reading it back also shows that the characters survive the
    // trip.
    await client().post('/echo', { name: 'गेहूं' });
    await client().get('/echo');
    await client().delete('/echo');
    const [post, get, del] = server.requests;
    expect([post?.headers['content-type'], JSON.parse(post?.body ?? '')]).toEqual([
      'application/json',
      { name: 'गेहूं' },
    ]);
    // The client's default JSON type stays off both, as it would cost a CORS preflight each.
    expect([get?.headers['content-type'], del?.headers['content-type']]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('sends a form as multipart with the browser’s boundary', async () => {
    server.requests.length = 0;
    const form = new FormData();
    form.append('stage', 'pickup');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'p.jpg');
    // The client's default JSON type must be dropped for a form; if it stayed, the server would
    // get no boundary to split the parts by.
    await client().post('/echo', form);
    const sent = server.requests[0];
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.body).toContain('name="stage"\r\n\r\npickup');
    expect(sent?.body).toContain('filename="p.jpg"');
  });
});

describe('interceptors', () => {
  it('runs request interceptors last-added first and answers in the order added', async () => {
    const seen: string[] = [];
    const http = client();
    http.interceptors.request.use(async (config) => {
      seen.push('request added first');
      await Promise.resolve();
      // Runs second: it reads the "second" that the later-added interceptor wrote as "x-step" and
      // makes it "second, first". This holds only if header names match in any case and an
      // asynchronous interceptor is waited for.
      config.headers.set('X-Step', `${config.headers.get('X-Step')}, first`);
      return config;
    });
    http.interceptors.request.use((config) => {
      seen.push('request added second');
      config.headers.set('x-step', 'second');
      return config;
    });
    const note = (name: string) => (response: HttpClientResponse) => {
      seen.push(name);
      return response;
    };
    http.interceptors.response.use(note('answer 1'));
    http.interceptors.response.use(note('answer 2'));
    server.requests.length = 0;
    await http.get('/echo');
    expect(seen).toEqual(['request added second', 'request added first', 'answer 1', 'answer 2']);
    expect(server.requests[0]?.headers['x-step']).toBe('second, first');
  });

  it('hands a refusal before sending to the failure handlers, with nothing sent', async () => {
    const http = client();
    http.interceptors.request.use(() => Promise.reject(new Error('refused here')));
    const handled: unknown[] = [];
    http.interceptors.response.use(undefined, (error: unknown) => {
      handled.push(error);
      // Rethrown to keep the call failing; a handler that returned a response would turn the
      // refusal into a success.
      throw error;
    });
    server.requests.length = 0;
    await expect(http.get('/echo')).rejects.toThrow('refused here');
    expect(handled.map(String)).toEqual(['Error: refused here']);
    expect(server.requests).toEqual([]);
  });

  it('lets a failure handler answer with a resend that passes the next handlers', async () => {
    const http = client();
    http.interceptors.response.use(undefined, (error: unknown) => {
      if (!isHttpError(error) || error.config === undefined) throw error;
      // Changes the failed request's own config, whose method and data are still in place, so the
      // resend posts the same body to the new path.
      error.config.url = '/echo';
      return HttpClient.resend(error.config);
    });
    const answered: unknown[] = [];
    http.interceptors.response.use((response) => {
      answered.push(response.data);
      return response;
    });
    server.requests.length = 0;
    const answer = await http.post('/status/401', { a: 1 });
    expect(answer.data).toEqual({ method: 'POST', path: '/echo' });
    // The resend itself skips every interceptor. Its answer is seen once here because the first
    // handler returns it into the original call's chain, where this later handler comes next.
    expect(answered).toEqual([answer.data]);
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/status/401', '{"a":1}'],
      ['/echo', '{"a":1}'],
    ]);
  });
});

describe('reads that are the same', () => {
  const service = heldAnswers();
  let held: Awaited<ReturnType<typeof startHttpTestServer>>;
  beforeAll(async () => {
    held = await startHttpTestServer(service.handler);
  });
  afterAll(() => held.close());
  beforeEach(() => {
    // The tests of this group release the answers, so each has to begin with them held again and
    // with an empty log.
    service.hold();
    held.requests.length = 0;
  });

  const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

  it('go out once while the first is in flight, each caller decoding its own answer', async () => {
    const http = new HttpClient({ baseURL: held.url, decode: decodeAnswer });
    const calls = [http.get('/a', bearer('t1')), http.get('/a', bearer('t1'))];
    await service.arrived(1);
    service.release(() => [200, '{"list":[1]}']);
    const [a, b] = await Promise.all(calls);
    expect(held.requests).toHaveLength(1);
    expect([a?.data, a?.text]).toEqual([{ list: [1] }, '{"list":[1]}']);
    expect(b?.data).toEqual(a?.data);
    // Equal but not the same object: the exchange is shared, the decoding is not, so one caller
    // changing its data cannot affect the other.
    expect(b?.data).not.toBe(a?.data);
  });

  it.each([
    ['another token', bearer('t2'), undefined],
    ['another path', bearer('t1'), '/b'],
  ])('with %s go out on their own', async (_case, options, path) => {
    const http = new HttpClient({ baseURL: held.url });
    const calls = [http.get('/a', bearer('t1')), http.get(path ?? '/a', options)];
    // Both requests must arrive while the answers are still held; a joined read would leave the
    // count at one. The URL and the headers, the bearer token among them, are part of what makes
    // two reads the same.
    await service.arrived(2);
    service.release(() => [200, '{}']);
    await Promise.all(calls);
    expect(held.requests).toHaveLength(2);
  });

  it('after a write was sent go out again, whichever client sent it', async () => {
    const strict = new HttpClient({ baseURL: held.url, validateStatus: (s) => s === 200 });
    const lenient = new HttpClient({ baseURL: held.url, validateStatus: () => true });
    const before = strict.get('/a');
    await service.arrived(1);
    // Sending this raises the write count that all clients share and that is part of each read's
    // key. The later read therefore gets a different key and cannot join the first, though that
    // one is still waiting and the URL is the same.
    const write = lenient.delete('/a/1');
    await service.arrived(2);
    service.answer('DELETE', () => [204, '']);
    await write;
    const after = strict.get('/a');
    service.release(() => [404, '{}']);
    await expect(before).rejects.toThrow('Request failed with status code 404');
    await expect(after).rejects.toThrow('Request failed with status code 404');
    // The second GET is the later read's own request; had it joined the first, the list would end
    // at DELETE.
    expect(held.requests.map((r) => r.method)).toEqual(['GET', 'DELETE', 'GET']);
  });
});
