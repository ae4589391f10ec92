// Builds the test pages and runs the end-to-end suite in Chromium against the built app.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { chromiumVersion, findChromium, MIN_CHROMIUM_MAJOR } from './find-chromium.mjs';

const INSTALL = '`apt-get update && apt-get install chromium` on Debian, or set CHROMIUM_PATH';

const chromium = findChromium();
if (!chromium) {
  console.error(
    `Chromium not found: install Chromium ${MIN_CHROMIUM_MAJOR} or newer (${INSTALL}).`,
  );
  process.exit(1);
}
const found = chromiumVersion(chromium);
if (!found || found.major < MIN_CHROMIUM_MAJOR) {
  console.error(
    `${chromium} is Chromium ${found?.version ?? 'of unknown version'}; the end-to-end tests need ` +
      `Chromium ${MIN_CHROMIUM_MAJOR} or newer (older ones do not take the app's requests offline). ` +
      `Get it with ${INSTALL}.`,
  );
  process.exit(1);
}

// The cores this process may use (taskset narrows them), and as many workers as Vitest would
// start on its own unless told otherwise; passed on, so that the line below says what runs.
const args = process.argv.slice(2);
const cores = availableParallelism();
const given = args.findIndex((a) => a === '--maxWorkers' || a.startsWith('--maxWorkers='));
const workers =
  given === -1
    ? String(Math.max(cores - 1, 1))
    : args[given].includes('=')
      ? args[given].split('=')[1]
      : args[given + 1];
if (given === -1) args.push(`--maxWorkers=${workers}`);
console.log(
  `End-to-end tests on Chromium ${found.version} (${chromium}), ${cores} cores, ${workers} workers`,
);

if (!existsSync('dist/index.html')) {
  console.error('No production build in dist/: run `npx vite build` first.');
  process.exit(1);
}

const pages = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (pages.status !== 0) process.exit(pages.status ?? 1);
const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
