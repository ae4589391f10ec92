import {
  assertNotificationId,
  type InitializeOptions,
  type LaunchDetails,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from '@/platform/local-notifications';

/** A notification the double was asked to show. */
export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
}

/**
 * In-memory notifications for tests. The fields set what the "device" answers; the lists record
 * what the app asked for. `tap` plays the user tapping a notification while the app runs.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  supported = true;
  /** The answer of `areNotificationsEnabled`, or an error it raises. */
  enabled: boolean | null | Error = true;
  /** The user's answer to the permission prompt, or an error the request raises. */
  promptAnswer: boolean | null | Error = true;
  launch: LaunchDetails | Error = { launchedByNotification: false, payload: null };
  initializeError: Error | null = null;
  createChannelError: Error | null = null;
  deleteChannelError: Error | null = null;
  /** When set, `initialize` waits for it, so a test can hold a run in progress. */
  initializeGate: Promise<void> | null = null;

  initializeCount = 0;
  promptCount = 0;
  /** Every channel id a deletion was asked for, including refused ones. */
  readonly deletedChannels: string[] = [];
  readonly createdChannels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  #options: InitializeOptions | null = null;

  supportsNotifications(): boolean {
    return this.supported;
  }

  async initialize(options: InitializeOptions): Promise<void> {
    this.initializeCount++;
    if (this.initializeGate) await this.initializeGate;
    if (this.initializeError) throw this.initializeError;
    this.#options = options;
  }

  deleteChannel(id: string): Promise<void> {
    this.deletedChannels.push(id);
    if (this.deleteChannelError) return Promise.reject(this.deleteChannelError);
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (this.createChannelError) return Promise.reject(this.createChannelError);
    this.createdChannels.push(channel);
    return Promise.resolve();
  }

  areNotificationsEnabled(): Promise<boolean | null> {
    return answer(this.enabled);
  }

  requestPermission(): Promise<boolean | null> {
    this.promptCount++;
    const result = answer(this.promptAnswer);
    if (typeof this.promptAnswer === 'boolean') this.enabled = this.promptAnswer;
    return result;
  }

  getLaunchDetails(): Promise<LaunchDetails> {
    return answer(this.launch);
  }

  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    try {
      assertNotificationId(id);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const same = this.shown.findIndex((n) => n.id === id);
    if (same >= 0) this.shown.splice(same, 1);
    this.shown.push({ id, title, body, details, payload });
    return Promise.resolve();
  }

  /** The default icon and tap callback given to the last successful `initialize`. */
  get initializedWith(): InitializeOptions | null {
    return this.#options;
  }

  /** Plays a tap on a notification whose payload text is `payload`. */
  tap(payload: string | null): void {
    if (!this.#options) throw new Error('Taps reach the app only after initialize');
    this.#options.onTap(payload);
  }
}

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}
