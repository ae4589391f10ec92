import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';
import { waitForLoginUsable } from './support/login-usable';

const suite = standinAndBrowserForFile();

const APP_SCRIPT = /\/assets\/index-[^/]+\.js$/;
const DATABASE_FILES = /\/assets\/(sqlite-worker-[^/]+\.js|sqlite3-[^/]+\.wasm)$/;

describe('the page before the app has started', () => {
  it('draws the splash and asks for the database files without the app script, and gives way to the login', async () => {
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
    const databaseFiles = new Set<string>();
    page.on('request', (request) => {
      const file = DATABASE_FILES.exec(request.url())?.[1];
      if (file !== undefined) databaseFiles.add(file.replace(/-[^-]+\.(js|wasm)$/, ''));
    });

    await page.goto(suite.standin.url + '/', { waitUntil: 'commit' });
    const frame = page.locator('#first-frame');
    await frame.locator('img').first().waitFor();
    await expect
      .poll(() => [...databaseFiles].sort(), { timeout: 10_000 })
      .toEqual(['sqlite-worker', 'sqlite3']);
    await screenshot(page, 'first-frame');

    release();
    await waitForLoginUsable(page);
    expect(await frame.count()).toBe(0);
    await context.close();
  });
});
