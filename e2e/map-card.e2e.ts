/*
 * Checks how the map card draws its places and, above all, when it moves its camera: it fits the
 * markers it is given, leaves a user's pan alone while the inputs stay the same, and fits again
 * when the rider or the route list changes. The tests hand inputs to the card through
 * `window.mapCardPage` and read the outcome from the DOM, as marker centres measured from the
 * card's corner. After a drag they wait for two equal readings before going on.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { MapCardPage } from './pages/map-card';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';

const suite = standinAndBrowserForFile();

/**
 * The rider lies north-west of the pickup and the delivery south-east of it, so those two decide
 * the fit and the pickup falls between them.
 */
const PICKUP = { latitude: 27.6094, longitude: 75.1399 };
const DELIVERY = { latitude: 27.585, longitude: 75.17 };
const RIDER = { latitude: 27.62, longitude: 75.12 };

type Inputs = Parameters<MapCardPage['show']>[0];

async function openCard(): Promise<Page> {
  const page = await (await phoneContext(suite.browser)).newPage();
  await page.goto(`${suite.standin.url}/__e2e/map-card.html`);
  await page.locator('.leaflet-container').waitFor();
  return page;
}

function show(page: Page, inputs: Inputs): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the inputs are passed
  // as an argument and serialised on the way.
  return page.evaluate((given) => {
    (window as unknown as { mapCardPage: MapCardPage }).mapCardPage.show(given);
  }, inputs);
}

/** Each marker's centre relative to the card, in the order they lie in the page. */
function markerCentres(page: Page) {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="modular-map"]')?.getBoundingClientRect();
    return [...document.querySelectorAll('.vh-map-marker')].map((marker) => {
      const box = marker.getBoundingClientRect();
      // The stacking order is read from the element around the marker, which carries the z-index.
      const icon = marker.parentElement as HTMLElement;
      return {
        kind: marker.className.replace('vh-map-marker vh-map-marker-', ''),
        x: box.left + box.width / 2 - (card?.left ?? 0),
        y: box.top + box.height / 2 - (card?.top ?? 0),
        z: Number(icon.style.zIndex),
        width: card?.width ?? 0,
        height: card?.height ?? 0,
      };
    });
  });
}

/** The marker centres once the map has stopped moving (a drag glides on after the finger lifts). */
async function settledCentres(page: Page) {
  let before = await markerCentres(page);
  for (;;) {
    await page.waitForTimeout(150);
    const now = await markerCentres(page);
    // Two equal readings 150 ms apart count as standing still; comparing the JSON text covers
    // every marker's position at once.
    if (JSON.stringify(now) === JSON.stringify(before)) return now;
    before = now;
  }
}

/** Every marker at least 50 pixels inside the card, one of them on the margin. */
async function expectFitted(page: Page): Promise<void> {
  const centres = await markerCentres(page);
  // The distance from each marker to its nearest edge: at (60, 110) in a card of 350 by 220 it is
  // min(60, 290, 110, 110) = 60.
  const slack = centres.map((c) => Math.min(c.x, c.width - c.x, c.y, c.height - c.y));
  for (const gap of slack) expect(gap).toBeGreaterThanOrEqual(49);
  // The upper bound catches a camera zoomed out too far. Without markers `Math.min()` gives
  // Infinity, so an empty map fails here too.
  expect(Math.min(...slack)).toBeLessThan(52);
}

describe('map card', () => {
  it('draws tiles, the route and the three markers, and keeps them in view as they change', async () => {
    const page = await openCard();
    const route = [RIDER, { latitude: 27.6094, longitude: 75.12 }, PICKUP];
    await show(page, { pickup: PICKUP, delivery: DELIVERY, rider: RIDER, routePoints: route });
    await page.locator('.vh-map-marker-rider').waitFor();
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    expect(await page.locator('img.leaflet-tile').first().getAttribute('src')).toMatch(
      /\/outside\/tiles\/\d+\/\d+\/\d+\.png$/,
    );
    const line = page.locator('.leaflet-overlay-pane path');
    expect(await line.count()).toBe(1);
    expect(await line.getAttribute('stroke')).toBe('#448AFF');
    expect(await line.getAttribute('stroke-width')).toBe('4');
    // The order matters as well as the kinds, because the next line takes the markers apart by
    // position.
    await expect
      .poll(() => markerCentres(page).then((m) => m.map((c) => c.kind)))
      .toEqual(['pickup', 'delivery', 'rider']);
    const [pickup, delivery, rider] = await markerCentres(page);
    expect(rider?.z).toBeGreaterThan(Math.max(pickup?.z ?? 0, delivery?.z ?? 0));
    await expectFitted(page);
    await page.getByText('© OpenStreetMap contributors').waitFor();
    await screenshot(page, 'map-card');

    // The user pans; the same inputs rebuilt leave the camera where the user put it.
    const card = (await page.locator('[data-testid="modular-map"]').boundingBox())!;
    await page.mouse.move(card.x + 200, card.y + 110);
    await page.mouse.down();
    // The drag goes 100 pixels left and 50 up, in steps so that the map receives a series of moves
    // and not one jump.
    await page.mouse.move(card.x + 100, card.y + 60, { steps: 8 });
    await page.mouse.up();
    const panned = await settledCentres(page);
    // Half of the 100 pixels dragged is enough to prove the pan, whatever the start of the drag or
    // the glide adds or takes.
    expect(panned[0]?.x).toBeLessThan((pickup?.x ?? 0) - 50);
    await page.evaluate(() =>
      (window as unknown as { mapCardPage: MapCardPage }).mapCardPage.rebuild(),
    );
    expect(await markerCentres(page)).toEqual(panned);

    // A rider that moved refits at once; so does a new route list with the same points.
    await show(page, {
      pickup: PICKUP,
      delivery: DELIVERY,
      rider: { latitude: 27.64, longitude: 75.1 },
      routePoints: route,
    });
    await expectFitted(page);
    await page.mouse.move(card.x + 200, card.y + 110);
    await page.mouse.down();
    await page.mouse.move(card.x + 100, card.y + 60, { steps: 8 });
    await page.mouse.up();
    // The drag's glide starts a frame after the finger lifts; a refit before it would be undone.
    await settledCentres(page);
    // Every position equals the one in the last `show`, so a moved place cannot be what brings the
    // markers back into view.
    await show(page, {
      pickup: PICKUP,
      delivery: DELIVERY,
      rider: { latitude: 27.64, longitude: 75.1 },
      routePoints: [...route],
    });
    await expectFitted(page);
    await page.context().close();
  });

  it('shows the fallback centre without places and moves to a lone place at zoom 14', async () => {
    const page = await openCard();
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    // The zoom is the first number in a tile's address: `tiles/13/…` gives 13. An address that
    // does not match gives NaN, which equals no expected zoom.
    const zoomOf = () =>
      page
        .locator('img.leaflet-tile')
        .first()
        .getAttribute('src')
        .then((src) => Number(/tiles\/(\d+)\//.exec(src ?? '')?.[1]));
    expect(await zoomOf()).toBe(13);
    expect(await page.locator('.vh-map-marker').count()).toBe(0);
    await show(page, { pickup: PICKUP, delivery: null, rider: null, routePoints: [] });
    await page.locator('.vh-map-marker-pickup').waitFor();
    // Polled because tiles of the old zoom can still be in the page while the map changes over.
    await expect.poll(zoomOf).toBe(14);
    const [centre] = await markerCentres(page);
    expect(Math.abs((centre?.x ?? 0) - (centre?.width ?? 0) / 2)).toBeLessThan(1);
    expect(await page.locator('.leaflet-overlay-pane path').count()).toBe(0);
    await page.context().close();
  });
});
