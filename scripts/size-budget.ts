// The size budget of a production build: the script a phone fetches before the login is usable,
// and each screen's own chunk, gzipped. `npm test` runs it after the build.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  gzipSize,
  kib,
  manifestPath,
  readManifest,
  scriptBeforeLogin,
  screenChunks,
} from './build-manifest';

export const LIMITS = { beforeLoginKiB: 150, screenKiB: 60 } as const;

/**
 * "report" prints the figures and passes whatever they are; "enforce" fails a build past a limit.
 * The SIZE_BUDGET environment variable overrides this default.
 */
export const DEFAULT_MODE: BudgetMode = 'enforce';

export type BudgetMode = 'report' | 'enforce';

export interface SizedFile {
  file: string;
  gzip: number;
}

export interface BudgetFigures {
  beforeLogin: SizedFile[];
  screens: (SizedFile & { source: string })[];
}

export function measureBudget(buildDir: string): BudgetFigures {
  const manifest = readManifest(buildDir);
  if (manifest === undefined) {
    throw new Error(`${manifestPath(buildDir)} is missing: build with build.manifest set`);
  }
  const sized = (file: string): SizedFile => ({
    file,
    gzip: gzipSize(readFileSync(join(buildDir, file))),
  });
  return {
    beforeLogin: scriptBeforeLogin(manifest).map(sized),
    screens: screenChunks(manifest).map(({ source, file }) => ({ source, ...sized(file) })),
  };
}

const total = (files: readonly SizedFile[]) => files.reduce((sum, f) => sum + f.gzip, 0);

/** What passes a limit, one line each; empty when the build is within the budget. */
export function overBudget(figures: BudgetFigures, limits = LIMITS): string[] {
  const over: string[] = [];
  const before = total(figures.beforeLogin);
  if (before > limits.beforeLoginKiB * 1024) {
    over.push(
      `script before the login is usable: ${kib(before)} KiB > ${limits.beforeLoginKiB} KiB`,
    );
  }
  for (const screen of figures.screens) {
    if (screen.gzip > limits.screenKiB * 1024) {
      over.push(
        `${screen.source} (${basename(screen.file)}): ${kib(screen.gzip)} KiB > ${limits.screenKiB} KiB`,
      );
    }
  }
  return over;
}

export function describeBudget(figures: BudgetFigures, limits = LIMITS): string {
  const files = (list: readonly SizedFile[]) =>
    list.map((f) => `${basename(f.file)} ${kib(f.gzip)}`).join(', ');
  return [
    `Script before the login is usable: ${kib(total(figures.beforeLogin))} KiB gzipped ` +
      `(limit ${limits.beforeLoginKiB}): ${files(figures.beforeLogin)}`,
    `Screen chunks (limit ${limits.screenKiB} KiB each): ${files(figures.screens) || 'none'}`,
  ].join('\n');
}

export function budgetMode(value: string | undefined): BudgetMode {
  if (value === undefined || value === '') return DEFAULT_MODE;
  if (value === 'report' || value === 'enforce') return value;
  throw new Error(`SIZE_BUDGET must be "report" or "enforce", not "${value}"`);
}

/** Measures, prints, and gives the exit code: 1 only for a build past a limit when enforced. */
export function runBudgetCheck(
  buildDir: string,
  mode: BudgetMode,
  print: (line: string) => void = console.log,
): number {
  const figures = measureBudget(buildDir);
  print(describeBudget(figures));
  const over = overBudget(figures);
  if (over.length === 0) {
    print('Within the size budget.');
    return 0;
  }
  for (const line of over) print(`Over the size budget: ${line}`);
  if (mode === 'enforce') return 1;
  print('The size budget is not enforced in this run (SIZE_BUDGET=report).');
  return 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = runBudgetCheck(process.argv[2] ?? 'dist', budgetMode(process.env.SIZE_BUDGET));
}
