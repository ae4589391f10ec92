import { writeFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { tilePng } from '../standin/outside-tiles';
import { settled } from './support/accessibility';
import { cameraPhotos } from './support/camera-photos';
import { standinControl } from './support/customer-app';
import { screenshot, screenshotDir, standinAndBrowserForFile } from './support/harness';
import {
  COLLECTION,
  signInPartner,
  takePhoto,
  type PartnerPage,
  type PhotoFile,
} from './support/partner-app';
import { decodedWidth } from './support/policy-complaints';

// A collection partner's pickup with photos as a phone camera takes them, over a phone's slow
// link: what the card shows while the photos go, a link that drops or goes silent, and a retry.

const suite = standinAndBrowserForFile();

/** A slow mobile link as the partners have it, the phone's CPU four times slower than this one. */
const SLOW_LINK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 1_470_000 / 8,
  uploadThroughput: 675_000 / 8,
};
const CPU_SLOWDOWN = 4;
const MATERIAL = 'Material Photo Verification';
const SCALE = 'Scale Weight Reading Photo';
const UPLOAD_FAILED =
  'Error during pickup: Exception: Photo upload failed: Exception: Upload failed';
const SMALL: PhotoFile = { name: 'scale.png', mimeType: 'image/png', buffer: tilePng(1, 2, 3) };

let camera: PhotoFile[] = [];

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

beforeAll(async () => {
  camera = (await cameraPhotos(suite.browser, 2)).map((buffer, n) => ({
    name: `IMG_2026010${n + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer,
  }));
});

beforeEach(async () => {
  await control('POST', '/reset');
});

/** The pickup task opened and every input given, the GPS fix last, as a partner goes down it. */
async function readyPickup(page: Page, photos: readonly PhotoFile[]): Promise<void> {
  await page.getByText('Status: PICKUP_ASSIGNED').click();
  await page.getByText('Complete Pickup Checkpoint').waitFor();
  await page.getByLabel('Scan/Enter QR Tag Code').fill('VH-QR-2101');
  await page.getByLabel('Verify Current Weight (KG)').fill('12.5');
  await takePhoto(page, 'Capture Material Photo', MATERIAL, photos[0] ?? SMALL);
  await takePhoto(page, 'Capture Scale Weight Photo', SCALE, photos[1] ?? SMALL);
  await page
    .getByRole('button', { name: 'Submit Verification Checkpoint' })
    .scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Verify GPS' }).click();
  await page
    .getByRole('alert')
    .filter({ hasText: 'GPS Coordinates verified successfully!' })
    .waitFor();
  // The snack bar is still up: a tap that follows it reaches the button at the bottom edge.
  expect(await submitReachable(page)).toBe(true);
}

/** Whether a tap at the middle of the submit button reaches it (nothing lies over it). */
function submitReachable(page: Page): Promise<boolean> {
  return page.getByRole('button', { name: 'Submit Verification Checkpoint' }).evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && button.contains(hit);
  });
}

/** Every input the submission must lock, each as disabled or not. */
function lockedInputs(page: Page): Promise<boolean[]> {
  return Promise.all(
    [
      page.getByLabel('Scan/Enter QR Tag Code'),
      page.getByLabel('Verify Current Weight (KG)'),
      page.getByRole('button', { name: 'Retake Material Photo' }),
      page.getByRole('button', { name: 'Retake Scale Weight Photo' }),
      page.getByRole('button', { name: 'Refetch' }),
    ].map((input) => input.isDisabled()),
  );
}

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

/** Whether all of `element` is inside the 390 × 844 viewport. */
async function inView(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= 844;
}

async function close(partner: PartnerPage): Promise<void> {
  expect(partner.complaints).toEqual([]);
  await partner.context.close();
}

describe('checkpoint photos over a slow link', () => {
  it('sends two camera photos with the step and a moving bar in view, and a tap after the GPS fix submits', async () => {
    const partner = await signInPartner(suite.browser, suite.standin.url, COLLECTION);
    const { page, context } = partner;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await readyPickup(page, camera);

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
    await close(partner);
  }, 240_000);

  it('after a reset during the second photo, the retry sends only that photo', async () => {
    const partner = await signInPartner(suite.browser, suite.standin.url, COLLECTION);
    const { page } = partner;
    await readyPickup(page, [SMALL, SMALL]);
    // The drop lasts: Chromium's own silent re-send of the request is cut off as well.
    await control('POST', '/uploads/break', { mode: 'reset', skip: 1, afterBytes: 1, times: 10 });
    await page.getByRole('button', { name: 'Submit Verification Checkpoint' }).click();
    await page.getByRole('alert').filter({ hasText: UPLOAD_FAILED }).waitFor();
    // The failure's snack bar keeps clear of the button that retries.
    await expect.poll(() => submitReachable(page)).toBe(true);
    await settled(page);
    await screenshot(page, 'partner-upload-failure');
    const firstTry = (await (await control('GET', '/requests')).json()) as { path: string }[];
    expect(firstTry.filter((r) => r.path.endsWith('/pickup'))).toEqual([]);
    expect([await decodedWidth(page, MATERIAL), await decodedWidth(page, SCALE)]).not.toContain(0);
    expect(await lockedInputs(page)).toEqual([false, false, false, false, false]);
    const keptByService = (await (await control('GET', '/uploads')).json()) as { stage: string }[];
    expect(keptByService.map((u) => u.stage)).toEqual(['PICKUP_MATERIAL']);

    await control('DELETE', '/uploads/break');
    await control('DELETE', '/requests');
    await page.getByRole('button', { name: 'Submit Verification Checkpoint' }).click();
    await page.getByRole('alert').filter({ hasText: 'Pickup completed successfully!' }).waitFor();
    const retry = (await (await control('GET', '/requests')).json()) as {
      method: string;
      path: string;
    }[];
    const posts = retry.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.path)).toEqual(['/media/upload', '/orders/ord-2101/pickup']);
    // What the service holds: the first try's material photo, and the retry's scale photo.
    const stored = (await (await control('GET', '/uploads')).json()) as { stage: string }[];
    expect(stored.map((u) => u.stage)).toEqual(['PICKUP_MATERIAL', 'PICKUP_WEIGHT']);
    await close(partner);
  });

  it('gives up on a link gone silent within 35 s, every input kept', async () => {
    const partner = await signInPartner(suite.browser, suite.standin.url, COLLECTION, {
      theme: 'dark',
    });
    const { page } = partner;
    await readyPickup(page, camera);
    await control('POST', '/uploads/break', { mode: 'stall', afterBytes: 1 });
    const started = Date.now();
    await page.getByRole('button', { name: 'Submit Verification Checkpoint' }).click();
    const progress = page.getByRole('status', { name: 'Submission progress' });
    await progress.getByText('Photo 1 of 2').waitFor();
    expect(await inView(progress)).toBe(true);
    await settled(page);
    await screenshot(page, 'partner-upload-progress-dark');
    await page.getByRole('alert').filter({ hasText: UPLOAD_FAILED }).waitFor({ timeout: 35_000 });
    const seconds = (Date.now() - started) / 1000;
    console.log('silent link: failure after', seconds, 's');
    expect(seconds).toBeLessThan(35);
    await expect.poll(() => submitReachable(page)).toBe(true);
    await settled(page);
    await screenshot(page, 'partner-upload-failure-dark');
    expect(await page.getByLabel('Scan/Enter QR Tag Code').inputValue()).toBe('VH-QR-2101');
    expect(await page.getByLabel('Verify Current Weight (KG)').inputValue()).toBe('12.5');
    await page.getByText('Location: 27.61230, 75.14560').waitFor();
    expect([await decodedWidth(page, MATERIAL), await decodedWidth(page, SCALE)]).not.toContain(0);
    expect(await lockedInputs(page)).toEqual([false, false, false, false, false]);
    await close(partner);
  }, 90_000);
});
