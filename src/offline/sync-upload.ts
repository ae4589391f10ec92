import { SessionEndedError } from '@/auth/auth-interceptor';
import type { ActiveSession, AuthManager } from '@/auth/auth-manager';
import { httpErrorStatus, isNetworkError } from '@/auth/http-errors';
import { isJsonObject } from '@/core/json-values';
import type { ConflictResolver } from '@/offline/conflict-resolver';
import { updateLocalEntityServerId, writeCreatedOrder } from '@/offline/mirror-mapping';
import { OfflineLogger } from '@/offline/offline-logger';
import type { SyncQueue, SyncQueueItem } from '@/offline/sync-queue';
import { UserDataScope } from '@/offline/user-data-scope';
import { conflictCopyPath, extractServerId, uploadRequest } from '@/offline/sync-routes';

/** What the steps of a sync pass work with. */
export interface SyncContext {
  readonly queue: SyncQueue;
  readonly resolver: ConflictResolver;
  /** The session's authenticated client: raises for every status outside 200 to 299. */
  readonly client: AuthManager['authClient'];
  /** The signed-in user's id at this moment; the empty text without one. */
  userId(): string;
  /**
   * The signed-in session at this moment; null without one. A step works for the session it
   * found at its start and stops as soon as that session ends, so one user's changes never go
   * out under the next user's token and no record lands in the next user's tables.
   */
  session(): ActiveSession | null;
  isActiveSession(tag: number): boolean;
  isOnline(): boolean;
}

/** Runs a write of `session`'s own mirror rows unless that session has ended. */
export function writeForSession(
  context: SyncContext,
  session: ActiveSession,
  write: () => Promise<void>,
): Promise<boolean> {
  return UserDataScope.writeWhile(() => context.isActiveSession(session.tag), write);
}

/** An error's message for a queue row's last_error; "Unknown" when it has none. */
function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message === '' ? 'Unknown' : message;
}

async function failAnswered(queue: SyncQueue, id: string, status: number): Promise<void> {
  const text = `HTTP ${status}`;
  await queue.markFailed(id, text);
  OfflineLogger.uploadFailed(id, text);
}

async function recordFailure(queue: SyncQueue, id: string, error: unknown): Promise<void> {
  const status = httpErrorStatus(error);
  if (status === 409) await queue.markConflict(id, `Conflict: ${messageOf(error)}`);
  else if (status === 404) await queue.markFailed(id, 'Not found');
  else if (status !== undefined) await failAnswered(queue, id, status);
  else if (isNetworkError(error)) await queue.markFailed(id, `Network error: ${messageOf(error)}`);
  else await queue.markFailed(id, messageOf(error));
}

async function bookkeeping(
  context: SyncContext,
  session: ActiveSession,
  item: SyncQueueItem,
  step: () => Promise<void>,
): Promise<void> {
  try {
    await writeForSession(context, session, step);
  } catch (error) {
    OfflineLogger.e(
      `UPLOAD_BOOKKEEPING_FAILED queueId=${item.id} error=${OfflineLogger.errorText(error)}`,
    );
  }
}

/**
 * Local records of a change the service accepted. Their failure is only logged: the change is
 * at the service, and failing the row would send it a second time.
 */
async function recordAcceptance(
  context: SyncContext,
  session: ActiveSession,
  item: SyncQueueItem,
  body: unknown,
) {
  const serverId = extractServerId(body);
  if (serverId === null) return;
  const localId = item.localEntityId;
  const userId = session.userId;
  if (localId !== null) {
    await bookkeeping(context, session, item, () =>
      updateLocalEntityServerId(item.entityType, localId, serverId),
    );
  }
  if (item.actionType === 'CREATE' && item.entityType === 'order') {
    await bookkeeping(context, session, item, () =>
      writeCreatedOrder(localId, body, serverId, userId),
    );
  }
}

/** Sends one due row and records the outcome on it; true when the service accepted it. */
async function processQueueItem(
  context: SyncContext,
  item: SyncQueueItem,
  session: ActiveSession,
): Promise<boolean> {
  const { queue } = context;
  await queue.markUploading(item.id);
  let answer: { status: number; data: unknown };
  try {
    const request = uploadRequest(item);
    answer = await context.client.request({
      method: request.method,
      url: request.path,
      data: request.body,
      onlyInSession: session.tag,
    });
  } catch (error) {
    // Not sent: the row stays "UPLOADING" until the pass ends, which makes it due again.
    if (error instanceof SessionEndedError) return false;
    await recordFailure(queue, item.id, error);
    return false;
  }
  if (!(answer.status >= 200 && answer.status <= 299)) {
    await failAnswered(queue, item.id, answer.status);
    return false;
  }
  await recordAcceptance(context, session, item, answer.data);
  await queue.markCompleted(item.id);
  return true;
}

/** Sends the user's due changes in batches until none is due; the number accepted. */
export async function uploadChanges(context: SyncContext): Promise<number> {
  const session = context.session();
  if (!context.isOnline() || session === null) return 0;
  let accepted = 0;
  for (;;) {
    const items = await context.queue.getPendingItems(session.userId);
    if (items.length === 0) return accepted;
    for (const item of items) {
      // The rest waits, tied to its user, for that user's next session.
      if (!context.isActiveSession(session.tag)) return accepted;
      if (await processQueueItem(context, item, session)) accepted += 1;
    }
  }
}

function sendsAgain(strategy: string): boolean {
  return strategy.includes('LOCAL') || strategy.startsWith('MERGE');
}

async function resolveConflict(
  context: SyncContext,
  session: ActiveSession,
  row: SyncQueueItem,
): Promise<void> {
  const answer = await context.client.get<unknown>(conflictCopyPath(row), {
    onlyInSession: session.tag,
  });
  // Another 2xx answer leaves the row waiting for the next pass.
  if (answer.status !== 200) return;
  const serverCopy = answer.data;
  if (!isJsonObject(serverCopy)) throw new TypeError('The server copy is not a JSON object');
  const { strategy, data } = context.resolver.resolve(
    row.actionType,
    row.entityType,
    row.payload,
    serverCopy,
  );
  // A delete that wins still has to reach the service; closing the row would drop it.
  if (strategy === 'DELETE_WINS') await context.queue.requeueAfterConflict(row, row.payload);
  else if (sendsAgain(strategy)) await context.queue.requeueAfterConflict(row, data);
  else await context.queue.markCompleted(row.id);
}

/** Settles the user's conflicted rows, each on its own; the number of rows read. */
export async function resolveConflicts(context: SyncContext): Promise<number> {
  const session = context.session();
  if (session === null) return 0;
  const rows = await context.queue.getAllByStatus('CONFLICT', session.userId);
  for (const row of rows) {
    if (!context.isActiveSession(session.tag)) break;
    try {
      await resolveConflict(context, session, row);
    } catch (error) {
      if (error instanceof SessionEndedError) break;
      OfflineLogger.e(
        `Conflict resolution failed for ${row.id}: ${OfflineLogger.errorText(error)}`,
      );
    }
  }
  return rows.length;
}
