// When the login is usable, and what script the page fetched until then: one definition for the
// login budget test and the bench.
import { basename } from 'node:path';
import type { Page, Response } from 'playwright-core';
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

/** Counts the page's script from now on; `stop` ends the count and gives gzipped sizes by URL. */
export interface PageScripts {
  stop(): Promise<ReadonlyMap<string, number>>;
}

/**
 * Counts the page's own script as it arrives: not the service worker, nor the files of the page's
 * workers, which the build's manifest in `buildDir` names.
 */
export function watchPageScripts(page: Page, buildDir: string): PageScripts {
  const manifest = readManifest(buildDir);
  const workers = new Set(
    manifest === undefined ? [] : workerFiles(manifest).map((f) => basename(f)),
  );
  const sizes = new Map<string, number>();
  const reading: Promise<void>[] = [];
  const count = (response: Response) => {
    const name = basename(new URL(response.url()).pathname);
    if (!name.endsWith('.js') || name === 'sw.js' || workers.has(name)) return;
    reading.push(
      response
        .body()
        .then((body) => void sizes.set(response.url(), gzipSize(body)))
        .catch(() => undefined),
    );
  };
  page.on('response', count);
  return {
    async stop() {
      page.off('response', count);
      await Promise.all(reading);
      return sizes;
    },
  };
}
