import { BroadcastStream, type MessageSource } from '@/services/message-stream';
import type {
  NotificationMap,
  PushNotificationService,
} from '@/services/push-notification-service';

/** A tap handed to the push service, with what it still held when the tap was handled. */
export interface HandedTap {
  payload: NotificationMap;
  heldAtTap: NotificationMap | null;
}

/** The shared push notification service as screens use it, without the browser's notifications. */
export class FakePush implements Pick<
  PushNotificationService,
  'init' | 'onNotification' | 'pendingPayload' | 'handleNotificationTap'
> {
  inits = 0;
  pendingPayload: NotificationMap | null = null;
  readonly taps: HandedTap[] = [];
  /** Notifications as the service would pass them on. */
  readonly notifications = new BroadcastStream<NotificationMap>();

  init(): Promise<void> {
    this.inits++;
    return Promise.resolve();
  }

  get onNotification(): MessageSource<NotificationMap> {
    return this.notifications;
  }

  handleNotificationTap(payload: NotificationMap): void {
    this.taps.push({ payload, heldAtTap: this.pendingPayload });
  }
}
