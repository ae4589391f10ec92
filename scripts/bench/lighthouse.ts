// Lighthouse's mobile performance run in the bench's own Chromium (reached through its debugging
// port): a cold load under Lighthouse's simulated slow 4G and 4× CPU, of the login or of the
// customer's home after a sign-in.
import { writeFileSync } from 'node:fs';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import puppeteer, { type BrowserContext, type Page } from 'puppeteer-core';
import { assertOnHome, homeGreeting, READ_SCREEN, type ScreenShown } from './landing';
import { within } from './limits';
import { LONG, type Customer } from './page-probes';

export interface LighthouseFigures {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  cumulativeLayoutShift: number;
}

export interface LighthouseOptions {
  /** Signs this customer in first: the run then measures the home a stored session opens on. */
  signIn?: Customer;
  /** Where to keep the run's report (JSON), to read what cost the points. */
  reportPath?: string;
}

// Lighthouse's own storage reset before its load, narrowed to the service worker and its caches
// (it empties the HTTP cache besides, always), so that the home's code and reads come from the
// network. A wider reset would take the session with it: the secure store in IndexedDB and the
// preferences in localStorage. Turning the reset off and emptying the caches by hand instead would
// do it at a moment of ours, before Lighthouse's blank page and set-up, rather than right before its
// navigation; and the types are named here rather than left to Lighthouse's default, which may
// change under us. The database (origin-private files, which the default would clear) stays, as a
// returning customer's phone has it: its GET cache answers only reads that fail, so the home's
// reads still go to the network.
const CLEARED: NonNullable<Flags['clearStorageTypes']> = ['service_workers', 'cache_storage'];

/**
 * Waits for `work` at most a minute, naming what it waited for when the minute is up. Puppeteer's
 * own waits are left without a limit, so that this one speaks; closing the page ends them.
 */
function waitFor<T>(what: string, work: Promise<T>): Promise<T> {
  return within(what, LONG, work);
}

async function fillField(page: Page, label: string, value: string): Promise<void> {
  const field = page.locator(`::-p-aria(${label})`).setTimeout(0);
  await waitFor(`the field "${label}"`, field.fill(value));
}

/**
 * Signs the customer in on a page of its own in `context`, so that the session is stored there,
 * and closes the page: the database allows one tab at a time, and Lighthouse's tab comes next.
 */
async function signIn(context: BrowserContext, url: string, customer: Customer): Promise<void> {
  const page = await context.newPage();
  try {
    page.setDefaultTimeout(0);
    await waitFor(`the login at ${url}`, page.goto(url));
    await fillField(page, 'Phone Number', customer.phone);
    await fillField(page, 'Password', customer.password);
    const login = page.locator('::-p-aria([name="Login"][role="button"])').setTimeout(0);
    await waitFor('the Login button', login.click());
    await waitFor(
      `the greeting "${homeGreeting(customer.greetingName)}" after the sign-in`,
      page.waitForFunction(
        `${READ_SCREEN}.headings.includes(${JSON.stringify(homeGreeting(customer.greetingName))})`,
        { timeout: 0, polling: 100 },
      ),
    );
    // The home's first reads write the session's data; a page closed on them would leave less
    // than a customer's phone keeps. The tracking socket's long poll stays open meanwhile.
    await waitFor(
      'the home to stop reading',
      page.waitForNetworkIdle({ idleTime: 1000, concurrency: 1, timeout: 0 }),
    );
  } finally {
    await page.close();
  }
}

function figuresOf(result: Result): LighthouseFigures {
  if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`);
  const audit = (id: string) => result.audits[id]?.numericValue ?? NaN;
  const score = result.categories.performance?.score;
  if (score === null || score === undefined)
    throw new Error('Lighthouse gave no performance score');
  return {
    score: score * 100,
    firstContentfulPaint: audit('first-contentful-paint'),
    largestContentfulPaint: audit('largest-contentful-paint'),
    totalBlockingTime: audit('total-blocking-time'),
    cumulativeLayoutShift: audit('cumulative-layout-shift'),
  };
}

/**
 * One Lighthouse run of `url` in a browser context of its own, which is dropped afterwards: no
 * run finds what an earlier one stored, and the login's run never opens on a session.
 */
export async function lighthouseRun(
  url: string,
  port: number,
  options: LighthouseOptions = {},
): Promise<LighthouseFigures> {
  const browser = await waitFor(
    `Chromium's debugging port ${port}`,
    puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null }),
  );
  try {
    const context = await browser.createBrowserContext();
    try {
      if (options.signIn !== undefined) await signIn(context, url, options.signIn);
      const page = await context.newPage();
      const flags: Flags = {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        clearStorageTypes: CLEARED,
        // Its back-forward cache check leaves the page and comes back after the load, reloading
        // it; the page would then no longer be the one measured. It weighs nothing in the score.
        skipAudits: ['bf-cache'],
      };
      const result = await lighthouse(url, flags, undefined, page);
      if (result === undefined) throw new Error('Lighthouse gave no result');
      if (options.reportPath !== undefined)
        writeFileSync(options.reportPath, JSON.stringify(result.lhr));
      // Lighthouse leaves its page as the load ended; the greeting must be on it.
      if (options.signIn !== undefined)
        assertOnHome(
          (await waitFor(
            'the page Lighthouse measured',
            page.evaluate(READ_SCREEN),
          )) as ScreenShown,
          options.signIn.greetingName,
        );
      return figuresOf(result.lhr);
    } finally {
      await context.close();
    }
  } finally {
    await browser.disconnect();
  }
}
