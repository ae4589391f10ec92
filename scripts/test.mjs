// Every check of the project, in order; stops at the first one that fails.
import { spawnSync } from 'node:child_process';

const steps = [
  ['Type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['Import circles', 'npx', ['tsx', 'scripts/import-cycles.ts']],
  ['Unit and component tests', 'npx', ['vitest', 'run']],
  ['Production build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  // Prints the figures and fails a build past a limit (SIZE_BUDGET=report only prints them).
  ['Size budget', 'npx', ['tsx', 'scripts/size-budget.ts', 'dist']],
  ['End-to-end tests', 'node', ['e2e/run.mjs']],
];

for (const [title, command, args] of steps) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${title} failed (${seconds} s).`);
    process.exit(result.status ?? 1);
  }
  console.log(`${title} passed (${seconds} s).`);
}
