import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  checkpointJourneys,
  closeChecked,
  inView,
  lockedInputs,
  readyPickup,
} from './support/checkpoint-card';
import { screenshot, screenshotDir, standinAndBrowserForFile } from './support/harness';
import { COLLECTION, signInPartner } from './support/partner-app';

// A collection partner's pickup with two photos as a phone camera takes them, over a phone's slow
// link: what the card shows while the photos go, and how long the whole takes.

const suite = standinAndBrowserForFile();

/** A slow mobile link as the partners have it, the phone's CPU four times slower than this one. */
const SLOW_LINK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 1_470_000 / 8,
  uploadThroughput: 675_000 / 8,
};
const CPU_SLOWDOWN = 4;

const { control, camera } = checkpointJourneys(suite);

interface Sample {
  t: number;
  step: string | null;
  value: number | null;
}

/** Samples the card's step and bar every 100 ms from now on, in the page's own time. */
async function sampleProgress(page: Page): Promise<() => Promise<Sample[]>> {
  await page.evaluate(() => {
    const samples: Sample[] = [];
    (window as unknown as { progressSamples: Sample[] }).progressSamples = samples;
    setInterval(() => {
      const status = document.querySelector('[aria-label="Submission progress"]');
      const bar = status?.querySelector('[role="progressbar"][aria-valuenow]');
      const step = /Photo \d of 2|Saving checkpoint/.exec(status?.textContent ?? '')?.[0] ?? null;
      const value = bar ? Number(bar.getAttribute('aria-valuenow')) : null;
      samples.push({ t: performance.now(), step, value });
    }, 100);
  });
  return () =>
    page.evaluate(() => (window as unknown as { progressSamples: Sample[] }).progressSamples);
}

/** The longest time each photo's bar stood still while its photo was being sent, in ms. */
function longestStill(samples: readonly Sample[], step: string): number {
  const own = samples.filter((s) => s.step === step && s.value !== null);
  let longest = 0;
  let since = own[0]?.t ?? 0;
  for (let i = 1; i < own.length; i++) {
    const [before, now] = [own[i - 1], own[i]];
    if (before === undefined || now === undefined) continue;
    if (now.value !== before.value) since = now.t;
    // Once all bytes are out, the wait for the answer is no upload standing still.
    else if ((now.value ?? 0) < 100) longest = Math.max(longest, now.t - since);
  }
  return longest;
}

describe('checkpoint photos over a slow link', () => {
  it('sends two camera photos with the step and a moving bar in view, and a tap after the GPS fix submits', async () => {
    const partner = await signInPartner(suite.browser, suite.standin.url, COLLECTION);
    const { page, context } = partner;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await readyPickup(page, camera());

    await control('DELETE', '/requests');
    const samples = await sampleProgress(page);
    const started = Date.now();
    await page.getByRole('button', { name: 'Submit Verification Checkpoint' }).click({
      timeout: 1_500,
    });
    const progress = page.getByRole('status', { name: 'Submission progress' });
    await progress.getByText('Photo 1 of 2').waitFor();
    // Brought into view as it starts, although the button sat at the bottom edge.
    expect(await inView(progress)).toBe(true);
    expect(await lockedInputs(page)).toEqual([true, true, true, true, true]);
    await progress.getByText('Photo 2 of 2').waitFor({ timeout: 60_000 });
    await expect
      .poll(
        () =>
          progress
            .getByRole('progressbar', { name: 'Photo 2 of 2 sent' })
            .getAttribute('aria-valuenow'),
        { timeout: 30_000 },
      )
      .toMatch(/^([3-9]\d)$/);
    await screenshot(page, 'partner-upload-progress');
    await page
      .getByRole('alert')
      .filter({ hasText: 'Pickup completed successfully!' })
      .waitFor({ timeout: 120_000 });
    const seconds = (Date.now() - started) / 1000;
    await page.getByText('Status: PICKUP_COMPLETED').waitFor();
    await screenshot(page, 'partner-upload-success');

    const seen = await samples();
    const steps = [...new Set(seen.map((s) => s.step).filter((s) => s !== null))];
    expect(steps).toEqual(['Photo 1 of 2', 'Photo 2 of 2', 'Saving checkpoint']);
    const still = [longestStill(seen, 'Photo 1 of 2'), longestStill(seen, 'Photo 2 of 2')];
    const uploads = (await (await control('GET', '/uploads')).json()) as { size: number }[];
    const timing = {
      submitToSuccessSeconds: seconds,
      longestStillMs: still,
      sizes: uploads.map((u) => u.size),
    };
    writeFileSync(`${screenshotDir}partner-upload-timing.json`, JSON.stringify(timing, null, 2));
    console.log('slow-link pickup', timing);
    for (const ms of still) expect(ms).toBeLessThanOrEqual(2_000);
    // Full-size photos went, re-encoded: megabytes each, not thumbnails.
    for (const { size } of uploads) expect(size).toBeGreaterThan(1_500_000);
    await closeChecked(partner);
  }, 240_000);
});
