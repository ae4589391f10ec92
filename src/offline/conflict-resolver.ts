import { OfflineLogger } from '@/offline/offline-logger';

type RecordMap = Record<string, unknown>;

/** The strategy names as the sync engine stores, logs and tests them. */
export type ConflictStrategy =
  | 'SERVER_WINS'
  | 'DELETE_WINS'
  | 'MERGE_USER_FIELDS_LOCAL_WINS'
  | 'MERGE_LOCAL_WINS'
  | 'LOCAL_CREATED_WINS'
  | 'LAST_WRITE_WINS_LOCAL'
  | 'LAST_WRITE_WINS_SERVER';

/** Which version of a refused change survives, and the record data to keep. */
export interface ConflictResolution {
  strategy: ConflictStrategy;
  data: RecordMap;
}

const PROFILE_USER_FIELDS = ['firstName', 'lastName', 'phone', 'email'] as const;

const ADDRESS_FIELDS = [
  'title',
  'addressLine1',
  'addressLine2',
  'landmark',
  'city',
  'state',
  'postalCode',
  'latitude',
  'longitude',
  'isDefault',
] as const;

/** A record's "version"; absent or null counts as 1, any value that is not whole raises. */
function versionOf(record: RecordMap, side: string): number {
  const value = record['version'] ?? null;
  if (value === null) return 1;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`The ${side} "version" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

function updatedAtOf(record: RecordMap, side: string): string {
  const value = record['updated_at'] ?? null;
  if (value === null) return '';
  if (typeof value !== 'string') {
    throw new Error(`The ${side} "updated_at" is not a text: ${JSON.stringify(value)}`);
  }
  return value;
}

function idText(record: RecordMap): string {
  const value = record['id'] ?? null;
  if (value === null) return '';
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

function resolveProfile(local: RecordMap, server: RecordMap): ConflictResolution {
  const localVersion = versionOf(local, 'local');
  if (versionOf(server, 'server') >= localVersion) return { strategy: 'SERVER_WINS', data: server };
  const merged = server;
  for (const key of PROFILE_USER_FIELDS) {
    const value = local[key] ?? null;
    if (value !== null && value !== merged[key]) merged[key] = value;
  }
  merged['version'] = localVersion + 1;
  return { strategy: 'MERGE_USER_FIELDS_LOCAL_WINS', data: merged };
}

function resolveAddress(
  actionType: string,
  local: RecordMap,
  server: RecordMap,
): ConflictResolution {
  if (actionType === 'DELETE') return { strategy: 'DELETE_WINS', data: server };
  const localVersion = versionOf(local, 'local');
  const serverVersion = versionOf(server, 'server');
  if (localVersion < serverVersion) return { strategy: 'SERVER_WINS', data: server };
  const merged = server;
  for (const key of ADDRESS_FIELDS) {
    const value = local[key] ?? null;
    if (value !== null) merged[key] = value;
  }
  merged['version'] = Math.max(localVersion, serverVersion) + 1;
  return { strategy: 'MERGE_LOCAL_WINS', data: merged };
}

function resolveOrder(local: RecordMap, server: RecordMap): ConflictResolution {
  const status = server['statusId'] ?? null;
  if (status !== null && status !== 'DRAFT') return { strategy: 'SERVER_WINS', data: server };
  return { strategy: 'LOCAL_CREATED_WINS', data: local };
}

function resolveLastWriteWins(local: RecordMap, server: RecordMap): ConflictResolution {
  if (updatedAtOf(local, 'local') <= updatedAtOf(server, 'server')) {
    return { strategy: 'LAST_WRITE_WINS_SERVER', data: server };
  }
  return { strategy: 'LAST_WRITE_WINS_LOCAL', data: local };
}

/** Decides which version of a change the service refused with 409 survives. Stateless. */
export class ConflictResolver {
  static #shared: ConflictResolver | undefined;

  /** The one resolver of the process, made on first use. */
  static get shared(): ConflictResolver {
    ConflictResolver.#shared ??= new ConflictResolver();
    return ConflictResolver.#shared;
  }

  /**
   * Resolves the queue row's local change against the service's current copy. Both inputs are
   * copied first, so neither is changed and the returned data shares nothing with them; raises
   * when a "version" is present but not whole, or an "updated_at" is present but not a text.
   */
  resolve(
    actionType: string,
    entityType: string,
    localChange: RecordMap,
    serverCopy: RecordMap,
  ): ConflictResolution {
    // The rules merge into and hand back these copies; the caller's maps are never touched.
    const local = structuredClone(localChange);
    const server = structuredClone(serverCopy);
    const id = idText(local);
    OfflineLogger.conflictDetected(entityType, id);
    const resolution = ConflictResolver.#decide(actionType, entityType, local, server);
    OfflineLogger.conflictResolved(entityType, id, resolution.strategy);
    return resolution;
  }

  static #decide(
    actionType: string,
    entityType: string,
    local: RecordMap,
    server: RecordMap,
  ): ConflictResolution {
    switch (entityType) {
      case 'profile':
        return resolveProfile(local, server);
      case 'address':
        return resolveAddress(actionType, local, server);
      case 'order':
        return resolveOrder(local, server);
      case 'service':
        return { strategy: 'SERVER_WINS', data: server };
      default:
        return resolveLastWriteWins(local, server);
    }
  }
}
