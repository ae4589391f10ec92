// Sizes from a build folder: the bytes a phone downloads per route and per chunk.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { compressibleType } from '../../standin/compressed-files';
import {
  brotliSize,
  gzipSize,
  readManifest,
  scriptBeforeLogin,
  scriptOfHome,
  workerFiles,
} from '../build-manifest';

export interface SizeRow {
  row: string;
  gzip: number;
  brotli: number;
}

/** A chunk's name without its content hash, so that two builds' chunks line up. */
export function chunkName(file: string): string {
  return basename(file).replace(/-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)$/, '$1');
}

/** The files the service worker stores on the first visit, as its injected list names them. */
function precached(appDir: string): string[] {
  const worker = join(appDir, 'sw.js');
  if (!existsSync(worker)) return [];
  const text = readFileSync(worker, 'utf8');
  return [...text.matchAll(/"?url"?\s*:\s*"([^"]+)"/g)].map((m) => m[1] ?? '');
}

export function buildFigures(appDir: string): {
  rows: SizeRow[];
  precachedFiles: number;
  note?: string;
} {
  const memo = new Map<string, { gzip: number; brotli: number }>();
  const sizeOf = (file: string) => {
    let size = memo.get(file);
    if (size === undefined) {
      const body = readFileSync(join(appDir, file));
      // Fonts and images are compressed already: a host sends them as they are.
      size =
        compressibleType(file) === undefined
          ? { gzip: body.length, brotli: body.length }
          : { gzip: gzipSize(body), brotli: brotliSize(body) };
      memo.set(file, size);
    }
    return size;
  };
  const sum = (row: string, files: readonly string[]): SizeRow =>
    files
      .map(sizeOf)
      .reduce((a, b) => ({ row, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), {
        row,
        gzip: 0,
        brotli: 0,
      });

  const rows: SizeRow[] = [];
  const manifest = readManifest(appDir);
  if (manifest !== undefined) {
    const styles = Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]);
    rows.push(
      sum('page JS before the login is usable (budget)', scriptBeforeLogin(manifest)),
      sum('JS the home adds after sign-in', scriptOfHome(manifest)),
      sum('database worker: JS + WASM + helpers', workerFiles(manifest)),
      sum('CSS', [...new Set(styles.filter((f) => f.endsWith('.css')))]),
    );
  }
  const cached = precached(appDir).filter((file) => existsSync(join(appDir, file)));
  rows.push(sum('precache, as sent', cached));
  if (manifest !== undefined) {
    const scripts = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) =>
      f.endsWith('.js'),
    );
    for (const file of scripts.sort()) rows.push(sum(`chunk ${chunkName(file)}`, [file]));
  }
  return manifest === undefined
    ? {
        rows,
        precachedFiles: cached.length,
        note: 'no .vite/manifest.json in the build: route and chunk figures left out',
      }
    : { rows, precachedFiles: cached.length };
}
