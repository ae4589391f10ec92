import { utcIsoTime } from '@/core/clock';
import { toJsonText } from '@/core/json-text';
import { DatabaseHelper } from '@/offline/database-helper';
import { isJsonObject, textOrNull } from '@/core/json-values';
import {
  columnsIn,
  onlyTableColumns,
  TABLE_MAPPERS,
  type JsonObject,
  type MirrorRow,
  type MirrorTable,
} from '@/offline/mirror-columns';
import type { SqlConnection, SqlValue } from '@/platform/sql-database';

export type { JsonObject, MirrorRow, MirrorTable } from '@/offline/mirror-columns';

/**
 * The only words that name a mirror table. Queue rows and downloads carry the entity type as
 * data, so anything outside this list is refused rather than spliced into SQL.
 */
const ENTITY_TABLES: ReadonlyMap<string, MirrorTable> = new Map<string, MirrorTable>([
  ['order', 'orders'],
  ['orders', 'orders'],
  ['address', 'addresses'],
  ['addresses', 'addresses'],
  ['profile', 'profiles'],
  ['profiles', 'profiles'],
  ['service', 'services'],
  ['services', 'services'],
  ['mill', 'mills'],
  ['mills', 'mills'],
  ['notification', 'notifications'],
  ['notifications', 'notifications'],
  ['order_items', 'order_items'],
]);

/** The mirror table of an entity type; raises `Unknown entity type: X` for anything else. */
export function entityTypeToTable(entityType: string): MirrorTable {
  const table = ENTITY_TABLES.get(entityType);
  if (table === undefined) throw new Error(`Unknown entity type: ${entityType}`);
  return table;
}

/**
 * The column values of a downloaded record's row. `now` (UTC ISO text) stands in for a missing
 * creation time and is the row's update time. Raises when a number column gets another JSON type.
 */
export function mapDataToRecord(
  entityType: string,
  data: JsonObject,
  serverId: string,
  userId: string,
  now: string,
): MirrorRow {
  const table = entityTypeToTable(entityType);
  const dataJson = toJsonText(data);
  const row: MirrorRow = {
    server_id: serverId,
    user_id: userId,
    data_json: dataJson,
    updated_at: now,
    sync_status: 'SYNCED',
    is_dirty: 0,
    id: serverId,
    ...TABLE_MAPPERS.get(table)?.(data, now),
  };
  // Not every table has every common column (addresses lacks data_json, notifications updated_at,
  // services and mills user_id); naming a missing one would fail every row of that table.
  return onlyTableColumns(table, row);
}

async function insertRow(
  db: SqlConnection,
  table: MirrorTable,
  row: MirrorRow,
  verb: 'INSERT' | 'INSERT OR REPLACE',
): Promise<void> {
  const columns = columnsIn(table, row);
  const names = columns.map((column) => `"${column}"`).join(', ');
  const marks = columns.map(() => '?').join(', ');
  await db.execute(`${verb} INTO ${table} (${names}) VALUES (${marks})`, valuesOf(columns, row));
}

async function updateRow(
  db: SqlConnection,
  table: MirrorTable,
  row: MirrorRow,
  id: SqlValue,
): Promise<void> {
  const columns = columnsIn(table, row);
  const sets = columns.map((column) => `"${column}" = ?`).join(', ');
  await db.execute(`UPDATE ${table} SET ${sets} WHERE id = ?`, [...valuesOf(columns, row), id]);
}

function valuesOf(columns: readonly string[], row: MirrorRow): SqlValue[] {
  return columns.map((column) => row[column] ?? null);
}

function isDirty(row: MirrorRow): boolean {
  return Number(row['is_dirty']) === 1;
}

/**
 * Writes one downloaded record into its mirror table under its server id. A row with local changes
 * not yet sent is left as it is. An empty entity type writes nothing.
 */
export async function upsertByType(
  entityType: string,
  serverId: string,
  data: JsonObject,
  userId: string,
): Promise<void> {
  if (entityType === '') return;
  const table = entityTypeToTable(entityType);
  const db = DatabaseHelper.instance.requireDb();
  const found = await db.query(
    `SELECT * FROM ${table} WHERE server_id = ? OR id = ? ORDER BY rowid`,
    [serverId, serverId],
  );
  // A created order leaves the local row and the row under the server id side by side; updating
  // the local one would give it the other's id and fail on the primary key.
  const target = found.find((row) => row['id'] === serverId) ?? found[0];
  if (target && isDirty(target)) return;
  const row = mapDataToRecord(entityType, data, serverId, userId, utcIsoTime());
  if (target) await updateRow(db, table, row, target['id'] ?? null);
  else await insertRow(db, table, row, 'INSERT OR REPLACE');
}

/**
 * Writes the signed-in user's profile row from the profile record; a row with local changes not
 * yet sent is left as it is. Raises when the body is not a JSON object.
 */
export async function upsertProfile(data: unknown, userId: string): Promise<void> {
  if (!isJsonObject(data)) throw new TypeError('Profile body is not a JSON object');
  const db = DatabaseHelper.instance.requireDb();
  const [existing] = await db.query('SELECT * FROM profiles WHERE user_id = ? ORDER BY rowid', [
    userId,
  ]);
  if (existing && isDirty(existing)) return;
  const now = utcIsoTime();
  const row: MirrorRow = {
    id: existing ? textOrNull(existing['id']) : userId,
    server_id: textOrNull(data['id']) ?? userId,
    user_id: userId,
    first_name: textOrNull(data['firstName']),
    last_name: textOrNull(data['lastName']),
    phone: textOrNull(data['phone']),
    email: textOrNull(data['email']),
    role_id: textOrNull(data['roleId']) ?? textOrNull(data['role']),
    profile_photo_url: textOrNull(data['profilePhotoUrl']),
    data_json: toJsonText(data),
    updated_at: now,
    sync_status: 'SYNCED',
    is_dirty: 0,
  };
  if (existing) await updateRow(db, 'profiles', row, existing['id'] ?? null);
  else await insertRow(db, 'profiles', { ...row, created_at: now, version: 1 }, 'INSERT');
}

/** Gives the local row `localId` its server id and marks it in step with the service. */
export async function updateLocalEntityServerId(
  entityType: string,
  localId: string,
  serverId: string,
): Promise<void> {
  const table = entityTypeToTable(entityType);
  await DatabaseHelper.instance
    .requireDb()
    .execute(`UPDATE ${table} SET server_id = ?, sync_status = ?, is_dirty = 0 WHERE id = ?`, [
      serverId,
      'SYNCED',
      localId,
    ]);
}

/** The `orders` row with that id, or null. */
export async function dbRead(orderId: string): Promise<MirrorRow | null> {
  const rows = await DatabaseHelper.instance
    .requireDb()
    .query('SELECT * FROM orders WHERE id = ?', [orderId]);
  return rows[0] ?? null;
}

/** A value of the creation answer kept as sent; only what a column cannot hold becomes text. */
function asSent(value: unknown): SqlValue {
  return typeof value === 'string' || typeof value === 'number' ? value : textOrNull(value);
}

/**
 * The local order row with the service's answer to its creation laid over it; a body that is not
 * a JSON object leaves the row as it is.
 */
export function mergeServerData(localRow: MirrorRow, body: unknown): MirrorRow {
  const merged: MirrorRow = { ...localRow };
  if (!isJsonObject(body)) return merged;
  const id = textOrNull(body['id']);
  if (id !== null) {
    merged['id'] = id;
    merged['server_id'] = id;
  }
  merged['order_number'] = asSent(body['orderNumber'] ?? localRow['order_number']);
  merged['status_id'] = asSent(body['statusId'] ?? localRow['status_id']);
  merged['mill_id'] = asSent(body['millId'] ?? localRow['mill_id']);
  merged['net_amount'] = asSent(body['netAmount'] ?? localRow['net_amount']);
  merged['sync_status'] = 'SYNCED';
  merged['is_dirty'] = 0;
  return merged;
}

/**
 * Writes an order row under the server id: updates the row with that id, or inserts one. The row
 * always lands on the server id, whatever id the merge gave it.
 */
export async function dbUpsert(
  serverId: string,
  orderRow: MirrorRow,
  userId: string,
): Promise<void> {
  const db = DatabaseHelper.instance.requireDb();
  const now = utcIsoTime();
  // An answer that names its id only under "server_id" leaves the local id in the merged row;
  // keeping that would collide with the local row and fail an order the service already took.
  const row: MirrorRow = { ...orderRow, id: serverId, server_id: serverId };
  const existing = await db.query('SELECT id FROM orders WHERE id = ?', [serverId]);
  if (existing.length > 0) await updateRow(db, 'orders', { ...row, updated_at: now }, serverId);
  else
    await insertRow(
      db,
      'orders',
      { ...row, created_at: now, user_id: userId },
      'INSERT OR REPLACE',
    );
}

/**
 * After the service accepted a created order: writes the local order merged with the answer under
 * the server id, beside the local row. Without a local row nothing is written.
 */
export async function writeCreatedOrder(
  localEntityId: string | null,
  body: unknown,
  serverId: string,
  userId: string,
): Promise<void> {
  const local = await dbRead(localEntityId ?? '');
  if (!local) return;
  await dbUpsert(serverId, mergeServerData(local, body), userId);
}
