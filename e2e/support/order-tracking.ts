// What the order-tracking end-to-end files share: moving a sample order, reading the map.
import type { Page } from 'playwright-core';
import { standinControl } from './customer-app';

/**
 * Moves a sample order through the stand-in (`statusId`, `rider`) and waits until an open order
 * page has heard it: the page joins the order's room a moment after it opens.
 */
export async function moveOrder(standinUrl: string, body: object): Promise<void> {
  for (let tries = 0; tries < 50; tries++) {
    const answer = await standinControl(standinUrl, 'POST', '/order-move', body);
    if (((await answer.json()) as { delivered: number }).delivered > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no order page is in the room');
}

/** How many points the map's route line is drawn through (0 without a line). */
export function drawnRoutePoints(page: Page): Promise<number> {
  return page.evaluate(() => {
    const path = document.querySelector('.leaflet-overlay-pane path')?.getAttribute('d') ?? '';
    return path === '' ? 0 : (path.match(/[ML]/g) ?? []).length;
  });
}

/** The playing state of every video element on the page. */
export function videos(page: Page): Promise<{ paused: boolean; muted: boolean; time: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((video) => ({
      paused: video.paused,
      muted: video.muted,
      time: video.currentTime,
    })),
  );
}
