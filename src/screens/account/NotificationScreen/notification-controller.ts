import { ApiClient } from '@/api-client';
import { ScreenController } from '@/core/screen-controller';
import { notificationListFrom, type NotificationRecord } from '@/models/notification-record';
import type { PushNotificationService } from '@/services/push-notification-service';
import {
  NOTIFICATIONS_PATH,
  READ_ALL_PATH,
  deleteNotificationPath,
  hasUnread,
  inboxTapRoute,
  markReadPath,
  type InboxTapRoute,
} from '@/screens/account/NotificationScreen/notification-rules';

export interface NotificationDeps {
  /** The shared local-notification service: its permission and the request for it. */
  push: Pick<PushNotificationService, 'permissionGranted' | 'requestPermission'>;
  /** Opens the page a tapped notification refers to. */
  open: (route: InboxTapRoute) => void;
}

/**
 * The inbox: the service's list in its order, reloaded after every change. Only the list's GET
 * looks at the answer; the changes show no message whatever happens, and the reload that
 * follows shows what the service now holds.
 */
export class NotificationController extends ScreenController {
  readonly #push: NotificationDeps['push'];
  readonly #open: NotificationDeps['open'];
  #notifications: readonly NotificationRecord[] = [];
  #isLoading = true;
  #confirmingClear = false;
  /** Bumped by every load, so that only the answer to the latest one is applied. */
  #loads = 0;

  constructor(deps: NotificationDeps) {
    super();
    this.#push = deps.push;
    this.#open = deps.open;
  }

  get notifications(): readonly NotificationRecord[] {
    return this.#notifications;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  /** Whether the mark-all action shows. */
  get hasUnread(): boolean {
    return hasUnread(this.#notifications);
  }

  /** Whether the banner asking for system notifications shows. */
  get permissionMissing(): boolean {
    return this.#push.permissionGranted !== true;
  }

  get confirmingClear(): boolean {
    return this.#confirmingClear;
  }

  protected override onStart(): void {
    void this.fetchNotifications();
  }

  /** Loads the list; also the pull-to-refresh action. A failed load keeps the list shown. */
  async fetchNotifications(): Promise<void> {
    const run = this.run;
    const load = ++this.#loads;
    let list: NotificationRecord[] | undefined;
    try {
      const answer = await ApiClient.get(NOTIFICATIONS_PATH);
      if (answer.statusCode === 200) list = notificationListFrom(answer.json());
    } catch {
      // A body that is not JSON counts as a failed load.
    }
    if (!this.isCurrent(run) || load !== this.#loads) return;
    if (list !== undefined) this.#notifications = list;
    this.#isLoading = false;
    this.notifyListeners();
  }

  /** A tap: an unread notification is marked read, and its order or subscription opens. */
  handleTap(record: NotificationRecord): void {
    if (record.readState === 'unread' && record.id !== null) void this.markAsRead(record.id);
    const route = inboxTapRoute(record);
    if (route !== null) this.#open(route);
  }

  async markAsRead(id: string): Promise<void> {
    await this.#change(() => ApiClient.patch(markReadPath(id), {}));
  }

  async markAllRead(): Promise<void> {
    await this.#change(() => ApiClient.patch(READ_ALL_PATH, {}));
  }

  /** A finished swipe: the tile goes at once, and the reload shows whether it went for good. */
  async deleteNotification(id: string): Promise<void> {
    this.#notifications = this.#notifications.filter((record) => record.id !== id);
    this.notifyListeners();
    await this.#change(() => ApiClient.delete(deleteNotificationPath(id)));
  }

  askClearAll(): void {
    this.#confirmingClear = true;
    this.notifyListeners();
  }

  /** The clear-all confirmation's answer; closing it any other way is a no. */
  async answerClearAll(yes: boolean): Promise<void> {
    if (!this.#confirmingClear) return;
    this.#confirmingClear = false;
    this.notifyListeners();
    if (yes) await this.#change(() => ApiClient.delete(NOTIFICATIONS_PATH));
  }

  readonly dismissClearAll = (): void => {
    void this.answerClearAll(false);
  };

  /** The banner's "चालू करें"; the banner goes once the permission is granted. */
  async requestPermission(): Promise<void> {
    const run = this.run;
    try {
      await this.#push.requestPermission();
    } catch {
      // Nothing changes; the banner stays.
    }
    if (this.isCurrent(run)) this.notifyListeners();
  }

  async #change(send: () => Promise<unknown>): Promise<void> {
    const run = this.run;
    try {
      await send();
    } catch {
      return;
    }
    if (this.isCurrent(run)) void this.fetchNotifications();
  }
}
