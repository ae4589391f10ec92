import { loadOnce } from '@/platform/load-once';
/** A notification channel as a phone's notification settings know it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's importance scale: 5 is the maximum. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
}

/** How one notification is presented; each facility honours what its platform can. */
export interface NotificationDetails {
  icon: string;
  channel: Pick<NotificationChannel, 'id' | 'name' | 'description'>;
  importance: number;
  priority: 'high';
  playSound: boolean;
  enableVibration: boolean;
  /** Dismissed by the tap that opens it. */
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  /** When true, an update of a shown notification makes no sound or vibration. */
  onlyAlertOnce: boolean;
  showWhen: boolean;
  visibility: 'public';
  category: 'msg';
  fullScreenIntent: boolean;
}

/** Whether a notification tap started the app, and that notification's payload text. */
export interface LaunchDetails {
  launchedByNotification: boolean;
  payload: string | null;
}

export interface InitializeOptions {
  defaultIcon: string;
  /** Called with the payload text of a notification tapped while the app runs. */
  onTap: (payload: string | null) => void;
}

/** The largest and smallest notification ids: platforms take a signed 32-bit integer. */
export const MAX_NOTIFICATION_ID = 0x7fffffff;
export const MIN_NOTIFICATION_ID = -0x80000000;

/** The check every facility makes before it takes a notification id. */
export function assertNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < MIN_NOTIFICATION_ID || id > MAX_NOTIFICATION_ID) {
    throw new RangeError(`Notification id ${id} is not a signed 32-bit integer`);
  }
}

/**
 * The device's local notifications: system notifications shown by the app itself (nothing comes
 * from a push service), permission to post them, and the taps on them.
 */
export interface LocalNotifications {
  /**
   * Whether this device has a notification system the app can post to. Without one, channel and
   * permission calls must not be made, and nothing is shown.
   */
  supportsNotifications(): boolean;
  initialize(options: InitializeOptions): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Whether the app may post notifications now; null when the platform gives no answer. */
  areNotificationsEnabled(): Promise<boolean | null>;
  /** Asks the user; null when the prompt was dismissed without an answer. */
  requestPermission(): Promise<boolean | null>;
  /** Read once after `initialize`: a later read never reports the same launch again. */
  getLaunchDetails(): Promise<LaunchDetails>;
  /** Shows (or replaces, for the same id) a notification; rejects an id outside 32 bits. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
}

/**
 * The notifications whose code `load` fetches on the first call that needs it, so that the first
 * screens do not carry it; `supports` answers the one question asked before that.
 */
export function lazyLocalNotifications(
  load: () => Promise<LocalNotifications>,
  supports: () => boolean,
): LocalNotifications {
  const loaded = loadOnce(load);
  return {
    supportsNotifications: supports,
    initialize: async (options) => (await loaded()).initialize(options),
    deleteChannel: async (id) => (await loaded()).deleteChannel(id),
    createChannel: async (channel) => (await loaded()).createChannel(channel),
    areNotificationsEnabled: async () => (await loaded()).areNotificationsEnabled(),
    requestPermission: async () => (await loaded()).requestPermission(),
    getLaunchDetails: async () => (await loaded()).getLaunchDetails(),
    show: async (id, title, body, details, payload) =>
      (await loaded()).show(id, title, body, details, payload),
  };
}
