// The order history with long lists: 1,000 delivered milling orders and 1,000 delivered product
// orders seeded for the sample customer, at 4× CPU without a slowed network (the figures are the
// page's own work). For each tab: the tap until the list is painted, the longest task meanwhile,
// the page's DOM nodes, and the longest gap between frames while scrolling to the list's end.
import type { Browser, Page } from 'playwright-core';
import { phoneContext } from '../../e2e/support/chromium';
import { waitForLoginUsable } from '../../e2e/support/login-usable';
import { benchStep } from './bench-steps';
import { within } from './limits';
import { LONG, signInToGreeting, tapToPaint, type Customer } from './page-probes';
import type { Results } from './results';
import { CPU_ONLY, throttledPage } from './throttle';

export const SEEDED_ORDERS = 1000;
const SCROLL_LIMIT_MS = 90_000;

export interface ListTarget {
  column: string;
  url: string;
}

/** Long tasks from the page's start; add it as an init script. */
const WATCH_LONG_TASKS = `(() => {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

// Scrolls the page's main scrolling element down by `by` pixels; true once it is at its end.
const SCROLL_STEP = `(by) => {
  const candidates = [document.scrollingElement, ...document.querySelectorAll('*')].filter(
    (element) => element !== null && element.scrollHeight - element.clientHeight > 50 &&
      (element === document.scrollingElement || /(auto|scroll)/.test(getComputedStyle(element).overflowY)),
  );
  const scroller = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (scroller === undefined) return true;
  scroller.scrollBy(0, by);
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
}`;

// Notes the longest gap between two frames from now until benchFramesStop() is called.
const WATCH_FRAMES = `() => {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const frame = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.benchFramesStop = () => { running = false; return longest; };
}`;

interface TabFigures {
  painted: number;
  longestTask: number;
  nodes: number;
  longestFrameGap: number | undefined;
}

async function openAndScroll(
  page: Page,
  tap: () => Promise<void>,
  text: string,
): Promise<TabFigures> {
  const painted = await tapToPaint(page, tap, { text });
  // The tasks that follow the paint (the rest of the list's work) count too.
  await page.waitForTimeout(1000);
  const { longestTask, nodes } = await page.evaluate(() => {
    const w = window as unknown as {
      benchLongTasks: { at: number; duration: number }[];
      benchTappedAt: number;
    };
    return {
      longestTask: Math.max(
        0,
        ...w.benchLongTasks
          .filter((t) => t.at + t.duration >= w.benchTappedAt)
          .map((t) => t.duration),
      ),
      nodes: document.getElementsByTagName('*').length,
    };
  });
  const longestFrameGap = await within(
    `scrolling "${text}" to its end`,
    SCROLL_LIMIT_MS,
    (async () => {
      await page.evaluate(`(${WATCH_FRAMES})()`);
      // Wheel steps as a thumb's flicks, until the end stays the end.
      await page.mouse.move(195, 500);
      let atEnd = 0;
      while (atEnd < 3) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(50);
        atEnd = (await page.evaluate(`(${SCROLL_STEP})(0)`)) === true ? atEnd + 1 : 0;
      }
      return page.evaluate(() =>
        (window as unknown as { benchFramesStop(): number }).benchFramesStop(),
      );
    })(),
  ).catch((error: unknown) => {
    process.stderr.write(`  ${String(error).split('\n')[0]}\n`);
    return undefined;
  });
  return { painted, longestTask, nodes, longestFrameGap };
}

async function control(url: string, path: string, body?: object): Promise<void> {
  const answer = await fetch(`${url}/__standin${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`stand-in ${path}: ${answer.status}`);
}

export async function listsRun(
  browser: Browser,
  target: ListTarget,
  customer: Customer,
  results: Results,
): Promise<void> {
  const section = `Order history with ${SEEDED_ORDERS.toLocaleString('en')} milling and ${SEEDED_ORDERS.toLocaleString('en')} product orders, ${CPU_ONLY.name}`;
  const add = (row: string, value: number | undefined, unit: 'ms' | 'count') => {
    results.expect(section, row, unit);
    if (value !== undefined) results.add(section, row, target.column, value, unit);
  };
  const addTab = (tab: string, figures: TabFigures | undefined) => {
    add(`${tab}: tap → list painted`, figures?.painted, 'ms');
    add(`${tab}: longest task`, figures?.longestTask, 'ms');
    add(`${tab}: DOM nodes`, figures?.nodes, 'count');
    add(`${tab}: longest frame gap scrolling to the end`, figures?.longestFrameGap, 'ms');
  };
  await control(target.url, '/seed-orders', { count: SEEDED_ORDERS });
  const context = await phoneContext(browser);
  const label = `${target.column}, lists`;
  try {
    const page = (await throttledPage(context, CPU_ONLY)).page;
    await page.addInitScript(WATCH_LONG_TASKS);
    const signedIn = await benchStep(label, 'sign-in', async () => {
      await page.goto(target.url + '/');
      await waitForLoginUsable(page, LONG);
      await signInToGreeting(page, customer);
      // A look at the home first, as a person would, while its reads end.
      await page.waitForTimeout(2000);
      return true;
    });
    if (signedIn !== true) return;
    addTab(
      'milling orders',
      await benchStep(label, 'the milling orders', () =>
        openAndScroll(
          page,
          () => page.getByRole('button', { name: 'Orders' }).click(),
          'Past Orders (Completed) • ',
        ),
      ),
    );
    addTab(
      'product orders',
      await benchStep(label, 'the product orders', () =>
        openAndScroll(
          page,
          () => page.getByRole('tab', { name: 'Mill Products' }).click(),
          'Past Product Orders • ',
        ),
      ),
    );
  } finally {
    await context.close();
    await control(target.url, '/reset').catch(() => undefined);
  }
}
