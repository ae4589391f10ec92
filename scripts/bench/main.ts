// `npm run bench`: builds the app (and any other checkout named with --dir), serves each build
// from its own stand-in, and prints medians of the bench's figures as Markdown tables, one column
// per build. A benchmark, not a test: it fails nothing.
import { mkdirSync, mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { findChromium } from '../../e2e/find-chromium.mjs';
import { launchChromium } from '../../e2e/support/chromium';
import { sampleData } from '../../standin/sample-data';
import { startStandin, type Standin } from '../../standin/server';
import { kib } from '../build-manifest';
import { buildFigures } from './build-figures';
import { inPageRun } from './in-page';
import { lighthouseRun } from './lighthouse';
import { parseOptions, USAGE } from './options';
import { Results } from './results';
import { benchStep, STEP_LIMIT_MS } from './bench-steps';
import { journeyRun } from './journey';
import { listsRun } from './lists';
import { LONG, type Customer } from './page-probes';
import { referenceRun } from './reference-visits';
import { buildReference, prepareTarget, REFERENCE_COLUMN, type Target } from './targets';
import { PROFILES, ServiceWorkerThrottle } from './throttle';
import { visitRun } from './visits';

const HERE = fileURLToPath(new URL('../../', import.meta.url));
const started = Date.now();

const LIGHTHOUSE_LOGIN = 'Lighthouse mobile on the login (simulated slow 4G, 4× CPU)';
const LIGHTHOUSE_HOME =
  'Lighthouse mobile on the home after sign-in (session stored; HTTP cache, service worker and its caches empty; simulated slow 4G, 4× CPU)';

/** A column's name as part of a file name. */
function fileNameOf(column: string): string {
  // Each run of characters other than ASCII letters, digits, `_`, `.` and `-` becomes one
  // underscore: "main (2)" gives "main_2_".
  return column.replace(/[^\w.-]+/g, '_');
}

/**
 * Goes to stderr, so that stdout carries the Markdown alone and can be redirected to a file.
 */
function progress(line: string): void {
  process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${line}\n`);
}

/**
 * Listens on port 0 to let the system pick a port. The address is read before `close`, as a closed
 * server has none, and the promise resolves only after closing, so that the browser can bind the
 * port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Takes the first CUSTOMER account and joins it to its profile by `userId`. The first name has to
 * be the one the home shows, because `signInToGreeting` waits for a heading that contains it.
 */
function theCustomer(): Customer {
  const data = sampleData();
  const account = data.accounts.find((a) => a.role === 'CUSTOMER');
  const profile = data.profiles.find((p) => p.id === account?.userId);
  if (account === undefined || profile === undefined) throw new Error('no sample customer');
  return {
    phone: account.phone,
    password: account.password,
    greetingName: String(profile.firstName),
  };
}

/** Each build under its column name; a name that repeats gets a number. */
function distinctColumns(targets: Target[]): Target[] {
  // Three targets called "main" become "main", "main (2)" and "main (3)". Results are filed by
  // column name, so equal names would mix the figures of two builds. The order stays that of
  // `targets`, which the legend in `main` needs.
  const seen = new Map<string, number>();
  return targets.map((target) => {
    const count = (seen.get(target.column) ?? 0) + 1;
    seen.set(target.column, count);
    return count === 1 ? target : { ...target, column: `${target.column} (${count})` };
  });
}

/**
 * Help returns before Chromium is looked up, so it works without a browser; a missing Chromium
 * stops the run before the slow builds begin.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const executablePath = findChromium();
  if (executablePath === null)
    throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  // Real paths make one folder reached by two spellings or a link count once. This checkout comes
  // first unless `--no-self` is given. A path that does not exist throws here, before the
  // temporary folder is made.
  const dirs = [
    ...new Set([...(options.self ? [HERE] : []), ...options.dirs].map((d) => realpathSync(d))),
  ];

  const work = mkdtempSync(join(tmpdir(), 'varnholt-bench-'));
  // Declared outside the `try` so that `finally` can close whatever was started, even when a later
  // step throws.
  const standins: Standin[] = [];
  let browser: Browser | undefined;
  try {
    const targets: Target[] = [];
    // Built one after another, each with its own numbered folder under `work`. `targets[i]`
    // belongs to `dirs[i]`, and the steps below keep that order.
    for (const [i, dir] of dirs.entries()) {
      progress(`building ${dir}`);
      targets.push(await prepareTarget(dir, join(work, String(i))));
    }
    progress('building the reference page');
    const referenceDir = await buildReference(join(work, 'reference'));
    const columns = distinctColumns(targets);
    const results = new Results(
      [...columns.map((t) => t.column), REFERENCE_COLUMN],
      options.runs,
      REFERENCE_COLUMN,
    );
    const sizes = 'Build: bytes a phone downloads, gzip / brotli (KiB)';
    for (const target of columns) {
      progress(`sizes of ${target.column}`);
      const { rows, precachedFiles, note } = buildFigures(target.appDir);
      // Sizes do not vary between runs, so they are set once as finished text instead of being
      // added as samples for a median.
      for (const row of rows)
        results.set(sizes, row.row, target.column, `${kib(row.gzip)} / ${kib(row.brotli)}`);
      results.set(sizes, 'files in the precache', target.column, String(precachedFiles));
      if (note !== undefined) progress(`${target.column}: ${note}`);
    }

    const served = [];
    for (const target of columns) {
      const standin = await startStandin({
        port: 0,
        staticDir: target.appDir,
        ...(target.pageDir === undefined ? {} : { e2eDir: target.pageDir }),
        lifetimeMs: 30 * 60_000,
      });
      standins.push(standin);
      served.push({ ...target, url: standin.url });
    }

    const reference = await startStandin({
      port: 0,
      staticDir: referenceDir,
      lifetimeMs: 30 * 60_000,
    });
    standins.push(reference);

    // Picked before the launch because two sides need the same number: Chromium opens its
    // debugging port there, and `lighthouseRun` is given it to reach this browser.
    const port = await freePort();
    browser = await launchChromium({
      executablePath,
      args: [`--remote-debugging-port=${port}`],
      // Chromium refuses its sandbox to root.
      sandbox: process.getuid?.() !== 0,
    });
    const workers = await ServiceWorkerThrottle.start(browser);
    const customer = theCustomer();

    // Keeps the order of the command line, so the first network named also carries the offline
    // visit: `--network devtools --network none` measures it under devtools.
    const profiles = options.networks.map((key) => {
      const profile = PROFILES.find((p) => p.key === key);
      if (profile === undefined) throw new Error(`no network profile ${key}`);
      return profile;
    });
    // The cached home offline needs no network profile: it is measured once, under the first.
    const offlineProfile = profiles[0];
    // One Lighthouse run filed under `section`. `signIn` decides the page: with a customer it is
    // the home, without one the login. A report for column "main (2)", home, run 1 is named
    // "main_2_-home-1.json".
    const lighthouseOf = async (
      section: string,
      column: string,
      url: string,
      run: number,
      signIn?: Customer,
    ) => {
      const page = signIn === undefined ? 'login' : 'home';
      const reportPath =
        options.lighthouseDir === undefined
          ? undefined
          : join(options.lighthouseDir, `${fileNameOf(column)}-${page}-${run}.json`);
      const figures = await benchStep(
        column,
        `Lighthouse on the ${page}`,
        () =>
          lighthouseRun(`${url}/`, port, {
            ...(signIn === undefined ? {} : { signIn }),
            ...(reportPath === undefined ? {} : { reportPath }),
          }),
        // The sign-in comes first.
        signIn === undefined ? STEP_LIMIT_MS : STEP_LIMIT_MS + LONG,
      );
      // Announced before the check, so that the results know of this row even when the step gave
      // no figures; the remaining rows appear only with values.
      results.expect(section, 'performance score', 'score');
      if (figures === undefined) return;
      results.add(section, 'performance score', column, figures.score, 'score');
      // `as const` keeps each pair a tuple, so `row` is typed as text and `value` as a number. The
      // layout shift is added apart because its unit is not milliseconds.
      const times = [
        ['first contentful paint', figures.firstContentfulPaint],
        ['largest contentful paint', figures.largestContentfulPaint],
        ['total blocking time', figures.totalBlockingTime],
      ] as const;
      for (const [row, value] of times) results.add(section, row, column, value, 'ms');
      results.add(
        section,
        'cumulative layout shift',
        column,
        figures.cumulativeLayoutShift,
        'shift',
      );
    };
    // Lies where the user chose, not under `work`, so the reports outlive the cleanup. An existing
    // folder is accepted.
    if (options.lighthouseDir !== undefined) mkdirSync(options.lighthouseDir, { recursive: true });

    // Builds and the reference take turns within each run, so that a slow moment of the machine
    // hits them alike.
    for (let run = 1; run <= options.runs; run++) {
      const at = `run ${run}/${options.runs}`;
      for (const profile of profiles) {
        // Compares the objects themselves, which works because `profiles` holds each profile once:
        // `parseOptions` drops repeated names.
        const offlineHome = profile === offlineProfile;
        for (const target of served) {
          progress(`${at}: visits, ${profile.name}, ${target.column}`);
          await visitRun(browser, workers, target, profile, customer, results, {
            offlineHome,
            idleSignIn: profile.network !== undefined,
          });
        }
        progress(`${at}: visits, ${profile.name}, ${REFERENCE_COLUMN}`);
        await referenceRun(browser, reference.url, profile, results, { offlineHome });
        // A profile without a network gets visits but no booking journey. The `continue` skips the
        // rest of this profile's turn, so a step meant for every profile belongs above it.
        if (!options.journey || profile.network === undefined) continue;
        for (const target of served) {
          progress(`${at}: booking journey, ${profile.name}, ${target.column}`);
          await journeyRun(browser, workers, target, profile, customer, results);
          // The booking added an order; the next run starts from the sample data again.
          await fetch(`${target.url}/__standin/reset`, { method: 'POST' }).catch(() => undefined);
        }
      }
      if (options.lists) {
        for (const target of served) {
          progress(`${at}: order history with long lists, ${target.column}`);
          await listsRun(browser, target, customer, results);
        }
      }
      for (const target of served) {
        if (target.pageDir === undefined) continue;
        progress(`${at}: database in the page, ${target.column}`);
        // The cast is needed because TypeScript drops the narrowing of a `let` variable inside a
        // callback; the browser was launched above.
        await benchStep(target.column, 'database in the page', () =>
          inPageRun(browser as Browser, target, customer, results),
        );
      }
      // Ends the run's turn here, so anything added below is left out with `--no-lighthouse`.
      if (!options.lighthouse) continue;
      // The reference is measured again after every build, next to it in time. With 2 builds and 3
      // runs it gets up to 6 login samples, each build up to 3. It has no part in the home runs
      // below, being only a login screen.
      for (const target of served) {
        progress(`${at}: Lighthouse on the login, ${target.column}`);
        await lighthouseOf(LIGHTHOUSE_LOGIN, target.column, target.url, run);
        progress(`${at}: Lighthouse on the login, ${REFERENCE_COLUMN}`);
        await lighthouseOf(LIGHTHOUSE_LOGIN, REFERENCE_COLUMN, reference.url, run);
      }
      for (const target of served) {
        progress(`${at}: Lighthouse on the home after sign-in, ${target.column}`);
        await lighthouseOf(LIGHTHOUSE_HOME, target.column, target.url, run, customer);
      }
    }

    // The legend pairs `served[i]` with `dirs[i]`, which holds because targets, columns and served
    // builds were all filled in the order of `dirs`.
    console.log(
      [
        `## Bench, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
        '',
        `${browser.version()}, ${cpus().length} cores; medians of ${options.runs} run${options.runs === 1 ? '' : 's'}; ` +
          `${((Date.now() - started) / 1000).toFixed(0)} s in all. Columns: ` +
          served.map((t, i) => `${t.column} = ${dirs[i]}`).join('; ') +
          `; ${REFERENCE_COLUMN} = a login screen in plain React + MUI (scripts/bench/reference/). ` +
          'A time in parentheses is its ratio to the reference page in the same row: on a shared or ' +
          'another machine the ratios, not the milliseconds, are what compare.',
        '',
        results.toMarkdown(),
      ].join('\n'),
    );
  } finally {
    await browser?.close();
    for (const standin of standins) await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Wrong options end here too, since `parseOptions` throws inside the async `main`. Setting
// `exitCode` instead of calling `process.exit` lets pending output be written first.
main().catch((error: unknown) => {
  console.error(`The bench stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
