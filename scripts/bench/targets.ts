// The builds the bench measures: a checkout, built with its own Vite into a folder of the
// bench's, or a folder that is built already. Either is precompressed as `npm start` does.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompress } from '../precompress';

const PAGE_DIR = fileURLToPath(new URL('./page/', import.meta.url));
const REFERENCE_DIR = fileURLToPath(new URL('./reference/', import.meta.url));

/** The column of the reference page. */
export const REFERENCE_COLUMN = 'reference page';

/**
 * The reference page (`reference/`: a login screen in plain React + MUI), built with this
 * checkout's React and MUI into `outDir` and precompressed as the app is.
 */
export async function buildReference(outDir: string): Promise<string> {
  await build({
    configFile: false,
    root: REFERENCE_DIR,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  await precompress(outDir);
  return outDir;
}

export interface Target {
  /** The column heading: branch and commit of a checkout, or the folder's name. */
  column: string;
  /** The built app, served at "/". */
  appDir: string;
  /** The bench page built against the checkout's own modules; none for a built folder. */
  pageDir?: string;
}

function git(root: string, ...args: string[]): string {
  const result = spawnSync('git', ['-C', root, ...args], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

function columnOf(root: string): string {
  const commit = git(root, 'rev-parse', '--short', 'HEAD');
  if (commit === '') return basename(root);
  const branch = git(root, 'rev-parse', '--abbrev-ref', 'HEAD');
  // Uncommitted changes are part of what is measured; the "+" says so.
  const changed = git(root, 'status', '--porcelain', '--untracked-files=no') !== '' ? '+' : '';
  return `${branch}@${commit}${changed}`;
}

/** The bench page, its `@/` imports taken from the checkout at `root`. */
async function buildPage(root: string, outDir: string): Promise<void> {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  await build({
    configFile: false,
    root: PAGE_DIR,
    base: '/__e2e/',
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    define: { __APP_VERSION__: JSON.stringify(version) },
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(PAGE_DIR, 'bench.html') },
    },
  });
}

export async function prepareTarget(dir: string, workDir: string): Promise<Target> {
  const root = resolve(dir);
  const appDir = join(workDir, 'app');
  if (existsSync(join(root, 'index.html')) && !existsSync(join(root, 'package.json'))) {
    cpSync(root, appDir, { recursive: true });
    await precompress(appDir);
    return { column: basename(root), appDir };
  }
  if (!existsSync(join(root, 'package.json')) || !existsSync(join(root, 'node_modules'))) {
    throw new Error(`${root} is neither a built folder nor a checkout with node_modules`);
  }
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (built.status !== 0) throw new Error(`the build of ${root} failed`);
  await precompress(appDir);
  const pageDir = join(workDir, 'page');
  try {
    await buildPage(root, pageDir);
  } catch (error) {
    // The app's modules may have moved on from what the page calls; the other figures still count.
    process.stderr.write(`  the bench page does not build against ${root}: ${String(error)}\n`);
    return { column: columnOf(root), appDir };
  }
  return { column: columnOf(root), appDir, pageDir };
}
