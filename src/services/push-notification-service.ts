import { now } from '@/core/clock';
import { navigatorKey, type ScreenCall } from '@/core/navigator';
import { StructuredLogger } from '@/monitoring/structured-logger';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from '@/platform/local-notifications';
import { platform } from '@/platform/platform';
import { BroadcastStream, type MessageSource } from '@/services/message-stream';
import { WebSocketClient } from '@/services/web-socket-client';
import { isJsonObject, textForm } from '@/core/json-values';

/** A notification message, record or payload: a JSON object. */
export type NotificationMap = Readonly<Record<string, unknown>>;

/** The one channel every notification is posted on. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'varnholt_updates_v2',
  name: 'Varnholt Updates',
  description: 'Real-time order tracking, milk delivery and system updates',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

/** The channel of earlier versions, removed at every start. */
export const OLD_CHANNEL_ID = 'varnholt_updates';

/** Preference set once the app has asked for the permission; never cleared. */
export const PERMISSION_REQUESTED_KEY = 'vh_notification_permission_requested';

const DEFAULT_ICON = '@mipmap/ic_launcher';
const MAX_SHOWN_KEYS = 500;

/** How every notification is shown. */
export const NOTIFICATION_DETAILS: NotificationDetails = {
  icon: DEFAULT_ICON,
  channel: {
    id: NOTIFICATION_CHANNEL.id,
    name: NOTIFICATION_CHANNEL.name,
    description: NOTIFICATION_CHANNEL.description,
  },
  importance: 5,
  priority: 'high',
  playSound: true,
  enableVibration: true,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
  visibility: 'public',
  category: 'msg',
  fullScreenIntent: false,
};

/** The first of `keys` that `map` holds with a value (absent and null are both "no value"). */
function firstOf(map: NotificationMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value != null) return value;
  }
  return null;
}

/**
 * The notification id for a key: FNV-1a over the key's UTF-8 bytes, kept to 31 bits, so the same
 * key gives the same id in every run and the id is never negative.
 */
export function hashNotificationKey(key: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(key)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

/**
 * The id a notification is shown under: the message's own id when its text is a whole number
 * (an optional minus sign and digits, nothing else), else the hash of the de-duplication key. A
 * whole number outside 32 bits is kept, for the platform to refuse.
 */
export function notificationIdFor(id: unknown, key: string): number {
  if (id != null) {
    const text = textForm(id);
    if (/^-?\d+$/.test(text)) return Number(text);
  }
  return hashNotificationKey(key);
}

/** The payload attached to a shown notification and handed back by its tap, keys in order. */
export function buildNotificationPayload(
  message: NotificationMap,
  title: string,
  body: string,
): Record<string, unknown> {
  const orderId = firstOf(message, 'orderId', 'order_id', 'referenceId');
  const referenceType =
    firstOf(message, 'referenceType', 'refType') ?? (orderId != null ? 'ORDER' : null);
  let action = 'open_notification';
  if (orderId != null) action = 'navigate_order';
  else if (referenceType === 'SUBSCRIPTION') action = 'navigate_subscription';
  return {
    id: firstOf(message, 'id', 'eventId', 'notificationId'),
    title,
    body,
    orderId,
    referenceId: message['referenceId'] ?? orderId,
    referenceType,
    type: firstOf(message, 'type', 'status'),
    action,
    data: message['data'] ?? message,
  };
}

/** The screen a tapped notification opens, with the arguments it is opened with. */
export type TapRoute = ScreenCall<
  'OrderDetailScreen' | 'SubscriptionsScreen' | 'NotificationScreen'
>;

const SUBSCRIPTION_REFERENCES = new Set(['SUBSCRIPTION', 'MILK_DELIVERY']);
const SUBSCRIPTION_TYPES = new Set(['MILK_DELIVERY', 'MONTHLY_BILL']);

/** Which screen a tapped payload opens; the first rule that matches wins. */
export function tapRoute(payload: NotificationMap): TapRoute {
  const orderId =
    firstOf(payload, 'orderId', 'order_id') ??
    (payload['referenceType'] === 'ORDER' ? (payload['referenceId'] ?? null) : null);
  const referenceType =
    payload['referenceType'] != null ? textForm(payload['referenceType']).toUpperCase() : null;
  const type = payload['type'] != null ? textForm(payload['type']).toUpperCase() : null;
  if (orderId != null && (referenceType === null || referenceType === 'ORDER')) {
    return ['OrderDetailScreen', { orderId: textForm(orderId) }];
  }
  if (
    (referenceType !== null && SUBSCRIPTION_REFERENCES.has(referenceType)) ||
    (type !== null && SUBSCRIPTION_TYPES.has(type))
  ) {
    return ['SubscriptionsScreen', { fromBottomNav: false }];
  }
  return ['NotificationScreen'];
}

/**
 * Shows the app's notifications (from the tracking socket and the sync engine's download) as
 * system notifications once each, asks once for the permission to post them, and routes taps.
 */
export class PushNotificationService {
  static #instance: PushNotificationService | undefined;

  readonly #controller = new BroadcastStream<NotificationMap>();
  #initialized = false;
  /** The answer of the last permission check or request. */
  permissionGranted = true;
  /** Insertion order is age order, so the first key is the one to drop. */
  readonly #shownKeys = new Set<string>();
  /** A tapped payload waiting for the root navigator; the customer home takes it. */
  pendingPayload: NotificationMap | null = null;
  #run: Promise<void> | null = null;

  private constructor() {
    WebSocketClient.setNotificationHandler((message) => this.handleForegroundMessage(message));
  }

  static get instance(): PushNotificationService {
    PushNotificationService.#instance ??= new PushNotificationService();
    return PushNotificationService.#instance;
  }

  // Read at every call, so a platform installed after the instance was made is the one used.
  get #plugin(): LocalNotifications {
    return platform().notifications;
  }

  /** Received notifications and tapped payloads, never ended. */
  get onNotification(): MessageSource<NotificationMap> {
    return this.#controller;
  }

  /**
   * Sets up once per process. A call made while a run waits on the platform joins that run, so
   * the user is never prompted twice; after a failed run the next call starts afresh.
   */
  init(): Promise<void> {
    if (this.#initialized) return Promise.resolve();
    this.#run ??= this.#initialize().finally(() => {
      this.#run = null;
    });
    return this.#run;
  }

  async #initialize(): Promise<void> {
    const plugin = this.#plugin;
    await plugin.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => this.#onTap(payload),
    });
    if (plugin.supportsNotifications()) {
      try {
        await plugin.deleteChannel(OLD_CHANNEL_ID);
      } catch {
        // It never existed on most devices.
      }
      await plugin.createChannel(NOTIFICATION_CHANNEL);
      await this.#checkAndRequestInitialPermission();
    }
    try {
      const launch = await plugin.getLaunchDetails();
      if (launch.launchedByNotification && launch.payload != null) {
        const decoded: unknown = JSON.parse(launch.payload);
        if (isJsonObject(decoded)) this.pendingPayload = decoded;
      }
    } catch {
      // An unreadable launch is treated as an ordinary start.
    }
    this.#initialized = true;
    StructuredLogger.i(
      'PUSH',
      `Push notification service initialized with channel: ${NOTIFICATION_CHANNEL.id}`,
    );
  }

  async #checkAndRequestInitialPermission(): Promise<void> {
    try {
      const enabled = await this.#plugin.areNotificationsEnabled();
      this.permissionGranted = enabled ?? true;
      if (platform().preferences.getBool(PERMISSION_REQUESTED_KEY) === true) return;
      // No answer is not a refusal: only a device that says no is asked.
      if (enabled !== false) return;
      const answer = await this.#plugin.requestPermission();
      this.permissionGranted = answer ?? false;
      await platform().preferences.setBool(PERMISSION_REQUESTED_KEY, true);
      StructuredLogger.i(
        'PUSH',
        `Initial POST_NOTIFICATIONS permission prompt result: ${String(answer)}`,
      );
    } catch (error) {
      StructuredLogger.d(`Permission check error: ${String(error)}`);
    }
  }

  /** Asks for the permission now (the inbox's banner); answers whether it is granted. */
  async requestPermission(): Promise<boolean> {
    const plugin = this.#plugin;
    if (!plugin.supportsNotifications()) return true;
    const answer = await plugin.requestPermission();
    this.permissionGranted = answer ?? false;
    try {
      await platform().preferences.setBool(PERMISSION_REQUESTED_KEY, true);
    } catch {
      // The answer stands even if it cannot be remembered.
    }
    return this.permissionGranted;
  }

  #onTap(payloadText: string | null): void {
    if (payloadText == null) return;
    try {
      const payload: unknown = JSON.parse(payloadText);
      if (!isJsonObject(payload)) return;
      this.#controller.add(payload);
      this.handleNotificationTap(payload);
    } catch {
      // A tap that cannot be read or routed does nothing.
    }
  }

  /** A notification that arrived over the tracking socket. */
  handleForegroundMessage(message: NotificationMap): Promise<void> {
    return this.#receive('Foreground notification received', message);
  }

  /** An unread notification record from the sync engine's download. */
  handleBackgroundMessage(notification: NotificationMap): Promise<void> {
    return this.#receive('Background notification received', notification);
  }

  async #receive(logText: string, map: NotificationMap): Promise<void> {
    StructuredLogger.i('PUSH', logText, { extras: map });
    this.#controller.add(map);
    await this.#postSystemNotificationIfNew(map);
  }

  async #postSystemNotificationIfNew(map: NotificationMap): Promise<void> {
    const id = firstOf(map, 'id', 'eventId', 'notificationId');
    const rawTitle = map['title'];
    const rawBody = firstOf(map, 'body', 'message');
    const title = rawTitle != null ? textForm(rawTitle) : 'Varnholt';
    const body = rawBody != null ? textForm(rawBody) : '';
    if (title === '' && body === '') return;
    // Without an id, the minute of the hour stands in for a time: the same text within the same
    // minute (of any hour) counts as the same notification.
    const key = id != null ? textForm(id) : `${title}_${body}_${now().getMinutes()}`;
    if (this.#shownKeys.has(key)) return;
    this.#shownKeys.add(key);
    if (this.#shownKeys.size > MAX_SHOWN_KEYS) {
      const oldest = this.#shownKeys.values().next();
      if (!oldest.done) this.#shownKeys.delete(oldest.value);
    }
    await this.showLocalNotification(
      notificationIdFor(id, key),
      title,
      body,
      buildNotificationPayload(map, title, body),
    );
  }

  /** Shows one notification with the app's fixed details and the payload as JSON text. */
  async showLocalNotification(
    id: number,
    title: string,
    body: string,
    payload: NotificationMap,
  ): Promise<void> {
    const plugin = this.#plugin;
    if (!plugin.supportsNotifications()) return;
    await plugin.show(id, title, body, NOTIFICATION_DETAILS, JSON.stringify(payload));
  }

  /** Opens the screen of a tapped notification, or holds it while no navigator is there. */
  handleNotificationTap(payload: NotificationMap): void {
    StructuredLogger.trackAction(payload);
    const nav = navigatorKey.current;
    if (nav === null) {
      this.pendingPayload = payload;
      this.#controller.add({ action: 'open_notification', data: payload });
      return;
    }
    // Nothing waits for the page to close.
    void nav.push(...tapRoute(payload));
  }
}
