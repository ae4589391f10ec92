import { describe, expect, it } from 'vitest';
import { settled } from './support/accessibility';
import {
  checkpointJourneys,
  closeChecked,
  inView,
  lockedInputs,
  MATERIAL,
  readyPickup,
  SCALE,
  SMALL,
  submitReachable,
  UPLOAD_FAILED,
} from './support/checkpoint-card';
import { screenshot, standinAndBrowserForFile } from './support/harness';
import { COLLECTION, signInPartner } from './support/partner-app';
import { decodedWidth } from './support/policy-complaints';

// A checkpoint whose upload breaks: a connection reset, then a retry that sends only what the
// service does not hold yet; and a link that goes silent, which must not keep the partner waiting.

const suite = standinAndBrowserForFile();

// The collection partner's sample pickup, as the stand-in lists it.
const PICKUP_TASK = 'c41a9e07-5d2b-4f3b-8a2d-5e9f0b7c2101';

const { control, camera } = checkpointJourneys(suite);

describe('checkpoint photos on a broken link', () => {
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
    // The pickup must not be posted while a photo is missing, so the log may hold no path ending
    // in `/pickup`.
    expect(firstTry.filter((r) => r.path.endsWith('/pickup'))).toEqual([]);
    expect([await decodedWidth(page, MATERIAL), await decodedWidth(page, SCALE)]).not.toContain(0);
    expect(await lockedInputs(page)).toEqual([false, false, false, false, false]);
    const keptByService = (await (await control('GET', '/uploads')).json()) as { stage: string }[];
    // `skip: 1` lets one upload through, and the material photo goes first, so that stage alone is
    // stored when the scale photo breaks.
    expect(keptByService.map((u) => u.stage)).toEqual(['PICKUP_MATERIAL']);

    // With `times: 10` the break could still be armed for the retry, so it is lifted first;
    // emptying the log then leaves the retry's requests alone in it.
    await control('DELETE', '/uploads/break');
    await control('DELETE', '/requests');
    await page.getByRole('button', { name: 'Submit Verification Checkpoint' }).click();
    await page.getByRole('alert').filter({ hasText: 'Pickup completed successfully!' }).waitFor();
    const retry = (await (await control('GET', '/requests')).json()) as {
      method: string;
      path: string;
    }[];
    const posts = retry.filter((r) => r.method === 'POST');
    // A card that forgot its first success would post two uploads here instead of one.
    expect(posts.map((r) => r.path)).toEqual(['/media/upload', `/orders/${PICKUP_TASK}/pickup`]);
    // What the service holds: the first try's material photo, and the retry's scale photo.
    const stored = (await (await control('GET', '/uploads')).json()) as { stage: string }[];
    expect(stored.map((u) => u.stage)).toEqual(['PICKUP_MATERIAL', 'PICKUP_WEIGHT']);
    await closeChecked(partner);
  });

  it('gives up on a link gone silent within 35 s, every input kept', async () => {
    const partner = await signInPartner(suite.browser, suite.standin.url, COLLECTION, {
      theme: 'dark',
    });
    const { page } = partner;
    await readyPickup(page, camera());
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
    // The alert's 35 s timeout starts after the progress checks and the screenshot, so the limit
    // is checked again on the time measured from the click.
    expect(seconds).toBeLessThan(35);
    await expect.poll(() => submitReachable(page)).toBe(true);
    await settled(page);
    await screenshot(page, 'partner-upload-failure-dark');
    expect(await page.getByLabel('Scan/Enter QR Tag Code').inputValue()).toBe('VH-QR-2101');
    expect(await page.getByLabel('Verify Current Weight (KG)').inputValue()).toBe('12.5');
    await page.getByText('Location: 27.61230, 75.14560').waitFor();
    expect([await decodedWidth(page, MATERIAL), await decodedWidth(page, SCALE)]).not.toContain(0);
    expect(await lockedInputs(page)).toEqual([false, false, false, false, false]);
    await closeChecked(partner);
  }, 90_000);
});
