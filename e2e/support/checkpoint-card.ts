import { beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { tilePng } from '../../standin/outside-tiles';
import type { Standin } from '../../standin/server';
import { cameraPhotos } from './camera-photos';
import { standinControl } from './customer-app';
import { takePhoto, type PartnerPage, type PhotoFile } from './partner-app';

// The pickup's checkpoint card as the upload journeys use it.

export const MATERIAL = 'Material Photo Verification';
export const SCALE = 'Scale Weight Reading Photo';
export const UPLOAD_FAILED =
  'Error during pickup: Exception: Photo upload failed: Exception: Upload failed';
export const SMALL: PhotoFile = {
  name: 'scale.png',
  mimeType: 'image/png',
  buffer: tilePng(1, 2, 3),
};

/**
 * The set-up of a file of checkpoint journeys: two photos as a phone camera gives them (named as
 * it names them), made once, and the stand-in reset before each test.
 */
export function checkpointJourneys(suite: {
  readonly standin: Standin;
  readonly browser: Browser;
}) {
  let photos: PhotoFile[] = [];
  const control = (method: string, path: string, body?: object): Promise<Response> =>
    standinControl(suite.standin.url, method, path, body);
  beforeAll(async () => {
    photos = (await cameraPhotos(suite.browser, 2)).map((buffer, n) => ({
      name: `IMG_2026010${n + 1}.jpg`,
      mimeType: 'image/jpeg',
      buffer,
    }));
  });
  beforeEach(async () => {
    await control('POST', '/reset');
  });
  return { control, camera: (): readonly PhotoFile[] => photos };
}

/** The pickup task opened and every input given, the GPS fix last, as a partner goes down it. */
export async function readyPickup(page: Page, photos: readonly PhotoFile[]): Promise<void> {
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
  // The snack bar is still up: a tap that follows it reaches the button at the bottom edge (the
  // snack bar moves clear of it by the next frame, long before a finger could tap).
  await expect.poll(() => submitReachable(page)).toBe(true);
}

/**
 * Whether, with a snack bar on screen, a tap at the middle of the submit button reaches it
 * (nothing lies over it). False while no snack bar shows, so that a poll cannot pass merely
 * because the snack bar has gone.
 */
export function submitReachable(page: Page): Promise<boolean> {
  return page.getByRole('button', { name: 'Submit Verification Checkpoint' }).evaluate((button) => {
    const snack = document.querySelector('[role="alert"]');
    if (snack === null || snack.getBoundingClientRect().height === 0) return false;
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && button.contains(hit);
  });
}

/** Every input the submission must lock, each as disabled or not. */
export function lockedInputs(page: Page): Promise<boolean[]> {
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

/** Whether all of `element` is inside the 390 × 844 viewport. */
export async function inView(element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= 844;
}

/** Closes the visit after checking it broke no content policy. */
export async function closeChecked(partner: PartnerPage): Promise<void> {
  expect(partner.complaints).toEqual([]);
  await partner.context.close();
}
