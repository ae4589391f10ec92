/*
 * Signs in over a slowed connection, records when every API request starts and ends, and fails if
 * one route is asked for again before its earlier request is done. The listeners are attached just
 * before the login click, so the log covers the login and what follows it. Once the greeting is up
 * and every recorded request has ended, the entries are sorted by start and checked for overlaps,
 * then for the routes that had to be asked.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { SAMPLE_CUSTOMER } from './support/customer-app';
import { phoneContext, standinAndBrowserForFile } from './support/harness';

const suite = standinAndBrowserForFile();

/**
 * Times are milliseconds since `started`; `endedMs` stays unset while the request is out.
 */
interface Sent {
  route: string;
  startedMs: number;
  endedMs?: number;
}

/** Two requests of one route whose times overlap: the second was sent while the first was out. */
function overlaps(sent: readonly Sent[]): string[] {
  const found: string[] = [];
  sent.forEach((a, i) => {
    for (const b of sent.slice(i + 1)) {
      // `sent` must be sorted by start, since each entry is compared only with later ones. With a
      // first request from 10 to 160, a second at 100 is reported and one at 160 is not. A request
      // without an end counts as still out.
      if (a.route === b.route && b.startedMs < (a.endedMs ?? Infinity)) found.push(a.route);
    }
  });
  return found;
}

describe('the reads after a sign-in', () => {
  it('never ask for a route again while its first request is out, on a slow link', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // A high-latency link, on which the preload and the home's first refresh overlap.
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second, hence the division by 8: 200,000 down and 93,750
    // up.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
    await page.goto(suite.standin.url + '/');
    await page.getByLabel('Phone Number').fill(SAMPLE_CUSTOMER.phone);
    await page.getByLabel('Password').fill(SAMPLE_CUSTOMER.password);

    const started = Date.now();
    // Keyed by the request object, so two requests of one route stay separate entries.
    const sent = new Map<Request, Sent>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/api/v1/')) return;
      // The query string is part of the route: the same path with other parameters is not a
      // repeat.
      const route = `${request.method()} ${url.pathname.slice('/api/v1'.length)}${url.search}`;
      sent.set(request, { route, startedMs: Date.now() - started });
    });
    const ended = (request: Request): void => {
      const entry = sent.get(request);
      if (entry) entry.endedMs = Date.now() - started;
    };
    page.on('requestfinished', ended);
    // A failed request has ended too; without this the wait below would run into its time limit.
    page.on('requestfailed', ended);

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 20_000 });
    const greetingMs = Date.now() - started;
    // The reads started by then may still be out; each one's end is its own signal.
    await expect
      .poll(() => [...sent.values()].every((entry) => entry.endedMs !== undefined), {
        timeout: 20_000,
      })
      .toBe(true);

    const all = [...sent.values()].sort((a, b) => a.startedMs - b.startedMs);
    const counts = new Map<string, number>();
    // Only requests started by the greeting are counted here, while the overlap check takes all of
    // them.
    for (const entry of all.filter((e) => e.startedMs <= greetingMs)) {
      counts.set(entry.route, (counts.get(entry.route) ?? 0) + 1);
    }
    process.stdout.write(
      `sign-in reads up to the greeting (${greetingMs} ms): ${[...counts]
        .map(([route, count]) => `${count}× ${route}`)
        .join(', ')}\n`,
    );
    expect(overlaps(all)).toEqual([]);
    // What the preload and the home's refreshes ask for was asked.
    expect([...counts.keys()]).toEqual(
      expect.arrayContaining([
        'POST /auth/login',
        'GET /orders/customer/active',
        'GET /users/addresses',
        'GET /users/profile',
        'GET /users/wallet/balance',
        'GET /system-settings',
        'GET /products/orders/customer',
        'GET /services',
      ]),
    );
    await context.close();
  });
});
