// The one module that talks to the SQLite WASM build. The browser worker and the Node test driver
// both run statements through it, so the same SQL behaves the same in both.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from '@/platform/sql-database';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Oo1Db = InstanceType<Sqlite3['oo1']['DB']>;

let modulePromise: Promise<Sqlite3> | undefined;

/** Loads the WASM module once per realm. */
export function loadSqlite(): Promise<Sqlite3> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

/** Statement runner over one oo1 database handle. */
export class SqliteSession {
  constructor(
    readonly sqlite3: Sqlite3,
    readonly db: Oo1Db,
  ) {}

  execute(sql: string, bind?: readonly SqlValue[]): void {
    if (bind && bind.length > 0) this.db.exec({ sql, bind: [...bind] });
    else this.db.exec(sql);
  }

  query(sql: string, bind?: readonly SqlValue[]): SqlRow[] {
    const rows: SqlRow[] = [];
    this.db.exec({
      sql,
      bind: bind && bind.length > 0 ? [...bind] : undefined,
      rowMode: 'object',
      callback: (row: unknown) => {
        rows.push({ ...(row as SqlRow) });
      },
    });
    return rows;
  }

  run(sql: string, bind?: readonly SqlValue[]): { changes: number } {
    this.execute(sql, bind);
    return { changes: this.db.changes() };
  }

  /**
   * Runs single statements in order inside a savepoint: all of them stay, or on a failure none
   * does and the error is raised. Each distinct statement text is compiled once per batch.
   * `before` sees every statement first and may raise to fail it.
   */
  batch(statements: readonly SqlStatement[], before?: (sql: string) => void): void {
    if (statements.length === 0) return;
    const compiled = new Map<string, ReturnType<Oo1Db['prepare']>>();
    this.db.exec('SAVEPOINT batch');
    try {
      for (const { sql, bind } of statements) {
        before?.(sql);
        let statement = compiled.get(sql);
        if (statement === undefined) {
          statement = this.db.prepare(sql);
          compiled.set(sql, statement);
        }
        if (bind && bind.length > 0) statement.bind([...bind]);
        statement.stepReset();
        statement.clearBindings();
      }
      for (const statement of compiled.values()) statement.finalize();
      compiled.clear();
      this.db.exec('RELEASE batch');
    } catch (error) {
      for (const statement of compiled.values()) statement.finalize();
      try {
        this.db.exec('ROLLBACK TO batch; RELEASE batch');
      } catch {
        // Some failures end the whole transaction themselves; the savepoint went with it.
      }
      throw error;
    }
  }

  /** The whole database file as bytes (used by the Node driver to keep "files" across opens). */
  exportBytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  /** Undoes a transaction that a failed caller left open. */
  rollbackOpenTransaction(): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) this.db.exec('ROLLBACK');
  }

  close(): void {
    this.db.close();
  }
}

/** Opens an in-memory database, optionally loaded from an earlier image of a file. */
export function openMemorySession(sqlite3: Sqlite3, image?: Uint8Array): SqliteSession {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (image && image.length > 0) {
    const capi = sqlite3.capi;
    const ptr = sqlite3.wasm.allocFromTypedArray(image);
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      ptr,
      image.length,
      image.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new Error(`Cannot load database image (SQLite result ${rc})`);
    }
  }
  return new SqliteSession(sqlite3, db);
}
