// `npm run bench`: builds the app (and any other checkout named with --dir), serves each build
// from its own stand-in, and prints medians of the bench's figures as Markdown tables, one column
// per build. A benchmark, not a test: it fails nothing.
import { mkdtempSync, realpathSync, rmSync } from 'node:fs';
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
import { prepareTarget, type Target } from './targets';
import { PROFILES, ServiceWorkerThrottle } from './throttle';
import { visitRun, type Customer } from './visits';

/**
 * The root of this checkout, two folders above this one; it is the first build measured unless
 * `--no-self` leaves it out.
 */
const HERE = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Taken when the module loads, so the progress lines and the total under the heading count from
 * the same moment.
 */
const started = Date.now();

/**
 * Writes to stderr, which keeps stdout to the Markdown alone when the output is redirected to a
 * file.
 */
function progress(line: string): void {
  process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${line}\n`);
}

/**
 * Binds port 0 so that the system picks an unused port, notes its number, and resolves only once
 * the probe server has closed and given the port up for Chromium.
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
 * Takes the first CUSTOMER account of the sample data and joins it to its profile by user id: the
 * sign-in comes from the one, the name from the other. It throws if either is missing, before any
 * visit is timed.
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
  // Results keys its cells by column name, so two builds sharing a name would mix their samples.
  // Three builds named `app` become `app`, `app (2)` and `app (3)`; the order stays as it was.
  const seen = new Map<string, number>();
  return targets.map((target) => {
    const count = (seen.get(target.column) ?? 0) + 1;
    seen.set(target.column, count);
    return count === 1 ? target : { ...target, column: `${target.column} (${count})` };
  });
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const executablePath = findChromium();
  if (executablePath === null)
    throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  // Real paths let the Set drop a folder named twice, also through a symlink, and a path that does
  // not exist throws here, before anything is built. The order, this checkout first, is kept in
  // every later list, which the heading relies on when it pairs columns with paths.
  const dirs = [
    ...new Set([...(options.self ? [HERE] : []), ...options.dirs].map((d) => realpathSync(d))),
  ];

  const work = mkdtempSync(join(tmpdir(), 'varnholt-bench-'));
  const standins: Standin[] = [];
  let browser: Browser | undefined;
  try {
    const targets: Target[] = [];
    // The index names each build's own folder inside `work`, so checkouts with the same folder
    // name cannot overwrite each other. A build that fails ends the whole bench.
    for (const [i, dir] of dirs.entries()) {
      progress(`building ${dir}`);
      targets.push(await prepareTarget(dir, join(work, String(i))));
    }
    const columns = distinctColumns(targets);
    // The number of runs is also the number of samples expected in a cell: with 3 runs, a figure
    // that failed once shows as "(2 of 3)".
    const results = new Results(
      columns.map((t) => t.column),
      options.runs,
    );
    const sizes = 'Build: bytes a phone downloads, gzip / brotli (KiB)';
    // Sizes are read from the built files, so they are taken once, outside the runs, and stored
    // with `set` rather than sampled with `add`.
    for (const target of columns) {
      progress(`sizes of ${target.column}`);
      const { rows, precachedFiles, note } = buildFigures(target.appDir);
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
      // Noted as soon as it runs, so that the `finally` block closes it even if the next one fails
      // to start.
      standins.push(standin);
      served.push({ ...target, url: standin.url });
    }

    // Chosen before the launch because Chromium takes it as an argument; Lighthouse later connects
    // to the same browser through it.
    const port = await freePort();
    browser = await launchChromium({
      executablePath,
      args: [`--remote-debugging-port=${port}`],
      // Chromium refuses its sandbox to root.
      sandbox: process.getuid?.() !== 0,
    });
    // Started before the first visit, since it has to be listening when a service worker appears;
    // one instance serves all runs.
    const workers = await ServiceWorkerThrottle.start(browser);
    const customer = theCustomer();

    // Builds take turns within each run, so that a slow moment of the machine hits them alike.
    for (let run = 1; run <= options.runs; run++) {
      // Only the first profile passes `offlineHome` as true, so each build gets it once per run
      // and not once per profile.
      for (const [p, profile] of PROFILES.entries()) {
        for (const target of served) {
          progress(`run ${run}/${options.runs}: visits, ${profile.name}, ${target.column}`);
          await visitRun(browser, workers, target, profile, customer, results, {
            offlineHome: p === 0,
          });
        }
      }
      for (const target of served) {
        // A built folder has no bench page, so its cells in these rows stay "n/a".
        if (target.pageDir === undefined) continue;
        progress(`run ${run}/${options.runs}: database in the page, ${target.column}`);
        // A failure here costs only the remaining figures of this build in this run: samples
        // already added stay, and the loop goes on. A failed visit, by contrast, is not caught and
        // stops the bench.
        await inPageRun(browser, target, customer, results).catch((error: unknown) =>
          progress(`  database in the page failed: ${String(error).split('\n')[0]}`),
        );
      }
      // Lighthouse is the last step of a run, so `continue` skips nothing else.
      if (!options.lighthouse) continue;
      for (const target of served) {
        progress(`run ${run}/${options.runs}: Lighthouse, ${target.column}`);
        const section = 'Lighthouse mobile on the login (simulated slow 4G, 4× CPU)';
        try {
          const figures = await lighthouseRun(`${target.url}/`, port);
          results.add(section, 'performance score', target.column, figures.score, 'score');
          results.add(
            section,
            'first contentful paint',
            target.column,
            figures.firstContentfulPaint,
            'ms',
          );
          results.add(
            section,
            'largest contentful paint',
            target.column,
            figures.largestContentfulPaint,
            'ms',
          );
          results.add(
            section,
            'total blocking time',
            target.column,
            figures.totalBlockingTime,
            'ms',
          );
        } catch (error) {
          // Creates the row without a sample, so that the score shows as "n/a" if Lighthouse fails
          // in every run.
          results.expect(section, 'performance score', 'score');
          progress(`  Lighthouse failed: ${String(error).split('\n')[0]}`);
        }
      }
    }

    // Printed only after the last run, so a bench that stops early prints no table. The first 16
    // characters of the ISO time end at the minute.
    console.log(
      [
        `## Bench, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
        '',
        `${browser.version()}, ${cpus().length} cores; medians of ${options.runs} run${options.runs === 1 ? '' : 's'}; ` +
          `${((Date.now() - started) / 1000).toFixed(0)} s in all. Columns: ` +
          served.map((t, i) => `${t.column} = ${dirs[i]}`).join('; '),
        '',
        results.toMarkdown(),
      ].join('\n'),
    );
  } finally {
    // The browser goes first, then the servers it was talking to, then the folder they serve from.
    // It is still undefined if a build failed before the launch.
    await browser?.close();
    for (const standin of standins) await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Setting `exitCode` instead of calling `process.exit` lets pending output drain before the
// process ends.
main().catch((error: unknown) => {
  console.error(`The bench stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
