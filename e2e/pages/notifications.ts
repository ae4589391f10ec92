// Test page: starts the local notifications as the app does, with the root navigator mounted
// ("?navigator=ready") or not yet there ("?navigator=absent"). The order page is a test screen
// that prints the arguments it was opened with.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '@/core/NavigatorHost';
import type { RouteTable, ScreenProps } from '@/core/navigator';
import {
  PushNotificationService,
  type NotificationMap,
} from '@/services/push-notification-service';

export interface NotificationsPageState {
  permissionGranted: boolean;
  pendingPayload: NotificationMap | null;
  /** Everything that reached `onNotification`, in order. */
  received: NotificationMap[];
}

export interface NotificationsPage {
  ready: boolean;
  initError?: string;
  /** Hands a message to the service as the tracking socket would. */
  receive(message: NotificationMap): Promise<void>;
  state(): NotificationsPageState;
}

function OrderPage({ args }: ScreenProps<'OrderDetailScreen'>) {
  return createElement(
    'main',
    { style: { padding: 24, fontFamily: 'system-ui, sans-serif' } },
    createElement('h1', null, 'Order page'),
    createElement('pre', { id: 'route-args' }, JSON.stringify(args)),
  );
}

function Home() {
  return createElement(
    'main',
    { style: { padding: 24, fontFamily: 'system-ui, sans-serif' } },
    createElement('h1', null, 'Home'),
  );
}

const routes: RouteTable = { OrderDetailScreen: () => Promise.resolve(OrderPage) };

const service = PushNotificationService.instance;
const received: NotificationMap[] = [];
service.onNotification.listen((map) => received.push(map));

const page: NotificationsPage = {
  ready: false,
  receive: (message) => service.handleForegroundMessage(message),
  state: () => ({
    permissionGranted: service.permissionGranted,
    pendingPayload: service.pendingPayload,
    received: [...received],
  }),
};
(window as unknown as { notificationsPage: NotificationsPage }).notificationsPage = page;

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
if (new URLSearchParams(window.location.search).get('navigator') === 'ready') {
  createRoot(root).render(createElement(NavigatorHost, { home: createElement(Home), routes }));
} else {
  root.textContent = 'No navigator';
}

service.init().then(
  () => {
    page.ready = true;
  },
  (error: unknown) => {
    page.initError = String(error);
    page.ready = true;
  },
);
