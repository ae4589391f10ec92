// Dedicated worker that owns the app's database file on the origin-private file system. The pool
// VFS holds its files with exclusive access handles, so only one tab can open the database at a time;
// a second tab's open fails and that tab runs without the database.
import { loadSqlite, SqliteSession, type Sqlite3 } from '@/platform/sqlite-engine';
import { installWriteBuffer } from '@/platform/sqlite-write-buffer';
import type { SqlStatement, SqlValue } from '@/platform/sql-database';

export interface WorkerRequest {
  id: number;
  op: 'open' | 'execute' | 'query' | 'run' | 'batch' | 'close';
  path?: string;
  sql?: string;
  bind?: SqlValue[];
  statements?: SqlStatement[];
}

export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

let session: SqliteSession | null = null;
/** Writes out what the write buffer holds; raises when the file cannot be written. */
let writeOut: (() => void) | null = null;
/** Set once held writes could not be written: the open file no longer matches what SQLite holds. */
let broken: string | null = null;

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

let poolPromise: Promise<Pool> | undefined;

/** The pool of database files; a failed attempt (another tab holds the files) is tried again. */
function pool(): Promise<Pool> {
  poolPromise ??= loadSqlite().then((sqlite3) =>
    sqlite3.installOpfsSAHPoolVfs({ name: 'varnholt-databases' }),
  );
  const attempt = poolPromise;
  attempt.catch(() => {
    if (poolPromise === attempt) poolPromise = undefined;
  });
  return attempt;
}

// The WASM is fetched and compiled and the pool's files opened as soon as the worker runs, not
// when the page's open arrives: the page starts the worker long before its start-up reaches the
// open.
pool().catch(() => undefined);

async function open(path: string): Promise<void> {
  const sqlite3 = await loadSqlite();
  const db = new (await pool()).OpfsSAHPoolDb(path);
  writeOut ??= installWriteBuffer(sqlite3, db);
  session = new SqliteSession(sqlite3, db);
  // Without shared memory the write-ahead journal only takes effect in exclusive locking mode.
  session.execute('PRAGMA locking_mode=EXCLUSIVE');
}

function current(): SqliteSession {
  if (!session) throw new Error('Database is not open');
  return session;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  if (broken !== null) throw new Error(broken);
  const sql = request.sql ?? '';
  switch (request.op) {
    case 'open':
      await open(request.path ?? '');
      return null;
    case 'execute':
      current().execute(sql, request.bind);
      return null;
    case 'query':
      return current().query(sql, request.bind);
    case 'run':
      return current().run(sql, request.bind);
    case 'batch':
      current().batch(request.statements ?? []);
      return null;
    case 'close':
      session?.close();
      session = null;
      return null;
  }
}

// Requests are handled strictly one after another so that a transaction's statements never
// interleave with another caller's.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const request = event.data;
  chain = chain.then(async () => {
    try {
      let result: unknown;
      try {
        result = await handle(request);
      } finally {
        // Before any answer: a caller told that its write is done finds it in the file.
        try {
          writeOut?.();
        } catch (error) {
          broken = error instanceof Error ? error.message : String(error);
        }
      }
      if (broken !== null) throw new Error(broken);
      scope.postMessage({ id: request.id, ok: true, result });
    } catch (error) {
      scope.postMessage({
        id: request.id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  });
};
