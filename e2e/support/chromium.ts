import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LaunchOptions {
  /** Default: CHROMIUM_PATH, which e2e/run.mjs sets. */
  executablePath?: string;
  /** Added to the usual switches. */
  args?: readonly string[];
  /** Default false: the e2e tests run as root in CI, where Chromium refuses its sandbox. */
  sandbox?: boolean;
}

/** Headless Chromium with the switches that keep it from talking to anything but the stand-in. */
export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = options.executablePath ?? process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set (run the suite through e2e/run.mjs)');
  return chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: options.sandbox ?? false,
    args: [...ARGS, ...(options.args ?? [])],
  });
}

/** A phone-sized browser context. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
}
