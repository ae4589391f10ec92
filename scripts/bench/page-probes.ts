// What the bench reads in a page: times since navigation, paints after a tap, the sign-in, the
// requests in flight, the layout shifts.
import type { Page, Request } from 'playwright-core';

export interface Customer {
  phone: string;
  password: string;
  /** The name the home's greeting shows. */
  greetingName: string;
}

export const LONG = 60_000;

/** Milliseconds since the page's navigation began. */
export function sinceNavigation(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export function firstContentfulPaint(page: Page): Promise<number | undefined> {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
}

export function greeting(page: Page, customer: Customer) {
  return page.getByRole('heading', { name: `Hello, ${customer.greetingName} 👋` });
}

/**
 * Milliseconds from the Login tap until the home greets the customer by name; `atTap` runs just
 * before the tap, `atGreeting` once the greeting shows.
 */
export async function signInToGreeting(
  page: Page,
  customer: Customer,
  hooks: { atTap?(): void; atGreeting?(): void } = {},
): Promise<number> {
  await page.getByLabel('Phone Number').fill(customer.phone);
  await page.getByLabel('Password').fill(customer.password);
  const tapped = await sinceNavigation(page);
  hooks.atTap?.();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await greeting(page, customer).waitFor({ timeout: LONG });
  hooks.atGreeting?.();
  return (await sinceNavigation(page)) - tapped;
}

/** The REST requests of a stretch of time, by route ("GET /orders/customer/active"). */
export interface RouteCounts {
  /** Requests sent, per route. */
  sent: Map<string, number>;
  /** Requests sent while another request of the same route was still in flight, per route. */
  whileInFlight: Map<string, number>;
}

/**
 * Follows the page's REST requests (below "/api/") from `start` until `stop`: how many of each
 * route were sent, and how many of them left while the same route was still on its way.
 */
export function watchRoutes(page: Page): { start(): void; stop(): RouteCounts } {
  const inFlight = new Map<string, number>();
  const counts: RouteCounts = { sent: new Map(), whileInFlight: new Map() };
  let counting = false;
  const routeOf = (request: Request): string | undefined => {
    const { pathname } = new URL(request.url());
    const at = pathname.indexOf('/api/');
    if (at < 0) return undefined;
    return `${request.method()} ${pathname.slice(at).replace(/^\/api\/v\d+/, '')}`;
  };
  const bump = (map: Map<string, number>, key: string, by: number) =>
    map.set(key, (map.get(key) ?? 0) + by);
  const sent = (request: Request) => {
    const route = routeOf(request);
    if (route === undefined) return;
    if (counting) {
      bump(counts.sent, route, 1);
      if ((inFlight.get(route) ?? 0) > 0) bump(counts.whileInFlight, route, 1);
    }
    bump(inFlight, route, 1);
  };
  const ended = (request: Request) => {
    const route = routeOf(request);
    if (route !== undefined) bump(inFlight, route, -1);
  };
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    start() {
      counting = true;
    },
    stop() {
      counting = false;
      page.off('request', sent);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      return counts;
    },
  };
}

/** Collects the page's layout shifts from its start; add it as an init script. */
export const WATCH_LAYOUT_SHIFTS = `(() => {
  window.benchShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) window.benchShifts.push({ at: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})()`;

/**
 * The cumulative layout shift of the shifts after `fromMs` (page time), as Chromium counts it:
 * the largest sum of a burst of shifts less than 1 s apart, within 5 s.
 */
export async function layoutShiftSince(page: Page, fromMs: number): Promise<number> {
  const shifts = await page.evaluate(
    (from) =>
      (window as unknown as { benchShifts: { at: number; value: number }[] }).benchShifts.filter(
        (shift) => shift.at >= from,
      ),
    fromMs,
  );
  return largestSessionWindow(shifts);
}

export function largestSessionWindow(shifts: readonly { at: number; value: number }[]): number {
  let largest = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const shift of [...shifts].sort((a, b) => a.at - b.at)) {
    if (shift.at - last >= 1000 || shift.at - first >= 5000) {
      sum = 0;
      first = shift.at;
    }
    sum += shift.value;
    last = shift.at;
    largest = Math.max(largest, sum);
  }
  return largest;
}

// Written as text: functions handed to page.evaluate get name helpers from the TypeScript loader
// when they hold named functions, and the page has no such helpers.
// `shows` is a selector, or { text } for a text the page must hold; the tap's moment stays in
// benchTappedAt.
const ARM_TAP_PROBE = `(shows) => {
  const described = shows === null ? 'a paint' : typeof shows === 'string' ? shows : '"' + shows.text + '"';
  const shown = () =>
    shows === null ||
    (typeof shows === 'string'
      ? document.querySelector(shows) !== null
      : (document.body.textContent || '').includes(shows.text));
  window.benchTap = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(described + ' never came')), 30000);
    addEventListener('click', (event) => {
      const tapped = event.timeStamp;
      window.benchTappedAt = tapped;
      // The frame whose animation callback sees the effect paints it; the task queued there runs
      // once that frame is out.
      const frame = () => {
        if (!shown()) {
          requestAnimationFrame(frame);
          return;
        }
        setTimeout(() => {
          clearTimeout(timer);
          resolve(performance.now() - tapped);
        });
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  });
}`;

/**
 * Milliseconds from a tap until the frame that shows its effect: the first frame in which
 * `shows` matches something (a selector: the dialog opening; a text the page holds: a list's
 * heading), or the next frame after the tap's handlers.
 */
export async function tapToPaint(
  page: Page,
  tap: () => Promise<void>,
  shows: string | { text: string } | null,
): Promise<number> {
  await page.evaluate(`(${ARM_TAP_PROBE})(${JSON.stringify(shows)})`);
  await tap();
  return page.evaluate(() => (window as unknown as { benchTap: Promise<number> }).benchTap);
}

/**
 * Follows the page's requests from now on; `quiet` waits until none has been in flight for
 * `quietMs` (at most `limitMs`). A page load's own idle state comes once, not after the home's
 * requests that follow a sign-in.
 */
export function trackRequests(page: Page): {
  quiet(quietMs: number, limitMs: number): Promise<void>;
} {
  const inFlight = new Set<Request>();
  const start = (request: Request) => inFlight.add(request);
  const end = (request: Request) => inFlight.delete(request);
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    async quiet(quietMs, limitMs) {
      const until = Date.now() + limitMs;
      let quietSince = Date.now();
      while (Date.now() < until && Date.now() - quietSince < quietMs) {
        await page.waitForTimeout(100);
        if (inFlight.size > 0) quietSince = Date.now();
      }
      page.off('request', start);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
  };
}
