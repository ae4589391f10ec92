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
import type { SqlConnection, SqlStatement, SqlValue } from '@/platform/sql-database';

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

function insertStatement(
  table: MirrorTable,
  row: MirrorRow,
  verb: 'INSERT' | 'INSERT OR REPLACE',
): SqlStatement {
  const columns = columnsIn(table, row);
  const names = columns.map((column) => `"${column}"`).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `${verb} INTO ${table} (${names}) VALUES (${marks})`,
    bind: valuesOf(columns, row),
  };
}

function updateStatement(table: MirrorTable, row: MirrorRow, id: SqlValue): SqlStatement {
  const columns = columnsIn(table, row);
  const sets = columns.map((column) => `"${column}" = ?`).join(', ');
  return { sql: `UPDATE ${table} SET ${sets} WHERE id = ?`, bind: [...valuesOf(columns, row), id] };
}

async function insertRow(
  db: SqlConnection,
  table: MirrorTable,
  row: MirrorRow,
  verb: 'INSERT' | 'INSERT OR REPLACE',
): Promise<void> {
  const { sql, bind } = insertStatement(table, row, verb);
  await db.execute(sql, bind);
}

async function updateRow(
  db: SqlConnection,
  table: MirrorTable,
  row: MirrorRow,
  id: SqlValue,
): Promise<void> {
  const { sql, bind } = updateStatement(table, row, id);
  await db.execute(sql, bind);
}

function valuesOf(columns: readonly string[], row: MirrorRow): SqlValue[] {
  return columns.map((column) => row[column] ?? null);
}

function isDirty(row: MirrorRow): boolean {
  return Number(row['is_dirty']) === 1;
}

/** A downloaded record with the server id it is kept under. */
export interface DownloadedRecord {
  serverId: string;
  data: JsonObject;
}

/**
 * How many downloaded records one write takes at most: each write is one transaction, and a
 * removal of the user's rows that waits for its turn waits for no more than one of them.
 */
export const RECORDS_PER_WRITE = 100;

/** What a write of downloaded records needs to know of a row already in the table. */
interface KnownRow {
  id: SqlValue;
  serverId: SqlValue;
  dirty: boolean;
}

/** Bound values per lookup of the rows that records may land on (two per server id). */
const LOOKUP_IDS = 400;

/** The rows whose server_id or id is one of `serverIds`, oldest first. */
async function rowsFor(
  db: SqlConnection,
  table: MirrorTable,
  serverIds: readonly string[],
): Promise<KnownRow[]> {
  const unique = [...new Set(serverIds)];
  const rows: (KnownRow & { rowid: number })[] = [];
  for (let start = 0; start < unique.length; start += LOOKUP_IDS) {
    const ids = unique.slice(start, start + LOOKUP_IDS);
    const marks = ids.map(() => '?').join(', ');
    const found = await db.query(
      `SELECT rowid AS mirror_rowid, id, server_id, is_dirty FROM ${table} WHERE server_id IN (${marks}) OR id IN (${marks})`,
      [...ids, ...ids],
    );
    for (const row of found) {
      rows.push({
        rowid: Number(row['mirror_rowid']),
        id: row['id'] ?? null,
        serverId: row['server_id'] ?? null,
        dirty: isDirty(row),
      });
    }
  }
  // Lookups in several parts can find a row twice (its id in one, its server id in another).
  const byRowid = new Map(rows.map((row) => [row.rowid, row]));
  return [...byRowid.values()].sort((a, b) => a.rowid - b.rowid);
}

/**
 * Writes downloaded records of one entity type into its mirror table under their server ids, in
 * order, all in one transaction. A row with local changes not yet sent is left as it is. When a
 * record cannot be mapped or written, the records before it stay written and its error is raised.
 * An empty entity type writes nothing.
 */
export async function upsertManyByType(
  entityType: string,
  records: readonly DownloadedRecord[],
  userId: string,
): Promise<void> {
  if (entityType === '') return;
  const table = entityTypeToTable(entityType);
  const db = DatabaseHelper.instance.requireDb();
  // The rows each record may land on, kept up to date as the writes are planned, so a record that
  // comes twice finds the row its first copy wrote.
  const known = await rowsFor(
    db,
    table,
    records.map((record) => record.serverId),
  );
  const writes: SqlStatement[] = [];
  let failure: { error: unknown } | undefined;
  for (const { serverId, data } of records) {
    const found = known.filter((row) => row.serverId === serverId || row.id === serverId);
    // A created order leaves the local row and the row under the server id side by side; updating
    // the local one would give it the other's id and fail on the primary key.
    const target = found.find((row) => row.id === serverId) ?? found[0];
    if (target?.dirty) continue;
    let row: MirrorRow;
    try {
      row = mapDataToRecord(entityType, data, serverId, userId, utcIsoTime());
    } catch (error) {
      failure = { error };
      break;
    }
    const written: KnownRow = {
      id: row['id'] ?? null,
      serverId: row['server_id'] ?? null,
      dirty: isDirty(row),
    };
    if (target) {
      writes.push(updateStatement(table, row, target.id));
      // An update by a null id changes nothing.
      if (target.id !== null) Object.assign(target, written);
    } else {
      writes.push(insertStatement(table, row, 'INSERT OR REPLACE'));
      known.push(written);
    }
  }
  try {
    await db.batch(writes);
  } catch (error) {
    // The batch left nothing behind; record by record, those before the failing one stay.
    if (writes.length <= 1) throw error;
    for (const write of writes) await db.batch([write]);
  }
  if (failure) throw failure.error;
}

/**
 * Writes one downloaded record into its mirror table under its server id. A row with local changes
 * not yet sent is left as it is. An empty entity type writes nothing.
 */
export function upsertByType(
  entityType: string,
  serverId: string,
  data: JsonObject,
  userId: string,
): Promise<void> {
  return upsertManyByType(entityType, [{ serverId, data }], userId);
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
