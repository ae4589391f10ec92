/*
 * Tests the circle search on hand-written edges and the graph reader on small TypeScript projects
 * written to a temporary folder. The alias test joins the two by searching the graph it has just
 * read.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph, type ImportGraph } from './import-cycles';

const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('findCycles', () => {
  it.each([
    ['a chain and a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['a module importing itself', { a: ['a'], b: ['a'] }, [['a', 'a']]],
    [
      'a circle behind a tail, by its shortest way round',
      { t: ['a'], a: ['b', 'x'], b: ['c'], c: ['a'], x: ['y'], y: ['z'], z: ['a'] },
      [['a', 'b', 'c', 'a']],
    ],
    [
      'two circles apart',
      { a: ['b'], b: ['a'], m: ['n'], n: ['o'], o: ['m'] },
      [
        ['a', 'b', 'a'],
        ['m', 'n', 'o', 'm'],
      ],
    ],
  ])('%s', (_, edges, cycles) => {
    // Order counts: circles are sorted by their first module, and each starts at the
    // alphabetically first of its group. In the tail case, a-b-c-a takes three steps against four
    // through x, y and z, and t drops out because nothing leads back to it.
    expect(findCycles(graph(edges))).toEqual(cycles);
  });
});

describe('importGraph', () => {
  let dir: string | undefined;
  // Removes just the folder made last, so a test should call `project` at most once.
  afterEach(() => {
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  });

  // File names must be flat, since `src` is the one folder created.
  function project(files: Record<string, string>): string {
    dir = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
    const config = {
      compilerOptions: {
        module: 'ESNext',
        moduleResolution: 'Bundler',
        paths: { '@/*': ['./src/*'] },
      },
      include: ['src'],
    };
    writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify(config));
    mkdirSync(path.join(dir, 'src'));
    for (const [name, text] of Object.entries(files))
      writeFileSync(path.join(dir, 'src', name), text);
    return path.join(dir, 'tsconfig.json');
  }

  it('follows type-only imports, lazy imports and re-exports through the alias, and skips packages', () => {
    // Each edge of the circle uses a different kind of import, so missing one kind would break it.
    const config = project({
      'a.ts': "import type { B } from '@/b';\nimport path from 'node:path';\nexport type A = B;",
      'b.ts': "export type B = 1;\nexport const load = () => import('./c');",
      'c.ts': "export * from '@/a';",
    });
    const found = importGraph(config);
    expect(found).toEqual(
      graph({ 'src/a.ts': ['src/b.ts'], 'src/b.ts': ['src/c.ts'], 'src/c.ts': ['src/a.ts'] }),
    );
    expect(findCycles(found)).toEqual([['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts']]);
  });

  it('refuses an own import it cannot resolve, which would hide its edges', () => {
    const config = project({ 'a.ts': "import { gone } from '@/gone';\nexport const a = gone;" });
    expect(() => importGraph(config)).toThrow('src/a.ts: cannot resolve "@/gone"');
  });
});
