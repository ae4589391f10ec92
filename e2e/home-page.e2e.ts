import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { HomePage } from './pages/home';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';
import { standinControl } from './support/customer-app';

const suite = standinAndBrowserForFile();

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

/** Makes the stand-in answer one GET as told, every time or the first `times` times. */
function force(answer: { path: string; body?: string; delayMs?: number; times?: number }) {
  return control('POST', '/force', { method: 'GET', ...answer });
}

/** How many refreshes reached the service since the request log was cleared. */
async function refreshes(): Promise<number> {
  const requests = (await (await control('GET', '/requests')).json()) as { path: string }[];
  return requests.filter((r) => r.path === '/services').length;
}

beforeEach(async () => {
  await control('POST', '/reset');
});

async function openHome(query: string, context?: BrowserContext): Promise<Page> {
  const page = await (context ?? (await phoneContext(suite.browser))).newPage();
  await page.goto(`${suite.standin.url}/__e2e/home.html?${query}`);
  await page.waitForFunction(
    () => (window as unknown as { homePage?: HomePage }).homePage?.ready === true,
  );
  return page;
}

/** A refresh, started as the socket client starts one when it connects. */
async function socketRefresh(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { homePage: HomePage }).homePage.emit({ type: 'FALLBACK_SYNC' }),
  );
}

/** Boxes of the elements matching `selector` that overlap one another. */
function overlapping(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (elements) => {
    const boxes = elements.map((e) => ({
      text: e.textContent ?? '',
      box: e.getBoundingClientRect(),
    }));
    const clashes: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        const apart =
          a.box.right <= b.box.left ||
          b.box.right <= a.box.left ||
          a.box.bottom <= b.box.top ||
          b.box.bottom <= a.box.top;
        if (!apart) clashes.push(`${a.text} / ${b.text}`);
      }),
    );
    return clashes;
  });
}

describe('customer home page', () => {
  it.each(['light', 'dark'])('lays the home out on a phone in the %s theme', async (theme) => {
    // Without services of its own the nearest mill leaves the grid to all five.
    await force({ path: '/services/mills/mill-sikar-01', body: '[]' });
    const page = await openHome(`theme=${theme}`);
    await page.getByRole('heading', { name: 'Hello, Ramesh 👋' }).waitFor();
    await socketRefresh(page);
    await page.getByText('ऐप का संस्करण: 1.0.0+1').waitFor({ state: 'attached' });
    await page.getByRole('region', { name: 'Active Product Orders' }).waitFor();
    const logo = await page
      .locator('img[src="/assets/varnholt_logo.svg"]')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(logo).toBe(true);

    // Nothing on the page may be wider than the phone.
    const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(scrollWidth).toBeLessThanOrEqual(390);
    const chip = await page
      .getByText('Ward 5', { exact: true })
      .evaluate((e) => e.closest('button')?.getBoundingClientRect().width ?? 0);
    expect(chip).toBeLessThanOrEqual(125);
    expect(await overlapping(page, 'main [role="listitem"]')).toEqual([]);

    // The grid cells keep their 0.68 shape, three to a row.
    const cells = await page.$$eval('main [role="listitem"]', (elements) =>
      elements
        .map((e) => e.getBoundingClientRect())
        .map((r) => ({ w: r.width, h: r.height, top: r.top })),
    );
    expect(cells).toHaveLength(5);
    for (const cell of cells) expect(cell.w / cell.h).toBeCloseTo(0.68, 1);
    expect(new Set(cells.map((c) => Math.round(c.top))).size).toBe(2);

    await screenshot(page, `home-page-${theme}`);
    const scrollArea = page.locator('main').locator('xpath=../..');
    await scrollArea.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await page.getByText('ऐप का संस्करण: 1.0.0+1').waitFor();
    await screenshot(page, `home-page-${theme}-end`);

    // The bar stays on screen under the scrolling content.
    const bar = await page.getByRole('navigation').boundingBox();
    expect(bar && Math.round(bar.y + bar.height)).toBe(844);
    await page.context().close();
  });

  it('refreshes on a touch pull and keeps the indicator until the refresh is done', async () => {
    const context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await openHome('', context);
    await control('DELETE', '/requests');
    // The refresh lasts as long as its slowest read; the indicator goes with it.
    await force({ path: '/system-settings', body: '[]', delayMs: 400, times: 1 });
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === null ? [] : [{ x: 195, y }],
      });
    await touch('touchStart', 200);
    for (let y = 220; y <= 500; y += 20) await touch('touchMove', y);
    await touch('touchEnd', null);

    // The area says it took the pull: busy until the refresh ends. The indicator also shows
    // while the finger pulls, so it does not tell a pull that was taken from one that was not.
    const busy = page.locator('[aria-busy="true"]:has(main)');
    await busy.waitFor();
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
    expect(await indicator.isVisible()).toBe(true);
    await screenshot(page, 'home-page-pull');
    // The indicator shows as the refresh starts; its reads leave a moment later.
    await expect.poll(refreshes).toBe(1);
    await busy.waitFor({ state: 'detached' });
    expect(await indicator.count()).toBe(0);
    expect(await refreshes()).toBe(1);
    await context.close();
  });

  it('shows the spinner and the bottom bar while loading', async () => {
    // No preload yet, and the first refresh is held up by the service.
    await force({ path: '/services', body: '[]', delayMs: 5000, times: 1 });
    const page = await openHome('preload=none');
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    expect(await page.getByRole('button', { name: 'Store' }).isVisible()).toBe(true);
    expect(await page.getByText('हमारी मिल सेवाएँ').count()).toBe(0);
    await screenshot(page, 'home-page-loading');
    await page.context().close();
  });
});
