import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startStandin, type Standin } from '../../standin/server';
import { launchChromium } from './chromium';

export { launchChromium, phoneContext } from './chromium';

const root = new URL('../../', import.meta.url);
export const screenshotDir = new URL('e2e/screenshots/', root).pathname;

/** A stand-in serving the built app and the test pages, for one test file. */
export function startTestStandin(): Promise<Standin> {
  return startStandin({
    port: 0,
    staticDir: new URL('dist/', root).pathname,
    e2eDir: new URL('dist-e2e/', root).pathname,
    lifetimeMs: 10 * 60_000,
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: `${screenshotDir}${name}.png` });
}

/** Console lines of a page, for assertions on log output. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * One stand-in and one Chromium for the test file that calls this at its top level; both are
 * stopped after the file's last test. Read `standin` and `browser` inside tests and hooks.
 */
export function standinAndBrowserForFile(): {
  readonly standin: Standin;
  readonly browser: Browser;
} {
  let standin: Standin | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    standin = await startTestStandin();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await standin?.close();
  });
  return {
    get standin(): Standin {
      if (!standin) throw new Error('The stand-in is not started yet');
      return standin;
    },
    get browser(): Browser {
      if (!browser) throw new Error('Chromium is not started yet');
      return browser;
    },
  };
}
