// A screen answered badly: every route it reads gets one bad answer shape through the stand-in's
// forced answers, and the screen must still say something — its failure text or its defaults —
// with no uncaught error and no console error of its own.
import { afterAll, beforeEach, expect, it } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { HTML_502_PAGE, HUGE_TEXT } from '../../src/test-support/malformed-answers';
import { standinControl } from './customer-app';

/** One route as the forced-answer control matches it: the method and the path with its query. */
export interface Route {
  method: 'GET' | 'POST';
  path: string;
}

export const get = (path: string): Route => ({ method: 'GET', path });
export const post = (path: string): Route => ({ method: 'POST', path });

/**
 * How a shape's screen is expected to look: `unusable` answers leave nothing to show but the
 * failure text or the empty state; `cached` ones (a failed transport) are answered from the
 * last good copy where the app holds one; `records` give records whose fields are all wrong.
 */
export type Outcome = 'unusable' | 'cached' | 'records';

export interface Shape {
  name: string;
  outcome: Outcome;
  status: number;
  contentType: string;
  noAnswer?: boolean;
  /** The body, made from the route's good answer where the shape needs one. */
  body: (good: unknown) => string;
}

// Long enough to overflow every line and field; put in the first texts of an answer only, so
// that a list of records stays within what the stand-in takes as one forced answer.
const LONG = HUGE_TEXT.slice(17_000, 23_000);
const LONG_TEXTS = 40;

function withLongTexts(value: unknown): unknown {
  let left = LONG_TEXTS;
  return mapLeaves(value, (leaf) => {
    if (typeof leaf !== 'string' || left === 0) return leaf;
    left -= 1;
    return LONG;
  });
}

function mapLeaves(value: unknown, leaf: (scalar: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, leaf));
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf)]);
    return Object.fromEntries(entries);
  }
  return leaf(value);
}

/** Numbers and flags as texts, and every object that is a field's value wrapped in a list. */
function wrongTyped(value: unknown, isField = false): unknown {
  if (Array.isArray(value)) return value.map((item) => wrongTyped(item));
  if (value !== null && typeof value === 'object') {
    const record = Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, wrongTyped(v, true)]),
    );
    return isField ? [record] : record;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : value;
}

/**
 * The shapes in the order they are sent: the transport failures first, while the screen's own
 * routes have no cached copy yet (the routes the home reads at sign-in have one), then the
 * answers that arrive with a 200.
 */
export const TRANSPORT_SHAPES: readonly Shape[] = [
  {
    name: 'an HTML 502 page',
    outcome: 'cached',
    status: 502,
    contentType: 'text/html',
    body: () => HTML_502_PAGE,
  },
  {
    name: 'no answer',
    outcome: 'cached',
    status: 200,
    contentType: 'application/json',
    noAnswer: true,
    body: () => '',
  },
];

export const ANSWERED_SHAPES: readonly Shape[] = [
  {
    name: 'a bare text',
    outcome: 'unusable',
    status: 200,
    contentType: 'text/plain',
    body: () => 'Service temporarily unavailable',
  },
  {
    name: 'an empty 200 body',
    outcome: 'unusable',
    status: 200,
    contentType: 'application/json',
    body: () => '',
  },
  {
    name: '{}',
    outcome: 'unusable',
    status: 200,
    contentType: 'application/json',
    body: () => '{}',
  },
  {
    name: 'null',
    outcome: 'unusable',
    status: 200,
    contentType: 'application/json',
    body: () => 'null',
  },
  {
    name: '[]',
    outcome: 'unusable',
    status: 200,
    contentType: 'application/json',
    body: () => '[]',
  },
  {
    name: 'numbers as texts and lists for objects',
    outcome: 'records',
    status: 200,
    contentType: 'application/json',
    body: (good) => JSON.stringify(wrongTyped(good)),
  },
  {
    name: 'null in every field',
    outcome: 'records',
    status: 200,
    contentType: 'application/json',
    body: (good) => JSON.stringify(mapLeaves(good, () => null)),
  },
  {
    name: 'a huge text in the texts',
    outcome: 'records',
    status: 200,
    contentType: 'application/json',
    body: (good) => JSON.stringify(withLongTexts(good)),
  },
];

interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

class BadAnswers {
  readonly #url: string;
  readonly #good = new Map<string, unknown>();
  /** Requests of the page that have left it and not yet been answered or failed. */
  #inFlight = 0;

  constructor(standinUrl: string, page: Page) {
    this.#url = standinUrl;
    // The service's own reads only: the tracking socket's polls are held open on purpose.
    const read = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
    page.on('request', (request) => {
      if (read(request)) this.#inFlight += 1;
    });
    const ended = (request: Request) => {
      if (read(request)) this.#inFlight = Math.max(0, this.#inFlight - 1);
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  #key(route: { method: string; path: string }): string {
    return `${route.method} ${route.path}`;
  }

  /** Forgets what was recorded, so that `learnGoodAnswers` sees one screen's reads only. */
  async startRecording(): Promise<void> {
    await standinControl(this.#url, 'DELETE', '/requests');
  }

  /**
   * Checks that the screen, opened with good answers since `startRecording`, read each of
   * `routes` (so that a table row never names a route the screen no longer reads), and keeps the
   * good answer of each, asked again as the app asked it, for the shapes made from one.
   */
  async learnGoodAnswers(routes: readonly Route[]): Promise<void> {
    const answer = await standinControl(this.#url, 'GET', '/requests');
    const recorded = (await answer.json()) as RecordedRequest[];
    const seen = recorded.map((r) => this.#key(r));
    expect(seen).toEqual(expect.arrayContaining(routes.map((r) => this.#key(r))));
    for (const route of routes) {
      const request = recorded.find((r) => this.#key(r) === this.#key(route));
      if (request === undefined) continue;
      const auth = request.headers['authorization'];
      const reply = await fetch(`${this.#url}/api/v1${route.path}`, {
        method: route.method,
        headers: {
          ...(typeof auth === 'string' ? { Authorization: auth } : {}),
          ...(route.method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
        },
        body: route.method === 'POST' ? request.body : undefined,
      });
      expect(reply.ok, `${this.#key(route)} answers well`).toBe(true);
      this.#good.set(this.#key(route), await reply.json());
    }
  }

  /**
   * Waits until the app has sent nothing for a moment: a screen that closes makes the home read
   * again, and those reads must get good answers and be written to the cache before the next
   * shape is forced, or the next screen would meet the last one's answers.
   */
  async settle(): Promise<void> {
    // The stand-in alone cannot tell: on a loaded machine the page's next read may leave it only
    // after a pause, and an answer that has come is written to the cache a moment after.
    let count = -1;
    for (let quiet = 0; quiet < 3;) {
      const answer = await standinControl(this.#url, 'GET', '/requests');
      const now = ((await answer.json()) as unknown[]).length;
      quiet = now === count && this.#inFlight === 0 ? quiet + 1 : 0;
      count = now;
      await new Promise((resolve) => setTimeout(resolve, 80));
    }
  }

  /** Every one of `routes` answers with `shape` until `clear`. */
  async force(routes: readonly Route[], shape: Shape): Promise<void> {
    for (const route of routes) {
      await standinControl(this.#url, 'POST', '/force', {
        method: route.method,
        path: route.path,
        status: shape.status,
        contentType: shape.contentType,
        noAnswer: shape.noAnswer ?? false,
        body: shape.body(this.#good.get(this.#key(route)) ?? {}),
      });
    }
  }

  async clear(): Promise<void> {
    await standinControl(this.#url, 'DELETE', '/force');
  }
}

/**
 * What went wrong on a page that the app should have handled: uncaught errors, and console errors
 * of the app's own. The browser writes a "Failed to load resource" error line of its own for
 * every 5xx answer and every dropped connection, and for a picture whose address came in a bad
 * record; those are the shapes under test, not faults of the app, so they are left out.
 */
class PageFaults {
  readonly #lines: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.#lines.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      if (message.text().startsWith('Failed to load resource')) return;
      this.#lines.push(`console: ${message.text().slice(0, 300)}`);
    });
  }

  /** The faults since the last call. */
  take(): string[] {
    return this.#lines.splice(0);
  }
}

/**
 * The screen says `text` inside the app root, no spinner is left turning there, and nothing was
 * raised or logged as an error.
 */
export async function expectScreenSays(
  page: Page,
  faults: PageFaults,
  what: string,
  text: RegExp,
  hidden?: RegExp,
): Promise<void> {
  const root = page.locator('#root');
  try {
    await root.getByText(text).filter({ visible: true }).first().waitFor({ timeout: 8_000 });
  } catch {
    const shown = (await root.innerText()).replace(/\s+/g, ' ').slice(0, 400);
    expect.fail(`${what}: ${String(text)} is not on screen; it shows: "${shown}"`);
  }
  // A spinner that stays, not a slow one: a huge answer takes a while to read and draw on a busy
  // machine.
  await expect
    .poll(() => root.getByRole('progressbar').count(), {
      message: `${what}: a spinner stays`,
      timeout: 10_000,
    })
    .toBe(0);
  expect((await root.innerText()).trim(), `${what}: the page is blank`).not.toBe('');
  if (hidden !== undefined) {
    const shown = await root.getByText(hidden).filter({ visible: true }).count();
    expect(shown, `${what}: ${String(hidden)} shows`).toBe(0);
  }
  // Late errors of the same answer (a render after the text) are counted too.
  await page.waitForTimeout(100);
  expect({ what, faults: faults.take() }).toEqual({ what, faults: [] });
}

/**
 * A screen or tab opened from the row's screen while its answers stand: a product of the
 * catalogue, a task of the list, another tab. It is checked for the outcomes it has a text for.
 */
export interface FollowedScreen {
  screen: string;
  /** Opens it from the row's screen, which is on screen. */
  open: (page: Page) => Promise<void>;
  close: (page: Page) => Promise<void>;
  /** Shapes it cannot be opened with, each with the reason. */
  skips?: Readonly<Record<string, string>>;
  says: { good: RegExp } & Partial<Record<Outcome, RegExp>>;
}

/** One screen of the table: the routes it reads, how it opens and closes, what it says. */
export interface ScreenRow {
  screen: string;
  routes: readonly Route[];
  /** Opens the screen from where `close` leaves the page. */
  open: (page: Page) => Promise<void>;
  close: (page: Page) => Promise<void>;
  /** What the screen shows with good answers, and for each outcome of a bad one. */
  says: { good: RegExp } & Record<Outcome, RegExp>;
  /** What it must not show for an outcome: the part of the page the bad answer was for. */
  hides?: Partial<Record<Outcome, RegExp>>;
  /** Opened from the screen after each check, in this order. */
  follow?: readonly FollowedScreen[];
  /** Brings the signed-in app to where `open` starts, once before the first shape. */
  prelude?: (page: Page) => Promise<void>;
}

/** Closes a screen with the browser's back. */
export const back = async (page: Page): Promise<void> => {
  await page.goBack();
};

/** For a screen that needs nothing done to open or close it. */
export const nothing = async (): Promise<void> => {};

// BAD_ANSWERS_SHOW=1 prints what each case shows instead of checking it: the way to learn the
// texts of a new row.
async function check(
  page: Page,
  faults: PageFaults,
  what: string,
  text: RegExp,
  hidden?: RegExp,
): Promise<void> {
  if (process.env.BAD_ANSWERS_SHOW) {
    await page.waitForTimeout(1500);
    const shown = (await page.locator('#root').innerText()).replace(/\s+/g, ' ');
    console.log(`${what}\n  shows: ${shown.slice(0, 600)}\n  faults: ${faults.take().join(' / ')}`);
  } else {
    await expectScreenSays(page, faults, what, text, hidden);
  }
}

/**
 * The transport failures, then one open with good answers (whose reads are checked against the
 * row and kept), then the answered shapes; the screen is opened and closed again for each, and
 * the screen it leads to is opened from it where the shape gives records. Returns the number of
 * screens checked with a bad answer.
 */
async function answerScreenBadly(
  page: Page,
  faults: PageFaults,
  bad: BadAnswers,
  row: ScreenRow,
): Promise<number> {
  let cases = 0;
  const visit = async (label: string, outcome: Outcome | 'good'): Promise<void> => {
    await row.open(page);
    const hidden = outcome === 'good' ? undefined : row.hides?.[outcome];
    await check(page, faults, `${row.screen}, ${label}`, row.says[outcome], hidden);
    if (outcome !== 'good') cases += 1;
    for (const next of row.follow ?? []) {
      const text = next.says[outcome];
      if (text === undefined || next.skips?.[label] !== undefined) continue;
      await next.open(page);
      await check(page, faults, `${next.screen}, ${label}`, text);
      await next.close(page);
      if (outcome !== 'good') cases += 1;
    }
  };
  const each = async (shape: Shape): Promise<void> => {
    await bad.force(row.routes, shape);
    await visit(shape.name, shape.outcome);
    await bad.clear();
    await row.close(page);
    await bad.settle();
  };
  await bad.settle();
  for (const shape of TRANSPORT_SHAPES) await each(shape);
  await bad.startRecording();
  await visit('good answers', 'good');
  await bad.learnGoodAnswers(row.routes);
  await row.close(page);
  await bad.settle();
  for (const shape of ANSWERED_SHAPES) await each(shape);
  return cases;
}

/**
 * One test per row of the file, each in a browser of its own that `signIn` opens, with the file's
 * stand-in reset before it; the number of cases checked is printed after the file.
 */
export function answerRowsBadly<R extends ScreenRow>(
  suite: { readonly standin: { readonly url: string } },
  rows: readonly R[],
  signIn: (row: R) => Promise<{ page: Page; context: BrowserContext }>,
): void {
  let cases = 0;
  beforeEach(async () => {
    await standinControl(suite.standin.url, 'POST', '/reset');
  });
  afterAll(() => {
    console.log(`Bad answers: ${cases} cases`);
  });
  it.each(rows)('the $screen', { timeout: 120_000 }, async (row) => {
    const { page, context } = await signIn(row);
    const faults = new PageFaults(page);
    await row.prelude?.(page);
    cases += await answerScreenBadly(page, faults, new BadAnswers(suite.standin.url, page), row);
    await context.close();
  });
}
