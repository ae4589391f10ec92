/*
 * Checks in a real browser, against the build in dist, which scripts a visit to the login page
 * downloads and when. The first test throttles the CPU, times the page until it is usable, and
 * compares the fetched files with those the size budget counts. The second takes the customer
 * home's files from the build manifest, then follows them twice: as the page's own responses, and
 * as resource entries inside the service worker. Both tests open a fresh context, so nothing
 * cached by one helps the other.
 */
import { basename } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chunkOf, HOME_SCREEN, readManifest, withStaticImports } from '../scripts/build-manifest';
import { LIMITS, measureBudget } from '../scripts/size-budget';
import { phoneContext, standinAndBrowserForFile } from './support/harness';
import { scriptBeforeFirstScreen, waitForLoginUsable } from './support/login-usable';

const suite = standinAndBrowserForFile();
const buildDir = new URL('../dist/', import.meta.url).pathname;

/** The JS files of the customer home's chunk and its static imports, by file name. */
function customerHomeFiles(): string[] {
  // Either lookup can come back undefined, and both end in the throw below. An empty list instead
  // would let the second test compare nothing with nothing and pass.
  const manifest = readManifest(buildDir);
  const home = manifest === undefined ? undefined : chunkOf(manifest, HOME_SCREEN);
  if (manifest === undefined || home === undefined) throw new Error('no customer home chunk');
  // The manifest is indexed by chunk key, not by file name. A key without an entry becomes an
  // empty name, which the .js filter drops along with other kinds of file.
  return withStaticImports(manifest, [home])
    .map((key) => basename(manifest[key]?.file ?? ''))
    .filter((file) => file.endsWith('.js'));
}

describe('what the login page costs', () => {
  it('loads the script the size budget counts, no more, and is usable soon on a slow phone', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation so that parsing and first rendering are slowed as well; a rate of
    // 4 makes the CPU four times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(suite.standin.url + '/');
    await waitForLoginUsable(page);
    // Taken before the fetched files are collected, so that work does not count as loading time.
    const usableMs = Date.now() - started;
    const fetched = await scriptBeforeFirstScreen(page, buildDir);
    // The map holds bytes by file name: two files of 30720 and 10240 bytes give 40 KiB.
    const gzipKiB = [...fetched.values()].reduce((sum, size) => sum + size, 0) / 1024;
    const chunks = [...fetched.keys()];
    // The budget's figure comes from the build's graph; Chromium fetched exactly those files.
    const budget = measureBudget(buildDir).beforeLogin;
    const budgetKiB = budget.reduce((sum, f) => sum + f.gzip, 0) / 1024;
    process.stdout.write(
      `login budget: ${gzipKiB.toFixed(1)} KiB of gzipped script (${chunks.join(', ')}; the build's budget counts ${budgetKiB.toFixed(1)} KiB); usable after ${usableMs} ms at 4x CPU slowdown\n`,
    );
    // Sorted lists, not totals, are compared, so a swapped file fails even when the sizes happen
    // to agree.
    expect(chunks.sort()).toEqual(budget.map((f) => basename(f.file)).sort());
    expect(gzipKiB).toBeLessThanOrEqual(LIMITS.beforeLoginKiB);
    expect(chunks.join(' ')).not.toMatch(/CustomerDashboard/);
    expect(usableMs).toBeLessThan(15_000);
    await context.close();
  });

  it("fetches the customer home's code once the login has settled, and the precache does not fetch it again", async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    const homeFiles = customerHomeFiles();
    const fromPage: string[] = [];
    // Attached before the navigation, or early responses would be missed. Answers from the service
    // worker are left out, as they are not the page's own downloads.
    page.on('response', (response) => {
      const name = basename(new URL(response.url()).pathname);
      if (homeFiles.includes(name) && !response.fromServiceWorker()) fromPage.push(name);
    });
    await page.goto(suite.standin.url + '/');
    await waitForLoginUsable(page);
    // The service worker registers once the homes' code has come, and its install is the end of
    // the first visit's downloads.
    await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true), undefined, {
      timeout: 30_000,
    });
    // Sets, because the order of arrival and a repeated response do not matter here, while a
    // missing file does.
    expect(new Set(fromPage)).toEqual(new Set(homeFiles));
    const worker = context.serviceWorkers()[0];
    if (worker === undefined) throw new Error('no service worker');
    // What the worker's precache took over the network, by file: a file the page had fetched
    // comes from the browser's cache (no bytes transferred).
    const precached = await worker.evaluate(
      (names) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => names.includes(new URL(entry.name).pathname.split('/').pop() ?? ''))
          .map((entry) => ({
            file: new URL(entry.name).pathname.split('/').pop() ?? '',
            transferred: entry.transferSize,
          })),
      homeFiles,
    );
    // Compared as lists, so each home file must appear exactly once among the worker's entries.
    // Without this check, the next one would also pass if the worker had fetched none of them.
    expect(precached.map((entry) => entry.file).sort()).toEqual([...homeFiles].sort());
    expect(precached.filter((entry) => entry.transferred > 0)).toEqual([]);
    await context.close();
  });
});
