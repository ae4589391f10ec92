/*
 * Tests the request log at two levels: `loggedBody` alone, for what is masked and what is left as
 * it came, and the whole log behind a client that talks to a local test server. The interceptors
 * of `loggedClient` hand each answer or HTTP error to the log, and a debug sink gathers the
 * printed lines in `lines`. Short answers are written before the caller gets them; once a long one
 * has come, the blocks after it wait their turn, so the last test polls for its lines.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAuthClient } from '@/auth/auth-client';
import { loggedBody, SECRET_MASK } from '@/auth/logged-body';
import { RequestLog } from '@/auth/request-log';
import { SLICE_LENGTH } from '@/auth/request-log-slices';
import { addDebugSink } from '@/core/debug-console';
import { isHttpError } from '@/core/http-client';
import { reply, startHttpTestServer } from '@/test-support/http-test-server';

const M = SECRET_MASK;

describe('a response body in the request log', () => {
  // The key alone decides, not the value: a null `deliveryOtp` and the number 99 under `OTP` both
  // become the mask, and the object under `tokens` is replaced whole, so its members are never
  // visited.
  it.each<[string, unknown, unknown]>([
    [
      'a milling order with its pickup code',
      { id: 'o1', otpCode: '4821', status: 'PICKUP_ASSIGNED' },
      { id: 'o1', otpCode: M, status: 'PICKUP_ASSIGNED' },
    ],
    [
      'a list of product orders with delivery codes and lines',
      [
        { id: 'po1', deliveryOtp: '1234', items: [{ productName: 'Atta', quantity: 2 }] },
        { id: 'po2', deliveryOtp: null },
      ],
      [
        { id: 'po1', deliveryOtp: M, items: [{ productName: 'Atta', quantity: 2 }] },
        { id: 'po2', deliveryOtp: M },
      ],
    ],
    [
      'secrets deep inside, whatever the case of the key',
      { data: { order: { qrToken: 'QR-77', mill: { name: 'Shri Ganesh' } } }, OTP: 99 },
      { data: { order: { qrToken: M, mill: { name: 'Shri Ganesh' } } }, OTP: M },
    ],
    [
      'tokens and passwords, and a secret key that holds an object',
      { access_token: 'a', RefreshToken: 'r', newPassword: 'p', tokens: { access: 'a' }, ok: 1 },
      { access_token: M, RefreshToken: M, newPassword: M, tokens: M, ok: 1 },
    ],
    [
      'a profile with its phone numbers',
      { firstName: 'Ramesh', phone: '9876543210', customer: { alternateMobile: '9812345670' } },
      { firstName: 'Ramesh', phone: M, customer: { alternateMobile: M } },
    ],
  ])('masks the secrets of %s', (_case, data, logged) => {
    expect(JSON.parse(loggedBody(data))).toEqual(logged);
  });

  // These compare exact text. The JSON sent as plain text is decoded and written anew, which is
  // why its spaces are gone; text that cannot be decoded keeps every character.
  it.each([
    [
      'JSON without secrets, unchanged',
      { orderNumber: 'VH-1', total: 250.5 },
      '{"orderNumber":"VH-1","total":250.5}',
    ],
    ['an empty JSON answer', null, 'null'],
    [
      'a body that is not JSON, as it came',
      '<html>otpCode: 4821</html>',
      '<html>otpCode: 4821</html>',
    ],
    ['a cut-off JSON body, as it came', '{"otpCode":"48', '{"otpCode":"48'],
    ['JSON sent as plain text, masked', '{ "otpCode": "4821" }', `{"otpCode":"${M}"}`],
  ])('writes %s', (_case, data, logged) => {
    expect(loggedBody(data)).toBe(logged);
  });
});

/** A long history: a thousand delivered orders, each with its pickup code. */
const HISTORY = Array.from({ length: 1000 }, (_, i) => ({
  id: `h${i}`,
  otpCode: `${7000 + i}`,
  status: 'DELIVERED',
  serviceName: 'Atta chakki',
}));

// The service: one order with its codes, a refusal that carries a code too, a long history, and a
// long refusal.
const server = await startHttpTestServer((req, res) => {
  if (req.path === '/orders/o1') {
    reply(res, 200, JSON.stringify({ id: 'o1', otpCode: '4821', qrToken: 'QR-77' }));
  } else if (req.path === '/orders/history') {
    reply(res, 200, JSON.stringify({ data: HISTORY }));
  } else if (req.path === '/orders/everything') {
    // The status 500 sends this long body through the log's error path.
    reply(res, 500, JSON.stringify({ message: 'too many', orders: HISTORY }));
  } else reply(res, 404, JSON.stringify({ message: 'no such order', deliveryOtp: '5555' }));
});

/** The session's client with the log wired in as the interceptor wires it. */
function loggedClient() {
  const client = createAuthClient(server.url);
  client.interceptors.response.use(
    (response) => {
      RequestLog.response(response);
      return response;
    },
    (error: unknown) => {
      if (isHttpError(error)) RequestLog.error(error);
      // Rejecting again keeps the request failed for its caller; a plain return would turn the
      // error into an answer.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return client;
}

describe('the request log of an answer', () => {
  const client = loggedClient();
  const lines: string[] = [];
  let stop = (): void => {};

  beforeAll(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    stop = addDebugSink((line) => lines.push(line));
  });

  afterEach(() => {
    // Emptied in place, because the sink keeps pushing to this same array.
    lines.length = 0;
  });

  afterAll(async () => {
    stop();
    vi.restoreAllMocks();
    await server.close();
  });

  it('keeps the status line and headers and masks the codes in the body', async () => {
    await client.get('/orders/o1');
    // Only answers and errors are wired to the log here, so the first line is the status line and
    // not a request.
    expect(lines[0]).toBe(`[AuthClient] <-- 200 ${server.url}/orders/o1`);
    expect(lines).toContain('[AuthClient] content-type: application/json');
    expect(lines.at(-1)).toBe(`[AuthClient] {"id":"o1","otpCode":"${M}","qrToken":"${M}"}`);
    expect(lines.join('\n')).not.toMatch(/4821|QR-77/);
  });

  it('masks the body of a refused request too', async () => {
    await expect(client.get('/orders/o2')).rejects.toThrow();
    // The failure line opens the block; the status line, the headers and the masked body follow
    // it.
    expect(lines[0]).toMatch(/^\[AuthClient\] <-- failure ERR_BAD_REQUEST .*\/orders\/o2: /);
    expect(lines.at(-1)).toBe(`[AuthClient] {"message":"no such order","deliveryOtp":"${M}"}`);
    expect(lines.join('\n')).not.toContain('5555');
  });

  it('writes long answers after handing them on, whole and masked, and later blocks after them', async () => {
    const history = await client.get('/orders/history');
    // The caller has the answer before the log has written any of it.
    expect(lines).toEqual([]);
    // With both handlers in one `then`, the failure raised by the first is not caught by the
    // second.
    const refusal = await client.get('/orders/everything').then(
      () => expect.fail('the long refusal was taken for an answer'),
      (error: unknown) => (isHttpError(error) ? error : expect.fail(String(error))),
    );
    const order = await client.get('/orders/o1');
    const head = (answer: { status: number; headers: Record<string, string> }, path: string) => [
      `<-- ${answer.status} ${server.url}${path}`,
      ...Object.entries(answer.headers).map(([name, value]) => `${name}: ${value}`),
    ];
    // Cuts at every SLICE_LENGTH code units, with `[^]` matching line breaks too. This equals the
    // log's own cut because the history is plain ASCII: with a surrogate pair across a boundary
    // the log would cut one unit earlier.
    const slices = (text: string) => text.match(new RegExp(`[^]{1,${SLICE_LENGTH}}`, 'g')) ?? [];
    const expected = [
      ...head(history, '/orders/history'),
      ...slices(loggedBody(history.data)),
      `<-- failure ${refusal.code} ${server.url}/orders/everything: ${refusal.message}`,
      ...head(refusal.response!, '/orders/everything'),
      ...slices(loggedBody(refusal.response!.data)),
      ...head(order, '/orders/o1'),
      `{"id":"o1","otpCode":"${M}","qrToken":"${M}"}`,
    ].map((line) => `[AuthClient] ${line}`);
    await vi.waitFor(() => expect(lines).toEqual(expected));
    // The masked history is about 78,900 characters: two full slices of 32,768 and a shorter
    // third.
    expect(slices(loggedBody(history.data)).length).toBeGreaterThan(2);
    // The history's codes run from 7000 to 7999, so an unmasked one would start with a 7.
    expect(lines.join('\n')).not.toMatch(/"otpCode":"7/);
  });
});
