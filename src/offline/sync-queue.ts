import { now, utcIsoTime } from '@/core/clock';
import { DatabaseHelper } from '@/offline/database-helper';
import { OfflineLogger } from '@/offline/offline-logger';
import { RetryBackoff } from '@/offline/retry-backoff';
import type { SqlConnection, SqlRow, SqlValue } from '@/platform/sql-database';
import { randomUuid } from '@/platform/uuid';

export { RetryBackoff } from '@/offline/retry-backoff';

/** Where a queue row stands; "FAILED" rows have spent their attempts and stay until removed. */
export type SyncQueueStatus =
  'PENDING' | 'UPLOADING' | 'COMPLETED' | 'RETRYING' | 'FAILED' | 'CONFLICT';

export const SYNC_QUEUE_STATUSES: readonly SyncQueueStatus[] = [
  'PENDING',
  'UPLOADING',
  'COMPLETED',
  'RETRYING',
  'FAILED',
  'CONFLICT',
];

/** One `sync_queue` row read into memory. */
export interface SyncQueueItem {
  id: string;
  userId: string;
  /** "CREATE", "UPDATE", "DELETE", "CANCEL_ORDER", "SUBMIT_REVIEW", or another word (sent as a create). */
  actionType: string;
  entityType: string;
  /** The record's id at the service; null until the service has given one. */
  entityId: string | null;
  /** The id of the record's row in its mirror table. */
  localEntityId: string | null;
  payload: Record<string, unknown>;
  status: SyncQueueStatus | null;
  retryCount: number;
  maxRetries: number;
  lastError: string | null;
  /** Earliest time of the next attempt (UTC ISO-8601); null means at once. */
  nextRetryAt: string | null;
  priority: number | null;
  createdAt: string;
  updatedAt: string;
}

/** What `enqueue` writes besides its positional arguments. */
export interface EnqueueOptions {
  /** Defaults to "UPDATE". */
  actionType?: string;
  localEntityId?: string | null;
}

const TABLE = 'sync_queue';
const DUE_BATCH = 20;
const STATUS_BATCH = 50;
const DEFAULT_MAX_RETRIES = 10;
const QUEUED_PRIORITY = 10;
const COMPLETED_KEEP_MS = 48 * 60 * 60 * 1000;

function columnError(column: string, expected: string): Error {
  return new Error(`${TABLE}.${column} is not ${expected}`);
}

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw columnError(column, 'a text');
  return value;
}

function textOrNull(row: SqlRow, column: string): string | null {
  const value = row[column] ?? null;
  if (value !== null && typeof value !== 'string') throw columnError(column, 'a text or null');
  return value;
}

function integerOrNull(row: SqlRow, column: string): number | null {
  const value = row[column] ?? null;
  if (value !== null && !Number.isInteger(value)) throw columnError(column, 'an integer or null');
  return value as number | null;
}

function statusOrNull(row: SqlRow): SyncQueueStatus | null {
  const value = textOrNull(row, 'status');
  if (value !== null && !(SYNC_QUEUE_STATUSES as readonly string[]).includes(value)) {
    throw columnError('status', 'a queue status');
  }
  return value as SyncQueueStatus | null;
}

function payloadMap(row: SqlRow): Record<string, unknown> {
  const source = text(row, 'payload');
  let decoded: unknown;
  try {
    decoded = JSON.parse(source);
  } catch {
    throw columnError('payload', 'JSON text');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw columnError('payload', 'a JSON object');
  }
  return decoded as Record<string, unknown>;
}

/** Reads one `sync_queue` row; raises when a column holds another kind of value than its own. */
export function readSyncQueueItem(row: SqlRow): SyncQueueItem {
  return {
    id: text(row, 'id'),
    userId: text(row, 'user_id'),
    actionType: text(row, 'action_type'),
    entityType: text(row, 'entity_type'),
    entityId: textOrNull(row, 'entity_id'),
    localEntityId: textOrNull(row, 'local_entity_id'),
    payload: payloadMap(row),
    status: statusOrNull(row),
    retryCount: integerOrNull(row, 'retry_count') ?? 0,
    maxRetries: integerOrNull(row, 'max_retries') ?? DEFAULT_MAX_RETRIES,
    lastError: textOrNull(row, 'last_error'),
    nextRetryAt: textOrNull(row, 'next_retry_at'),
    priority: integerOrNull(row, 'priority'),
    createdAt: text(row, 'created_at'),
    updatedAt: text(row, 'updated_at'),
  };
}

function countOf(rows: SqlRow[]): number {
  const value = rows[0]?.['count'];
  return typeof value === 'number' ? value : 0;
}

function logStored(entityType: string, actionType: string, id: string): void {
  if (actionType === 'UPDATE') OfflineLogger.offlineActionStored(entityType, id);
  // The logger's line names UPDATE only; a re-queued create or delete must say what it is.
  else OfflineLogger.i(`OFFLINE_ACTION_STORED entity=${entityType} action=${actionType} id=${id}`);
}

/** The persistent list of changes waiting for the REST service (`sync_queue`). */
export class SyncQueue {
  readonly #newId: () => string;

  constructor(newId: () => string = randomUuid) {
    this.#newId = newId;
  }

  // Looked up per call so that every operation raises while the database is not open.
  #db(): SqlConnection {
    return DatabaseHelper.instance.requireDb();
  }

  async #setStatus(id: string, status: SyncQueueStatus, lastError?: string): Promise<void> {
    const db = this.#db();
    if (lastError === undefined) {
      await db.run(`UPDATE ${TABLE} SET status = ?, updated_at = ? WHERE id = ?`, [
        status,
        utcIsoTime(),
        id,
      ]);
    } else {
      await db.run(`UPDATE ${TABLE} SET status = ?, last_error = ?, updated_at = ? WHERE id = ?`, [
        status,
        lastError,
        utcIsoTime(),
        id,
      ]);
    }
  }

  async #items(sql: string, bind: readonly SqlValue[]): Promise<SyncQueueItem[]> {
    const rows = await this.#db().query(sql, bind);
    return rows.map(readSyncQueueItem);
  }

  async #insert(
    entityId: string | null,
    entityType: string,
    payload: Record<string, unknown>,
    userId: string,
    actionType: string,
    localEntityId: string | null,
  ): Promise<string> {
    const db = this.#db();
    const id = this.#newId();
    const time = utcIsoTime();
    await db.run(
      `INSERT INTO ${TABLE} (id, user_id, action_type, entity_type, entity_id, local_entity_id, payload, status, retry_count, max_retries, priority, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        userId,
        actionType,
        entityType,
        entityId,
        localEntityId,
        JSON.stringify(payload),
        'PENDING',
        0,
        DEFAULT_MAX_RETRIES,
        QUEUED_PRIORITY,
        time,
        time,
      ],
    );
    return id;
  }

  async #logStoredAndSize(entityType: string, actionType: string, id: string, userId: string) {
    logStored(entityType, actionType, id);
    OfflineLogger.queueSize(await this.getPendingCount(userId));
  }

  /** Adds a "PENDING" change of priority 10 and returns its id. */
  async enqueue(
    entityId: string | null,
    entityType: string,
    payload: Record<string, unknown>,
    userId: string,
    options: EnqueueOptions = {},
  ): Promise<string> {
    const actionType = options.actionType ?? 'UPDATE';
    const id = await this.#insert(
      entityId,
      entityType,
      payload,
      userId,
      actionType,
      options.localEntityId ?? null,
    );
    await this.#logStoredAndSize(entityType, actionType, id, userId);
    return id;
  }

  /**
   * Sends a conflicted change again with the resolved data: the new "PENDING" row keeps the
   * conflicted row's action type, entity id and local entity id, and replaces the conflicted row
   * and every other row of the same entity. Returns the new row's id.
   */
  async requeueAfterConflict(item: SyncQueueItem, data: Record<string, unknown>): Promise<string> {
    const id = await this.#insert(
      item.entityId,
      item.entityType,
      data,
      item.userId,
      item.actionType,
      item.localEntityId,
    );
    // Inserted before anything is deleted: a failure in between leaves a duplicate, never a lost
    // change. The conflicted row goes by its own id because a create has no entity id to match.
    const entityKey = item.entityId ?? item.localEntityId;
    await this.#db().run(
      `DELETE FROM ${TABLE} WHERE id <> ? AND (id = ? OR (entity_type = ? AND (entity_id = ? OR local_entity_id = ?)))`,
      [id, item.id, item.entityType, entityKey, entityKey],
    );
    await this.#logStoredAndSize(item.entityType, item.actionType, id, item.userId);
    return id;
  }

  /** The user's due rows, highest priority first, then oldest; at most 20. */
  getPendingItems(userId: string): Promise<SyncQueueItem[]> {
    // rowid breaks ties of rows written within the same millisecond in the order they were written.
    return this.#items(
      `SELECT * FROM ${TABLE} WHERE user_id = ? AND status IN (?, ?) AND (next_retry_at IS NULL OR next_retry_at <= ?) ORDER BY priority DESC, created_at ASC, rowid ASC LIMIT ?`,
      [userId, 'PENDING', 'RETRYING', utcIsoTime(), DUE_BATCH],
    );
  }

  markUploading(id: string): Promise<void> {
    return this.#setStatus(id, 'UPLOADING');
  }

  markCompleted(id: string): Promise<void> {
    return this.#setStatus(id, 'COMPLETED');
  }

  markConflict(id: string, error: string): Promise<void> {
    return this.#setStatus(id, 'CONFLICT', error);
  }

  /** Records a failed attempt: "RETRYING" with its back-off while attempts remain, else "FAILED". */
  async markFailed(id: string, error: string): Promise<void> {
    const item = await this.getById(id);
    if (!item) return;
    const attempt = item.retryCount + 1;
    const db = this.#db();
    if (attempt < item.maxRetries) {
      const retryAt = new Date(now().getTime() + RetryBackoff.getDelay(attempt) * 1000);
      await db.run(
        `UPDATE ${TABLE} SET status = ?, retry_count = ?, last_error = ?, next_retry_at = ?, updated_at = ? WHERE id = ?`,
        ['RETRYING', attempt, error, utcIsoTime(retryAt), utcIsoTime(), id],
      );
      OfflineLogger.retryExecuted(id, attempt, item.maxRetries);
    } else {
      await db.run(
        `UPDATE ${TABLE} SET status = ?, retry_count = ?, last_error = ?, updated_at = ? WHERE id = ?`,
        ['FAILED', attempt, error, utcIsoTime(), id],
      );
    }
  }

  /**
   * Puts rows left "UPLOADING" by a pass that never finished (the app was closed mid-attempt) back
   * to "PENDING", so they are due again; to be called once at start, before the first pass.
   * Returns how many rows were recovered.
   */
  async recoverInterrupted(): Promise<number> {
    const { changes } = await this.#db().run(
      `UPDATE ${TABLE} SET status = ?, updated_at = ? WHERE status = ?`,
      ['PENDING', utcIsoTime(), 'UPLOADING'],
    );
    return changes;
  }

  async getById(id: string): Promise<SyncQueueItem | undefined> {
    const items = await this.#items(`SELECT * FROM ${TABLE} WHERE id = ?`, [id]);
    return items[0];
  }

  /** The user's rows with that status, newest first; at most 50. */
  getAllByStatus(status: SyncQueueStatus, userId: string): Promise<SyncQueueItem[]> {
    return this.#items(
      `SELECT * FROM ${TABLE} WHERE status = ? AND user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?`,
      [status, userId, STATUS_BATCH],
    );
  }

  /** Deletes every row (any status, any user) of that entity, by service id or local id. */
  async removeByEntity(entityType: string, entityId: string): Promise<void> {
    await this.#db().run(
      `DELETE FROM ${TABLE} WHERE entity_type = ? AND (entity_id = ? OR local_entity_id = ?)`,
      [entityType, entityId, entityId],
    );
  }

  /** Deletes "COMPLETED" rows last updated more than 48 hours ago, of every user. */
  async cleanupCompleted(): Promise<void> {
    const cutoff = utcIsoTime(new Date(now().getTime() - COMPLETED_KEEP_MS));
    await this.#db().run(`DELETE FROM ${TABLE} WHERE status = ? AND updated_at < ?`, [
      'COMPLETED',
      cutoff,
    ]);
  }

  /** The user's rows not yet "COMPLETED" (failed and conflicted ones included). */
  async getPendingCount(userId: string): Promise<number> {
    const rows = await this.#db().query(
      `SELECT COUNT(*) AS count FROM ${TABLE} WHERE user_id = ? AND status <> ?`,
      [userId, 'COMPLETED'],
    );
    return countOf(rows);
  }

  async getFailedCount(userId: string): Promise<number> {
    const rows = await this.#db().query(
      `SELECT COUNT(*) AS count FROM ${TABLE} WHERE user_id = ? AND status = ?`,
      [userId, 'FAILED'],
    );
    return countOf(rows);
  }
}
