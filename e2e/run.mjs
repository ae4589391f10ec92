// Builds the test pages and runs the end-to-end suite in Chromium against the built app.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium not found: install it with `apt-get install chromium`, or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  console.error('No production build in dist/: run `npx vite build` first.');
  process.exit(1);
}
const pages = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
// status is null when the child was ended by a signal or could not start; the fallback of 1 still
// makes that a failure.
if (pages.status !== 0) process.exit(pages.status ?? 1);
/**
 * Arguments given to this script go on to Vitest, so a file name or a filter narrows the run.
 */
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(run.status ?? 1);
