/*
 * Writes each message as one line with local time and level, both to the console and to a capped
 * in-memory list. The named events put their values into a fixed wording and pass it to `i`, `w`
 * or `e`, which choose the level and leave the rest to `#log`. The list is static, so all callers
 * share it, and it is gone when the program ends.
 */
import { localIsoTime, now } from '@/core/clock';

type Level = 'INFO' | 'WARN' | 'ERROR';

const MAX_LINES = 500;

/** The console log of the offline store, the sync engine and start-up: one line per event. */
export class OfflineLogger {
  static #buffer: string[] = [];

  /** The newest lines, oldest first. */
  static get lines(): readonly string[] {
    // This is the live array, not a copy: later messages appear in it and the oldest drop out.
    return OfflineLogger.#buffer;
  }

  /** Empties the in-memory lines (tests). */
  static clear(): void {
    // A new array takes the old one's place, so a list read from `lines` earlier keeps its content
    // but gets no further lines.
    OfflineLogger.#buffer = [];
  }

  /** The text form an error takes in a log line ("Error: message"). */
  static errorText(error: unknown): string {
    // For an `Error` this gives name and message without the stack; a thrown string comes back
    // unchanged.
    return String(error);
  }

  static i(message: string): void {
    OfflineLogger.#log('INFO', message);
  }

  static w(message: string): void {
    OfflineLogger.#log('WARN', message);
  }

  static e(message: string): void {
    OfflineLogger.#log('ERROR', message);
  }

  static #log(level: Level, message: string): void {
    const line = `[${localIsoTime(now())}] [${level}] ${message}`;
    const buffer = OfflineLogger.#buffer;
    buffer.push(line);
    console.log(line);
    // Trimmed after the push: the 501st line makes the length 501, and 501 - 500 = 1 line goes
    // from the front.
    if (buffer.length > MAX_LINES) buffer.splice(0, buffer.length - MAX_LINES);
  }

  static offlineModeEntered(): void {
    OfflineLogger.i('OFFLINE_MODE_ENTERED');
  }

  static syncStarted(): void {
    OfflineLogger.i('SYNC_STARTED');
  }

  static syncCompleted(uploaded: number, downloaded: number, conflicts: number): void {
    OfflineLogger.i(
      `SYNC_COMPLETED uploaded=${uploaded} downloaded=${downloaded} conflicts=${conflicts}`,
    );
  }

  static queueSize(count: number): void {
    OfflineLogger.i(`QUEUE_SIZE ${count}`);
  }

  static offlineActionStored(entityType: string, queueId: string): void {
    OfflineLogger.i(`OFFLINE_ACTION_STORED entity=${entityType} action=UPDATE id=${queueId}`);
  }

  static conflictDetected(entityType: string, recordId: string): void {
    OfflineLogger.w(
      `CONFLICT_DETECTED entity=${entityType} id=${recordId} reason=Local vs Server version conflict`,
    );
  }

  static conflictResolved(entityType: string, recordId: string, strategy: string): void {
    OfflineLogger.i(`CONFLICT_RESOLVED entity=${entityType} id=${recordId} strategy=${strategy}`);
  }

  static downloadFailed(entityType: string, error: string): void {
    OfflineLogger.e(`DOWNLOAD_FAILED entity=${entityType} error=${error}`);
  }

  static uploadFailed(queueId: string, error: string): void {
    OfflineLogger.e(`UPLOAD_FAILED queueId=${queueId} error=${error}`);
  }

  static retryExecuted(queueId: string, attempt: number, maximum: number): void {
    OfflineLogger.i(`RETRY_EXECUTED queueId=${queueId} attempt=${attempt}/${maximum}`);
  }

  static connectivityChanged(description: string): void {
    OfflineLogger.i(`CONNECTIVITY_CHANGED ${description}`);
  }
}
