/*
 * Checks the promises of `batch` against real SQLite through the in-memory driver: order,
 * all-or-nothing failure and nesting in a caller's transaction. Each test starts from a table
 * holding the single row `a`, and the expected results are built on that row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqlDriver } from '@/platform/sql-database-memory';
import type { SqlConnection } from '@/platform/sql-database';

let db: SqlConnection;

async function ids(): Promise<unknown[]> {
  return (await db.query('SELECT id FROM t ORDER BY id')).map((row) => row['id']);
}

beforeEach(async () => {
  // A new driver has no files yet, so the same path gives an empty database for each test.
  db = await new MemorySqlDriver().open('/databases/batch.db');
  await db.execute(
    "CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER NOT NULL); INSERT INTO t VALUES ('a', 1)",
  );
});

describe('a batch of statements', () => {
  it('runs them in order, each text compiled once yet bound anew', async () => {
    // Both inserts share this text and so one compiled statement. The update between them finds
    // `b` only if order is kept: 2 + 10 gives 12.
    const insert = 'INSERT INTO t (id, n) VALUES (?, ?)';
    await db.batch([
      { sql: insert, bind: ['b', 2] },
      { sql: "UPDATE t SET n = n + 10 WHERE id = 'b'" },
      { sql: insert, bind: ['c', 3] },
    ]);
    expect(await db.query('SELECT id, n FROM t ORDER BY id')).toEqual([
      { id: 'a', n: 1 },
      { id: 'b', n: 12 },
      { id: 'c', n: 3 },
    ]);
  });

  // The first case repeats the key `b` that the batch itself has just inserted. Ending with `a`
  // alone shows that both the insert and the delete before the failure were undone.
  it.each([
    ['a constraint', { sql: 'INSERT INTO t (id, n) VALUES (?, ?)', bind: ['b', 9] }],
    ['a statement that does not compile', { sql: 'INSERT INTO nowhere VALUES (1)' }],
  ])('leaves nothing of itself when %s fails in the middle', async (_case, failing) => {
    await expect(
      db.batch([
        { sql: "INSERT INTO t VALUES ('b', 2)" },
        { sql: "DELETE FROM t WHERE id = 'a'" },
        failing,
        { sql: "INSERT INTO t VALUES ('c', 3)" },
      ]),
    ).rejects.toThrow();
    expect(await ids()).toEqual(['a']);
    // The connection is usable and outside any transaction afterwards.
    await db.execute('BEGIN');
    await db.execute('ROLLBACK');
  });

  it("is part of the caller's transaction, and goes back with it", async () => {
    await db.execute('BEGIN');
    await db.batch([{ sql: "INSERT INTO t VALUES ('b', 2)" }]);
    // The clash with row `a` undoes just this batch's savepoint, so `b` from the earlier batch
    // survives until the caller's ROLLBACK.
    await expect(db.batch([{ sql: "INSERT INTO t VALUES ('a', 2)" }])).rejects.toThrow();
    expect(await ids()).toEqual(['a', 'b']);
    await db.execute('ROLLBACK');
    expect(await ids()).toEqual(['a']);
  });
});
