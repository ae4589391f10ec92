import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { MillServicesPage } from './pages/mill-services';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';
import { standinControl } from './support/customer-app';

const suite = standinAndBrowserForFile();

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

beforeEach(async () => {
  await control('POST', '/reset');
});

/** The test page with the picker opened from it. */
async function openPicker(theme: string): Promise<Page> {
  const page = await (await phoneContext(suite.browser)).newPage();
  // The colour scheme is set before the navigation so that the page already finds it on its first
  // render, in agreement with the `theme` in the query.
  await page.emulateMedia({ colorScheme: theme === 'dark' ? 'dark' : 'light' });
  await page.goto(`${suite.standin.url}/__e2e/mill-services.html?theme=${theme}`);
  await page.waitForFunction(
    () =>
      (window as unknown as { millServicesPage?: MillServicesPage }).millServicesPage?.ready ===
      true,
  );
  await page.getByRole('button', { name: 'Open mill services' }).click();
  await page.getByRole('heading', { name: 'Mill Services' }).waitFor();
  return page;
}

/** Every card's right edge and its "Book Now" button lie inside the phone's width. */
async function cardsFit(page: Page): Promise<void> {
  const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(scrollWidth).toBeLessThanOrEqual(390);
  const buttons = await page
    .getByRole('button', { name: 'Book Now' })
    .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().right));
  // Without any button this loop would check nothing, so callers wait for the cards before they
  // call.
  for (const right of buttons) expect(right).toBeLessThanOrEqual(390);
}

describe('mill services picker', () => {
  it.each(['light', 'dark'])(
    'lists the services and closes with the one booked, in the %s theme',
    async (theme) => {
      const page = await openPicker(theme);
      const wheat = page.getByRole('listitem', { name: 'Wheat Grinding' });
      await wheat.getByText('Starts from ₹25').waitFor();
      // Wheat Grinding is among the fixed cards too, so its name does not prove that the services
      // were loaded; five entries do, as there are only four fixed ones.
      expect(await page.getByRole('list', { name: 'Services' }).getByRole('listitem').count()).toBe(
        5,
      );
      await page.getByText('At our trusted').waitFor();
      await cardsFit(page);
      await screenshot(page, `mill-services-${theme}`);

      await page
        .getByRole('listitem', { name: 'Spice Grinding' })
        .getByRole('button', { name: 'Book Now' })
        .click();
      await page.getByText('Result: chose svc-spices').waitFor();
      await page.context().close();
    },
  );

  it.each(['light', 'dark'])(
    'shows the four fixed cards when the services cannot be loaded, in the %s theme',
    async (theme) => {
      // No `times` is given, so a repeated load fails like the first and the picker has to fall
      // back to its own cards.
      await control('POST', '/force', {
        method: 'GET',
        path: '/services',
        status: 500,
        body: '{}',
      });
      const page = await openPicker(theme);
      const list = page.getByRole('list', { name: 'Services' });
      await list.waitFor();
      const titles = await list
        .getByRole('listitem')
        .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
      // Comparing the whole array fixes the order of the cards as well as their names.
      expect(titles).toEqual([
        'Wheat Grinding',
        'Dal Processing',
        'Oil Extraction',
        'Rice Polishing',
      ]);
      await cardsFit(page);
      await screenshot(page, `mill-services-fixed-${theme}`);

      await page
        .getByRole('listitem', { name: 'Rice Polishing' })
        .getByRole('button', { name: 'Book Now' })
        .click();
      // A fixed card has no loaded service behind it, so booking one ends like leaving the picker:
      // with no service id.
      await page.getByText('Result: closed without a service').waitFor();
      await page.context().close();
    },
  );

  it('closes with no result on the browser back', async () => {
    const page = await openPicker('light');
    await page.getByRole('listitem', { name: 'Wheat Grinding' }).waitFor();
    // The picker has its own place in the browser history, so going back closes it and shows the
    // page that opened it.
    await page.goBack();
    await page.getByText('Result: closed without a service').waitFor();
    await page.context().close();
  });
});
