import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import { createAuthClient } from '@/auth/auth-client';
import { SessionEndedError } from '@/auth/auth-interceptor';
import {
  AuthManager,
  AuthStatus,
  SESSION_EXPIRED_TEXT,
  UNREACHABLE_TEXT,
  type SessionEnd,
} from '@/auth/auth-manager';
import { type TestPlatform } from '@/platform/test-platform';
import { startHttpTestServer } from '@/test-support/http-test-server';
import {
  CUSTOMER,
  PARTNER,
  startSessionStandin,
  waitFor,
  noPreload,
} from '@/test-support/standin-session';

const service = await startSessionStandin();
const CUSTOMER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c01';
const PARTNER_ID = '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c02';
/**
 * A server opened and closed at once leaves an address with nothing listening, so a call to it
 * gets no answer at all rather than an error status.
 */
const closed = await startHttpTestServer(() => undefined);
const unreachable = `${closed.url}/api/v1`;
await closed.close();

let device: TestPlatform;
let auth: AuthManager;

/**
 * With `preload` false the manager gets `noPreload` as its second argument, so the user data reads
 * after a sign-in do not mix with the requests a test counts. Only the user data tests below take
 * the default.
 */
function newAuthManager(baseUrl = service.baseUrl, preload = true): AuthManager {
  return preload
    ? new AuthManager(createAuthClient(baseUrl))
    : new AuthManager(createAuthClient(baseUrl), noPreload);
}

afterAll(async () => {
  await service.standin.close();
});

// The device comes first, so that the manager works on the new store. Without the new assignment
// to `ApiClient`, its calls would still go through the manager of the test before.
beforeEach(async () => {
  device = await service.freshDevice();
  auth = newAuthManager(service.baseUrl, false);
  ApiClient.authManager = auth;
});

/**
 * The result is asserted here, so a test whose sign-in failed stops at once instead of failing
 * later for a misleading reason.
 */
async function signIn(account = CUSTOMER): Promise<void> {
  expect(await auth.login('/auth/login', account)).toBe(true);
}

async function requestsTo(path: string) {
  return (await service.requests()).filter((r) => r.path === path);
}

describe('request authorisation', () => {
  // A 30-second token falls inside the interceptor's 60-second margin, so the first request
  // prepared refreshes it. Requests are prepared one at a time and each reads the stored token
  // again: the other nine find one good for 900 seconds and send it as it is.
  it('refreshes once for ten concurrent requests whose token expires within 60 s', async () => {
    await service.setTokenLifetime(30);
    await signIn();
    const firstToken = await auth.tokenRepo.getAccessToken();
    await service.setTokenLifetime(900);
    // Cleared after the sign-in, so that the counts below cover the ten calls and what they set
    // off.
    await service.clearRequests();
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => ApiClient.get('/users/profile')),
    );
    expect(answers.map((a) => a.statusCode)).toEqual(Array(10).fill(200));
    expect(await requestsTo('/auth/refresh')).toHaveLength(1);
    const newToken = await auth.tokenRepo.getAccessToken();
    expect(newToken).not.toBe(firstToken);
    const profiles = await requestsTo('/users/profile');
    expect(profiles.every((r) => r.headers['authorization'] === `Bearer ${newToken}`)).toBe(true);
  });

  // The forced 401 holds for one call only, so the resent request meets the ordinary answer. The
  // retry must carry the new token, which is why the two bearers are compared.
  it('refreshes once and retries once after a 401', async () => {
    await signIn();
    await service.force({
      method: 'GET',
      path: '/users/profile',
      status: 401,
      body: '{}',
      times: 1,
    });
    await service.clearRequests();
    const answer = await ApiClient.get('/users/profile');
    expect(answer.statusCode).toBe(200);
    expect(await requestsTo('/auth/refresh')).toHaveLength(1);
    const [first, retry] = await requestsTo('/users/profile');
    expect(retry?.headers['authorization']).toBe(`Bearer ${await auth.tokenRepo.getAccessToken()}`);
    expect(retry?.headers['authorization']).not.toBe(first?.headers['authorization']);
  });

  it('ends the session when the service refuses the refresh', async () => {
    await service.setTokenLifetime(0);
    await signIn();
    // Overwriting the stored refresh token makes the service refuse the refresh, while the access
    // token, with its lifetime of 0, is already expired before the first request.
    device.secureStore.values.set('refresh_token', 'no-longer-valid');
    const ends: SessionEnd[] = [];
    auth.addSessionListener({ sessionEnded: (end) => void ends.push(end) });
    // Read before the requests, because the end of the session sets it to null and the listener's
    // notice must still name the user.
    const userId = auth.userId;
    await service.clearRequests();
    const answers = await Promise.all([1, 2, 3].map(() => ApiClient.get('/users/profile')));
    // `ApiClient` hands a failure back as a 500 answer with the error's text instead of throwing,
    // so the refusal shows up in the body.
    expect(answers[0]).toEqual({ statusCode: 500, body: '{"error":"Session expired"}' });
    // The interceptor starts the end of the session without waiting for it, so the answers can be
    // back before the status has changed.
    await waitFor(() => auth.status === AuthStatus.unauthenticated);
    expect(auth.errorMessage).toBe(SESSION_EXPIRED_TEXT);
    expect([auth.userId, auth.role, auth.userData]).toEqual([null, null, null]);
    expect(device.secureStore.values.size).toBe(0);
    expect(await requestsTo('/auth/refresh')).toHaveLength(1);
    expect(ends).toEqual([{ userId, reason: 'expired' }]);
  });

  it('keeps the session and the tokens when the refresh gets no answer', async () => {
    await service.setTokenLifetime(0);
    await signIn();
    // A copy, because the device's own map would change along with the store and the comparison at
    // the end would prove nothing.
    const stored = new Map(device.secureStore.values);
    // A second manager on the same store but with the dead address: the expired token needs a
    // refresh that nobody answers. That counts as unreachable, not refused, so neither the start
    // nor a later request may end the session.
    const offline = newAuthManager(unreachable, false);
    ApiClient.authManager = offline;
    await offline.initialize();
    expect(offline.status).toBe(AuthStatus.authenticated);
    const answer = await ApiClient.get('/orders/customer/active');
    expect(answer.statusCode).toBe(500);
    expect(offline.status).toBe(AuthStatus.authenticated);
    expect(offline.errorMessage).toBeNull();
    expect(device.secureStore.values).toEqual(stored);
  });

  // Exempt routes are matched as whole strings. `/auth/login` is in the set and goes out bare; a
  // trailing slash or a query makes a different string, so those two are prepared like any other
  // request and get the bearer.
  it.each([
    ['/auth/login', false],
    ['/auth/login/', true],
    ['/auth/login?next=1', true],
  ])('treats %s as exempt from the bearer: %s gets one', async (path, bearer) => {
    await signIn();
    await service.force({ method: 'POST', path, status: 200, body: '{}' });
    await service.clearRequests();
    await ApiClient.post(path, {});
    const [sent] = await requestsTo(path);
    expect(sent?.headers['authorization'] !== undefined).toBe(bearer);
  });

  // With the access token gone there is nothing to put on the first request. The 401 still brings
  // a refresh, but the retry replaces an `Authorization` header only where one was already set, so
  // it goes out bare as well.
  it('retries without a bearer a request that went out without one', async () => {
    await signIn();
    device.secureStore.values.delete('access_token');
    await service.force({ method: 'GET', path: '/services', status: 401, body: '{}', times: 1 });
    await service.clearRequests();
    await ApiClient.get('/services');
    const sent = await requestsTo('/services');
    expect(sent).toHaveLength(2);
    expect(sent.map((r) => r.headers['authorization'])).toEqual([undefined, undefined]);
  });
});

describe('token refresh answers', () => {
  // A refresh counts only when the status is exactly 200 and the body is an object with an access
  // token. The 201 row carries a token and still gives false.
  it.each([
    ['201 with tokens', 201, '{"access_token":"x"}'],
    ['200 with a list', 200, '["x"]'],
    ['200 with no access token', 200, '{"refresh_token":"r"}'],
  ])('gives false for %s', async (_case, status, body) => {
    await signIn();
    await service.force({ method: 'POST', path: '/auth/refresh', status, body });
    expect(await auth.refreshService.refresh()).toBe(false);
  });

  // The camel-case `accessToken` is accepted too, and a field missing from the answer leaves its
  // stored value alone rather than clearing it.
  it('stores only the access token when the answer has nothing else', async () => {
    await signIn();
    const before = new Map(device.secureStore.values);
    await service.force({
      method: 'POST',
      path: '/auth/refresh',
      status: 200,
      body: '{"accessToken":"abc"}',
    });
    expect(await auth.refreshService.refresh()).toBe(true);
    expect(device.secureStore.values.get('access_token')).toBe('abc');
    expect(device.secureStore.values.get('refresh_token')).toBe(before.get('refresh_token'));
    expect(device.secureStore.values.get('role')).toBe(before.get('role'));
  });
});

describe('signing in', () => {
  it.each([
    ['/auth/login', CUSTOMER],
    ['/auth/mobile-login', { phone: CUSTOMER.phone, code: '246810' }],
    ['/auth/google', { idToken: 'standin-google-id-token-customer' }],
    [
      '/auth/register',
      { firstName: 'Kavita', lastName: 'मीणा', phone: '9001122334', password: 'pw' },
    ],
  ])('signs in through %s', async (path, body) => {
    expect(await auth.login(path, body)).toBe(true);
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(auth.role).toBe('CUSTOMER');
    expect(auth.userId).toBe(device.secureStore.values.get('user_id'));
    expect(auth.errorMessage).toBeNull();
  });

  // The error text depends on the decoded body. A list of messages is joined with a comma, and an
  // empty JSON body decodes to null and reads like no answer, while an empty text body stays a
  // string and gets the general text. The 202 passes the client's status check but is still no
  // sign-in.
  it.each([
    [
      'a 202 with a list of messages',
      { status: 202, body: '{"message":["first","second"]}' },
      'first, second',
    ],
    [
      'a 401 with a message',
      { status: 401, body: '{"message":"Wrong password"}' },
      'Wrong password',
    ],
    ['a failure with an empty JSON body', { status: 500, body: '' }, UNREACHABLE_TEXT],
    [
      'a failure with an empty text body',
      { status: 500, body: '', contentType: 'text/plain' },
      'Login failed',
    ],
    ['a failure without a message', { status: 400, body: '{"error":"x"}' }, 'Login failed'],
    ['no answer at all', { noAnswer: true }, UNREACHABLE_TEXT],
  ])('fails on %s', async (_case, answer, text) => {
    await service.force({ method: 'POST', path: '/auth/login', ...answer });
    expect(await auth.login('/auth/login', CUSTOMER)).toBe(false);
    expect(auth.status).toBe(AuthStatus.unauthenticated);
    expect(auth.errorMessage).toBe(text);
  });

  // The second body does hold an access token, yet the store must end up empty: a malformed `user`
  // fails the whole sign-in.
  it.each([
    ['a text body', { body: 'token=secret', contentType: 'text/plain' }],
    ['a "user" that is not an object', { body: '{"access_token":"a","user":"u"}' }],
  ])('fails on a 200 with %s and stores nothing', async (_case, answer) => {
    await service.force({ method: 'POST', path: '/auth/login', status: 200, ...answer });
    expect(await auth.login('/auth/login', CUSTOMER)).toBe(false);
    expect(auth.errorMessage).toMatch(/^Unexpected error: TypeError: /);
    // The error text can reach the screen or a log, so it must not quote the answer, which may
    // hold a token.
    expect(auth.errorMessage).not.toContain('secret');
    expect(device.secureStore.values.size).toBe(0);
  });

  // The role is taken from the `user` object alone, so the one beside it is ignored. The numeric
  // id 7 is kept as the string '7'.
  it('keeps no role when the user object has none, though the answer has one', async () => {
    await service.force({
      method: 'POST',
      path: '/auth/login',
      status: 200,
      body: '{"access_token":"a","role":"CUSTOMER","user":{"id":7}}',
    });
    expect(await auth.login('/auth/login', CUSTOMER)).toBe(true);
    expect([auth.status, auth.userId, auth.role]).toEqual([AuthStatus.authenticated, '7', null]);
  });
});

describe('restoring the session at start', () => {
  // Signs in and then puts a new manager on the same device, as a restart of the app would: only
  // what the secure store holds carries over. The lifetime given is that of the stored token.
  async function storedSession(lifetime: number): Promise<void> {
    await service.setTokenLifetime(lifetime);
    await signIn();
    auth = newAuthManager(service.baseUrl, false);
    ApiClient.authManager = auth;
  }

  it('stays signed out without a stored token', async () => {
    await auth.initialize();
    expect([auth.status, auth.errorMessage]).toEqual([AuthStatus.unauthenticated, null]);
  });

  it('restores a valid session with the stored user and role', async () => {
    await storedSession(900);
    await auth.initialize();
    expect([auth.status, auth.role]).toEqual([AuthStatus.authenticated, 'CUSTOMER']);
  });

  it('refreshes an expired token and restores the session', async () => {
    await storedSession(0);
    // Raised after the sign-in, so the stored token is expired but the one the refresh brings is
    // good for 900 seconds.
    await service.setTokenLifetime(900);
    await auth.initialize();
    expect(auth.status).toBe(AuthStatus.authenticated);
    expect(await requestsTo('/auth/refresh')).toHaveLength(1);
  });

  // The unrelated key shows that the whole store is wiped, not just the session's own entries.
  // Unlike an expiry during use, a refusal at start leaves no error text.
  it('wipes an expired session whose refresh is refused, with no error text', async () => {
    await storedSession(0);
    device.secureStore.values.set('refresh_token', 'bogus');
    device.secureStore.values.set('other_key', 'x');
    await auth.initialize();
    expect([auth.status, auth.errorMessage]).toEqual([AuthStatus.unauthenticated, null]);
    expect(device.secureStore.values.size).toBe(0);
  });

  // Listeners hear an end even when nothing was stored, with a null user since none had been
  // restored. `followSession` relies on such a notice to remove local data left by an earlier
  // user.
  it.each([
    ['an expired session whose refresh is refused', true],
    ['no stored session at all', false],
  ])('ends %s, telling the listeners', async (_case, stored) => {
    if (stored) {
      await storedSession(0);
      device.secureStore.values.set('refresh_token', 'bogus');
    }
    const ends: SessionEnd[] = [];
    auth.addSessionListener({ sessionEnded: (end) => void ends.push(end) });
    await auth.initialize();
    expect(ends).toEqual([{ userId: null, reason: 'refused' }]);
  });

  // A token with 30 seconds left is still valid, so a refused refresh does not cost the session
  // here, whereas the same refusal with a lifetime of 0 wipes it.
  it('restores a session expiring within 60 s even when its refresh fails', async () => {
    await storedSession(30);
    device.secureStore.values.set('refresh_token', 'bogus');
    await auth.initialize();
    expect(auth.status).toBe(AuthStatus.authenticated);
  });
});

describe('user data and the end of a session', () => {
  // Runs after the file's own `beforeEach` and replaces its manager with one that does preload.
  beforeEach(() => {
    auth = newAuthManager();
    ApiClient.authManager = auth;
  });

  it('preloads the user data after sign-in', async () => {
    await signIn();
    // The sign-in can resolve before the preload is done, so the data is polled for.
    await waitFor(() => auth.userData !== null);
    expect(auth.userData?.profile).toMatchObject({ phone: CUSTOMER.phone });
  });

  it('drops a preload that finishes after its session ended', async () => {
    await signIn();
    await auth.logout();
    // The preload's reads were already on their way; give them time to come back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(auth.userData).toBeNull();
  });

  it('logs out: store wiped, no error text, listeners told', async () => {
    await signIn();
    const ends: SessionEnd[] = [];
    auth.addSessionListener({ sessionEnded: (end) => void ends.push(end) });
    const userId = auth.userId;
    device.secureStore.values.set('other_key', 'x');
    await auth.logout();
    expect([auth.status, auth.errorMessage, auth.userId]).toEqual([
      AuthStatus.unauthenticated,
      null,
      null,
    ]);
    expect(device.secureStore.values.size).toBe(0);
    expect(ends).toEqual([{ userId, reason: 'logout' }]);
  });

  // The customer's 401 is held back for 200 ms, long enough for a logout to start before it
  // arrives. The tag put on the request when it was prepared names the customer's session, so its
  // failure must not end the partner's.
  it('lets a late failure of an ended session leave the next session alone', async () => {
    await signIn(CUSTOMER);
    await service.force({
      method: 'GET',
      path: '/services',
      status: 401,
      body: '{}',
      delayMs: 200,
      times: 1,
    });
    const late = ApiClient.get('/services');
    // Gives the request 50 ms to leave under the customer's token before the logout.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await auth.logout();
    await signIn(PARTNER);
    // With refreshes refused from here on, a late 401 that asks for one takes the path that
    // reports an expired session.
    await service.force({ method: 'POST', path: '/auth/refresh', status: 401, body: '{}' });
    await late;
    expect([auth.status, auth.role, auth.errorMessage]).toEqual([
      AuthStatus.authenticated,
      'COLLECTION_PARTNER',
      null,
    ]);
  });
});

describe('the session scope', () => {
  // The returned array keeps filling as events arrive. The test empties it with `splice(0)` after
  // a check, so the next check sees only newer events.
  function heard(): string[] {
    const lines: string[] = [];
    auth.addSessionListener({
      sessionStarted: ({ userId, role }) => void lines.push(`started ${role} ${userId}`),
      sessionEnded: ({ userId, reason }) => void lines.push(`ended ${reason} ${userId}`),
      tokensChanged: (token) => void lines.push(`tokens ${token}`),
    });
    return lines;
  }

  it('tells the listeners of each start, end and new token, a sign-in over another user included', async () => {
    const lines = heard();
    await signIn(CUSTOMER);
    // No logout comes between the two sign-ins, so the first session ends as 'replaced'. Its end
    // must be heard before the new start, or clean-ups would remove what the new user has just
    // claimed.
    await signIn(PARTNER);
    expect(lines.splice(0)).toEqual([
      `started CUSTOMER ${CUSTOMER_ID}`,
      `ended replaced ${CUSTOMER_ID}`,
      `started COLLECTION_PARTNER ${PARTNER_ID}`,
    ]);
    // Only the refresh gives a 'tokens' line; the sign-ins above reported their start alone.
    expect(await auth.refreshService.refresh()).toBe(true);
    expect(lines.splice(0)).toEqual([`tokens ${await auth.tokenRepo.getAccessToken()}`]);
    await auth.logout();
    expect(lines).toEqual([`ended logout ${PARTNER_ID}`]);
  });

  // The first listener's promise stays open until the test calls `release`, which freezes the
  // sign-in halfway: the second listener has not run, the status is still authenticating and no
  // session is active.
  it('waits for each listener in turn, and a failing one stops neither the next nor the sign-in', async () => {
    let release: (() => void) | undefined;
    const order: string[] = [];
    auth.addSessionListener({
      sessionStarted: () =>
        new Promise<void>((resolve) => {
          order.push('first');
          release = resolve;
        }),
    });
    auth.addSessionListener({
      sessionStarted: () => {
        order.push('second');
        throw new Error('listener broke');
      },
    });
    auth.addSessionListener({ sessionStarted: () => void order.push('third') });
    // Keeps the expected error out of the test output and counts it: one call, for the listener
    // that throws.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const login = auth.login('/auth/login', CUSTOMER);
    await waitFor(() => order.length > 0);
    expect([order, auth.status, auth.activeSession]).toEqual([
      ['first'],
      AuthStatus.authenticating,
      null,
    ]);
    release?.();
    expect(await login).toBe(true);
    expect(order).toEqual(['first', 'second', 'third']);
    expect(auth.activeSession?.userId).toBe(CUSTOMER_ID);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('refuses, without sending it, a request bound to a session that has ended', async () => {
    await signIn(CUSTOMER);
    // Taken while the customer is signed in, because `activeSession` no longer gives this tag
    // after the logout.
    const customerTag = auth.activeSession?.tag;
    await auth.logout();
    await signIn(PARTNER);
    await service.clearRequests();
    // Called on the session client itself, since `ApiClient` would turn the rejection into an
    // answer and hide its class.
    await expect(
      auth.authClient.get('/users/profile', { onlyInSession: customerTag }),
    ).rejects.toBeInstanceOf(SessionEndedError);
    expect(await requestsTo('/users/profile')).toEqual([]);
    const current = await auth.authClient.get('/users/profile', {
      onlyInSession: auth.activeSession?.tag,
    });
    expect(current.data).toMatchObject({ phone: PARTNER.phone });
  });

  it('ends the binding as soon as another sign-in begins, before its tokens are stored', async () => {
    await signIn(CUSTOMER);
    const customerTag = auth.activeSession?.tag;
    // Deliberately not awaited: the next line checks that the old session is already inactive when
    // `login` returns its promise, before any answer can have come.
    const login = auth.login('/auth/login', PARTNER);
    expect(auth.activeSession).toBeNull();
    await expect(
      auth.authClient.get('/users/profile', { onlyInSession: customerTag }),
    ).rejects.toBeInstanceOf(SessionEndedError);
    expect(await login).toBe(true);
    // The old tag must stay dead once the new session is active. The -1 only serves the type, as
    // the tag is optional there.
    expect(auth.isActiveSession(customerTag ?? -1)).toBe(false);
  });
});
