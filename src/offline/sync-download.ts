import { utcIsoTime } from '@/core/clock';
import { isJsonObject } from '@/core/json-values';
import { DatabaseHelper } from '@/offline/database-helper';
import { upsertByType, upsertProfile } from '@/offline/mirror-mapping';
import { OfflineLogger } from '@/offline/offline-logger';
import type { SyncContext } from '@/offline/sync-upload';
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
  userId: string,
): Promise<number> {
  const answer = await context.client.get<unknown>(path);
  const body = answer.data;
  if (answer.status !== 200 || isEmptyBody(body)) return 0;
  if (entityType === 'profile') {
    await upsertProfile(body, userId);
    return 1;
  }
  if (!Array.isArray(body)) return 0;
  let count = 0;
  for (const element of body as unknown[]) {
    if (!isJsonObject(element)) continue;
    const serverId = extractServerId(element);
    if (serverId === null) continue;
    await upsertByType(entityType, serverId, element, userId);
    if (entityType === 'notifications' && element['isRead'] === false) handOver(element);
    count += 1;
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
  const userId = context.userId();
  if (!context.isOnline() || userId === '') return 0;
  let downloaded = 0;
  for (const [entityType, path] of DOWNLOADS) {
    try {
      downloaded += await downloadEntityType(context, entityType, path, userId);
    } catch (error) {
      // Records written before the error stay; the type counts nothing.
      OfflineLogger.downloadFailed(entityType, OfflineLogger.errorText(error));
    }
  }
  await updateSyncMetadata();
  return downloaded;
}
