import { localIsoTime, now } from '@/core/clock';

export const LogLevel = {
  debug: 'debug',
  info: 'info',
} as const;

export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

/** Values must be encodable as JSON. */
export type LogExtras = Readonly<Record<string, unknown>>;

const MAX_ENTRIES = 1000;

/** One structured log record; the optional fields appear in its JSON only when set. */
export class LogEntry {
  constructor(
    readonly timestamp: Date,
    readonly level: LogLevel,
    readonly tag: string,
    readonly message: string,
    /** Nothing in the app sets a session id, so it is always the empty text. */
    readonly sessionId: string = '',
    readonly screen?: string,
    readonly action?: string,
    readonly extras?: LogExtras,
  ) {}

  /** The entry as a JSON map, keys in a fixed order. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      timestamp: localIsoTime(this.timestamp),
      level: this.level.toUpperCase(),
      tag: this.tag,
      message: this.message,
      session_id: this.sessionId,
    };
    if (this.screen != null) json.screen = this.screen;
    if (this.action != null) json.action = this.action;
    if (this.extras != null) json.extras = this.extras;
    return json;
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** Optional fields of an info entry. */
export interface LogDetails {
  screen?: string;
  action?: string;
  extras?: LogExtras;
}

/** The notification service's log: one JSON line per entry on the debug console. */
export class StructuredLogger {
  static #buffer: LogEntry[] = [];

  /** The newest entries, oldest first. */
  static get entries(): readonly LogEntry[] {
    return StructuredLogger.#buffer;
  }

  /** Empties the in-memory entries (tests). */
  static clear(): void {
    StructuredLogger.#buffer = [];
  }

  static i(tag: string, message: string, details: LogDetails = {}): void {
    StructuredLogger.#log(
      LogLevel.info,
      tag,
      message,
      details.action,
      details.extras,
      details.screen,
    );
  }

  static d(message: string): void {
    StructuredLogger.#log(LogLevel.debug, 'PUSH', message);
  }

  /** Records the tap of a notification, with its payload as extras. */
  static trackAction(extras: LogExtras): void {
    StructuredLogger.#log(
      LogLevel.info,
      'ACTION',
      'push_notification.tapped',
      'tapped',
      extras,
      'push_notification',
    );
  }

  static #log(
    level: LogLevel,
    tag: string,
    message: string,
    action?: string,
    extras?: LogExtras,
    screen?: string,
  ): void {
    const entry = new LogEntry(now(), level, tag, message, '', screen, action, extras);
    const buffer = StructuredLogger.#buffer;
    buffer.push(entry);
    if (buffer.length > MAX_ENTRIES) buffer.shift();
    console.debug(entry.toJsonString());
  }
}
