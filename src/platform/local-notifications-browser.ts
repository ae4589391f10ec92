import {
  assertNotificationId,
  type InitializeOptions,
  type LaunchDetails,
  type LocalNotifications,
  type NotificationDetails,
} from '@/platform/local-notifications';
import { browserCanNotify } from '@/platform/notification-support';

/** Worker → page: a notification was tapped while a page of the app was open. */
export const NOTIFICATION_TAP_MESSAGE = 'vh-notification-tap';
/** Page → worker: hand over (and forget) the payload of the tap that opened this page. */
export const TAKE_LAUNCH_PAYLOAD_MESSAGE = 'vh-take-launch-payload';

export interface NotificationTapMessage {
  type: typeof NOTIFICATION_TAP_MESSAGE;
  payload: string | null;
}

/** The worker's answer to TAKE_LAUNCH_PAYLOAD_MESSAGE: null when no tap opened the app. */
export type StoredLaunch = { payload: string | null } | null;

// Chromium and Firefox honour these; the DOM typings have not caught up.
type ShowOptions = NotificationOptions & { renotify?: boolean; timestamp?: number };

// A worker that never answers (an older version still active) must not hold start-up forever.
const LAUNCH_ANSWER_TIMEOUT_MS = 3000;

const NOT_LAUNCHED: LaunchDetails = { launchedByNotification: false, payload: null };

function isTapMessage(data: unknown): data is NotificationTapMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === NOTIFICATION_TAP_MESSAGE
  );
}

function askWorker(worker: ServiceWorker): Promise<StoredLaunch> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(null);
    }, LAUNCH_ANSWER_TIMEOUT_MS);
    channel.port1.onmessage = (event: MessageEvent<StoredLaunch>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data);
    };
    worker.postMessage({ type: TAKE_LAUNCH_PAYLOAD_MESSAGE }, [channel.port2]);
  });
}

/**
 * Notifications through the app's service worker: the page shows them on the worker's
 * registration (the worker must own them to receive their clicks), and the worker posts taps back
 * or, when no page is open, keeps the payload for the page it opens. Browsers have no channels, so
 * the channel calls do nothing.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  #registration: ServiceWorkerRegistration | null = null;
  #onTap: ((payload: string | null) => void) | null = null;
  #listening = false;

  constructor(
    private readonly workerUrl = `${import.meta.env.BASE_URL}sw.js`,
    private readonly scope = import.meta.env.BASE_URL,
  ) {}

  supportsNotifications(): boolean {
    return browserCanNotify();
  }

  async initialize({ onTap }: InitializeOptions): Promise<void> {
    if (!this.supportsNotifications()) return;
    this.#onTap = onTap;
    if (!this.#listening) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (isTapMessage(event.data)) this.#onTap?.(event.data.payload);
      });
      // Taps posted before the page finished loading would otherwise wait for the load event.
      navigator.serviceWorker.startMessages();
      this.#listening = true;
    }
    this.#registration ??= await navigator.serviceWorker.register(this.workerUrl, {
      scope: this.scope,
    });
  }

  deleteChannel(_id: string): Promise<void> {
    return Promise.resolve();
  }

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  async areNotificationsEnabled(): Promise<boolean | null> {
    if (typeof navigator !== 'undefined' && typeof navigator.permissions?.query === 'function') {
      try {
        const status = await navigator.permissions.query({ name: 'notifications' });
        return status.state === 'granted';
      } catch {
        // Some engines do not know the name; the Notification API still answers.
      }
    }
    if (typeof Notification === 'undefined') return null;
    return Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean | null> {
    // Called before any await, so the prompt still counts as an answer to the user's click.
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return true;
    if (answer === 'denied') return false;
    return null;
  }

  async getLaunchDetails(): Promise<LaunchDetails> {
    // Only an active worker can have handled a click, so a first install was not a launch.
    const worker = this.#registration?.active;
    if (!worker) return NOT_LAUNCHED;
    const stored = await askWorker(worker);
    return stored === null
      ? NOT_LAUNCHED
      : { launchedByNotification: true, payload: stored.payload };
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    assertNotificationId(id);
    // As on a phone, a notification the user has not allowed is dropped, not an error.
    if (!this.supportsNotifications() || Notification.permission !== 'granted') return;
    // A notification that arrives before `initialize` has finished still finds the worker that
    // an earlier visit registered.
    const registration =
      this.#registration ?? (await navigator.serviceWorker.getRegistration(this.scope));
    if (!registration) throw new Error('Local notifications are not initialised');
    // A worker installed a moment ago may still be caching the app shell; only an active one
    // can show a notification.
    const active = registration.active ? registration : await navigator.serviceWorker.ready;
    // The Android icon resource means nothing here: the browser shows the site's own icon.
    const options: ShowOptions = {
      body,
      tag: String(id),
      data: payload,
      silent: details.silent,
      renotify: !details.onlyAlertOnce,
      requireInteraction: details.ongoing,
      ...(details.showWhen ? { timestamp: Date.now() } : {}),
    };
    await active.showNotification(title, options);
  }
}
