import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Content types of the files worth compressing; images and fonts are compressed already. */
const TEXT_TYPES: ReadonlyMap<string, string> = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.wasm', 'application/wasm'],
]);

/** The content type of a file worth compressing, or undefined for any other file. */
export function compressibleType(path: string): string | undefined {
  return TEXT_TYPES.get(extname(path).toLowerCase());
}

/** The file name suffix of a precompressed copy beside its file. */
export const SUFFIX: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

/**
 * The encoding to answer with for an Accept-Encoding header: the one with the higher q, brotli on
 * a tie; none when the client accepts neither (a q of 0 refuses).
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzipWeight = Math.max(weight('gzip'), weights.get('x-gzip') ?? 0);
  if (br <= 0 && gzipWeight <= 0) return undefined;
  return br >= gzipWeight ? 'br' : 'gzip';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * `best` is for precompressing once; `fast` for a request that waits, as hosts that compress on
 * the fly do (a megabyte of WASM takes seconds at brotli's best).
 */
export function compress(
  body: Buffer,
  encoding: Encoding,
  effort: 'best' | 'fast',
): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: effort === 'best' ? 9 : 6 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'best' ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

async function modifiedMs(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Compressed bodies of files, made once per file version and kept: a precompressed copy beside
 * the file (`main.js.br`) when it is at least as new as the file, else compressed on first use.
 */
export class CompressedFiles {
  readonly #bodies = new Map<string, Promise<Buffer>>();

  body(path: string, encoding: Encoding, size: number, mtimeMs: number): Promise<Buffer> {
    const key = `${path}\0${encoding}\0${size}\0${mtimeMs}`;
    let body = this.#bodies.get(key);
    if (body === undefined) {
      body = this.#load(path, encoding, mtimeMs);
      // A failed read must not stay cached: the next request tries again.
      void body.catch(() => this.#bodies.delete(key));
      this.#bodies.set(key, body);
    }
    return body;
  }

  async #load(path: string, encoding: Encoding, mtimeMs: number): Promise<Buffer> {
    const copy = path + SUFFIX[encoding];
    const copyMs = await modifiedMs(copy);
    if (copyMs !== undefined && copyMs >= mtimeMs) return readFile(copy);
    return compress(await readFile(path), encoding, 'fast');
  }
}
