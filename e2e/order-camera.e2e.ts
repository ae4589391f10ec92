/*
 * Takes one order's camera viewer through playing, muting, reloading, a failed load, a retry and
 * closing, all in a single signed-in page. The steps depend on their order: the mute choice is
 * checked after a reload, and the forced empty answer is spent before the retry. `videos` reports
 * the players in the page, so an empty list means that none is left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signInCustomer, standinControl } from './support/customer-app';
import { screenshot, standinAndBrowserForFile } from './support/harness';
import { videos } from './support/order-tracking';

const suite = standinAndBrowserForFile();

beforeEach(async () => {
  await standinControl(suite.standin.url, 'POST', '/reset');
});

describe('mill camera', () => {
  it('plays the grinding from the order page: mute, reload, retry, and nothing plays once closed', async () => {
    const { page } = await signInCustomer(suite.browser, suite.standin.url);
    await page.getByText('ऑर्डर: VH-2025-1001').click();
    await page.getByText('● Live').waitFor();
    await page.getByRole('button', { name: '[ WATCH LIVE PROCESSING ]' }).click();
    await page.getByText('लाइव सीसीटीवी प्रसारण').waitFor();
    await page.getByText('Order #VH-2025-1001').waitFor();
    // A playback position beyond 0.2 seconds proves that the stream is running; a missing player
    // counts as 0 and keeps the wait going.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
    await screenshot(page, 'cctv-viewer');

    await page.getByRole('button', { name: 'Mute' }).click();
    expect((await videos(page))[0]?.muted).toBe(true);
    // The mute choice holds for the player of a reload.
    await page.getByRole('button', { name: 'Reload stream' }).click();
    await page.getByRole('button', { name: 'Unmute' }).waitFor();
    // The one-element array also checks the count: a second player left over from before the
    // reload would fail it.
    expect(await videos(page)).toMatchObject([{ muted: true }]);

    await standinControl(suite.standin.url, 'POST', '/force', {
      method: 'GET',
      path: '/cctv/streams/active/orders/ord-1001',
      // A refusal would be answered from the cache of the last good answer; an empty record is not.
      body: '{"id":null}',
      times: 1,
    });
    await page.getByRole('button', { name: 'Reload stream' }).click();
    await page.getByText('(Unable to load camera stream)').waitFor();
    expect(await videos(page)).toEqual([]);
    await screenshot(page, 'cctv-viewer-unavailable');
    await page.getByRole('button', { name: 'पुनः प्रयास करें (Retry)' }).click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);

    await page.getByRole('button', { name: 'बंद करें (Close Stream)' }).click();
    await page.getByText('🔴 PROCESSING NOW').waitFor();
    expect(await videos(page)).toEqual([]);
  });
});
