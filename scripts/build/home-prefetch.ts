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

/** What the plugin reads of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: readonly string[];
}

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
 * The files of each home (its chunk first, then its static imports), without the entries' and
 * the login's, and without an earlier home's: the partner's list leaves out the customer's.
 */
export function homeFiles(built: readonly BuiltChunk[]): Record<keyof typeof HOMES, string[]> {
  const chunks = new Map(built.map((chunk) => [chunk.fileName, chunk]));
  const fetched = new Set(
    withImports(
      chunks,
      built
        .filter((chunk) => chunk.isEntry || LOGIN.test(chunk.facadeModuleId ?? ''))
        .map((chunk) => chunk.fileName),
    ),
  );
  const lists = { customer: [] as string[], partner: [] as string[] };
  for (const home of ['customer', 'partner'] as const) {
    const root = built.find((chunk) => HOMES[home].test(chunk.facadeModuleId ?? ''));
    if (root === undefined) continue;
    lists[home] = withImports(chunks, [root.fileName]).filter((file) => !fetched.has(file));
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
