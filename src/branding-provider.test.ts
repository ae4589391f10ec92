import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import { TokenRepository } from '@/auth/token-repository';
import { cssColor, parseColor, PaymentConfigPrefs } from '@/branding-config';
import { BrandingProvider } from '@/branding-provider';
import { configureApp } from '@/config';
import { resetClock, setClock } from '@/core/clock';
import { ApiCache } from '@/offline/api-cache';
import { DatabaseHelper } from '@/offline/database-helper';
import { MemoryStringStore, StringStorePreferences } from '@/platform/preferences';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import { BroadcastStream } from '@/services/message-stream';
import type { SocketMessage } from '@/services/socket-messages';
import { WebSocketClient } from '@/services/web-socket-client';
import { startHttpTestServer } from '@/test-support/http-test-server';
import { CUSTOMER, startSessionStandin, waitFor } from '@/test-support/standin-session';
import sample from '../standin/data/payment-config.json';

/**
 * Started once for the whole run: the top-level await holds the tests back until it is up, and
 * beforeEach resets it instead of starting another.
 */
const service = await startSessionStandin();
/**
 * This server is started only to obtain a URL. Once it is closed, requests to that address fail,
 * which stands for having no network.
 */
const closed = await startHttpTestServer(() => undefined);
const unreachable = `${closed.url}/api/v1`;
await closed.close();

/**
 * A fixed start lets the tests compare stored times exactly. The installed clock reads clockMs, so
 * raising it above T0 makes the stored copy older.
 */
const T0 = Date.UTC(2025, 2, 14, 9, 0, 0);
let clockMs = T0;

/** A copy stored by an earlier run: same markers as the stand-in's answer, other values. */
const STORED = JSON.stringify({
  ...sample,
  businessName: 'Purani Chakki',
  supportNumber: '+91 90000 11111',
});

/** Preferences whose integer writes under one key fail, as a full disk would. */
class FailingWrites extends StringStorePreferences {
  /**
   * While this is null all writes go through, so a test can fill the store first and make one key
   * fail afterwards.
   */
  failingKey: string | null = null;
  override setInt(key: string, value: number): Promise<void> {
    return key === this.failingKey
      ? Promise.reject(new Error('disk full'))
      : super.setInt(key, value);
  }
}

let device: TestPlatform;
let messages: BroadcastStream<SocketMessage>;
let provider: BrandingProvider;
/**
 * Counts listener calls across the whole test, so a test that cares only about a later load sets
 * it back to 0 first.
 */
let notified: number;

/**
 * Reads through device.preferences at the moment of the call, so it also sees a store that a test
 * has put in place of the original one.
 */
function prefsSnapshot() {
  const prefs = device.preferences;
  return {
    body: prefs.getString(PaymentConfigPrefs.body),
    version: prefs.getInt(PaymentConfigPrefs.version),
    hash: prefs.getString(PaymentConfigPrefs.hash),
    time: prefs.getInt(PaymentConfigPrefs.time),
  };
}

/** Stores a copy under the stand-in answer's markers, an hour old unless told. */
async function storeCopy(body = STORED, time = T0 - 3_600_000): Promise<void> {
  await device.preferences.setString(PaymentConfigPrefs.body, body);
  await device.preferences.setInt(PaymentConfigPrefs.version, sample.version);
  await device.preferences.setString(PaymentConfigPrefs.hash, sample.configHash);
  await device.preferences.setInt(PaymentConfigPrefs.time, time);
}

/**
 * Counts what reached the service, which tells a load that reused the stored copy from one that
 * asked and received the same values.
 */
async function configRequests(): Promise<number> {
  return (await service.requests()).filter((r) => r.path === '/config/payment').length;
}

function forceAnswer(answer: { status?: number; body?: string; noAnswer?: boolean }) {
  return service.force({ method: 'GET', path: '/config/payment', times: 1, ...answer });
}

function newProvider(): BrandingProvider {
  const made = new BrandingProvider(messages);
  made.addListener(() => notified++);
  return made;
}

/** Lets the stream deliver (a microtask) and whatever the handler started settle. */
async function deliver(message: SocketMessage): Promise<void> {
  messages.add(message);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

afterAll(async () => {
  await service.standin.close();
});

beforeEach(async () => {
  await service.reset();
  // The platform comes before configureApp because the first call of that function works out the
  // default settings, and those read the platform's page origin.
  device = installTestPlatform();
  // Set again for each test because one of them points the app at the unreachable address, and the
  // settings outlive a test.
  configureApp({ apiBaseUrl: service.baseUrl });
  ApiClient.authManager = null;
  DatabaseHelper.resetInstance();
  clockMs = T0;
  // The closure reads clockMs on each call, so assigning the variable is enough to move the time.
  setClock(() => new Date(clockMs));
  messages = new BroadcastStream<SocketMessage>();
  notified = 0;
  provider = newProvider();
});

afterEach(() => {
  // The test of disposal has already disposed this provider by the time this runs, so dispose has
  // to tolerate a second call.
  provider.dispose();
  resetClock();
});

describe('the first load', () => {
  it('falls back to the defaults without a network or a stored copy, and still finishes', async () => {
    // With no stored body either, load has nothing to apply: the map stays empty and the getters
    // supply their defaults, yet the load still marks itself finished and notifies once.
    configureApp({ apiBaseUrl: unreachable });
    await provider.load();
    expect(provider.isLoaded).toBe(true);
    expect(notified).toBe(1);
    expect(provider.config.size).toBe(0);
    expect([provider.appName, provider.supportNumber]).toEqual(['Varnholt', '+91 98290 12345']);
    expect([provider.primaryColor, provider.secondaryColor]).toEqual([0xff16a34a, 0xff22c55e]);
  });

  it('asks the service without a sign-in and keeps the answer exactly as received', async () => {
    await provider.load();
    expect(provider.businessName).toBe('Varnholt Atta Chakki');
    expect(provider.appName).toBe('Varnholt Atta Chakki');
    expect(provider.qrImageUrl).toBe(sample.qrImage);
    // The ten answer keys and nothing else: "version", "configHash" and "pricing" are not kept.
    expect([...provider.config.keys()]).toEqual([
      'BUSINESS_NAME',
      'SUPPORT_NUMBER',
      'WHATSAPP_NUMBER',
      'SUPPORT_EMAIL',
      'UPI_ID',
      'MERCHANT_NAME',
      'BUSINESS_ADDRESS',
      'WEBSITE_URL',
      'QR_IMAGE_URL',
      'PAYMENT_INSTRUCTIONS',
    ]);
    // The raw text is fetched separately and compared as a string, since parsing and serialising
    // the answer again before storing it could change its spacing or key order.
    const received = await (await fetch(`${service.baseUrl}/config/payment`)).text();
    expect(prefsSnapshot()).toEqual({ body: received, version: 3, hash: 'c3f1a9e07b42', time: T0 });
  });

  it('asks the service even when the stored copy is only a moment old', async () => {
    // A stored time of T0 gives an age of 0 ms, well inside the reuse period. The request is still
    // made because reuse also requires an earlier load in this run.
    await storeCopy(STORED, T0);
    await provider.load();
    expect(await configRequests()).toBe(1);
  });

  it('applies the stored copy when the answer carries the stored markers; only the time changes', async () => {
    await storeCopy();
    const before = prefsSnapshot();
    await provider.load();
    // The service sent another name under the same version and hash, so this value proves that the
    // stored body was applied and the received one dropped.
    expect(provider.businessName).toBe('Purani Chakki');
    expect(prefsSnapshot()).toEqual({ ...before, time: T0 });
  });

  it('takes a failed request that the GET cache answers like an answer of the service', async () => {
    // The cache row needs an initialised database, so this has to come before the write.
    await DatabaseHelper.instance.init();
    await ApiCache.write(
      'GET',
      '/config/payment',
      JSON.stringify({ businessName: 'Cached Chakki' }),
    );
    // The request fails and the preferences hold no copy, so the name expected below can only come
    // from the cached row.
    await forceAnswer({ noAnswer: true });
    await provider.load();
    expect(provider.businessName).toBe('Cached Chakki');
  });
});

describe('later loads', () => {
  // The age must be strictly below 300,000 ms for reuse: 299,999 returns early, while exactly
  // 300,000 asks again. The second number also serves as the expected notification count, because
  // the early return skips the listeners.
  it.each([
    [299_999, 0],
    [300_000, 1],
  ])(
    'an unforced load %i ms after the stored time asks the service %i times',
    async (age, asked) => {
      await provider.load();
      // Drops the request of the first load, which is needed only to store a copy and mark the
      // provider as loaded.
      await service.clearRequests();
      notified = 0;
      clockMs = T0 + age;
      await provider.load();
      expect(await configRequests()).toBe(asked);
      expect(notified).toBe(asked);
    },
  );

  it('asks again at once while no copy is stored', async () => {
    // A 503 stores nothing, so the second load finds no body and reads the missing time as 0,
    // which is far older than the reuse period.
    await forceAnswer({ status: 503, body: '{}' });
    await provider.load();
    await provider.load();
    expect(await configRequests()).toBe(2);
  });

  it('writes the four keys and applies the new body when forced, though the markers match', async () => {
    await storeCopy();
    // Forcing skips the comparison of markers altogether, so the received body replaces the stored
    // one even under an equal version and hash.
    await provider.load({ forceRefresh: true });
    expect(provider.businessName).toBe('Varnholt Atta Chakki');
    expect(JSON.parse(prefsSnapshot().body ?? '')).toEqual(sample);
    expect(prefsSnapshot().time).toBe(T0);
  });
});

describe('a failed or unusable answer', () => {
  // The changes are spread last and win over the sample. The name "Nayi" would show up in the
  // provider if such an answer were applied by mistake.
  const withSample = (changes: object) =>
    JSON.stringify({ ...sample, businessName: 'Nayi', ...changes });

  // A status other than 200 goes straight to the stored copy. The bodies sent with status 200 have
  // to be rejected while decoding, which happens before the first write, so no key is touched.
  it.each([
    ['status 500', { status: 500, body: '{"message":"down"}' }],
    ['no answer', { noAnswer: true }],
    ['a body that is not JSON', { status: 200, body: 'नमस्ते' }],
    ['a JSON list', { status: 200, body: '[1,2]' }],
    ['"version" as a text', { status: 200, body: withSample({ version: '4' }) }],
    ['a fractional "version"', { status: 200, body: withSample({ version: 4.5 }) }],
    ['"configHash" as a number', { status: 200, body: withSample({ configHash: 7 }) }],
  ])('keeps the stored copy in use and in store after %s', async (_case, answer) => {
    await storeCopy();
    const before = prefsSnapshot();
    await forceAnswer(answer);
    await provider.load({ forceRefresh: true });
    expect(provider.businessName).toBe('Purani Chakki');
    // The stored time must stay an hour old too; renewing it after a failure would make the next
    // unforced load reuse the copy instead of asking.
    expect(prefsSnapshot()).toEqual(before);
    expect([provider.isLoaded, notified]).toEqual([true, 1]);
  });

  it('leaves the configuration as it was when nothing is stored', async () => {
    await provider.load();
    // Only the body goes, while the values of the first load stay in the provider's map. The
    // failed load then has no copy to apply and must not clear them.
    await device.preferences.remove(PaymentConfigPrefs.body);
    await forceAnswer({ status: 500, body: '{}' });
    await provider.load({ forceRefresh: true });
    expect(provider.businessName).toBe('Varnholt Atta Chakki');
  });

  it('finishes without raising when the stored copy no longer decodes', async () => {
    // The text is cut off in the middle of a string, so it does not parse. Decoding it yields
    // null, not an exception, and the map stays empty.
    await storeCopy('{"businessName": "Pura');
    await forceAnswer({ status: 500, body: '{}' });
    await expect(provider.load()).resolves.toBeUndefined();
    expect([provider.isLoaded, provider.config.size]).toEqual([true, 0]);
  });

  it('takes the answer in place of a stored copy that no longer decodes, though the markers match', async () => {
    await storeCopy('{"businessName": "Pura');
    // The markers match, but the copy cannot be decoded, so load falls through to the four writes.
    // Confirming the copy by its markers alone would keep the broken text for as long as the
    // service's answer stayed the same.
    await provider.load();
    expect(provider.businessName).toBe('Varnholt Atta Chakki');
    expect(JSON.parse(prefsSnapshot().body ?? '')).toEqual(sample);
  });

  it('applies the stored copy after a failed write and leaves the keys written before it', async () => {
    const prefs = new FailingWrites(new MemoryStringStore());
    device.preferences = prefs;
    await storeCopy();
    // Set only after storeCopy, which writes the version key itself and would otherwise fail here.
    prefs.failingKey = PaymentConfigPrefs.version;
    await provider.load({ forceRefresh: true });
    expect(provider.businessName).toBe('Purani Chakki');
    // The writes run in the order body, version, hash, time, and the second one rejects. The
    // version is 3 in both the copy and the answer, so it is the hour-old time that shows the
    // later writes never ran.
    expect(prefsSnapshot()).toMatchObject({ version: 3, time: T0 - 3_600_000 });
    // The new body is already stored, although the provider shows the old name: the fallback
    // applies the body that was read at the start of the load.
    expect(JSON.parse(prefsSnapshot().body ?? '')).toEqual(sample);
  });
});

describe('reading the answer', () => {
  // JSON.stringify leaves out a property that is undefined, so the first case sends no
  // businessName at all, whereas null is sent as such. Both end as an empty text.
  it.each([
    ['businessName absent', { businessName: undefined }, 'BUSINESS_NAME', ''],
    ['supportNumber null', { supportNumber: null }, 'SUPPORT_NUMBER', ''],
    ['a number', { supportNumber: 9414056789 }, 'SUPPORT_NUMBER', '9414056789'],
    ['a boolean', { upiId: true }, 'UPI_ID', 'true'],
    ['an object', { paymentInstructions: { hi: 'UPI' } }, 'PAYMENT_INSTRUCTIONS', '{"hi":"UPI"}'],
  ])('%s gives its text form', async (_case, changes, key, text) => {
    await forceAnswer({ status: 200, body: JSON.stringify({ ...sample, ...changes }) });
    await provider.load();
    expect(provider.config.get(key)).toBe(text);
  });

  // An answer key is set even when its value is null, and the getter falls back only on a key that
  // is absent, so the empty text hides the default number.
  it('gives an empty support number when the service sends null, not the default', async () => {
    await forceAnswer({ status: 200, body: JSON.stringify({ ...sample, supportNumber: null }) });
    await provider.load();
    expect(provider.supportNumber).toBe('');
  });

  it.each([
    ['the business name', 'Varnholt Atta Chakki', 'Chakki App', 'Varnholt Atta Chakki'],
    ['"APP_NAME" when the business name is empty', '', 'Chakki App', 'Chakki App'],
    ['"APP_NAME" even when it is empty', '', '', ''],
    ['"Varnholt" without either', '', undefined, 'Varnholt'],
  ])('names the app by %s', async (_case, businessName, appName, expected) => {
    await forceAnswer({ status: 200, body: JSON.stringify({ ...sample, businessName }) });
    await provider.load();
    // Undefined means that no message is sent and the key stays absent. An empty text is sent and
    // kept, which is why the third case gives an empty name and the fourth the default.
    if (appName !== undefined)
      await deliver({ type: 'SYSTEM_SETTINGS_UPDATED', key: 'APP_NAME', value: appName });
    expect(provider.appName).toBe(expected);
  });

  // Applying an answer sets only the keys that belong to answers and does not empty the map first,
  // so the pushed colour survives.
  it('keeps the socket-only keys when a later answer is applied', async () => {
    await deliver({ type: 'SYSTEM_SETTINGS_UPDATED', key: 'PRIMARY_COLOR', value: '#2563EB' });
    await provider.load();
    expect(provider.primaryColor).toBe(0xff2563eb);
  });
});

describe('socket messages', () => {
  it('takes a setting pushed by the service, in its text form, and notifies', async () => {
    await deliver({
      type: 'SYSTEM_SETTINGS_UPDATED',
      key: 'APP_LOGO_URL',
      value: 'https://x.example/l.png',
    });
    // Keys are not checked against a list: a name the provider has no getter for is stored as
    // well, with the number 5 turned into "5".
    await deliver({ type: 'SYSTEM_SETTINGS_UPDATED', key: 'MAX_KG', value: 5 });
    expect(provider.appLogoUrl).toBe('https://x.example/l.png');
    expect(provider.config.get('MAX_KG')).toBe('5');
    expect(notified).toBe(2);
  });

  it.each([
    ['a missing key', { value: 'x' }],
    ['a null value', { key: 'APP_NAME', value: null }],
    ['a key that is not a text', { key: 7, value: 'x' }],
  ])('ignores a settings message with %s', async (_case, fields) => {
    await deliver({ type: 'SYSTEM_SETTINGS_UPDATED', ...fields });
    expect([provider.config.size, notified]).toEqual([0, 0]);
  });

  it('ignores messages of other types', async () => {
    // The key and value would be valid in a settings message, so the type alone must cause it to
    // be ignored.
    await deliver({ type: 'ORDER_STATUS_UPDATED', key: 'APP_NAME', value: 'x' });
    expect([provider.config.size, notified]).toEqual([0, 0]);
  });

  it('reloads at once on a configuration change, within the five minutes', async () => {
    // Has to finish before the answer is forced, or this load would use up the single forced
    // answer.
    await provider.load();
    await forceAnswer({
      status: 200,
      body: JSON.stringify({ ...sample, businessName: 'Nayi Chakki' }),
    });
    await deliver({ type: 'PAYMENT_CONFIG_UPDATED' });
    // The message handler starts the load without awaiting it, so the test has to poll. The new
    // name appears only after all four writes, which makes it right to read the preferences
    // straight afterwards.
    await waitFor(() => provider.businessName === 'Nayi Chakki');
    expect(await configRequests()).toBe(2);
    expect(JSON.parse(prefsSnapshot().body ?? '')).toMatchObject({ businessName: 'Nayi Chakki' });
  });

  it('stops listening when disposed', async () => {
    provider.dispose();
    await deliver({ type: 'SYSTEM_SETTINGS_UPDATED', key: 'APP_NAME', value: 'x' });
    expect(provider.config.size).toBe(0);
  });
});

describe('the tracking socket', () => {
  async function signIn(): Promise<void> {
    const answer = await fetch(`${service.baseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(CUSTOMER),
    });
    const { access_token } = (await answer.json()) as { access_token: string };
    // Saved before connect is called, so that the session is already in place when the socket
    // client starts.
    await new TokenRepository().saveAccessToken(access_token);
  }

  async function emitSetting(value: string): Promise<void> {
    const answer = await fetch(`${service.standin.url}/__standin/emit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event: 'system_settings.updated', data: { key: 'APP_NAME', value } }),
    });
    // A refused emission fails here at once instead of surfacing later as a wait that runs out.
    expect(answer.ok).toBe(true);
  }

  async function connect(): Promise<void> {
    await WebSocketClient.instance.connect();
    // Each setting is emitted once, so the tests hold it back until the client reports a
    // connection.
    await waitFor(() => WebSocketClient.instance.isConnected);
  }

  afterEach(() => {
    WebSocketClient.resetInstance();
  });

  it('hears the settings of every stream the socket client makes, made before the first', async () => {
    configureApp({ wsUrl: `${service.standin.url}/tracking` });
    WebSocketClient.resetInstance();
    // Built without an argument, so it listens to the client's relay and not to the hand-fed
    // stream. It exists before the first connection, which is the order under test.
    const live = new BrandingProvider();
    try {
      await signIn();
      await connect();
      await emitSetting('Pehli Dhara');
      await waitFor(() => live.config.get('APP_NAME') === 'Pehli Dhara');
      // A sign-out disposes the client; the next connect makes a new stream.
      WebSocketClient.resetInstance();
      await connect();
      // A different value from the first one, because the map still holds that and the wait below
      // would otherwise pass without a new message.
      await emitSetting('Doosri Dhara');
      await waitFor(() => live.config.get('APP_NAME') === 'Doosri Dhara');
    } finally {
      // The outer afterEach disposes only the shared provider, so this one is released here even
      // when a wait fails.
      live.dispose();
    }
  });
});

describe('parseColor', () => {
  // One "#" is dropped wherever it stands, so "1#6A34A" reads as 16A34A while "##16A34A" keeps a
  // "#" and gives null. Six digits gain a full alpha of ff; other lengths are taken as the plain
  // number, so "#ABC" has alpha 0. Of nine digits the low 32 bits remain: 1FF16A34A becomes
  // FF16A34A.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['#', null],
    ['#16A34A', 0xff16a34a],
    ['16a34a', 0xff16a34a],
    ['#8016A34A', 0x8016a34a],
    ['#ABC', 0x00000abc],
    ['1#6A34A', 0xff16a34a],
    ['##16A34A', null],
    ['#1FF16A34A', 0xff16a34a],
    ['#GGGGGG', null],
    [' #16A34A', null],
    ['-16A34A', null],
    ['0x16A34A', null],
  ])('reads %j as %s', (text, color) => {
    expect(parseColor(text)).toBe(color);
  });

  // "purple" does not parse and gives the default green. "#ABC" does parse, to a fully transparent
  // colour, so the default does not replace it.
  it.each([
    ['#2563EB', 0xff2563eb],
    ['#80FF0000', 0x80ff0000],
    ['#ABC', 0x00000abc],
    ['purple', 0xff16a34a],
  ])('makes a pushed primary colour %s the colour %s', async (value, color) => {
    await deliver({ type: 'SYSTEM_SETTINGS_UPDATED', key: 'PRIMARY_COLOR', value });
    expect(provider.primaryColor).toBe(color);
  });

  // A full alpha gives the short hex form. Otherwise the bytes are written in decimal with alpha
  // as a fraction: 0x80 is 128, and 128 / 255 rounds to 0.502; in 0x00000abc, 0a is 10 and bc is
  // 188.
  it.each([
    [0xff16a34a, '#16A34A'],
    [0x8016a34a, 'rgba(22, 163, 74, 0.502)'],
    [0x00000abc, 'rgba(0, 10, 188, 0)'],
  ])('writes the colour %s for CSS as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
