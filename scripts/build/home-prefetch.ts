// Names the homes' script files in index.html, so that the login can fetch them, at the lowest
// priority, once it has settled: the customer home's chunk and its static imports, then the
// partner home's, each without what the page has loaded already.
import type { Plugin } from 'vite';
import { HOME_PREFETCH_METAS } from '../../src/platform/prefetch-files';

/** The login's chunk, which the page has loaded before it settles. */
export const LOGIN = /\/src\/screens\/foundation\/LoginScreen\/index\.tsx$/;

export const HOMES = {
  customer: /\/src\/screens\/home\/CustomerDashboard\/index\.tsx$/,
  partner: /\/src\/screens\/tracking\/PartnerDashboard\/index\.tsx$/,
} as const;

/**
 * Code that every signed-in start loads at once beside the home: the tracking socket's client,
 * the snack bar and the local notifications. Fetched with the customer's home, so that a sign-in
 * tapped while the prefetch runs does not find them among its reads.
 */
export const WITH_HOME: readonly RegExp[] = [
  /\/node_modules\/socket\.io-client\/build\/esm\/index\.js$/,
  /\/src\/core\/SnackBarView\.tsx$/,
  /\/src\/platform\/local-notifications-browser\.ts$/,
];

/** What the plugin reads of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  /** The modules the chunk holds: a screen gathered into a group has no chunk of its own. */
  moduleIds: readonly string[];
  isEntry: boolean;
  imports: readonly string[];
}

const holds = (chunk: BuiltChunk, module: RegExp) => chunk.moduleIds.some((id) => module.test(id));

function withImports(chunks: ReadonlyMap<string, BuiltChunk>, roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported);
  };
  roots.forEach(visit);
  return [...seen];
}

/**
 * The files of each home (its chunk first, then its static imports; the customer's with the code
 * that comes beside it), without the entries' and the login's, and without an earlier home's: the
 * partner's list leaves out the customer's.
 */
export function homeFiles(built: readonly BuiltChunk[]): Record<keyof typeof HOMES, string[]> {
  const chunks = new Map(built.map((chunk) => [chunk.fileName, chunk]));
  const fetched = new Set(
    withImports(
      chunks,
      built.filter((chunk) => chunk.isEntry || holds(chunk, LOGIN)).map((chunk) => chunk.fileName),
    ),
  );
  const lists = { customer: [] as string[], partner: [] as string[] };
  for (const home of ['customer', 'partner'] as const) {
    const root = built.find((chunk) => holds(chunk, HOMES[home]));
    if (root === undefined) continue;
    const beside =
      home === 'customer'
        ? built.filter((chunk) => WITH_HOME.some((module) => holds(chunk, module)))
        : [];
    lists[home] = withImports(
      chunks,
      [root, ...beside].map((chunk) => chunk.fileName),
    ).filter((file) => !fetched.has(file));
    for (const file of lists[home]) fetched.add(file);
  }
  return lists;
}

export function homePrefetch(): Plugin {
  let base = '/';
  return {
    name: 'varnholt-home-prefetch',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const built = Object.values(ctx.bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const lists = homeFiles(built);
        return (['customer', 'partner'] as const).map((home) => ({
          tag: 'meta',
          attrs: {
            name: HOME_PREFETCH_METAS[home],
            content: lists[home].map((file) => base + file).join(' '),
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
