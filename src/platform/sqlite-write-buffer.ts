// Holds back the database's file writes and hands them on merged. On the origin-private file system
// each write call costs about the same whatever its size, and a commit makes two per page (the
// journal frame's header and the page), so a commit of five pages cost ten calls; merged, it is one.
// Every read, size, truncation, sync and close of a file first writes out what is held for it, and
// the worker writes out everything at the end of each request, before it answers: what a caller
// has been told is written is in the file. Writes go out in the same places, merely later.
import type { Sqlite3 } from '@/platform/sqlite-engine';

/** Beyond this many bytes held for one file, they are written out at once. */
const MAX_HELD_BYTES = 8 * 1024 * 1024;

export interface HeldRun {
  offset: number;
  bytes: Uint8Array;
}

/** The writes held for one file; none of them overlap. */
export class HeldWrites {
  #parts: HeldRun[] = [];
  #bytes = 0;

  get bytes(): number {
    return this.#bytes;
  }

  /** Whether a write of `length` bytes at `offset` would touch bytes already held. */
  overlaps(offset: number, length: number): boolean {
    return this.#parts.some(
      (part) => offset < part.offset + part.bytes.length && part.offset < offset + length,
    );
  }

  /** Holds a copy of a write; the caller writes out what it overlaps first. */
  add(offset: number, bytes: Uint8Array): void {
    this.#parts.push({ offset, bytes });
    this.#bytes += bytes.length;
  }

  /** Everything held, as runs of adjacent writes joined, in file order; holds nothing after. */
  take(): HeldRun[] {
    const parts = this.#parts.sort((a, b) => a.offset - b.offset);
    this.#parts = [];
    this.#bytes = 0;
    const runs: HeldRun[][] = [];
    for (const part of parts) {
      const run = runs.at(-1);
      const last = run?.at(-1);
      if (run && last && last.offset + last.bytes.length === part.offset) run.push(part);
      else runs.push([part]);
    }
    return runs.map((run) => {
      if (run.length === 1 && run[0]) return run[0];
      const joined = new Uint8Array(run.reduce((sum, part) => sum + part.bytes.length, 0));
      let at = 0;
      for (const part of run) {
        joined.set(part.bytes, at);
        at += part.bytes.length;
      }
      return { offset: run[0]?.offset ?? 0, bytes: joined };
    });
  }
}

type Pointer = number;
type IoMethod = (...args: (number | bigint)[]) => number;
type Oo1Db = InstanceType<Sqlite3['oo1']['DB']>;

/** The methods of the file layer that the buffer stands in front of. */
const WRAPPED = ['xWrite', 'xRead', 'xFileSize', 'xTruncate', 'xSync', 'xClose'] as const;

/**
 * Puts a write buffer in front of the file layer of `db`'s files (every file of the same layer:
 * the database and its write-ahead journal). Returns the call that writes out everything held;
 * it raises when that, or any write-out before it, failed.
 */
export function installWriteBuffer(sqlite3: Sqlite3, db: Oo1Db): () => void {
  const { capi, wasm } = sqlite3;
  const held = new Map<Pointer, HeldWrites>();
  const stack = wasm.pstack.pointer;
  let fileStruct: Pointer;
  try {
    const out = wasm.pstack.allocPtr();
    const rc = capi.sqlite3_file_control(
      db.pointer as never,
      'main',
      capi.SQLITE_FCNTL_FILE_POINTER,
      out,
    );
    if (rc !== 0) throw new Error(`Cannot reach the database file (SQLite result ${rc})`);
    fileStruct = Number(wasm.peekPtr(out));
  } finally {
    wasm.pstack.restore(stack);
  }
  const methodsPointer = Number(wasm.peekPtr(fileStruct));
  const io = new capi.sqlite3_io_methods(methodsPointer) as unknown as Record<string, unknown> & {
    installMethods(methods: Record<string, IoMethod>): void;
  };
  const original = Object.fromEntries(
    WRAPPED.map((name) => [name, wasm.functionEntry(io[`$${name}`] as never) as IoMethod]),
  ) as Record<(typeof WRAPPED)[number], IoMethod>;

  // The first write-out that failed, even one inside a call of SQLite's: from then on the file
  // lacks what SQLite believes it wrote.
  let failed = 0;
  const writeRuns = (file: Pointer, writes: HeldWrites): number => {
    for (const { offset, bytes } of writes.take()) {
      const pointer = Number(wasm.alloc(bytes.length));
      try {
        wasm.heap8u().set(bytes, pointer);
        const rc = original.xWrite(file, pointer, bytes.length, BigInt(offset));
        if (rc !== 0) return rc;
      } finally {
        wasm.dealloc(pointer);
      }
    }
    return 0;
  };
  const writeOut = (file: Pointer): number => {
    const writes = held.get(file);
    if (!writes) return 0;
    held.delete(file);
    let rc: number;
    try {
      rc = writeRuns(file, writes);
    } catch {
      rc = capi.SQLITE_IOERR_WRITE;
    }
    if (rc !== 0 && failed === 0) failed = rc;
    return rc;
  };
  const writeOutAll = (): number => {
    for (const file of [...held.keys()]) {
      const rc = writeOut(file);
      if (rc !== 0) return rc;
    }
    return 0;
  };
  const guarded = (step: () => number): number => {
    try {
      return step();
    } catch {
      return capi.SQLITE_IOERR;
    }
  };
  // Each of these looks at or settles the file as it is, so it first gets what is held for it.
  const after =
    (name: (typeof WRAPPED)[number], first: (file: Pointer) => number): IoMethod =>
    (...args) =>
      guarded(() => {
        const rc = first(Number(args[0]));
        return rc !== 0 ? rc : original[name](...args);
      });

  io.installMethods({
    xWrite: (file, source, length, offset) =>
      guarded(() => {
        const at = Number(offset);
        const size = Number(length);
        const pointer = Number(file);
        let writes = held.get(pointer);
        if (writes?.overlaps(at, size)) {
          const rc = writeOut(pointer);
          if (rc !== 0) return rc;
          writes = undefined;
        }
        if (!writes) {
          writes = new HeldWrites();
          held.set(pointer, writes);
        }
        const start = Number(source);
        writes.add(at, wasm.heap8u().slice(start, start + size));
        return writes.bytes > MAX_HELD_BYTES ? writeOut(pointer) : 0;
      }),
    xRead: after('xRead', writeOut),
    xFileSize: after('xFileSize', writeOut),
    xTruncate: after('xTruncate', writeOut),
    // A sync is a barrier for every file, as the order of writes across files may matter there.
    xSync: after('xSync', writeOutAll),
    xClose: after('xClose', writeOut),
  });

  return () => {
    writeOutAll();
    if (failed !== 0) {
      throw new Error(`The database file could not be written (SQLite result ${failed})`);
    }
  };
}
