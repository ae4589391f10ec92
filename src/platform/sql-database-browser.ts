/*
 * Turns SQL calls into messages to a worker and the worker's replies back into settled promises.
 * Each call gets a number and waits in a map until the reply with that number arrives, so several
 * calls can be under way at once. The driver sends `open` before it hands out the connection,
 * because the worker refuses statements until a database is open.
 */
import type {
  SqlConnection,
  SqlDatabaseDriver,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '@/platform/sql-database';
import { takeEarlyDatabaseWorker } from '@/platform/database-worker-start';
import type { WorkerReply, WorkerRequest } from '@/platform/sqlite-worker';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

class WorkerConnection implements SqlConnection {
  #nextId = 1;
  #pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      // A reply can find nobody waiting, for example after `onerror` has rejected and cleared the
      // calls.
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(new Error(reply.error));
    };
    // A worker error names no request, so all waiting calls are rejected; otherwise their promises
    // would never settle.
    worker.onerror = (event) => {
      const error = new Error(event.message || 'Database worker failed');
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
    };
  }

  /**
   * With calls 1 and 2 waiting, a reply with id 2 settles just the second. SQL failures come back
   * as replies with `ok: false` and reject with the worker's message.
   */
  call(request: Omit<WorkerRequest, 'id'>): Promise<unknown> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.worker.postMessage({
        ...request,
        id,
        bind: request.bind ? [...request.bind] : undefined,
      });
    });
  }

  async execute(sql: string, bind?: readonly SqlValue[]): Promise<void> {
    await this.call({ op: 'execute', sql, bind: bind ? [...bind] : undefined });
  }

  async query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.call({ op: 'query', sql, bind: bind ? [...bind] : undefined })) as SqlRow[];
  }

  async run(sql: string, bind?: readonly SqlValue[]): Promise<{ changes: number }> {
    return (await this.call({ op: 'run', sql, bind: bind ? [...bind] : undefined })) as {
      changes: number;
    };
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    // One message for the whole batch: the round trip to the worker is paid once.
    await this.call({
      op: 'batch',
      statements: statements.map(({ sql, bind }) => (bind ? { sql, bind: [...bind] } : { sql })),
    });
  }

  async close(): Promise<void> {
    // The reply is awaited first so the worker can close the database before it is stopped;
    // `finally` stops it even when that request fails.
    try {
      await this.call({ op: 'close' });
    } finally {
      this.worker.terminate();
    }
  }
}

/** SQLite in a dedicated worker, on the origin-private file system. */
export const browserSqlDriver = {
  databasesDirectory: '/databases',
  async open(path: string): Promise<SqlConnection> {
    // The worker begins loading SQLite as soon as it runs, so one started earlier saves waiting
    // here.
    const worker =
      takeEarlyDatabaseWorker() ??
      new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
    const connection = new WorkerConnection(worker);
    try {
      await connection.call({ op: 'open', path });
    } catch (error) {
      // No connection reaches the caller on this path, so nobody else could stop the worker, which
      // may hold the database files a later open needs.
      worker.terminate();
      throw error;
    }
    return connection;
  },
} satisfies SqlDatabaseDriver;
