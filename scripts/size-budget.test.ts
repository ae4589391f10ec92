/*
 * Tests the size budget against throwaway build folders holding a manifest and chunk files of
 * chosen sizes. `app` describes a build that fits the limits, optionally with changes, `fakeBuild`
 * writes it to disk, and `run` collects the exit code and printed lines of the check. Folders made
 * during a test are noted in `dirs` and deleted after it, so any new test that makes its own
 * folder must add it there.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ManifestChunk } from './build-manifest';
import { budgetMode, measureBudget, runBudgetCheck } from './size-budget';

/**
 * A manifest entry plus the size in KiB of the file to write for it.
 */
type FakeChunk = ManifestChunk & { kib: number };

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so the next test starts
  // with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A build folder with a manifest and chunks of random bytes, which gzip cannot shrink, so that a
 * chunk's gzipped size is its size (plus a few bytes).
 */
function fakeBuild(chunks: Record<string, FakeChunk>): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-budget-'));
  dirs.push(dir);
  // Both folders must exist before the writes below, since `writeFileSync` does not create parent
  // folders.
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  const manifest: Record<string, ManifestChunk> = {};
  // Takes `kib` out of the entry, so that the manifest on disk holds only the manifest's own
  // fields.
  for (const [key, { kib, ...chunk }] of Object.entries(chunks)) {
    writeFileSync(join(dir, chunk.file), randomBytes(kib * 1024));
    manifest[key] = chunk;
  }
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  return dir;
}

/** Today's shape in small: entry, login and home screens sharing a chunk, a worker apart. */
function app(changes: Record<string, Partial<FakeChunk>> = {}): Record<string, FakeChunk> {
  // Built anew on each call, so one test's changes cannot reach another. Before the login it adds
  // up to 100 (entry) + 30 (login) + 5 (shared chunk) = 135 KiB, which leaves 15 below the limit
  // of 150.
  const base: Record<string, FakeChunk> = {
    'index.html': {
      file: 'assets/index-AAAAAAAA.js',
      src: 'index.html',
      isEntry: true,
      dynamicImports: [
        'src/screens/foundation/LoginScreen/index.tsx',
        'src/screens/home/CustomerDashboard/index.tsx',
      ],
      css: ['assets/index-BBBBBBBB.css'],
      kib: 100,
    },
    '_Stack-CCCCCCCC.js': { file: 'assets/Stack-CCCCCCCC.js', imports: ['index.html'], kib: 5 },
    'src/screens/foundation/LoginScreen/index.tsx': {
      file: 'assets/LoginScreen-DDDDDDDD.js',
      src: 'src/screens/foundation/LoginScreen/index.tsx',
      isDynamicEntry: true,
      imports: ['index.html', '_Stack-CCCCCCCC.js'],
      dynamicImports: ['src/screens/foundation/LoginScreen/RegistrationDialog.tsx'],
      kib: 30,
    },
    // Loaded when the dialog opens: not before the login is usable.
    'src/screens/foundation/LoginScreen/RegistrationDialog.tsx': {
      file: 'assets/RegistrationDialog-EEEEEEEE.js',
      src: 'src/screens/foundation/LoginScreen/RegistrationDialog.tsx',
      isDynamicEntry: true,
      imports: ['index.html'],
      kib: 12,
    },
    'src/screens/home/CustomerDashboard/index.tsx': {
      file: 'assets/CustomerDashboard-FFFFFFFF.js',
      src: 'src/screens/home/CustomerDashboard/index.tsx',
      isDynamicEntry: true,
      imports: ['index.html', '_Stack-CCCCCCCC.js'],
      kib: 40,
    },
    '_worker_assets/sqlite-worker-GGGGGGGG.js': {
      file: 'assets/sqlite-worker-GGGGGGGG.js',
      src: 'src/platform/sqlite-worker.ts',
      isWorker: true,
      kib: 200,
    },
    // The stylesheet is not script.
    'index.css': { file: 'assets/index-BBBBBBBB.css', kib: 80 },
  };
  for (const [key, change] of Object.entries(changes)) {
    // The merge is shallow: a changed `imports` replaces the old array, so a case that adds one
    // import must repeat those it wants to keep. A key not in the base starts as an empty file
    // under `assets/`, named after the key.
    base[key] = { ...(base[key] ?? { file: `assets/${key}`, kib: 0 }), ...change };
  }
  return base;
}

/**
 * Gathers what the check prints through its line callback, joined into one text, so that a test
 * can match the exit code and the messages of the same run.
 */
function run(dir: string, mode: 'report' | 'enforce'): { code: number; out: string } {
  const lines: string[] = [];
  const code = runBudgetCheck(dir, mode, (line) => lines.push(line));
  return { code, out: lines.join('\n') };
}

describe('the size budget', () => {
  it('counts the entry, the login chunk and their static imports, not the worker or later chunks', () => {
    // The entry comes first, then the login, then the chunk they share, listed once. The
    // stylesheet is absent although the entry names it in `css`.
    const figures = measureBudget(fakeBuild(app()));
    expect(figures.beforeLogin.map((f) => f.file)).toEqual([
      'assets/index-AAAAAAAA.js',
      'assets/LoginScreen-DDDDDDDD.js',
      'assets/Stack-CCCCCCCC.js',
    ]);
    // Rounding absorbs the few bytes gzip adds to random data.
    const kibs = figures.beforeLogin.map((f) => Math.round(f.gzip / 1024));
    expect(kibs).toEqual([100, 30, 5]);
    // A screen's figure leaves out the chunk it shares with others: the login stays at 30, not 35.
    // The dialog has a figure here too, though it does not count before the login.
    expect(figures.screens.map((s) => [s.source, Math.round(s.gzip / 1024)])).toEqual([
      ['src/screens/foundation/LoginScreen/index.tsx', 30],
      ['src/screens/foundation/LoginScreen/RegistrationDialog.tsx', 12],
      ['src/screens/home/CustomerDashboard/index.tsx', 40],
    ]);
  });

  it('passes a build within the limits and prints its figures', () => {
    const { code, out } = run(fakeBuild(app()), 'enforce');
    expect(code).toBe(0);
    expect(out).toMatch(/Script before the login is usable: 135\.\d KiB gzipped \(limit 150\)/);
    expect(out).toMatch(/LoginScreen-DDDDDDDD\.js 30\.\d/);
    expect(out).toContain('Within the size budget.');
  });

  // The first three cases each add 20 KiB to the 135, giving 155. In the third, no manifest entry
  // imports the sync chunk, yet it counts along with its own import, 10 + 10. The last two exceed
  // the 60 KiB of a single screen by one; in the final one the screen's own file is empty and the
  // 61 KiB sit in the imported chunk of the same `name`, whose file the message must show beside
  // the screen's source.
  it.each([
    [
      'a planted static import in the login screen',
      {
        '_big-HHHHHHHH.js': { file: 'assets/big-HHHHHHHH.js', kib: 20 },
        'src/screens/foundation/LoginScreen/index.tsx': {
          imports: ['index.html', '_Stack-CCCCCCCC.js', '_big-HHHHHHHH.js'],
        },
      },
      /script before the login is usable: 155\.\d KiB > 150 KiB/,
    ],
    [
      'a planted static import in the entry',
      {
        '_big-HHHHHHHH.js': { file: 'assets/big-HHHHHHHH.js', kib: 20 },
        'index.html': { imports: ['_big-HHHHHHHH.js'] },
      },
      /script before the login is usable: 155\.\d KiB > 150 KiB/,
    ],
    [
      'a grown start-up import (the sync engine) with a static import of its own',
      {
        '_big-HHHHHHHH.js': { file: 'assets/big-HHHHHHHH.js', kib: 10 },
        '_sync-manager-IIIIIIII.js': {
          file: 'assets/sync-manager-IIIIIIII.js',
          name: 'sync-manager',
          imports: ['index.html', '_big-HHHHHHHH.js'],
          kib: 10,
        },
      },
      /script before the login is usable: 155\.\d KiB > 150 KiB/,
    ],
    [
      'a screen chunk past its limit',
      { 'src/screens/home/CustomerDashboard/index.tsx': { kib: 61 } },
      /src\/screens\/home\/CustomerDashboard\/index\.tsx \(CustomerDashboard-FFFFFFFF\.js\): 61\.\d KiB > 60 KiB/,
    ],
    [
      'a screen past its limit in the group its stub loads',
      {
        '_CustomerDashboard-JJJJJJJJ.js': {
          file: 'assets/CustomerDashboard-JJJJJJJJ.js',
          name: 'CustomerDashboard',
          imports: ['index.html'],
          kib: 61,
        },
        'src/screens/home/CustomerDashboard/index.tsx': {
          name: 'CustomerDashboard',
          imports: ['_CustomerDashboard-JJJJJJJJ.js'],
          kib: 0,
        },
      },
      /src\/screens\/home\/CustomerDashboard\/index\.tsx \(CustomerDashboard-JJJJJJJJ\.js\): 61\.\d KiB > 60 KiB/,
    ],
  ])('fails %s when enforced, and only reports it otherwise', (_case, changes, message) => {
    // Both modes measure the same folder, so the message must be the same and only the exit code
    // may differ.
    const dir = fakeBuild(app(changes));
    const enforced = run(dir, 'enforce');
    expect(enforced.code).toBe(1);
    expect(enforced.out).toMatch(message);
    const reported = run(dir, 'report');
    expect(reported.code).toBe(0);
    expect(reported.out).toMatch(message);
    expect(reported.out).toContain('SIZE_BUDGET=report');
  });

  it('does not count a growing worker or a lazily loaded dialog against the login', () => {
    // Counted against the login, the dialog alone would bring the total to 185 KiB and the worker
    // far beyond that, so a code of 0 shows that both stay out.
    const dir = fakeBuild(
      app({
        '_worker_assets/sqlite-worker-GGGGGGGG.js': { kib: 900 },
        'src/screens/foundation/LoginScreen/RegistrationDialog.tsx': { kib: 50 },
      }),
    );
    expect(run(dir, 'enforce').code).toBe(0);
  });

  it('refuses a build without a manifest and an unknown mode', () => {
    // An empty folder made without `fakeBuild`, hence registered for deletion by hand.
    const dir = mkdtempSync(join(tmpdir(), 'size-budget-'));
    dirs.push(dir);
    expect(() => measureBudget(dir)).toThrow(/manifest\.json is missing/);
    // With no mode given the check enforces; an unknown word throws instead of falling back to
    // either mode.
    expect(budgetMode(undefined)).toBe('enforce');
    expect(budgetMode('enforce')).toBe('enforce');
    expect(() => budgetMode('strict')).toThrow(/"report" or "enforce"/);
  });
});
