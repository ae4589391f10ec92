import { utcIsoTime } from '@/core/clock';
import { SessionEndedError } from '@/auth/auth-interceptor';
import type { ActiveSession } from '@/auth/auth-manager';
import { isJsonObject } from '@/core/json-values';
import { DatabaseHelper } from '@/offline/database-helper';
import {
  RECORDS_PER_WRITE,
  upsertManyByType,
  upsertProfile,
  type DownloadedRecord,
} from '@/offline/mirror-mapping';
import { OfflineLogger } from '@/offline/offline-logger';
import { writeForSession, type SyncContext } from '@/offline/sync-upload';
import { extractServerId } from '@/offline/sync-routes';
import { PushNotificationService } from '@/services/push-notification-service';

/** The downloads of a pass, in the order they run, with the route each reads. */
const DOWNLOADS: readonly (readonly [entityType: string, path: string])[] = [
  ['orders', '/orders/customer/list'],
  ['addresses', '/users/addresses'],
  ['profile', '/users/profile'],
  ['services', '/services'],
  ['notifications', '/notifications'],
];

function handOver(notification: Record<string, unknown>): void {
  try {
    // Not waited for; a notification that cannot be shown must not touch the download.
    PushNotificationService.instance.handleBackgroundMessage(notification).catch(() => undefined);
  } catch {
    // As above.
  }
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** Downloads one entity type into its mirror table; the number of records written. */
async function downloadEntityType(
  context: SyncContext,
  entityType: string,
  path: string,
  session: ActiveSession,
): Promise<number> {
  const answer = await context.client.get<unknown>(path, { onlyInSession: session.tag });
  const body = answer.data;
  if (answer.status !== 200 || isEmptyBody(body)) return 0;
  const { userId } = session;
  if (entityType === 'profile') {
    return (await writeForSession(context, session, () => upsertProfile(body, userId))) ? 1 : 0;
  }
  if (!Array.isArray(body)) return 0;
  const records: DownloadedRecord[] = [];
  for (const element of body as unknown[]) {
    if (!isJsonObject(element)) continue;
    const serverId = extractServerId(element);
    if (serverId !== null) records.push({ serverId, data: element });
  }
  let count = 0;
  for (let start = 0; start < records.length; start += RECORDS_PER_WRITE) {
    const part = records.slice(start, start + RECORDS_PER_WRITE);
    const written = await writeForSession(context, session, () =>
      upsertManyByType(entityType, part, userId),
    );
    if (!written) return count;
    for (const { data } of part) {
      if (entityType === 'notifications' && data['isRead'] === false) handOver(data);
    }
    count += part.length;
  }
  return count;
}

/** Marks every download type as synced now, whether its download succeeded or not. */
async function updateSyncMetadata(): Promise<void> {
  const db = DatabaseHelper.instance.requireDb();
  const now = utcIsoTime();
  for (const [entityType] of DOWNLOADS) {
    await db.run(
      `INSERT INTO sync_metadata (entity_type, last_synced_at, status) VALUES (?, ?, ?)
       ON CONFLICT(entity_type) DO UPDATE SET last_synced_at = excluded.last_synced_at, status = excluded.status`,
      [entityType, now, 'COMPLETED'],
    );
  }
}

/** Downloads the user's records of every type, each on its own; the number written. */
export async function downloadChanges(context: SyncContext): Promise<number> {
  const session = context.session();
  if (!context.isOnline() || session === null) return 0;
  let downloaded = 0;
  for (const [entityType, path] of DOWNLOADS) {
    if (!context.isActiveSession(session.tag)) break;
    try {
      downloaded += await downloadEntityType(context, entityType, path, session);
    } catch (error) {
      if (error instanceof SessionEndedError) break;
      // Records written before the error stay; the type counts nothing.
      OfflineLogger.downloadFailed(entityType, OfflineLogger.errorText(error));
    }
  }
  await updateSyncMetadata();
  return downloaded;
}
