// The app's database work timed inside the page (the bench page), on the real OPFS database, at
// full speed and at 4× CPU.
import type { Browser } from 'playwright-core';
import type { BenchPage } from './page/bench';
import { phoneContext } from '../../e2e/support/chromium';
import { median, type Results } from './results';

const SECTION = 'Database in the page (OPFS), median per call';
const TIMES = 25;
const MIRRORED = 1000;

export interface PageTarget {
  column: string;
  url: string;
}

type Bench = { bench: BenchPage };

/** One run of the in-page figures for one build: a fresh context, so a fresh database file. */
export async function inPageRun(
  browser: Browser,
  target: PageTarget,
  customer: { phone: string; password: string },
  results: Results,
): Promise<void> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${target.url}/__e2e/bench.html`);
    await page.waitForFunction(() => (window as unknown as Partial<Bench>).bench !== undefined);
    const userId = await page.evaluate(
      ({ phone, password }) => (window as unknown as Bench).bench.setup(phone, password),
      customer,
    );
    // From here on the service is out of reach: every GET is answered from the cache.
    await context.setOffline(true);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const speed = rate === 1 ? 'full speed' : `${rate}× CPU`;
      const add = (row: string, samples: readonly number[]) =>
        results.add(SECTION, `${row}, ${speed}`, target.column, median(samples), 'ms');
      add(
        'cached GET answered offline',
        await page.evaluate((n) => (window as unknown as Bench).bench.cachedGet(n), TIMES),
      );
      add(
        '… of it the cache read',
        await page.evaluate((n) => (window as unknown as Bench).bench.cacheRead(n), TIMES),
      );
      add(
        'sync-queue enqueue',
        await page.evaluate(({ n, id }) => (window as unknown as Bench).bench.enqueue(n, id), {
          n: TIMES,
          id: userId,
        }),
      );
      // Once, at full speed: the work is the database worker's, which Chromium does not slow.
      if (rate === 1) {
        add(`mirroring ${MIRRORED} records (all of them)`, [
          await page.evaluate(
            ({ n, id }) => (window as unknown as Bench).bench.mirror(n, id, 'run'),
            { n: MIRRORED, id: userId },
          ),
        ]);
      }
      add(
        'list query on the mirror (newest 50 orders)',
        await page.evaluate(({ n, id }) => (window as unknown as Bench).bench.listQuery(n, id), {
          n: TIMES,
          id: userId,
        }),
      );
    }
  } finally {
    await context.close();
  }
}
