// What a production build holds, read from Vite's manifest (build.manifest): which script the
// page fetches before the login is usable, each screen's own chunk, the database worker's files.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** One row of `.vite/manifest.json`, keyed by its source module (or `_name-hash.js`). */
export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  isWorker?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** The module of the login screen; its chunk (if it has one) is fetched before it is usable. */
export const LOGIN_SCREEN = /^src\/screens\/foundation\/LoginScreen(\/index)?\.tsx$/;
/** The first screen after a customer's sign-in. */
export const HOME_SCREEN = /^src\/screens\/home\/CustomerDashboard(\/index)?\.tsx$/;
const SCREENS = /^src\/screens\//;

export function manifestPath(buildDir: string): string {
  return join(buildDir, '.vite', 'manifest.json');
}

/** The build's manifest, or undefined for a build made without one. */
export function readManifest(buildDir: string): Manifest | undefined {
  const path = manifestPath(buildDir);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Manifest) : undefined;
}

/** The key of the page's entry chunk (the one index.html loads). */
export function entryKey(manifest: Manifest): string {
  const keys = Object.keys(manifest).filter((key) => manifest[key]?.isEntry === true);
  const key = keys.find((k) => manifest[k]?.src === 'index.html') ?? keys[0];
  if (key === undefined) throw new Error('The build manifest has no entry chunk');
  return key;
}

/**
 * The screens whose code the build gathers into a group chunk named after the screen
 * (scripts/build/home-chunk.ts). Such a group may hold the screen's own module, which then has no
 * chunk of its own: `import()` loads the group.
 */
const GROUPED_SCREENS: readonly (readonly [RegExp, string])[] = [
  [LOGIN_SCREEN, 'LoginScreen'],
  [HOME_SCREEN, 'CustomerDashboard'],
];

/** The keys of the chunks that some chunk loads with `import()`. */
function dynamicTargets(manifest: Manifest): Set<string> {
  return new Set(Object.values(manifest).flatMap((chunk) => chunk.dynamicImports ?? []));
}

/**
 * The key of the chunk that `import()` of the matching source module loads, if the build has
 * one: the module's own chunk, or the group chunk that holds it.
 */
export function chunkOf(manifest: Manifest, source: RegExp): string | undefined {
  const own = Object.keys(manifest).find((key) => {
    const chunk = manifest[key];
    return chunk?.isDynamicEntry === true && source.test(chunk.src ?? '');
  });
  if (own !== undefined) return own;
  const name = GROUPED_SCREENS.find(([module]) => module === source)?.[1];
  const targets = dynamicTargets(manifest);
  return Object.keys(manifest).find(
    (key) => targets.has(key) && manifest[key]?.src === undefined && manifest[key]?.name === name,
  );
}

/** The chunks `keys` name and everything they import statically, in load order. */
export function withStaticImports(manifest: Manifest, keys: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...seen];
}

function jsFiles(manifest: Manifest, keys: readonly string[]): string[] {
  return keys.map((key) => manifest[key]?.file ?? '').filter((file) => file.endsWith('.js'));
}

/**
 * The modules that start-up imports with `import()` before the login is usable, by their chunk's
 * name: the sync engine, whose start comes before the session restore that the login waits for.
 * Everything else that start-up imports waits until the first screen has settled. The login
 * budget's end-to-end test holds this list to what Chromium fetches.
 */
export const STARTUP_IMPORTS: readonly string[] = ['sync-manager'];

/**
 * The page's script fetched before the login is usable: the entry chunk, the login screen's
 * chunk, the chunks of the start-up imports, and their static imports. The database worker is not
 * among them: the page starts it, but it runs apart and does not hold the login back.
 */
export function scriptBeforeLogin(manifest: Manifest): string[] {
  const login = chunkOf(manifest, LOGIN_SCREEN);
  // Every entry: the page runs its first script (the database worker's start) beside the app's.
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry === true);
  const startup = Object.keys(manifest).filter((key) =>
    STARTUP_IMPORTS.includes(manifest[key]?.name ?? ''),
  );
  const roots = [...entries, ...(login === undefined ? [] : [login]), ...startup];
  return jsFiles(manifest, withStaticImports(manifest, roots));
}

/** The script the home adds to what the login had already fetched. */
export function scriptOfHome(manifest: Manifest): string[] {
  const home = chunkOf(manifest, HOME_SCREEN);
  if (home === undefined) return [];
  const before = new Set(scriptBeforeLogin(manifest));
  return jsFiles(manifest, withStaticImports(manifest, [home])).filter((f) => !before.has(f));
}

/**
 * Each screen's own chunk: the lazily loaded chunk of a module under src/screens/. A screen whose
 * code the build gathers into a group of its own (the customer home) is loaded by a stub that
 * imports that group, named as the screen is: the group is then the screen's own chunk.
 */
export function screenChunks(manifest: Manifest): { source: string; file: string }[] {
  const own = Object.values(manifest)
    .filter((chunk) => chunk.isDynamicEntry === true && SCREENS.test(chunk.src ?? ''))
    .map((chunk) => {
      const group = (chunk.imports ?? [])
        .map((key) => manifest[key])
        .find((imported) => chunk.name !== undefined && imported?.name === chunk.name);
      return { source: chunk.src ?? '', file: (group ?? chunk).file };
    });
  // A group that holds its screen's module is that screen's chunk.
  const grouped = GROUPED_SCREENS.flatMap(([module, name]) => {
    const key = chunkOf(manifest, module);
    const chunk = key === undefined ? undefined : manifest[key];
    return chunk === undefined || chunk.src !== undefined
      ? []
      : [{ source: name, file: chunk.file }];
  });
  return [...own, ...grouped.filter((g) => !own.some((o) => o.file === g.file))];
}

/** The files of the page's workers (the database worker, its WASM and helpers). */
export function workerFiles(manifest: Manifest): string[] {
  const workers = Object.keys(manifest).filter((key) => manifest[key]?.isWorker === true);
  return withStaticImports(manifest, workers).flatMap((key) => {
    const chunk = manifest[key];
    return chunk === undefined ? [] : [chunk.file, ...(chunk.assets ?? [])];
  });
}

/** Bytes after gzip at its highest level, as a host's build step would store it. */
export function gzipSize(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length;
}

export function brotliSize(body: Buffer): number {
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  }).length;
}

export function kib(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}
