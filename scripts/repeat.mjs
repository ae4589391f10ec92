// Runs the unit suite and the end-to-end suite again and again and lists every test that failed
// in any run, with how often: a race shows up as a test that fails some runs and passes others.
// Run by hand, not by `npm test`:
//
//   node scripts/repeat.mjs --unit 20 --e2e 5 --cores 8 [-- <more vitest arguments>]
//
// --cores K holds every run to the first K cores (taskset -c 0-(K-1)); without it the runs use
// the whole machine. The results of each run are read from Vitest's JSON reporter.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs, stripVTControlCharacters } from 'node:util';

const { values, positionals } = parseArgs({
  options: {
    unit: { type: 'string', default: '0' },
    e2e: { type: 'string', default: '0' },
    cores: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
  allowPositionals: true,
});

const count = (name, text) => {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} needs a whole number, not "${text}"`);
    process.exit(2);
  }
  return n;
};
const unitRuns = count('unit', values.unit);
const e2eRuns = count('e2e', values.e2e);
const cores = values.cores === undefined ? undefined : count('cores', values.cores);
if (values.help || unitRuns + e2eRuns === 0 || cores === 0) {
  console.log('node scripts/repeat.mjs --unit N --e2e M [--cores K] [-- <vitest arguments>]');
  process.exit(values.help ? 0 : 2);
}

/** The command, held to the first `cores` cores when asked. */
function held(command, args) {
  return cores === undefined
    ? [command, args]
    : ['taskset', ['-c', `0-${cores - 1}`, command, ...args]];
}

const scratch = mkdtempSync(join(tmpdir(), 'repeat-'));

/** The first failure message of each failed test, shortened, keyed by the test's name. */
const messages = new Map();
function firstMessage(name, message) {
  if (messages.has(name) || !message) return;
  // The message and the first lines of its stack, without the terminal's colour codes.
  const lines = stripVTControlCharacters(String(message))
    .split('\n')
    .filter((line) => line.trim() !== '');
  messages.set(name, lines.slice(0, 6).join('\n      '));
}

/**
 * One run of a suite; gives the names of its failed tests ("file › describe › test"), with a
 * file's own failure (a hook or an import that threw) named by the file alone.
 */
function runOnce(suite, index) {
  const output = join(scratch, `${suite.name}-${index}.json`);
  const [command, args] = held(suite.command, [
    ...suite.args,
    ...positionals,
    '--reporter=json',
    `--outputFile=${output}`,
  ]);
  const started = Date.now();
  // The runner's own lines (the e2e runner's first line, build warnings) stay on screen.
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  let report;
  try {
    report = JSON.parse(readFileSync(output, 'utf8'));
  } catch {
    // No report at all: the runner stopped before the tests (a build or a check failed).
    console.log(`${suite.name} run ${index}: no results (exit ${result.status}, ${seconds} s)`);
    return [`${suite.name}: the run gave no results`];
  }
  const failed = [];
  for (const file of report.testResults ?? []) {
    const path = file.name.replace(`${process.cwd()}/`, '');
    const tests = file.assertionResults ?? [];
    for (const test of tests) {
      if (test.status === 'failed') {
        const name = `${path} › ${test.fullName}`;
        failed.push(name);
        firstMessage(name, test.failureMessages?.[0]);
      }
    }
    if (file.status === 'failed' && !tests.some((test) => test.status === 'failed')) {
      const name = `${path} (the file itself)`;
      failed.push(name);
      firstMessage(name, file.message);
    }
  }
  console.log(
    `${suite.name} run ${index}: ${report.numPassedTests} passed, ${report.numFailedTests} failed` +
      `, ${report.numPendingTests + report.numTodoTests} skipped (exit ${result.status}, ${seconds} s)`,
  );
  return failed;
}

const suites = [
  { name: 'unit', runs: unitRuns, command: 'npx', args: ['vitest', 'run'] },
  { name: 'e2e', runs: e2eRuns, command: 'node', args: ['e2e/run.mjs'] },
];

if (e2eRuns > 0) {
  // The end-to-end suite runs against the production build of the code as it is now.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const where = cores === undefined ? 'the whole machine' : `cores 0-${cores - 1}`;
console.log(`Repeating: unit suite ${unitRuns}×, end-to-end suite ${e2eRuns}×, on ${where}`);
const failures = new Map();
for (const suite of suites) {
  for (let index = 1; index <= suite.runs; index += 1) {
    for (const name of runOnce(suite, index)) {
      const key = `${suite.name}: ${name}`;
      failures.set(key, (failures.get(key) ?? 0) + 1);
    }
  }
}
rmSync(scratch, { recursive: true, force: true });

console.log('');
if (failures.size === 0) {
  console.log(`No test failed in any run (${where}).`);
} else {
  console.log(`Tests that failed in some run (${where}):`);
  const runsOf = (key) => (key.startsWith('unit:') ? unitRuns : e2eRuns);
  for (const [key, times] of [...failures].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${times}/${runsOf(key)}  ${key}`);
    const message = messages.get(key.slice(key.indexOf(': ') + 2));
    if (message) console.log(`      ${message}`);
  }
}
process.exit(failures.size === 0 ? 0 : 1);
