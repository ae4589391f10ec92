import { appConfig } from '@/config';

/** Schema version kept in PRAGMA user_version. */
export const SCHEMA_VERSION = 1;

/** A text as an SQL string literal; settings end up in DDL text, so quotes are doubled. */
export function sqlText(value: string): string {
  // The global flag matters, since each quote has to be doubled: `Sikar's` becomes `'Sikar''s'`,
  // which SQLite reads back as the original text. The outer quotes are included, so callers must
  // not add their own.
  return `'${value.replace(/'/g, "''")}'`;
}

/**
 * Shared closing columns of the mirrored tables. The text ends without a comma, so it goes last in
 * a table, or is followed by one as in `order_items`, where the foreign key clause comes after it.
 * `notifications` spells out its own list because it has no `updated_at`. `datetime('now')` gives
 * UTC text such as `2025-03-02 10:00:00`, and a default applies on insert only, so an UPDATE has
 * to set `updated_at` itself.
 */
const MIRROR_COLUMNS = `created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  sync_status TEXT NOT NULL DEFAULT 'SYNCED',
  version INTEGER NOT NULL DEFAULT 1,
  deleted_at TEXT,
  is_dirty INTEGER NOT NULL DEFAULT 0`;

/** The CREATE TABLE statements, in the order they run. */
export function createTableStatements(): string[] {
  // Read at call time rather than on import, so the module can be loaded before the app is
  // configured. The city and state become part of the table when it is created; a later change of
  // configuration leaves the defaults of an existing file as they were.
  const config = appConfig();
  // Flags are stored as INTEGER 0 or 1 and times as TEXT. `orders` comes before `order_items`,
  // whose rows are removed with their order through the cascade, provided foreign keys are on for
  // the connection. The two retry tables differ in their limits: `sync_queue` defaults to 10
  // retries and `media_uploads` to 5. A new table also has to be added to the list the database
  // test compares, in the same position.
  return [
    `CREATE TABLE IF NOT EXISTS profiles (
  id TEXT PRIMARY KEY,
  server_id TEXT,
  user_id TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  phone TEXT,
  email TEXT,
  role_id TEXT,
  profile_photo_url TEXT,
  google_id TEXT,
  display_name TEXT,
  data_json TEXT,
  ${MIRROR_COLUMNS}
)`,
    `CREATE TABLE IF NOT EXISTS addresses (
  id TEXT PRIMARY KEY,
  server_id TEXT,
  user_id TEXT NOT NULL,
  title TEXT,
  address_line_1 TEXT NOT NULL,
  address_line_2 TEXT,
  landmark TEXT,
  city TEXT DEFAULT ${sqlText(config.serviceAreaCity)},
  state TEXT DEFAULT ${sqlText(config.serviceAreaState)},
  postal_code TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  ${MIRROR_COLUMNS}
)`,
    `CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  server_id TEXT,
  user_id TEXT NOT NULL,
  order_number TEXT,
  status_id TEXT NOT NULL DEFAULT 'SCHEDULED',
  mill_id TEXT,
  mill_name TEXT,
  pickup_address_id TEXT,
  delivery_address_id TEXT,
  total_price REAL DEFAULT 0,
  discount_amount REAL DEFAULT 0,
  net_amount REAL DEFAULT 0,
  scheduled_pickup_time TEXT,
  notes TEXT,
  otp_code TEXT,
  qr_code TEXT,
  data_json TEXT,
  ${MIRROR_COLUMNS}
)`,
    `CREATE TABLE IF NOT EXISTS order_items (
  id TEXT PRIMARY KEY,
  server_id TEXT,
  order_id TEXT NOT NULL,
  service_id TEXT NOT NULL,
  service_name TEXT,
  display_name_hindi TEXT,
  estimated_weight_kg REAL NOT NULL,
  unit_price REAL DEFAULT 0,
  total_item_price REAL DEFAULT 0,
  ${MIRROR_COLUMNS},
  FOREIGN KEY (order_id) REFERENCES orders(id) ON DELETE CASCADE
)`,
    `CREATE TABLE IF NOT EXISTS services (
  id TEXT PRIMARY KEY,
  server_id TEXT,
  name TEXT NOT NULL,
  display_name_hindi TEXT,
  description TEXT,
  base_price_per_kg REAL NOT NULL,
  min_weight_kg REAL DEFAULT 1.0,
  icon TEXT,
  category_id TEXT,
  key TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  data_json TEXT,
  ${MIRROR_COLUMNS}
)`,
    `CREATE TABLE IF NOT EXISTS mills (
  id TEXT PRIMARY KEY,
  server_id TEXT,
  name TEXT NOT NULL,
  phone TEXT,
  address_line_1 TEXT,
  latitude REAL,
  longitude REAL,
  coverage_radius_km REAL,
  is_active INTEGER NOT NULL DEFAULT 1,
  data_json TEXT,
  ${MIRROR_COLUMNS}
)`,
    `CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  server_id TEXT,
  user_id TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  type TEXT,
  reference_id TEXT,
  reference_type TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  read_at TEXT,
  data_json TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  sync_status TEXT NOT NULL DEFAULT 'SYNCED',
  version INTEGER NOT NULL DEFAULT 1,
  deleted_at TEXT,
  is_dirty INTEGER NOT NULL DEFAULT 0
)`,
    `CREATE TABLE IF NOT EXISTS sync_queue (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  action_type TEXT NOT NULL,
  entity_type TEXT NOT NULL,
  entity_id TEXT,
  local_entity_id TEXT,
  payload TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'PENDING',
  retry_count INTEGER NOT NULL DEFAULT 0,
  max_retries INTEGER NOT NULL DEFAULT 10,
  last_error TEXT,
  next_retry_at TEXT,
  priority INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
)`,
    `CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
)`,
    `CREATE TABLE IF NOT EXISTS sync_metadata (
  entity_type TEXT PRIMARY KEY,
  last_synced_at TEXT NOT NULL DEFAULT (datetime('now')),
  last_server_version TEXT,
  status TEXT NOT NULL DEFAULT 'PENDING'
)`,
    `CREATE TABLE IF NOT EXISTS media_uploads (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  local_file_path TEXT NOT NULL,
  remote_url TEXT,
  entity_type TEXT,
  entity_id TEXT,
  mime_type TEXT,
  file_size_bytes INTEGER DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'PENDING',
  retry_count INTEGER NOT NULL DEFAULT 0,
  max_retries INTEGER NOT NULL DEFAULT 5,
  last_error TEXT,
  next_retry_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
)`,
  ];
}

/** [index, table, column], in the order the indexes are made. */
export const INDEXES: readonly (readonly [string, string, string])[] = [
  ['idx_orders_user_id', 'orders', 'user_id'],
  ['idx_orders_server_id', 'orders', 'server_id'],
  ['idx_orders_status_id', 'orders', 'status_id'],
  ['idx_addresses_user_id', 'addresses', 'user_id'],
  ['idx_services_sync_status', 'services', 'sync_status'],
  ['idx_sync_queue_status', 'sync_queue', 'status'],
  ['idx_sync_queue_next_retry', 'sync_queue', 'next_retry_at'],
  ['idx_sync_queue_priority', 'sync_queue', 'priority'],
  ['idx_notifications_user_id', 'notifications', 'user_id'],
  ['idx_media_uploads_status', 'media_uploads', 'status'],
  ['idx_order_items_order_id', 'order_items', 'order_id'],
];

/**
 * Keeps the order of the list, which the database test compares with what SQLite holds. It must
 * run after the table statements, because SQLite refuses an index on a table that does not exist.
 */
export function createIndexStatements(): string[] {
  // The first entry becomes `CREATE INDEX IF NOT EXISTS idx_orders_user_id ON orders(user_id)`.
  // Names go in unquoted, so entries have to be plain identifiers, and an existing index of the
  // same name is kept even if its entry now points to another column.
  return INDEXES.map(
    ([name, table, column]) => `CREATE INDEX IF NOT EXISTS ${name} ON ${table}(${column})`,
  );
}

/** Connection settings, issued in this order on every open. */
export const CONFIGURE_PRAGMAS = [
  'PRAGMA journal_mode=WAL',
  'PRAGMA foreign_keys=ON',
  'PRAGMA synchronous=NORMAL',
  'PRAGMA cache_size=-64000',
] as const;

/**
 * Issued after those: deleted content is overwritten with zeros, so rows removed at the end of a
 * session leave nothing readable in the file's free space.
 */
export const SECURE_DELETE_PRAGMA = 'PRAGMA secure_delete=ON';
