// When the login is usable, and what script the page fetched until then: one definition for the
// login budget test and the bench.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { gzipSize, readManifest, workerFiles } from '../../scripts/build-manifest';

/**
 * Waits until a person could sign in: a digit typed into the phone field shows in it (React took
 * the keystroke), and the Login button would take a click (visible, enabled, not covered). The
 * digit stays in the field; signing in types the whole number over it.
 */
export async function waitForLoginUsable(page: Page, timeout = 20_000): Promise<void> {
  const phone = page.getByLabel('Phone Number');
  await phone.fill('9', { timeout });
  await page.waitForFunction(
    (field) => (field as HTMLInputElement | null)?.value === '9',
    await phone.elementHandle({ timeout }),
    { timeout },
  );
  await page.getByRole('button', { name: 'Login', exact: true }).click({ trial: true, timeout });
}

/** The mark the app sets when its first screen is drawn (`src/app/first-screen.ts`). */
export const FIRST_SCREEN_MARK = 'varnholt:first-screen';

/**
 * The page's own script requested before its first screen was drawn, gzipped sizes by file name
 * (from the build folder `buildDir`): not the service worker, nor the files of the page's workers,
 * which the build's manifest names. Read from the page's resource timing, so that code the page
 * fetches once the login is up (the homes, the snack bar) does not count, however soon it comes;
 * call it once the login is usable (a build without the mark is counted until that moment).
 */
export async function scriptBeforeFirstScreen(
  page: Page,
  buildDir: string,
): Promise<ReadonlyMap<string, number>> {
  const manifest = readManifest(buildDir);
  const workers = new Set(
    manifest === undefined ? [] : workerFiles(manifest).map((f) => basename(f)),
  );
  const urls = await page.evaluate((mark) => {
    // A build that sets no mark (an older one) is counted until now, the moment it was usable.
    const shown = performance.getEntriesByName(mark)[0]?.startTime ?? performance.now();
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= shown)
      .map((entry) => entry.name);
  }, FIRST_SCREEN_MARK);
  const sizes = new Map<string, number>();
  for (const url of urls) {
    const { pathname } = new URL(url);
    const name = basename(pathname);
    if (!name.endsWith('.js') || name === 'sw.js' || workers.has(name)) continue;
    sizes.set(name, gzipSize(readFileSync(join(buildDir, pathname))));
  }
  return sizes;
}
