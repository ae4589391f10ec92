import {
  CONFIGURE_PRAGMAS,
  createIndexStatements,
  createTableStatements,
  SCHEMA_VERSION,
  SECURE_DELETE_PRAGMA,
} from '@/offline/database-schema';
import { platform } from '@/platform/platform';
import { joinPath, type SqlConnection } from '@/platform/sql-database';

export const DATABASE_FILE = 'varnholt_offline.db';

async function readUserVersion(db: SqlConnection): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(rows[0]?.['user_version'] ?? 0);
}

/** Owner of the app's one on-device SQLite database. */
export class DatabaseHelper {
  static #instance: DatabaseHelper | undefined;
  #db: SqlConnection | null = null;
  #opening: Promise<void> | undefined;

  /** The one helper of the process, made on first use. */
  static get instance(): DatabaseHelper {
    DatabaseHelper.#instance ??= new DatabaseHelper();
    return DatabaseHelper.#instance;
  }

  /** Drops the process-wide helper so the next use starts closed (tests). */
  static resetInstance(): void {
    DatabaseHelper.#instance = undefined;
  }

  /** The open database, or null until `init` has succeeded. */
  get db(): SqlConnection | null {
    return this.#db;
  }

  /** The open database, or an error for callers that cannot work without it. */
  requireDb(): SqlConnection {
    if (!this.#db) throw new Error('Local database is not open');
    return this.#db;
  }

  /** Opens the file, sets the pragmas and lays down the schema; raises when that fails. */
  init(): Promise<void> {
    if (this.#db) return Promise.resolve();
    this.#opening ??= this.#open().finally(() => {
      this.#opening = undefined;
    });
    return this.#opening;
  }

  async #open(): Promise<void> {
    const driver = platform().sqlDriver;
    const db = await driver.open(joinPath(driver.databasesDirectory, DATABASE_FILE));
    try {
      // Sent together: the worker runs them in this order, and the page waits for one round trip
      // instead of one per statement while its own start-up keeps the main thread busy.
      const [, version] = await Promise.all([this.#configure(db), readUserVersion(db)]);
      if (version !== SCHEMA_VERSION) await this.#migrate(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    this.#db = db;
  }

  async #configure(db: SqlConnection): Promise<void> {
    await Promise.all([...CONFIGURE_PRAGMAS, SECURE_DELETE_PRAGMA].map((p) => db.execute(p)));
  }

  async #migrate(db: SqlConnection): Promise<void> {
    await db.execute('BEGIN EXCLUSIVE');
    try {
      const version = await readUserVersion(db);
      if (version === 0) await this.#createTables(db);
      else if (version < SCHEMA_VERSION) this.#upgradeTables();
      // A file from a later schema is left as it is and marked with this app's version.
      await db.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      await db.execute('COMMIT');
    } catch (error) {
      await db.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  async #createTables(db: SqlConnection): Promise<void> {
    for (const statement of createTableStatements()) await db.execute(statement);
    for (const statement of createIndexStatements()) await db.execute(statement);
  }

  #upgradeTables(): void {
    // Only one schema version exists so far; nothing to move.
  }
}
