// Writes a brotli and a gzip copy beside every text and WASM file of a build (`x.js.br`,
// `x.js.gz`), at the highest levels, which the stand-in then sends as a host would.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { compress, compressibleType, SUFFIX, type Encoding } from '../standin/compressed-files';

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return (
    entries
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath, e.name))
      // The build's own records (.vite/manifest.json) are not served.
      .filter(
        (file) =>
          !relative(dir, file)
            .split(sep)
            .some((part) => part.startsWith('.')),
      )
  );
}

/** Precompresses the build in `dir`; the number of files it compressed. */
export async function precompress(dir: string): Promise<number> {
  const files = (await filesBelow(dir)).filter((file) => compressibleType(file) !== undefined);
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      for (const encoding of Object.keys(SUFFIX) as Encoding[]) {
        await writeFile(file + SUFFIX[encoding], await compress(body, encoding, 'best'));
      }
    }),
  );
  return files.length;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2] ?? 'dist';
  const count = await precompress(dir);
  console.log(`Precompressed ${count} files in ${dir} (brotli and gzip).`);
}
