/*
 * Exercises token decoding, the expiry rule and the bounded access to the secure store, all on an
 * installed test device. Tokens are built here from chosen payload text, so the tests control
 * length, alphabet and JSON form exactly. Expiry depends on the pinned clock, whereas the 4 s
 * storage bound depends on faked timers, and the two are set independently. Storage tests act on
 * the device's value map directly, to see past the repository or to change an entry without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJwtPayload, TokenRepository } from '@/auth/token-repository';
import { resetClock, setClock } from '@/core/clock';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';

const NOW_SECONDS = 1_700_000_000;

/**
 * Latin-1 writes one byte per character, the same mapping the decoder uses, so text up to U+00FF
 * comes back unchanged. The "base64url" encoding adds no "=" padding.
 */
function base64Url(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64url');
}

/** A token whose payload is exactly `payloadJson` (raw text, so "5.0" can be written). */
function jwtFromText(payloadJson: string): string {
  return `${base64Url('{"alg":"HS256","typ":"JWT"}')}.${base64Url(payloadJson)}.signature`;
}

function jwt(payload: unknown): string {
  return jwtFromText(JSON.stringify(payload));
}

function middle(token: string): string {
  return token.split('.')[1] ?? '';
}

let device: TestPlatform;

// The storage tests compare the whole value map, so they rely on a device that starts empty.
beforeEach(() => {
  device = installTestPlatform();
  setClock(() => new Date(NOW_SECONDS * 1000));
});

afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

describe('decodeJwtPayload', () => {
  it('translates the URL alphabet back to standard Base64', () => {
    // The value is picked for its bits: the first "?" ends a three-byte group and its low six bits
    // are 63, written "_"; the ">" ending the next group gives 62, written "-". A changed key or
    // "exp" length would shift these positions, which is why both characters are asserted first.
    const token = jwt({ exp: NOW_SECONDS, n: '?>?>~' });
    expect(middle(token)).toMatch(/-/);
    expect(middle(token)).toMatch(/_/);
    expect(decodeJwtPayload(token)?.get('n')).toBe('?>?>~');
  });

  // {"exp":12} is 10 bytes and encodes to 14 characters, so two "=" are needed; {"exp":123} is 11
  // bytes and 15 characters, so one is.
  it.each([
    ['2 mod 4', { exp: 12 }, 2],
    ['3 mod 4', { exp: 123 }, 3],
  ])('decodes a middle part of length %s once "=" is appended', (_name, payload, remainder) => {
    const token = jwt(payload);
    expect(middle(token).length % 4).toBe(remainder);
    expect(Object.fromEntries(decodeJwtPayload(token) ?? [])).toEqual(payload);
  });

  it('takes the bytes one per character, without UTF-8 decoding', () => {
    // Built without the helper, which would write "é" as a single byte. In UTF-8 it is C3 A9, and
    // these come back as the two characters "Ã" and "©".
    const utf8 = Buffer.from('{"name":"é"}', 'utf8').toString('base64url');
    expect(decodeJwtPayload(`h.${utf8}.s`)?.get('name')).toBe('Ã©');
  });

  // The payload is 18 bytes and encodes to exactly 24 characters, so it needs no padding. One
  // extra "A" makes 25, a length that no Base64 text can have.
  const valid = middle(jwt({ exp: 1, nn: 'x' }));

  // The rows fail at different stages. The empty middle part passes the Base64 pattern and fails
  // only in JSON.parse, and JSON null needs its own check because its typeof is "object".
  it.each([
    ['two parts', `h.${valid}`],
    ['four parts', `h.${valid}.s.extra`],
    ['a middle part of length 1 mod 4', `h.${valid}A.s`],
    ['an empty middle part', 'h..s'],
    ['a blank inside the middle part', `h.${valid.slice(0, 4)} ${valid.slice(4)}.s`],
    ['a middle part that is not JSON', `h.${base64Url('{exp:1}')}.s`],
    ['a JSON array', jwt([{ exp: 1 }])],
    ['a JSON text', jwt('exp')],
    ['a JSON number', jwt(5)],
    ['JSON null', jwt(null)],
  ])('gives null for %s', (_name, token) => {
    // Keeps the rows honest: with another payload length, the appended "A" might form a decodable
    // segment.
    expect(valid.length % 4).toBe(0);
    expect(decodeJwtPayload(token)).toBeNull();
  });
});

describe('TokenRepository.isTokenExpired', () => {
  const repo = (): TokenRepository => new TokenRepository();

  // The limit is "exp" minus the skew, and reaching it counts as expired: 61 s ahead with skew 60
  // leaves one second, 60 s ahead leaves none. A fractional "exp" is refused although it lies an
  // hour ahead.
  it.each([
    ['expires in 61 s, skew 60', { exp: NOW_SECONDS + 61 }, 60, false],
    ['exactly 60 s before exp, skew 60', { exp: NOW_SECONDS + 60 }, 60, true],
    ['one second before exp, skew 0', { exp: NOW_SECONDS + 1 }, 0, false],
    ['exactly at exp, skew 0', { exp: NOW_SECONDS }, 0, true],
    ['past exp, skew 0', { exp: NOW_SECONDS - 1 }, 0, true],
    ['no exp', { sub: 'u1' }, 0, true],
    ['exp null', { exp: null }, 0, true],
    ['fractional exp', { exp: NOW_SECONDS + 3600.5 }, 0, true],
    ['exp written as text', { exp: String(NOW_SECONDS + 3600) }, 0, true],
  ])('%s → expired %s', (_name, payload, skew, expired) => {
    expect(repo().isTokenExpired(jwt(payload), skew)).toBe(expired);
  });

  it('treats an integral exp written with a fraction (".0") as a whole number', () => {
    // The raw text is needed because JSON.stringify would drop the ".0". Once parsed, the number
    // equals the integer.
    const token = jwtFromText(`{"exp":${NOW_SECONDS + 3600}.0}`);
    expect(repo().isTokenExpired(token, 60)).toBe(false);
  });

  it('compares in milliseconds: one millisecond before exp is not expired', () => {
    // Rounding the clock to whole seconds would land on "exp" itself and turn the answer to
    // expired.
    setClock(() => new Date(NOW_SECONDS * 1000 - 1));
    expect(repo().isTokenExpired(jwt({ exp: NOW_SECONDS }), 0)).toBe(false);
  });

  // The "exp" is a day ahead, so only the broken shape can cause the verdict. Skew -3600 would
  // move the limit an hour later, but the payload check returns before the skew is used.
  it.each([0, 60, -3600])('counts a token without a payload as expired at skew %i', (skew) => {
    const far = middle(jwt({ exp: NOW_SECONDS + 86_400 }));
    expect(repo().isTokenExpired(`h.${far}`, skew)).toBe(true);
    expect(repo().isTokenExpired(`h.${far}.s.x`, skew)).toBe(true);
    expect(repo().isTokenExpired(`h.${far}A.s`, skew)).toBe(true);
  });
});

describe('TokenRepository storage', () => {
  type Getter = 'getAccessToken' | 'getRefreshToken' | 'getRole' | 'getUserId';
  type Saver = 'saveAccessToken' | 'saveRefreshToken' | 'saveRole' | 'saveUserId';
  const fields: [string, Getter, Saver][] = [
    ['access_token', 'getAccessToken', 'saveAccessToken'],
    ['refresh_token', 'getRefreshToken', 'saveRefreshToken'],
    ['role', 'getRole', 'saveRole'],
    ['user_id', 'getUserId', 'saveUserId'],
  ];

  it.each(fields)('keeps "%s" under its own key', async (key, getter, saver) => {
    const repo = new TokenRepository();
    await repo[saver]('value-1');
    // Comparing all entries also proves that nothing was written under a second key.
    expect([...device.secureStore.values]).toEqual([[key, 'value-1']]);
    // Changing the entry directly shows that the getter asks the store again and does not return a
    // remembered value.
    device.secureStore.values.set(key, 'changed behind its back');
    expect(await repo[getter]()).toBe('changed behind its back');
  });

  it.each(fields)('answers null for "%s" when nothing is stored', async (_key, getter) => {
    expect(await new TokenRepository()[getter]()).toBeNull();
  });

  it('shares one store between instances', async () => {
    const first = new TokenRepository();
    const second = new TokenRepository();
    expect(first.storage).toBe(device.secureStore);
    await first.saveRole('MILL_OPERATOR');
    expect(await second.getRole()).toBe('MILL_OPERATOR');
    await second.clearAll();
    expect(await first.getRole()).toBeNull();
  });

  it('clearAll removes every entry, also keys other than the four', async () => {
    device.secureStore.values.set('access_token', 'a');
    device.secureStore.values.set('legacy_pin', '1234');
    await new TokenRepository().clearAll();
    expect(device.secureStore.values.size).toBe(0);
  });

  it.each(fields)(
    'a failing store gives null for "%s" and swallows its write',
    async (key, getter, saver) => {
      // Seeded directly, so the null below comes from the failure and not from an absent entry.
      device.secureStore.values.set(key, 'stored');
      device.secureStore.failing = true;
      const repo = new TokenRepository();
      expect(await repo[getter]()).toBeNull();
      await expect(repo[saver]('new')).resolves.toBeUndefined();
      await expect(repo.clearAll()).resolves.toBeUndefined();
    },
  );

  // Here no promise exists for the inner catch handler to attach to; the surrounding try block has
  // to turn the throw into null.
  it('a store that throws before answering counts as a failed read', async () => {
    vi.spyOn(device.secureStore, 'read').mockImplementation(() => {
      throw new Error('no keystore');
    });
    expect(await new TokenRepository().getAccessToken()).toBeNull();
  });
});

describe('TokenRepository time bound', () => {
  // Timers must be faked before the repository is called, because its time-out is set at that
  // moment. The outer afterEach restores them.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Records the outcome without awaiting it, so a test can look at a promise that is still
  // pending. A rejection would leave "settled" false.
  function track<T>(promise: Promise<T>): { settled: boolean; value?: T } {
    const state: { settled: boolean; value?: T } = { settled: false };
    void promise.then((value) => {
      state.settled = true;
      state.value = value;
    });
    return state;
  }

  it('a read slower than 4 s gives null after 4 s, though the store holds a value', async () => {
    device.secureStore.values.set('access_token', 'stored');
    device.secureStore.delayMs = 60_000;
    const read = track(new TokenRepository().getAccessToken());
    // Stopping one millisecond short and then adding it pins the bound to exactly 4000 ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect(read.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toEqual({ settled: true, value: null });
  });

  it('a read just within 4 s gives the stored value', async () => {
    device.secureStore.values.set('user_id', 'u-7');
    device.secureStore.delayMs = 3900;
    const read = track(new TokenRepository().getUserId());
    await vi.advanceTimersByTimeAsync(3900);
    expect(read).toEqual({ settled: true, value: 'u-7' });
  });

  it('a write that times out returns after 4 s without failing, and still lands later', async () => {
    device.secureStore.delayMs = 10_000;
    const write = track(new TokenRepository().saveRefreshToken('r-1'));
    await vi.advanceTimersByTimeAsync(4000);
    expect(write.settled).toBe(true);
    expect(device.secureStore.values.has('refresh_token')).toBe(false);
    // The time-out abandons the wait, not the write: 4 s plus 6 s reach the store's 10 s delay,
    // and the value appears.
    await vi.advanceTimersByTimeAsync(6000);
    expect(device.secureStore.values.get('refresh_token')).toBe('r-1');
  });

  it('a wipe that times out returns after 4 s', async () => {
    device.secureStore.delayMs = 10_000;
    const wipe = track(new TokenRepository().clearAll());
    await vi.advanceTimersByTimeAsync(4000);
    expect(wipe.settled).toBe(true);
  });

  it('leaves no timer behind once the store answers', async () => {
    await new TokenRepository().getRole();
    // A time-out left running after a quick answer would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
