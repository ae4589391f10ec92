import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinControl } from './support/customer-app';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';
import { waitForLoginUsable } from './support/login-usable';

const suite = standinAndBrowserForFile();

const APP_SCRIPT = /\/assets\/index-[^/]+\.js$/;
const DATABASE_FILES = /\/assets\/(sqlite-worker-[^/]+\.js|sqlite3-[^/]+\.wasm)$/;

describe('the page before the app has started', () => {
  it('draws the splash and starts the database worker without the app script, and gives way to the login', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    // The app's script is held back until the checks below have run.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(APP_SCRIPT, async (route: Route) => {
      await held;
      await route.continue();
    });
    const databaseFiles = watchDatabaseFiles(page);

    await page.goto(suite.standin.url + '/', { waitUntil: 'commit' });
    const frame = page.locator('#first-frame');
    await frame.locator('img').first().waitFor();
    await expect
      .poll(() => [...databaseFiles.keys()].sort(), { timeout: 10_000 })
      .toEqual(['sqlite-worker', 'sqlite3']);
    await screenshot(page, 'first-frame');

    release();
    await waitForLoginUsable(page);
    expect(await frame.count()).toBe(0);
    // The app took over the worker that the page had started: one worker. The WASM is asked for
    // by the page and by the worker (the route above turns the browser's cache off, so both reach
    // the server here; the next test counts what the server sent).
    expect(Object.fromEntries(databaseFiles)).toEqual({ 'sqlite-worker': 1, sqlite3: 2 });
    await context.close();
  });

  it("downloads the WASM once on a first visit: the page's request and the worker's share it", async () => {
    // No service worker, so that no precache asks for the WASM as well.
    const context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const databaseFiles = watchDatabaseFiles(page);
    await standinControl(suite.standin.url, 'POST', '/reset');
    await page.goto(suite.standin.url + '/');
    // The login shows once the session restore has run, after the database open in the worker.
    await waitForLoginUsable(page);
    await expect.poll(() => databaseFiles.get('sqlite3')).toBe(2);
    const sent = (await (
      await standinControl(suite.standin.url, 'GET', '/assets-sent')
    ).json()) as Record<string, number>;
    expect(Object.entries(sent).filter(([path]) => path.endsWith('.wasm'))).toEqual([
      [expect.stringMatching(/^\/assets\/sqlite3-[^/]+\.wasm$/), 1],
    ]);
    await context.close();
  });

  it('starts the database worker once on a visit that the service worker serves', async () => {
    const context = await phoneContext(suite.browser);
    const first = await context.newPage();
    await first.goto(suite.standin.url + '/');
    await waitForLoginUsable(first);
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.close();

    const page = await context.newPage();
    const databaseFiles = watchDatabaseFiles(page);
    await page.goto(suite.standin.url + '/');
    await waitForLoginUsable(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(Object.fromEntries(databaseFiles)).toEqual({ 'sqlite-worker': 1, sqlite3: 1 });

    // A reload starts the new page's worker while the old page's may still hold the database
    // files: the open must still succeed.
    const failures: string[] = [];
    page.on('console', (message) => {
      if (/initialization failed/.test(message.text())) failures.push(message.text());
    });
    // The login shows only after the session restore, which start-up runs after the open.
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await waitForLoginUsable(page);
    }
    expect(failures).toEqual([]);
    await context.close();
  });
});

/** How often the page and its workers asked for each database file, by file name. */
function watchDatabaseFiles(page: Page): Map<string, number> {
  const files = new Map<string, number>();
  page.on('request', (request) => {
    const file = DATABASE_FILES.exec(request.url())?.[1];
    if (file === undefined) return;
    const name = file.replace(/-[^-]+\.(js|wasm)$/, '');
    files.set(name, (files.get(name) ?? 0) + 1);
  });
  return files;
}
