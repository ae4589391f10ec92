// The app's service worker. It owns the notifications the page shows and hands their taps back:
// to an open page of the app as a message, or, when none is open, as the launch payload kept for
// the page it opens.
import { createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  NOTIFICATION_TAP_MESSAGE,
  TAKE_LAUNCH_PAYLOAD_MESSAGE,
  type NotificationTapMessage,
  type StoredLaunch,
} from '@/platform/local-notifications-browser';

// The program is type-checked with the DOM library, which has no worker scope types; these are
// the few members the worker uses.
interface AppWindow {
  readonly url: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<AppWindow>;
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface NotificationClickEvent extends ExtendableEvent {
  readonly notification: Notification;
}

interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly AppWindow[]>;
    openWindow(url: string): Promise<AppWindow | null>;
  };
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEvent) => void,
  ): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
  /** The click path, reachable from outside because a headless browser cannot click a notification. */
  handleNotificationClick?: (notification: Notification) => Promise<void>;
}

declare const self: WorkerScope & {
  /** The app shell's files and their revisions, put in by the build. */
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The app shell: every built file is kept, so an installed app opens without a network, and every
// page address of the app is answered with its one page. API and socket paths, and the service's
// own pages (the online payment page under /uploads/), stay network-only.
const shell = self.__WB_MANIFEST;
precacheAndRoute(shell);
// Test-page builds have no app page to answer with.
if (shell.some((entry) => (typeof entry === 'string' ? entry : entry.url) === 'index.html')) {
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL('index.html'), {
      denylist: [/^\/api\//, /^\/socket\.io\//, /^\/uploads\//, /^\/__standin\//, /^\/__e2e\//],
    }),
  );
}

const LAUNCH_CACHE = 'vh-notification-launch';
const launchKey = (): string => new URL('__notification-launch', self.registration.scope).href;

async function storeLaunch(payload: string | null): Promise<void> {
  const cache = await caches.open(LAUNCH_CACHE);
  await cache.put(launchKey(), new Response(JSON.stringify({ payload })));
}

async function forgetLaunch(): Promise<void> {
  const cache = await caches.open(LAUNCH_CACHE);
  await cache.delete(launchKey());
}

/** Read and clear: the payload of one tap launches the app once. */
async function takeLaunch(): Promise<StoredLaunch> {
  const cache = await caches.open(LAUNCH_CACHE);
  const stored = await cache.match(launchKey());
  if (!stored) return null;
  await cache.delete(launchKey());
  const value = (await stored.json()) as { payload?: unknown };
  return { payload: typeof value.payload === 'string' ? value.payload : null };
}

async function handleNotificationClick(notification: Notification): Promise<void> {
  notification.close();
  const payload = typeof notification.data === 'string' ? notification.data : null;
  const scope = self.registration.scope;
  const windows = (
    await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
  ).filter((w) => w.url.startsWith(scope));
  const open = windows.find((w) => w.focused) ?? windows[0];
  if (open) {
    const message: NotificationTapMessage = { type: NOTIFICATION_TAP_MESSAGE, payload };
    open.postMessage(message);
    // The tap is delivered even where the browser refuses to bring the window forward.
    await open.focus().catch(() => undefined);
    return;
  }
  // Stored before the window opens: the new page may ask for it before openWindow settles.
  await storeLaunch(payload);
  try {
    await self.clients.openWindow(scope);
  } catch (error) {
    // No page will come to take it; a later, unrelated start must not see a launch.
    await forgetLaunch();
    throw error;
  }
}

self.handleNotificationClick = handleNotificationClick;

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNotificationClick(event.notification));
});

self.addEventListener('message', (event) => {
  const port = event.ports[0];
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type !== TAKE_LAUNCH_PAYLOAD_MESSAGE || !port) return;
  event.waitUntil(
    takeLaunch().then(
      (launch) => port.postMessage(launch),
      () => port.postMessage(null),
    ),
  );
});
