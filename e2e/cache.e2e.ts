/*
 * Checks that answers to GET requests are kept in the browser's database and served when the
 * service gives no answer. The cache page runs the calls itself and leaves its findings in
 * window.cacheResult, which openCachePage waits for and returns. The order of the steps matters:
 * an online visit fills the cache, force then silences /services, and the later visits show what
 * is left with and without the database.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CachePageResult } from './pages/cache';
import {
  collectConsole,
  phoneContext,
  screenshot,
  standinAndBrowserForFile,
} from './support/harness';

interface Account {
  role: string;
  phone: string;
  password: string;
}

const accounts = JSON.parse(
  readFileSync(new URL('../standin/data/accounts.json', import.meta.url), 'utf8'),
) as Account[];
const customer = accounts.find((a) => a.role === 'CUSTOMER');
// Stops the file at load with a clear message and lets the code below use customer without a check
// for undefined.
if (!customer) throw new Error('The stand-in has no customer account');

const suite = standinAndBrowserForFile();

async function openCachePage(page: Page, query = ''): Promise<CachePageResult> {
  await page.goto(`${suite.standin.url}/__e2e/cache.html${query}`);
  // The page's work is asynchronous, so its result is read only after the global has been set to
  // something truthy.
  await page.waitForFunction(() => (window as unknown as { cacheResult?: unknown }).cacheResult);
  return page.evaluate(() => (window as unknown as { cacheResult: CachePageResult }).cacheResult);
}

async function force(body: object): Promise<void> {
  const answer = await fetch(`${suite.standin.url}/__standin/force`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

describe('GET cache in the browser database', () => {
  it('serves the cached answer when the service gives none, and a second tab runs without the database', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    const first = await openCachePage(
      page,
      `?phone=${encodeURIComponent(customer.phone)}&password=${encodeURIComponent(customer.password)}`,
    );
    expect(first.dbOpen).toBe(true);
    expect(first.journalMode).toBe('wal');
    expect(first.login).toBe(200);
    expect(first.services.statusCode).toBe(200);
    const onlineBody = first.services.body;
    const services = JSON.parse(onlineBody) as unknown[];
    expect(services.length).toBeGreaterThan(0);

    // From here on /services gives no answer, so a 200 with the same body can come only from the
    // cache.
    await force({ method: 'GET', path: '/services', noAnswer: true });
    // The listener is attached before the page loads again, so the lines logged during loading are
    // caught.
    const lines = collectConsole(page);
    // The same tab is loaded again, this time without credentials in the query.
    const offline = await openCachePage(page);
    expect(offline.dbOpen).toBe(true);
    expect(offline.services).toEqual({ statusCode: 200, body: onlineBody });
    expect(offline.log.some((l) => l.endsWith('[INFO] SERVED_FROM_CACHE /services'))).toBe(true);
    expect(lines.some((l) => l.endsWith('SERVED_FROM_CACHE /services'))).toBe(true);
    await screenshot(page, 'cache-offline');

    // The first tab still holds the database file; a second one must work without it.
    const second = await context.newPage();
    const other = await openCachePage(second);
    // Without the database there is no cached copy to fall back on, so the silenced call ends as a
    // 500 whose body is an object with error as its single key.
    expect(other.dbOpen).toBe(false);
    expect(other.services.statusCode).toBe(500);
    expect(Object.keys(JSON.parse(other.services.body) as object)).toEqual(['error']);
    await context.close();
  });
});
