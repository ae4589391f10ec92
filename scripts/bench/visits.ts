// The app as a customer meets it, timed in Chromium: the first visit, the cached home offline,
// and a repeat visit with the service worker warm.
import { setTimeout as delay } from 'node:timers/promises';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { phoneContext } from '../../e2e/support/chromium';
import { scriptBeforeFirstScreen, waitForLoginUsable } from '../../e2e/support/login-usable';
import {
  firstContentfulPaint,
  LONG,
  layoutShiftSince,
  signInToGreeting,
  sinceNavigation,
  tapToPaint,
  trackRequests,
  WATCH_LAYOUT_SHIFTS,
  watchRoutes,
  type Customer,
} from './page-probes';
import { addRoutes, benchStep } from './bench-steps';
import { OFFLINE_HOME_ROW } from './reference-visits';
import type { Results, Unit } from './results';
import { throttledPage, type Profile, type ServiceWorkerThrottle } from './throttle';

export interface VisitTarget {
  column: string;
  url: string;
  appDir: string;
}

const IDLE_BEFORE_TAP_MS = 15_000;
/** Longer than the start-up fallbacks of today's home (15 s), so that they show as a figure. */
const OFFLINE_LIMIT = 30_000;

// Notes in the page when the home first shows the greeting by name and an order card: the frame
// after the change that put both there. Asking from outside instead (a locator's wait, then the
// clock) adds the polling of a page whose main thread is slowed four times.
const WATCH_HOME_SHOWN = `(name) => {
  const shown = () => {
    const text = document.body?.textContent ?? '';
    if (!text.includes('Hello, ' + name + ' 👋') || !text.includes('ऑर्डर: ')) return false;
    const heading = [...document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')].find(
      (element) => element.textContent === 'Hello, ' + name + ' 👋',
    );
    return heading !== undefined && heading.getClientRects().length > 0;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.benchHomeShown = performance.now(); });
  });
  addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
}`;

/** Bytes that came over the network for the requests started until `stop`. */
function watchTransfer(page: Page): { stop(): Promise<number> } {
  const sizes: Promise<number>[] = [];
  const count = (request: Request) =>
    sizes.push(
      request
        .sizes()
        .then((s) => s.responseBodySize + s.responseHeadersSize)
        .catch(() => 0),
    );
  page.on('request', count);
  return {
    async stop() {
      page.off('request', count);
      // A request that never ends (none should, before the login) must not hold the bench.
      const never = delay(LONG, [] as number[], { ref: false });
      return (await Promise.race([Promise.all(sizes), never])).reduce((a, b) => a + b, 0);
    },
  };
}

/** Notes when the page's service worker is active, its precache stored; call it right after goto. */
async function watchServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => {
    const page = window as unknown as { benchWorkerReady?: Promise<number> };
    page.benchWorkerReady = navigator.serviceWorker.ready.then(() => performance.now());
  });
}

/** Milliseconds after navigation at which the service worker was ready; waits for it. */
function serviceWorkerReady(page: Page): Promise<number> {
  return page.evaluate(
    (limit) =>
      Promise.race([
        (window as unknown as { benchWorkerReady: Promise<number> }).benchWorkerReady,
        new Promise<number>((_, reject) =>
          setTimeout(() => reject(new Error('no service worker')), limit),
        ),
      ]),
    LONG,
  );
}

/** Signs the customer out the blunt way: the stored session goes, the worker and its cache stay. */
async function forgetSession(
  context: BrowserContext,
  url: string,
  profile: Profile,
): Promise<Page> {
  const { page, cdp } = await throttledPage(context, profile);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'indexeddb,local_storage',
  });
  return page;
}

/**
 * One run of every visit figure for one build under one profile, in a fresh context (empty
 * storage, no service worker): the first visit, the cached home offline, the repeat visit.
 */
export async function visitRun(
  browser: Browser,
  workers: ServiceWorkerThrottle,
  target: VisitTarget,
  profile: Profile,
  customer: Customer,
  results: Results,
  options: { offlineHome: boolean; idleSignIn: boolean },
): Promise<void> {
  const section = `Visits, ${profile.name}`;
  const add = (row: string, value: number | undefined, unit: Unit = 'ms') => {
    results.expect(section, row, unit);
    if (value !== undefined) results.add(section, row, target.column, value, unit);
  };
  const step = <T>(what: string, work: () => Promise<T>) =>
    benchStep(`${target.column}, ${profile.name}`, what, work);
  await workers.setNetwork(profile.network);
  try {
    await visitsOf(browser, target, profile, customer, results, options, add, step);
  } finally {
    await workers.setNetwork(undefined);
  }
}

type Add = (row: string, value: number | undefined, unit?: Unit) => void;
type Step = <T>(what: string, work: () => Promise<T>) => Promise<T | undefined>;

async function visitsOf(
  browser: Browser,
  target: VisitTarget,
  profile: Profile,
  customer: Customer,
  results: Results,
  options: { offlineHome: boolean; idleSignIn: boolean },
  add: Add,
  step: Step,
): Promise<void> {
  const section = `Visits, ${profile.name}`;
  const context = await phoneContext(browser);
  try {
    // First visit: nothing cached, no service worker yet.
    const first = (await throttledPage(context, profile)).page;
    await first.addInitScript(WATCH_LAYOUT_SHIFTS);
    const routes = watchRoutes(first);
    const transfer = watchTransfer(first);
    const requests = trackRequests(first);
    const usable = await step('first visit', async () => {
      await first.goto(target.url + '/');
      await watchServiceWorker(first);
      await waitForLoginUsable(first, LONG);
      return sinceNavigation(first);
    });
    const fetchedScripts =
      usable === undefined
        ? undefined
        : await step('scripts', () => scriptBeforeFirstScreen(first, target.appDir));
    const transferred = transfer.stop();
    add('splash first paint, first visit', await firstContentfulPaint(first));
    add('login usable, first visit', usable);
    // Tapped as soon as the login is usable.
    let tappedAt = 0;
    const signedIn =
      usable === undefined
        ? undefined
        : await step('first sign-in', () =>
            signInToGreeting(first, customer, {
              atTap: () => {
                tappedAt = Date.now();
                routes.start();
              },
              atGreeting: () => routes.stop(),
            }),
          );
    add('sign-in to greeting, first visit', signedIn);
    const sent = routes.stop();
    if (signedIn !== undefined)
      addRoutes(
        results,
        `${section}: requests from the Login tap to the greeting, first visit`,
        target.column,
        sent,
      );
    // The home's first answers go into the GET cache that the offline start reads.
    await requests.quiet(1000, LONG / 4);
    if (signedIn !== undefined) {
      const tapPageTime = (await sinceNavigation(first)) - (Date.now() - tappedAt);
      add(
        "home's layout shift (CLS) from the Login tap until the reads are done",
        await step('layout shifts', () => layoutShiftSince(first, tapPageTime)),
        'shift',
      );
    }
    add(
      'service worker ready (precache stored), first visit',
      usable === undefined
        ? undefined
        : await step('service worker install', () => serviceWorkerReady(first)),
    );
    const scriptBytes = [...(fetchedScripts?.values() ?? [])].reduce((a, b) => a + b, 0);
    if (fetchedScripts !== undefined) {
      add('page JS fetched before the login was usable, gzipped', scriptBytes / 1024, 'KiB');
      add(
        'all bytes requested before the login was usable, as sent',
        (await transferred) / 1024,
        'KiB',
      );
    }
    await first.close();

    if (options.offlineHome) {
      // The service worker too: it serves the app, and the network is gone for it as well.
      await context.setOffline(true);
      const offline = (await throttledPage(context, profile, { offline: true })).page;
      await offline.addInitScript(
        `(${WATCH_HOME_SHOWN})(${JSON.stringify(customer.greetingName)})`,
      );
      add(
        OFFLINE_HOME_ROW,
        await step('offline home', async () => {
          await offline.goto(target.url + '/');
          await offline.waitForFunction(() => 'benchHomeShown' in window, undefined, {
            timeout: OFFLINE_LIMIT,
          });
          return offline.evaluate(
            () => (window as unknown as { benchHomeShown: number }).benchHomeShown,
          );
        }),
      );
      await offline.close();
      await context.setOffline(false);
    }

    // Repeat visit: the service worker serves the app, the customer is signed out.
    const repeat = await forgetSession(context, target.url, profile);
    const again = await step('repeat visit', async () => {
      await repeat.goto(target.url + '/');
      await waitForLoginUsable(repeat, LONG);
      return sinceNavigation(repeat);
    });
    add('splash first paint, repeat visit', await firstContentfulPaint(repeat));
    add('login usable, repeat visit', again);
    if (again !== undefined) {
      add(
        'tap to paint: registration dialog opens',
        await step('dialog tap', async () => {
          const open = () => repeat.getByRole('button', { name: 'Create account' }).click();
          try {
            return await tapToPaint(repeat, open, '[role="dialog"]');
          } finally {
            await repeat.keyboard.press('Escape');
            await repeat.locator('[role="dialog"]').waitFor({ state: 'detached', timeout: LONG });
          }
        }),
      );
      const signedIn = await step('repeat sign-in', () => signInToGreeting(repeat, customer));
      add('sign-in to greeting, repeat visit', signedIn);
      if (signedIn !== undefined) {
        // Taps come after a look at the screen, not while it is still settling.
        await repeat.waitForTimeout(1000);
        add(
          'tap to paint: bottom-bar tap on the home',
          await step('bottom-bar tap', () =>
            tapToPaint(repeat, () => repeat.getByRole('button', { name: 'Orders' }).click(), null),
          ),
        );
      }
    }
  } finally {
    await context.close();
  }

  // The same first sign-in, tapped once the page has been idle for 15 s: what the sign-in costs
  // when nothing of the start-up is still on the way.
  if (options.idleSignIn) {
    const idle = await phoneContext(browser);
    try {
      const page = (await throttledPage(idle, profile)).page;
      add(
        'sign-in to greeting, first visit, tapped after 15 s idle',
        await step('sign-in after 15 s idle', async () => {
          await page.goto(target.url + '/');
          await waitForLoginUsable(page, LONG);
          await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
          return signInToGreeting(page, customer);
        }),
      );
    } finally {
      await idle.close();
    }
  }
}
