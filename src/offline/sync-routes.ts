import { isJsonObject, textOrNull } from '@/core/json-values';
import { entityTypeToTable } from '@/offline/mirror-mapping';
import type { SyncQueueItem } from '@/offline/sync-queue';

/** The entity types whose create route is not "/" followed by the type itself. */
const OWN_CREATE_ROUTES: ReadonlyMap<string, string> = new Map([
  ['order', '/orders'],
  ['address', '/users/addresses'],
  ['profile', '/users/profile'],
]);

/**
 * The route a new record of this entity type is posted to. Entity types arrive as data in queue
 * rows, so only the words of the mirror allow-list may become a path; any other raises
 * "Unknown entity type: X".
 */
export function createEndpoint(entityType: string): string {
  const route = OWN_CREATE_ROUTES.get(entityType);
  if (route !== undefined) return route;
  entityTypeToTable(entityType);
  return `/${entityType}`;
}

/** The request one queue row is sent as; `body` is undefined for a delete. */
export interface UploadRequest {
  method: 'POST' | 'PATCH' | 'DELETE';
  path: string;
  body: Record<string, unknown> | undefined;
}

/**
 * The row's entity id as a path segment. A row without one cannot name its record, and sending it
 * to ".../null" would change nothing or the wrong record, so that raises instead.
 */
function entitySegment(item: SyncQueueItem): string {
  if (item.entityId === null || item.entityId === '') {
    throw new Error(`No entity id for ${item.actionType} of ${item.entityType}`);
  }
  return encodeURIComponent(item.entityId);
}

/** Method, path and body of one queued change; raises for a row no route fits. */
export function uploadRequest(item: SyncQueueItem): UploadRequest {
  switch (item.actionType) {
    case 'UPDATE':
    case 'DELETE': {
      const base = item.entityType === 'profile' ? '/users' : createEndpoint(item.entityType);
      const path = `${base}/${entitySegment(item)}`;
      return item.actionType === 'DELETE'
        ? { method: 'DELETE', path, body: undefined }
        : { method: 'PATCH', path, body: item.payload };
    }
    case 'CANCEL_ORDER':
      return { method: 'POST', path: `/orders/${entitySegment(item)}/cancel`, body: item.payload };
    case 'SUBMIT_REVIEW':
      return { method: 'POST', path: '/reviews', body: item.payload };
    default:
      return { method: 'POST', path: createEndpoint(item.entityType), body: item.payload };
  }
}

/** Where the service's current copy of a conflicted record is read. */
export function conflictCopyPath(item: SyncQueueItem): string {
  return `${createEndpoint(item.entityType)}/${entitySegment(item)}`;
}

function nonEmptyText(value: unknown): string | null {
  const text = textOrNull(value);
  return text === '' ? null : text;
}

/** The record's id at the service: its "id", else its "server_id", as text; null without either. */
export function extractServerId(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  return nonEmptyText(body['id']) ?? nonEmptyText(body['server_id']);
}
