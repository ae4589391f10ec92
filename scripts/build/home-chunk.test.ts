import { describe, expect, it } from 'vitest';
import { entryChunkOf, homeChunkOf, loadRoots, loginChunkOf, type GraphModule } from './home-chunk';

const ENTRY = '/app/index.html';
const WORKER_START = '/app/src/platform/database-worker-start.ts';
const LOGIN = '/app/src/screens/foundation/LoginScreen/index.tsx';
const SYNC = '/app/src/offline/sync-manager.ts';
const HOME = '/app/src/screens/home/CustomerDashboard/index.tsx';
const ORDERS = '/app/src/screens/tracking/OrderHistoryScreen/index.tsx';

// Each module with its static importers; the screens and the sync engine are imported with
// `import()` from the entry.
const IMPORTERS: Record<string, string[]> = {
  [ENTRY]: [],
  [LOGIN]: [],
  [SYNC]: [],
  [HOME]: [],
  [ORDERS]: [],
  react: [ENTRY],
  'worker-url': [WORKER_START, ENTRY],
  TextField: [LOGIN, 'address-form'],
  'address-form': [HOME],
  Card: [HOME, ORDERS],
  Paper: ['Card'],
  'record-fields': [SYNC, HOME],
  // An import cycle among the home's own modules.
  'cycle-a': [HOME, 'cycle-b'],
  'cycle-b': ['cycle-a'],
  'orders-only': [ORDERS],
  // The database driver takes the early worker over, and the sync engine imports the driver.
  'database-driver': [SYNC],
  [WORKER_START]: ['database-driver'],
};

const DYNAMIC = new Set([LOGIN, SYNC, HOME, ORDERS]);

const graph = (id: string): GraphModule | null =>
  id in IMPORTERS
    ? {
        isEntry: id === ENTRY || id === WORKER_START,
        importers: IMPORTERS[id] ?? [],
        dynamicImporters: DYNAMIC.has(id) ? [ENTRY] : [],
      }
    : null;

describe("the customer home's chunk", () => {
  const roots = loadRoots(graph);

  it.each([
    // The home's own modules, those shared only with screens opened after it, and a cycle.
    [HOME, 'CustomerDashboard'],
    ['address-form', 'CustomerDashboard'],
    ['Card', 'CustomerDashboard'],
    ['Paper', 'CustomerDashboard'],
    ['cycle-b', 'CustomerDashboard'],
    // What the page loads before the login is usable stays out: the entry's, the login's and the
    // sync engine's imports.
    ['react', null],
    ['TextField', null],
    ['record-fields', null],
    [SYNC, null],
    // Another screen's own module is no home's.
    ['orders-only', null],
    ['unknown', null],
  ])('takes %s: %s', (id, chunk) => {
    expect(homeChunkOf(graph, roots, id)).toBe(chunk);
  });

  it("keeps the database worker's start out of the app entry's chunk", () => {
    expect(entryChunkOf(roots, 'react')).toBe('index');
    expect(entryChunkOf(roots, 'worker-url')).toBeNull();
    expect(entryChunkOf(roots, WORKER_START)).toBeNull();
  });

  it.each([
    // The login's and the sync engine's modules, shared with later screens or not.
    [LOGIN, 'LoginScreen'],
    [SYNC, 'LoginScreen'],
    ['TextField', 'LoginScreen'],
    ['record-fields', 'LoginScreen'],
    ['database-driver', 'LoginScreen'],
    // The worker's start stays its own small script; the entry's and the home's own stay theirs.
    [WORKER_START, null],
    ['react', null],
    ['address-form', null],
  ])("puts %s in the login's chunk: %s", (id, chunk) => {
    expect(loginChunkOf(roots, id)).toBe(chunk);
  });
});
