/*
 * Drives the push notification service against a test platform and looks at four outcomes: what
 * the device showed, what the stream delivered, what the navigator was asked to push and what was
 * logged. The service is a single instance per module graph, so tests load a new graph and must
 * take the service, clock, navigator key and platform from that same load; the imports at the top
 * are types only for this reason. Stream listeners hear of a message after the call that caused
 * it, so tests wait with `settle` before reading `received`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/navigator';
import type { LaunchDetails } from '@/platform/local-notifications';
import type { NotificationMap, TapRoute } from '@/services/push-notification-service';

// The service is one instance per process; every test gets a process of its own.
async function fresh() {
  // Has to come before the imports below: they then share one new module graph, and the platform
  // installed here is the one the service sees.
  vi.resetModules();
  const { installTestPlatform } = await import('@/platform/test-platform');
  const clock = await import('@/core/clock');
  const { navigatorKey } = await import('@/core/navigator');
  const { StructuredLogger } = await import('@/monitoring/structured-logger');
  const module = await import('@/services/push-notification-service');
  const platform = installTestPlatform();
  const push = vi.fn((_name: string, _args?: unknown) => Promise.resolve<unknown>(undefined));
  const navigator = { push } as unknown as AppNavigator;
  const received: NotificationMap[] = [];
  const service = module.PushNotificationService.instance;
  // Subscribed before the test gets the service, so `received` holds everything emitted from then
  // on, in order.
  service.onNotification.listen((map) => received.push(map));
  // A function rather than a list, so each call reads the log as it stands at that moment.
  const logs = () => StructuredLogger.entries.map((e) => e.toJson());
  return {
    ...module,
    platform,
    device: platform.notifications,
    clock,
    navigatorKey,
    navigator,
    push,
    service,
    received,
    logs,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives stream listeners
 * their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // `vi.resetModules` clears loaded modules but not registered mocks, so without this the stub
  // socket client would be loaded by later tests too.
  vi.doUnmock('@/services/web-socket-client');
  vi.restoreAllMocks();
});

describe('notification ids', () => {
  it('hashes a key the same way in every run, within 31 bits', async () => {
    const { hashNotificationKey } = await fresh();
    // FNV-1a of "a" is 0xe40c292c; the top bit is dropped.
    expect(hashNotificationKey('a')).toBe(0x640c292c);
    expect(hashNotificationKey('Order ready_Your flour is packed_5')).toBe(
      hashNotificationKey('Order ready_Your flour is packed_5'),
    );
    expect(hashNotificationKey('x_y_1')).not.toBe(hashNotificationKey('x_y_2'));
    for (let i = 0; i < 2000; i++) {
      // The Devanagari word brings in characters beyond ASCII, so the range check does not rest on
      // plain letters alone.
      const id = hashNotificationKey(`key ${i} दूध`);
      expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    }
  });

  it.each([
    ['a whole number', 42, 42],
    ['a whole number as text', '42', 42],
    ['a negative number as text', '-7', -7],
    ['a number beyond 32 bits, left for the platform to refuse', '99999999999', 99999999999],
  ])('uses the id itself for %s', async (_case, id, expected) => {
    const { notificationIdFor } = await fresh();
    // 99999999999 is above 2147483647 and still comes back unchanged: this function does no range
    // check, so the error surfaces when the notification is shown.
    expect(notificationIdFor(id, 'key')).toBe(expected);
  });

  it.each([
    ['text', 'evt-9'],
    ['a decimal', 4.5],
    ['a number with spaces', ' 12'],
    ['a plus sign', '+12'],
    ['no id', null],
  ])('hashes the key when the id is %s', async (_case, id) => {
    const { notificationIdFor, hashNotificationKey } = await fresh();
    // Only an optional minus and digits count as a number in text. `Number(' 12')` and
    // `Number('+12')` would both give 12, so a plain conversion would fail these cases.
    expect(notificationIdFor(id, 'the key')).toBe(hashNotificationKey('the key'));
  });
});

describe('showing a received notification', () => {
  it('shows each id once; the 501st distinct key evicts the oldest', async () => {
    const { service, device } = await fresh();
    await service.handleBackgroundMessage({ id: 1, title: 'T', body: 'B' });
    await service.handleBackgroundMessage({ id: 1, title: 'T', body: 'B' });
    expect(device.shown).toHaveLength(1);
    // Ids 2 to 501 add 500 keys to the one already recorded. The record holds 500, so key 501
    // pushes out key 1, the oldest.
    for (let id = 2; id <= 501; id++)
      await service.handleBackgroundMessage({ id, title: 'T', body: 'B' });
    expect(device.shown).toHaveLength(501);
    // Key 1 was evicted by key 501; key 2 is still held.
    await service.handleBackgroundMessage({ id: 2, title: 'T', body: 'B' });
    await service.handleBackgroundMessage({ id: 1, title: 'again', body: 'B' });
    expect(device.shown).toHaveLength(501);
    // The title proves that id 1 was shown a second time. The count cannot, because the device
    // keeps one entry per id: the new one replaces the old and the total stays 501.
    expect(device.shown.at(-1)).toMatchObject({ id: 1, title: 'again' });
  });

  // Without an id the key is made of title, body and the minute of the hour. 10:05 and 10:06 give
  // different keys; 10:05 and 11:05 both end in 5, so the second message counts as a repeat.
  it.each([
    ['the next minute', [10, 5], [10, 6], 2],
    ['the same minute of another hour', [10, 5], [11, 5], 1],
  ])(
    'without an id, the same text at %s is shown %s time(s)',
    async (_case, first, second, count) => {
      const { service, device, clock } = await fresh();
      clock.setClock(() => new Date(2025, 2, 14, first[0], first[1]));
      await service.handleForegroundMessage({ title: 'Milk', body: 'Delivered' });
      clock.setClock(() => new Date(2025, 2, 14, second[0], second[1]));
      await service.handleForegroundMessage({ title: 'Milk', body: 'Delivered' });
      clock.resetClock();
      expect(device.shown).toHaveLength(count);
    },
  );

  it('takes the title fallback only for an absent title, and the body from "message"', async () => {
    const { service, device, received } = await fresh();
    const empty = { id: 'e1', title: '', body: '' };
    // An empty title is present, so it does not become 'Varnholt'; with the body empty as well
    // there is nothing to show.
    await service.handleForegroundMessage(empty);
    await service.handleBackgroundMessage({ id: 'e1', message: 'Your bill is ready' });
    expect(device.shown).toEqual([
      expect.objectContaining({ title: 'Varnholt', body: 'Your bill is ready' }),
    ]);
    // The empty one recorded no key (e1 was shown afterwards) but still reached listeners.
    await settle();
    // `toBe` checks identity: listeners get the very map that came in, not a copy.
    expect(received[0]).toBe(empty);
  });

  it('uses a numeric id as the notification id, and the hash of the key otherwise', async () => {
    const { service, device, hashNotificationKey, NOTIFICATION_DETAILS } = await fresh();
    await service.handleBackgroundMessage({ id: '123', title: 'A', body: 'B' });
    await service.handleBackgroundMessage({ eventId: 'evt-1', title: 'A', body: 'B' });
    // '123' is numeric text and becomes the id 123. 'evt-1' is not, so its hash is used, and the
    // key hashed is the bare event id without title or body.
    expect(device.shown.map((n) => n.id)).toEqual([123, hashNotificationKey('evt-1')]);
    expect(device.shown[0]?.details).toEqual(NOTIFICATION_DETAILS);
    expect(NOTIFICATION_DETAILS.channel.id).toBe('varnholt_updates_v2');
  });

  it('passes the refusal of an id beyond 32 bits to the caller and does not try that key again', async () => {
    const { service, device } = await fresh();
    // 2 ** 31 is 2147483648, one more than the largest signed 32-bit number.
    await expect(service.handleBackgroundMessage({ id: 2 ** 31, title: 'A' })).rejects.toThrow(
      RangeError,
    );
    // This call resolves where the first one rejected, because the key stays recorded even though
    // showing it failed. A caller that retries the same message therefore gets silence, not a
    // second error.
    await service.handleBackgroundMessage({ id: 2 ** 31, title: 'A' });
    expect(device.shown).toEqual([]);
  });

  it('logs the map and puts it on the stream before it is shown, after the call returned', async () => {
    const { service, device, received, logs } = await fresh();
    const message = { type: 'NOTIFICATION_CREATED', id: 5, title: 'T', body: 'B' };
    // Left unawaited so that the next line can look at the stream before any listener has had a
    // turn.
    const done = service.handleForegroundMessage(message);
    expect(received).toEqual([]);
    await done;
    await settle();
    expect(received).toEqual([message]);
    expect(device.shown).toHaveLength(1);
    expect(logs()).toContainEqual(
      expect.objectContaining({
        level: 'INFO',
        tag: 'PUSH',
        message: 'Foreground notification received',
        extras: message,
      }),
    );
  });

  it('shows nothing where the device has no notification system', async () => {
    const { service, device } = await fresh();
    device.supported = false;
    // Resolves without an error, so callers need not ask first whether the device can show
    // notifications.
    await service.handleBackgroundMessage({ id: 1, title: 'T' });
    expect(device.shown).toEqual([]);
  });

  it('shows what arrives over the socket with the foreground log text', async () => {
    let handler: ((message: NotificationMap) => Promise<void>) | null = null;
    vi.resetModules();
    // Must be registered before the service is imported below, since that import is what picks up
    // the stub.
    vi.doMock('@/services/web-socket-client', () => ({
      WebSocketClient: {
        setNotificationHandler: (h: typeof handler) => {
          handler = h;
        },
      },
    }));
    const { installTestPlatform } = await import('@/platform/test-platform');
    const { PushNotificationService } = await import('@/services/push-notification-service');
    const { StructuredLogger } = await import('@/monitoring/structured-logger');
    const device = installTestPlatform().notifications;
    // Reading `instance` makes sure the service exists and has handed over its handler before the
    // next line calls it.
    expect(PushNotificationService.instance).toBeDefined();
    // The empty body does not hold the message back; a title alone is enough to show it.
    await handler!({ type: 'NOTIFICATION_CREATED', id: 9, title: 'Order picked up', body: '' });
    expect(device.shown).toEqual([expect.objectContaining({ id: 9, title: 'Order picked up' })]);
    expect(StructuredLogger.entries.at(-1)?.message).toBe('Foreground notification received');
  });
});

describe('the notification payload', () => {
  async function payloadOf(message: NotificationMap): Promise<Record<string, unknown>> {
    const { service, device } = await fresh();
    // The defaults come before the spread, so a case can override title or body. They also become
    // part of the map the service receives.
    await service.handleBackgroundMessage({ title: 'T', body: 'B', ...message });
    return JSON.parse(device.shown[0]?.payload ?? 'null') as Record<string, unknown>;
  }

  it('writes its keys in a fixed order', async () => {
    const payload = await payloadOf({ data: { x: 1 }, type: 'ORDER_STATUS', orderId: 'o1', id: 3 });
    // `toEqual` on objects ignores key order, so the order is checked on the key list. The message
    // above names `data` first and `id` last to show that its own order has no influence.
    expect(Object.keys(payload)).toEqual([
      'id',
      'title',
      'body',
      'orderId',
      'referenceId',
      'referenceType',
      'type',
      'action',
      'data',
    ]);
    // Only `orderId` was sent: `referenceId`, the reference type 'ORDER' and the action are
    // derived from it.
    expect(payload).toEqual({
      id: 3,
      title: 'T',
      body: 'B',
      orderId: 'o1',
      referenceId: 'o1',
      referenceType: 'ORDER',
      type: 'ORDER_STATUS',
      action: 'navigate_order',
      data: { x: 1 },
    });
  });

  // The order id is settled first and the action follows from it. In the first case 's1' is copied
  // from `referenceId` into `orderId`, so the action is 'navigate_order' despite the subscription
  // reference. With no id at all, the reference type decides and gives 'navigate_subscription'.
  it.each<[string, NotificationMap, Record<string, unknown>]>([
    [
      'a subscription reference fills "orderId" and still navigates to an order',
      { referenceType: 'SUBSCRIPTION', referenceId: 's1' },
      { orderId: 's1', referenceId: 's1', referenceType: 'SUBSCRIPTION', action: 'navigate_order' },
    ],
    [
      'a subscription without a reference id',
      { referenceType: 'SUBSCRIPTION' },
      { orderId: null, referenceId: null, action: 'navigate_subscription' },
    ],
    [
      '"order_id", "refType", "eventId" and "status" as fallbacks',
      { order_id: 7, refType: 'MILK_DELIVERY', eventId: 'ev', status: 'DONE' },
      { id: 'ev', orderId: 7, referenceId: 7, referenceType: 'MILK_DELIVERY', type: 'DONE' },
    ],
    [
      'nothing to go by',
      { notificationId: 'n1' },
      { id: 'n1', orderId: null, referenceType: null, type: null, action: 'open_notification' },
    ],
  ])('%s', async (_case, message, expected) => {
    // Only the listed keys are compared, so a case says nothing about the others. Ids keep their
    // type here: 7 stays a number.
    expect(await payloadOf(message)).toMatchObject(expected);
  });

  it('carries the whole map as "data" when the map has none', async () => {
    const payload = await payloadOf({ id: 'n2', referenceType: 'GENERAL' });
    // 'T' and 'B' are in `data` because the helper had put them into the map before the service
    // saw it.
    expect(payload.data).toEqual({ title: 'T', body: 'B', id: 'n2', referenceType: 'GENERAL' });
  });
});

describe('first-run permission check', () => {
  // After the name come the device's own enabled state, the stored "asked before" flag, the answer
  // a prompt would give, and the outcome. An unknown enabled state (null) counts as granted. The
  // flag is written only when a prompt was really opened, so it stays null in the first two cases.
  it.each<
    [
      string,
      boolean | null,
      boolean | null,
      boolean | null,
      { prompts: number; granted: boolean; pref: boolean | null; log?: string },
    ]
  >([
    ['enabled: nothing is asked', true, null, true, { prompts: 0, granted: true, pref: null }],
    ['no answer: nothing is asked', null, null, true, { prompts: 0, granted: true, pref: null }],
    [
      'disabled: asked once, granted',
      false,
      null,
      true,
      { prompts: 1, granted: true, pref: true, log: 'true' },
    ],
    [
      'disabled: asked, refused',
      false,
      null,
      false,
      { prompts: 1, granted: false, pref: true, log: 'false' },
    ],
    [
      'disabled: prompt dismissed',
      false,
      null,
      null,
      { prompts: 1, granted: false, pref: true, log: 'null' },
    ],
    [
      'disabled, asked before: not asked again',
      false,
      true,
      true,
      { prompts: 0, granted: false, pref: true },
    ],
  ])('%s', async (_case, enabled, asked, answer, expected) => {
    const { service, device, platform, logs, PERMISSION_REQUESTED_KEY } = await fresh();
    device.enabled = enabled;
    device.promptAnswer = answer;
    // Stored before `init`, which reads it. For null nothing is written at all, which is the state
    // of a first start.
    if (asked !== null) await platform.preferences.setBool(PERMISSION_REQUESTED_KEY, asked);
    await service.init();
    expect(device.promptCount).toBe(expected.prompts);
    expect(service.permissionGranted).toBe(expected.granted);
    // The stored name is spelled out instead of using the constant, so a changed value fails here.
    // A new name would make the app forget that it has already asked.
    expect(platform.preferences.getBool('vh_notification_permission_requested')).toBe(
      expected.pref,
    );
    const prompts = logs().filter((e) =>
      String(e.message).startsWith('Initial POST_NOTIFICATIONS'),
    );
    // The log keeps the raw answer: a dismissed prompt reads 'null' there, while
    // `permissionGranted` is plain false.
    expect(prompts.map((e) => e.message)).toEqual(
      expected.log ? [`Initial POST_NOTIFICATIONS permission prompt result: ${expected.log}`] : [],
    );
  });

  it('logs a failing check at DEBUG and finishes the set-up', async () => {
    const { service, device, logs } = await fresh();
    // An Error in this field makes the device's enabled check fail.
    device.enabled = new Error('binder died');
    await service.init();
    expect(logs()).toContainEqual(
      expect.objectContaining({
        level: 'DEBUG',
        tag: 'PUSH',
        message: 'Permission check error: Error: binder died',
      }),
    );
    // The closing entry of a normal set-up shows that `init` ran to its end after the failed
    // check.
    expect(logs().at(-1)).toMatchObject({
      level: 'INFO',
      tag: 'PUSH',
      message: 'Push notification service initialized with channel: varnholt_updates_v2',
    });
  });

  it('prompts again at the next start once notifications were turned off after an enabled first start', async () => {
    const first = await fresh();
    await first.service.init();
    expect(first.device.promptCount).toBe(0);
    const next = await fresh();
    // A second `fresh()` stands for a restart of the app, and the preferences are what survives
    // it. The first start found notifications enabled and so wrote no flag, which leaves the one
    // prompt still to be used.
    next.platform.preferences = first.platform.preferences;
    next.device.enabled = false;
    await next.service.init();
    expect(next.device.promptCount).toBe(1);
  });
});

describe('requestPermission', () => {
  it('answers false for a dismissed prompt and remembers that it asked', async () => {
    const { service, device, platform } = await fresh();
    device.promptAnswer = null;
    await expect(service.requestPermission()).resolves.toBe(false);
    expect(service.permissionGranted).toBe(false);
    // The flag records that the question was put, not how it was answered, so a dismissed prompt
    // counts too.
    expect(platform.preferences.getBool('vh_notification_permission_requested')).toBe(true);
  });

  it('keeps the answer when the preference cannot be written, and passes a failing request on', async () => {
    const { service, device, platform } = await fresh();
    const { StringStorePreferences } = await import('@/platform/preferences');
    // Reads find nothing and writes throw, so the request succeeds but cannot be remembered. The
    // user's answer must still reach the caller.
    platform.preferences = new StringStorePreferences({
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    });
    await expect(service.requestPermission()).resolves.toBe(true);
    device.promptAnswer = new Error('no activity');
    // A failure of the prompt itself is different from a lost flag: it rejects and is not turned
    // into false.
    await expect(service.requestPermission()).rejects.toThrow('no activity');
  });

  it('answers true without asking where there is no notification system', async () => {
    const { service, device } = await fresh();
    device.supported = false;
    // Had the prompt been opened, the result would be false; the expected true therefore comes
    // from the missing notification system.
    device.promptAnswer = false;
    await expect(service.requestPermission()).resolves.toBe(true);
    expect(device.promptCount).toBe(0);
  });
});

describe('init', () => {
  it('replaces the old channel by the current one and leaves the device alone without a notification system', async () => {
    const withSystem = await fresh();
    // Deleting the old channel may fail, for example where it never existed. `init` must still go
    // on and create the current one.
    withSystem.device.deleteChannelError = new Error('no such channel');
    await withSystem.service.init();
    expect(withSystem.device.deletedChannels).toEqual(['varnholt_updates']);
    expect(withSystem.device.createdChannels).toEqual([withSystem.NOTIFICATION_CHANNEL]);
    expect(withSystem.NOTIFICATION_CHANNEL).toMatchObject({
      id: 'varnholt_updates_v2',
      name: 'Varnholt Updates',
      importance: 5,
      description: 'Real-time order tracking, milk delivery and system updates',
    });

    const without = await fresh();
    without.device.supported = false;
    // With notifications reported as disabled, a supported device would be prompted, so the zero
    // prompt count below shows that the check is skipped.
    without.device.enabled = false;
    await without.service.init();
    // The platform set-up itself still runs once; only the channel and permission steps are left
    // out.
    expect(without.device.initializeCount).toBe(1);
    expect(without.device.deletedChannels).toEqual([]);
    expect(without.device.createdChannels).toEqual([]);
    expect(without.device.promptCount).toBe(0);
  });

  it('lets concurrent calls share one run, and later calls do nothing', async () => {
    const { service, device, logs } = await fresh();
    device.enabled = false;
    let open!: () => void;
    // Keeps the first run waiting inside the platform set-up, so the second call surely arrives
    // while it is unfinished. The executor runs at once, so `open` is assigned before it is used.
    device.initializeGate = new Promise((resolve) => (open = resolve));
    const first = service.init();
    const second = service.init();
    open();
    await Promise.all([first, second]);
    // Comes after the shared run has finished; the counts of 1 below cover this call as well.
    await service.init();
    expect(device.initializeCount).toBe(1);
    expect(device.promptCount).toBe(1);
    expect(
      logs().filter((e) => String(e.message).startsWith('Push notification service initialized')),
    ).toHaveLength(1);
  });

  it.each([
    ['the platform set-up', 'initializeError'],
    ['the channel creation', 'createChannelError'],
  ] as const)(
    'hands a failure of %s to every waiting caller and runs again next time',
    async (_case, field) => {
      const { service, device } = await fresh();
      device[field] = new Error('broken');
      // Both calls start before either is awaited, so they join the same failing run.
      const calls = [service.init(), service.init()];
      for (const call of calls) await expect(call).rejects.toThrow('broken');
      device[field] = null;
      await service.init();
      // Two, not three: one set-up for the shared failed run and one for the retry. A failure must
      // not be remembered as finished, or the service could not be set up again in this process.
      expect(device.initializeCount).toBe(2);
      expect(device.createdChannels).toHaveLength(1);
    },
  );
});

describe('a tap that launched the app', () => {
  it('is held as the pending payload and routed by nobody but its taker', async () => {
    const { service, device, navigatorKey, navigator, push, received } = await fresh();
    // The navigator is ready on purpose, so the missing push below is not caused by having nowhere
    // to go.
    navigatorKey.current = navigator;
    const payload = { id: 4, orderId: 'o4', action: 'navigate_order' };
    device.launch = { launchedByNotification: true, payload: JSON.stringify(payload) };
    await service.init();
    await settle();
    expect(service.pendingPayload).toEqual(payload);
    expect(push).not.toHaveBeenCalled();
    // The launch tap does not reach the stream either; the pending payload is the only trace of
    // it.
    expect(received).toEqual([]);
    // The customer home hands it over after its first frame.
    const held = service.pendingPayload!;
    // The taker empties the slot itself, so the same tap is not picked up twice.
    service.pendingPayload = null;
    service.handleNotificationTap(held);
    expect(push).toHaveBeenCalledWith('OrderDetailScreen', { orderId: 'o4' });
  });

  // In each case `init` has to complete and leave the slot empty. '[1]' parses but is no object,
  // and a well-formed payload counts only when a notification launched the app.
  it.each<[string, LaunchDetails | Error]>([
    ['not JSON', { launchedByNotification: true, payload: 'oops' }],
    ['a JSON list', { launchedByNotification: true, payload: '[1]' }],
    ['without a payload', { launchedByNotification: true, payload: null }],
    ['a payload of an ordinary start', { launchedByNotification: false, payload: '{"id":1}' }],
    ['unreadable', new Error('gone')],
  ])('is ignored when it is %s', async (_case, launch) => {
    const { service, device } = await fresh();
    device.launch = launch;
    await service.init();
    expect(service.pendingPayload).toBeNull();
  });
});

describe('routing a tap', () => {
  // The reference type can overrule an order id: 's1' under SUBSCRIPTION opens the subscriptions,
  // and 'o1' under GENERAL the notification list. This matters because shown payloads copy a
  // subscription's reference into `orderId`. Letter case is ignored for 'milk_delivery' and
  // 'monthly_bill', but a bare `referenceId` names an order only under the exact text 'ORDER'.
  it.each<[string, NotificationMap, TapRoute]>([
    ['an order id', { orderId: 12 }, ['OrderDetailScreen', { orderId: '12' }]],
    [
      'an "order_id" under an order reference',
      { order_id: 'A7', referenceType: 'order' },
      ['OrderDetailScreen', { orderId: 'A7' }],
    ],
    [
      'an order reference',
      { referenceType: 'ORDER', referenceId: 'R1' },
      ['OrderDetailScreen', { orderId: 'R1' }],
    ],
    [
      'a reference in lower case, which names no order',
      { referenceType: 'order', referenceId: 'R1' },
      ['NotificationScreen'],
    ],
    [
      'an order id under a subscription reference',
      { orderId: 's1', referenceType: 'SUBSCRIPTION' },
      ['SubscriptionsScreen', { fromBottomNav: false }],
    ],
    [
      'a milk delivery reference',
      { referenceType: 'milk_delivery' },
      ['SubscriptionsScreen', { fromBottomNav: false }],
    ],
    [
      'a monthly bill type',
      { type: 'monthly_bill' },
      ['SubscriptionsScreen', { fromBottomNav: false }],
    ],
    [
      'an order id under a general reference',
      { orderId: 'o1', referenceType: 'GENERAL' },
      ['NotificationScreen'],
    ],
    ['nothing to go by', {}, ['NotificationScreen']],
  ])('opens the right screen for %s', async (_case, payload, route) => {
    const { service, navigatorKey, navigator, push } = await fresh();
    navigatorKey.current = navigator;
    service.handleNotificationTap(payload);
    // Comparing the whole call list proves exactly one push, and that the notification list is
    // opened without an argument. The numeric id 12 has become the text '12' for the screen.
    expect(push.mock.calls).toEqual([route]);
  });

  it('records a tap while the app runs, routes it, then tells listeners', async () => {
    const { service, device, navigatorKey, navigator, push, received, logs } = await fresh();
    navigatorKey.current = navigator;
    await service.init();
    const payload = { id: 1, title: 'T', body: 'B', orderId: 'o1', type: 'ORDER_STATUS' };
    let pushedWhenHeard: number | null = null;
    // Notes how many pushes had happened when the listener was called. The 1 expected below means
    // that the screen was pushed before listeners heard of the tap.
    service.onNotification.listen(() => (pushedWhenHeard = push.mock.calls.length));
    device.tap(JSON.stringify(payload));
    await settle();
    expect(received).toEqual([payload]);
    expect(pushedWhenHeard).toBe(1);
    expect(logs().at(-1)).toEqual(
      expect.objectContaining({
        level: 'INFO',
        tag: 'ACTION',
        message: 'push_notification.tapped',
        screen: 'push_notification',
        action: 'tapped',
        extras: payload,
      }),
    );
  });

  // '[]' and '5' are valid JSON but not objects, so they are dropped like broken text: no screen
  // opens and listeners hear nothing.
  it.each([
    ['no payload', null],
    ['not JSON', '{oops'],
    ['a list', '[]'],
    ['a number', '5'],
  ])('ignores a tap with %s', async (_case, text) => {
    const { service, device, navigatorKey, navigator, push, received } = await fresh();
    navigatorKey.current = navigator;
    await service.init();
    device.tap(text);
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });

  it('holds a tap while the navigator is not ready; a second one replaces it', async () => {
    const { service, device, navigatorKey, push, received } = await fresh();
    navigatorKey.current = null;
    await service.init();
    const first = { orderId: 'o1' };
    const second = { type: 'MONTHLY_BILL' };
    device.tap(JSON.stringify(first));
    device.tap(JSON.stringify(second));
    await settle();
    // There is one slot and no queue, so the tap for 'o1' is gone from it; listeners have still
    // heard of both.
    expect(service.pendingPayload).toEqual(second);
    expect(push).not.toHaveBeenCalled();
    // A tap that cannot be routed yet emits two maps: the payload itself, then a wrapper carrying
    // it as `data`. The wrapper's action is 'open_notification' even for the first tap, which
    // names an order. A tap routed at once emits the payload alone.
    expect(received).toEqual([
      first,
      { action: 'open_notification', data: first },
      second,
      { action: 'open_notification', data: second },
    ]);
  });
});
