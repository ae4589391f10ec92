import { describe, expect, it } from 'vitest';
import { loadSqlite } from '@/platform/sqlite-engine';
import { HeldWrites, installWriteBuffer } from '@/platform/sqlite-write-buffer';

const bytes = (length: number, fill: number) => new Uint8Array(length).fill(fill);

describe('held writes', () => {
  it('joins adjacent writes in file order, whatever order they came in', () => {
    const held = new HeldWrites();
    // As the journal writes frames: each page, then the header just before it.
    held.add(124, bytes(100, 1));
    held.add(100, bytes(24, 2));
    held.add(248, bytes(100, 3));
    held.add(224, bytes(24, 4));
    held.add(1000, bytes(8, 5));
    const runs = held.take();
    expect(runs.map((run) => [run.offset, run.bytes.length])).toEqual([
      [100, 248],
      [1000, 8],
    ]);
    expect([...(runs[0]?.bytes.subarray(20, 28) ?? [])]).toEqual([2, 2, 2, 2, 1, 1, 1, 1]);
    expect(held.take()).toEqual([]);
    expect(held.bytes).toBe(0);
  });

  it('tells a write that touches held bytes from one beside them', () => {
    const held = new HeldWrites();
    held.add(100, bytes(24, 1));
    expect([held.overlaps(90, 10), held.overlaps(124, 5), held.overlaps(123, 1)]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('the write buffer in front of a database file', () => {
  it('holds the writes of a commit until the next look at the file, or until written out', async () => {
    const sqlite3 = await loadSqlite();
    const name = 'file:/held.db?vfs=memdb';
    const writer = new sqlite3.oo1.DB(name, 'c');
    const writeOut = installWriteBuffer(sqlite3, writer);
    // No sync at commit, as the write-ahead journal commits in the app: a sync writes out too.
    writer.exec('PRAGMA synchronous=OFF');
    writer.exec("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('one'), ('two')");
    // The update's transaction reads the file first, which writes out the insert's pages.
    writer.exec("UPDATE t SET v = 'TWO' WHERE v = 'two'");

    // Another connection reads the file itself: the update has not reached it yet.
    const reader = new sqlite3.oo1.DB(name, 'c');
    const values = () => reader.selectValues('SELECT v FROM t ORDER BY rowid');
    expect(values()).toEqual(['one', 'two']);
    writeOut();
    expect(values()).toEqual(['one', 'TWO']);
    expect(writer.selectValues('SELECT v FROM t ORDER BY rowid')).toEqual(['one', 'TWO']);
    reader.close();
    writer.close();
  });
});
