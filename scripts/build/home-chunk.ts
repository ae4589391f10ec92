// The customer home's code in one chunk: its module and every module it imports that the page has
// not loaded before the login is usable. On a slow link each file costs its own request, and a
// sign-in tapped before the home's prefetch has ended waited for some 35 of them.
import type { CodeSplittingGroup } from 'rolldown';
import { HOMES, LOGIN } from './home-prefetch';

/** What the grouping reads of a module. */
export interface GraphModule {
  isEntry: boolean;
  importers: readonly string[];
  dynamicImporters: readonly string[];
}

export type ModuleGraph = (id: string) => GraphModule | null;

/** The sync engine, which start-up imports before the login is usable. */
const SYNC_ENGINE = /\/src\/offline\/sync-manager\.ts$/;

/** The page's first script, an entry that runs apart from the app's (vite.config.ts). */
const DATABASE_WORKER_START = /\/src\/platform\/database-worker-start\.ts$/;

/**
 * The modules whose loading brings a module in through static imports: the entries and the
 * targets of `import()` that import it, directly or through other modules, and itself when it is
 * one. The graph is the modules' own imports, before unused ones are shaken out, so a module may
 * have more roots than the built chunks show, never fewer.
 */
export function loadRoots(graph: ModuleGraph): (id: string) => ReadonlySet<string> {
  const memo = new Map<string, Set<string>>();
  const roots = (id: string): Set<string> => {
    const known = memo.get(id);
    if (known !== undefined) return known;
    const found = new Set<string>();
    memo.set(id, found); // an import cycle adds nothing more
    const info = graph(id);
    if (info === null) return found;
    if (info.isEntry || info.dynamicImporters.length > 0) found.add(id);
    for (const importer of info.importers) for (const root of roots(importer)) found.add(root);
    return found;
  };
  return roots;
}

/**
 * The login's chunk for a module that the login page or the sync engine brings in: start-up
 * loads both before the login is usable, so later screens that share such a module find it
 * loaded, and the login comes in one file instead of a dozen small ones.
 */
export function loginChunkOf(roots: (id: string) => ReadonlySet<string>, id: string) {
  const of = [...roots(id)];
  // The database worker's start stays the small first script it is.
  if (of.some((root) => DATABASE_WORKER_START.test(root))) return null;
  return of.some((root) => LOGIN.test(root) || SYNC_ENGINE.test(root)) ? 'LoginScreen' : null;
}

/** The chunk of a module: the customer home's, or none of these two groups' (null). */
export function homeChunkOf(
  graph: ModuleGraph,
  roots: (id: string) => ReadonlySet<string>,
  id: string,
): 'CustomerDashboard' | null {
  const of = [...roots(id)];
  const beforeLogin = (root: string) =>
    graph(root)?.isEntry === true || LOGIN.test(root) || SYNC_ENGINE.test(root);
  return of.some((root) => HOMES.customer.test(root)) && !of.some(beforeLogin)
    ? 'CustomerDashboard'
    : null;
}

/**
 * The app entry's chunk for a module that the entry loads before it runs, or none: the database
 * worker's start keeps its own.
 */
export function entryChunkOf(roots: (id: string) => ReadonlySet<string>, id: string) {
  return [...roots(id)].some((root) => DATABASE_WORKER_START.test(root)) ? null : 'index';
}

/**
 * The code-splitting groups of the app's build. Once any group is given, Rolldown no longer folds
 * the modules that the entry shares with later chunks into the entry's chunk, and the script
 * before the login would come in some thirty files: the first group puts them back.
 */
export function chunkGroups(): CodeSplittingGroup[] {
  let plan: { graph: ModuleGraph; roots: (id: string) => ReadonlySet<string> } | null = null;
  const planned = (ctx: { getModuleInfo: (id: string) => GraphModule | null }) => {
    if (plan === null) {
      const graph: ModuleGraph = (id) => ctx.getModuleInfo(id);
      plan = { graph, roots: loadRoots(graph) };
    }
    return plan;
  };
  return [
    {
      debugName: 'entry',
      tags: ['$initial'],
      // Each group takes only its own modules: what they import stays where it is.
      includeDependenciesRecursively: false,
      name: (id, ctx) => entryChunkOf(planned(ctx).roots, id),
    },
    {
      debugName: 'login',
      includeDependenciesRecursively: false,
      name: (id, ctx) => loginChunkOf(planned(ctx).roots, id),
    },
    {
      debugName: 'customer home',
      includeDependenciesRecursively: false,
      name: (id, ctx) => {
        const { graph, roots } = planned(ctx);
        return homeChunkOf(graph, roots, id);
      },
    },
  ];
}
