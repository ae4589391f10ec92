/*
 * Checks the start-up verdict on a stored access token, from the secure store through token
 * decoding to the two expiry comparisons. A real repository sits between the validator and the
 * test device, so nothing in that chain is mocked. The clock is pinned before each test, which
 * lets the rows place "exp" to the exact second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionValidator } from '@/auth/session-validator';
import { TokenRepository } from '@/auth/token-repository';
import { resetClock, setClock } from '@/core/clock';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';

const NOW_SECONDS = 1_700_000_000;

function base64Url(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64url');
}

function jwt(payload: unknown): string {
  return `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(payload))}.signature`;
}

let device: TestPlatform;

beforeEach(() => {
  device = installTestPlatform();
  setClock(() => new Date(NOW_SECONDS * 1000));
});

afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

function validate(): ReturnType<SessionValidator['validate']> {
  return new SessionValidator(new TokenRepository()).validate();
}

describe('SessionValidator.validate', () => {
  // With "exp" 60 s ahead, the 60 s margin already counts as expired but a margin of 0 does not,
  // giving valid and due for refresh. At 61 s neither does.
  it.each([
    ['no token', null, false, false],
    ['an empty token', '', false, false],
    ['expired a second ago', jwt({ exp: NOW_SECONDS - 1 }), false, true],
    ['expiring exactly now', jwt({ exp: NOW_SECONDS }), false, true],
    ['a token of two parts', 'header.payload', false, true],
    ['a token of four parts', `h.${base64Url('{"exp":1800000000}')}.s.x`, false, true],
    ['no "exp"', jwt({ sub: 'u1' }), false, true],
    ['a text "exp"', jwt({ exp: String(NOW_SECONDS + 3600) }), false, true],
    ['expiring in one second', jwt({ exp: NOW_SECONDS + 1 }), true, true],
    ['expiring in exactly 60 seconds', jwt({ exp: NOW_SECONDS + 60 }), true, true],
    ['expiring in 61 seconds', jwt({ exp: NOW_SECONDS + 61 }), true, false],
  ])('%s → isValid %s, needsRefresh %s', async (_name, token, isValid, needsRefresh) => {
    // The null row leaves the key absent, while the empty token really is stored.
    if (token !== null) device.secureStore.values.set('access_token', token);
    expect(await validate()).toEqual({ isValid, needsRefresh });
  });

  it('treats a store that does not answer within 4 s as no token', async () => {
    vi.useFakeTimers();
    device.secureStore.values.set('access_token', jwt({ exp: NOW_SECONDS + 3600 }));
    device.secureStore.delayMs = 30_000;
    const result = validate();
    // Awaiting the result before advancing the faked clock would hang, since no timer would fire.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await result).toEqual({ isValid: false, needsRefresh: false });
  });
});
