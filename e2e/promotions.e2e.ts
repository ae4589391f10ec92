import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { collectConsole, screenshot, standinAndBrowserForFile } from './support/harness';
import { signInCustomer, standinControl } from './support/customer-app';

const suite = standinAndBrowserForFile();
const OFFER_COUNT = 7;
const EXTERNAL_LINK = 'https://offers.example.com/free-delivery';

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

async function askedPaths(): Promise<string[]> {
  const requests = (await (await control('GET', '/requests')).json()) as { path: string }[];
  return requests.map((r) => r.path);
}

beforeEach(async () => {
  await control('POST', '/reset');
});

/** The sample customer signed in on a phone, the home and its offers on screen. */
async function signedIn(
  theme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await signInCustomer(suite.browser, suite.standin.url, { theme });
  return { page, context };
}

const offers = (page: Page) => page.getByRole('region', { name: 'Offers' });
const banners = (page: Page) => page.getByRole('region', { name: 'Banners' });

/** The number of the slide in the middle of a strip, from 1. */
async function slideShown(strip: Locator): Promise<number> {
  // The label has the form "3 of 7"; the part before " of " gives 3. Without a label the result is
  // NaN, which equals no slide number, so a comparison fails instead of passing by accident.
  const label = await strip
    .locator('[aria-roledescription="slide"][aria-current="true"]')
    .getAttribute('aria-label');
  return Number(label?.split(' of ')[0]);
}

/** The card holding `text`, brought to the middle by the keyboard and activated. */
async function tapCard(strip: Locator, text: string | RegExp): Promise<void> {
  // `focus` and `press` need exactly one match, so `text` has to pick out a single card of the
  // strip.
  const card = strip.getByRole('button', { name: text });
  await card.focus();
  await card.press('Enter');
}

async function swipeLeft(page: Page, strip: Locator): Promise<void> {
  const box = await strip.boundingBox();
  if (box === null) throw new Error('the strip is not on screen');
  const y = box.y + box.height / 2;
  // Drags from 80 % to 20 % of the width at mid-height: on a strip 400 px wide that is 240 px to
  // the left. The eight steps produce a run of move events instead of one jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Throws when the heading does not become visible in time, so calling it is itself an assertion.
 */
const stepTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title }).waitFor();
/**
 * Matches by prefix, so a query string after the path does no harm. Each call reads the log
 * afresh, which lets `expect.poll` repeat it.
 */
const quoteAsked = async () =>
  (await askedPaths()).some((p) => p.startsWith('/pricing/delivery-quote'));

describe('offers and banners on the home', () => {
  it('advances the offers by itself every 4 seconds and by a swipe, which books nothing', async () => {
    const { page, context } = await signedIn();
    const strip = offers(page);
    await strip.waitFor();
    expect(await strip.locator('[aria-roledescription="slide"]').count()).toBe(OFFER_COUNT);
    expect(
      await page.locator('[data-slot="offer-slider"] [data-slot="carousel-dot"]').count(),
    ).toBe(OFFER_COUNT);
    // The limit is longer than the 4-second interval, so a slow machine still has time to see the
    // tick.
    await expect.poll(() => slideShown(strip), { timeout: 6000 }).toBe(2);
    // Right after a tick, so that the next one is seconds away.
    await swipeLeft(page, strip);
    // Read once, without polling: the current slide has to change with the release of the pointer,
    // not seconds later through the timer.
    expect(await slideShown(strip)).toBe(3);
    // The end of the 450 ms move itself, however long the machine takes to run it.
    const moving = strip.locator('[data-slot="carousel-track"]');
    // `allSettled` also accepts a cancelled animation, whose `finished` promise rejects; `all`
    // would fail the test there.
    await moving.evaluate((element) =>
      Promise.allSettled(element.getAnimations().map((a) => a.finished)),
    );
    // Both boxes are measured in page coordinates, so their difference is the track's shift inside
    // the strip. For a strip 400 px wide the expected value is -(1.88 - 0.03) * 400 = -740.
    const track = await moving.boundingBox();
    const stripBox = await strip.boundingBox();
    // Page 3 in the middle: the track starts 2 pages (94 % of the strip each) minus the 3 % edge to the left.
    expect(Math.round((track?.x ?? 0) - (stripBox?.x ?? 0))).toBe(
      Math.round(-(2 * 0.94 - 0.03) * (stripBox?.width ?? 0)),
    );
    await stepTitle(page, 'कदम 1: सेवा चुनें');
    // The swipe must not stop the timer: the offers go on from slide 3 by themselves.
    await expect.poll(() => slideShown(strip), { timeout: 6000 }).toBe(4);
    await context.close();
  });

  it('starts the booking at the weight step with a quote from a service offer', async () => {
    const { page, context } = await signedIn();
    await offers(page).waitFor();
    // Empties the log of what loading the home asked for, so that a quote found later can only
    // come from the tap.
    await control('DELETE', '/requests');
    await tapCard(offers(page), /दिवाली धमाका/);
    await stepTitle(page, 'कदम 2: मात्रा दर्ज करें');
    expect(
      await page
        .getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    await expect.poll(quoteAsked).toBe(true);
    await context.close();
  });

  it('books the service chosen in the picker that a general service offer opens', async () => {
    const { page, context } = await signedIn();
    await offers(page).waitFor();
    await tapCard(offers(page), /Choose any milling service/);
    await page.getByRole('heading', { name: 'Mill Services' }).waitFor();
    await screenshot(page, 'promotions-picker');
    await page
      .getByRole('listitem', { name: 'Bajra Grinding' })
      .getByRole('button', { name: 'Book Now' })
      .click();
    await stepTitle(page, 'कदम 2: मात्रा दर्ज करें');
    expect(
      await page.getByRole('button', { name: /^बाजरा पिसाई/ }).getAttribute('aria-pressed'),
    ).toBe('true');
    const card = page.locator('[data-slot="booking-card"]');
    // Next is pressed on the weight and address steps with nothing entered, so both must already
    // hold usable values.
    await card.getByRole('button', { name: 'आगे बढ़ें (Next) →' }).click();
    await stepTitle(page, 'कदम 3: पिकअप पता चुनें');
    await card.getByRole('button', { name: 'आगे बढ़ें (Next) →' }).click();
    await stepTitle(page, 'कदम 4: रिव्यू एवं बुक करें');
    await card.getByText('बाजरा पिसाई', { exact: false }).first().waitFor();
    await card.getByRole('button', { name: 'पिकअप बुक करें (Confirm) →' }).click();
    await page.getByText('बधाई हो! आपका पिकअप ऑर्डर सफलतापूर्वक बुक हो गया है।').waitFor({
      timeout: 10_000,
    });
    const sent = (await (await control('GET', '/requests')).json()) as {
      method: string;
      path: string;
      body: string;
    }[];
    // If no order was posted, `booking` is undefined and the check of its body fails. The body is
    // compared as JSON text, so the spacing and the quotes matter.
    const booking = sent.find((r) => r.method === 'POST' && r.path === '/orders');
    expect(booking?.body).toContain('"serviceId":"svc-bajra"');
    await context.close();
  });

  it('opens an external offer in a new tab and refuses a "javascript:" one', async () => {
    const { page, context } = await signedIn();
    // Set on the context, not on the page, because the offer opens in another page; the answer
    // comes from here and no network is needed.
    await context.route('https://offers.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Free delivery</h1>' }),
    );
    const lines = collectConsole(page);
    await offers(page).waitFor();
    // Starts listening before the tap. Awaited only afterwards, since a tab opened before the wait
    // began would be missed.
    const opened = context.waitForEvent('page');
    await tapCard(offers(page), /Free home delivery this week/);
    const tab = await opened;
    await tab.waitForURL(EXTERNAL_LINK);
    await tab.close();

    let dialogs = 0;
    // With a listener in place Playwright no longer closes dialogs itself, so each one has to be
    // dismissed or the page would hang.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    // Counted after the first tab was closed, so that any tab opened by the next tap raises the
    // number.
    const pagesBefore = context.pages().length;
    await tapCard(offers(page), /Lucky draw/);
    // Only the scheme is named: a link may carry secrets.
    await expect
      .poll(() => lines.filter((l) => l.includes('[LINK]')))
      .toEqual(['[LINK] Refused a link with scheme javascript']);
    // Something that must not happen cannot be polled for; the pause gives a late tab or dialog
    // time to appear before the counts are compared.
    await page.waitForTimeout(300);
    expect([context.pages().length, dialogs]).toEqual([pagesBefore, 0]);
    await stepTitle(page, 'कदम 1: सेवा चुनें');
    await context.close();
  });

  it("selects a banner's service at the weight step without a quote", async () => {
    const { page, context } = await signedIn();
    await banners(page).waitFor();
    // The picture-only banner does not answer taps.
    expect(await banners(page).getByRole('button').count()).toBe(1);
    await control('DELETE', '/requests');
    await tapCard(banners(page), /मसाले अब ताज़ा पिसे/);
    await stepTitle(page, 'कदम 2: मात्रा दर्ज करें');
    expect(
      await page.getByRole('button', { name: /\(Spice Grinding\)/ }).getAttribute('aria-pressed'),
    ).toBe('true');
    // Leaves time for a quote request sent with a delay, which an immediate look at the log would
    // miss.
    await page.waitForTimeout(300);
    expect(await quoteAsked()).toBe(false);
    await context.close();
  });

  it('shows the general offers when the promotional route fails', async () => {
    // Must come before the sign-in, because the home asks for its offers as it loads.
    await control('POST', '/force', {
      method: 'GET',
      path: '/offers/promotional/active',
      status: 500,
      body: '',
    });
    const { page, context } = await signedIn();
    await offers(page)
      .getByRole('button', { name: /Monsoon savings on bajra/ })
      .waitFor();
    // Two slides instead of the usual seven show that the strip holds only what is left without
    // the promotional route.
    expect(await offers(page).locator('[aria-roledescription="slide"]').count()).toBe(2);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('lays out both strips in the %s theme', async (theme) => {
    const { page, context } = await signedIn(theme);
    await offers(page).waitFor();
    await banners(page).waitFor();
    // Every picture drawn, none broken.
    await expect
      .poll(() =>
        page.$$eval('main img', (images) =>
          images.every(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    const offerBox = await offers(page).boundingBox();
    const bannerBox = await banners(page).boundingBox();
    expect([offerBox?.height, bannerBox?.height]).toEqual([156, 140]);
    // The banners must start below the bottom edge of the offers: with the offers at y = 200,
    // anything above 356 passes.
    expect((bannerBox?.y ?? 0) > (offerBox?.y ?? 0) + 156).toBe(true);
    await screenshot(page, `home-promotions-${theme}`);
    await context.close();
  });
});
