/** A value that can be bound to or read from an SQL statement. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/** One statement of a batch with the values bound to it. */
export interface SqlStatement {
  sql: string;
  bind?: readonly SqlValue[];
}

/**
 * One open SQLite connection. Every call is asynchronous because in the browser the engine lives
 * in a dedicated worker.
 */
export interface SqlConnection {
  /** Runs one or more statements and discards their rows. */
  execute(sql: string, bind?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows as objects keyed by column name. */
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement and tells how many rows it changed. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<{ changes: number }>;
  /**
   * Runs single statements in order, in one transaction and one call: either all of them stay or,
   * when one fails, none does and its error is raised. Inside a transaction the caller opened, the
   * batch is part of that transaction.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file at a path below `databasesDirectory`. */
export interface SqlDatabaseDriver {
  readonly databasesDirectory: string;
  open(path: string): Promise<SqlConnection>;
}

/** Joins a file name onto a directory path with exactly one separator. */
export function joinPath(directory: string, name: string): string {
  return directory.replace(/\/+$/, '') + '/' + name.replace(/^\/+/, '');
}
