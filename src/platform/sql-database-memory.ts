import { loadSqlite, openMemorySession, type SqliteSession } from '@/platform/sqlite-engine';
import type {
  SqlConnection,
  SqlDatabaseDriver,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '@/platform/sql-database';

/**
 * In-process SQLite for tests. "Files" are in-memory databases kept by path for the driver's
 * life, so a second open of a path sees what the first one wrote. Every statement is recorded.
 */
export class MemorySqlDriver implements SqlDatabaseDriver {
  readonly databasesDirectory = '/databases';
  readonly statements: string[] = [];
  /** When set, the next open fails with this error. */
  failNextOpen: Error | null = null;
  /** When set, a statement matching it fails (after the connection opened). */
  failStatement: RegExp | null = null;
  readonly #files = new Map<string, SqliteSession>();

  async open(path: string): Promise<SqlConnection> {
    if (this.failNextOpen) {
      const error = this.failNextOpen;
      this.failNextOpen = null;
      throw error;
    }
    return new MemoryConnection(await this.#file(path), this);
  }

  /** Runs statements directly on a file, as another program writing it would. */
  async seed(path: string, sql: string): Promise<void> {
    (await this.#file(path)).execute(sql);
  }

  /** The bytes of a file as SQLite would write it to disk, for checks of what it still holds. */
  async fileBytes(path: string): Promise<Uint8Array> {
    return (await this.#file(path)).exportBytes();
  }

  async #file(path: string): Promise<SqliteSession> {
    let session = this.#files.get(path);
    if (!session) {
      session = openMemorySession(await loadSqlite());
      this.#files.set(path, session);
    }
    return session;
  }
}

class MemoryConnection implements SqlConnection {
  #closed = false;

  constructor(
    private readonly session: SqliteSession,
    private readonly driver: MemorySqlDriver,
  ) {}

  #check(sql: string): void {
    if (this.#closed) throw new Error('Database is closed');
    this.driver.statements.push(sql);
    if (this.driver.failStatement?.test(sql)) throw new Error(`Injected failure: ${sql}`);
  }

  async execute(sql: string, bind?: readonly SqlValue[]): Promise<void> {
    await Promise.resolve();
    this.#check(sql);
    this.session.execute(sql, bind);
  }

  async query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]> {
    await Promise.resolve();
    this.#check(sql);
    return this.session.query(sql, bind);
  }

  async run(sql: string, bind?: readonly SqlValue[]): Promise<{ changes: number }> {
    await Promise.resolve();
    this.#check(sql);
    return this.session.run(sql, bind);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await Promise.resolve();
    this.session.batch(statements, (sql) => this.#check(sql));
  }

  async close(): Promise<void> {
    await Promise.resolve();
    this.#closed = true;
    this.session.rollbackOpenTransaction();
  }
}
