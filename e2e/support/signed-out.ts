// What a phone shows once a session has ended: the login, and nothing of the user who left.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Every text of the page, hidden layers and field values included, that holds one of `traces`. */
async function tracesOnPage(page: Page, traces: readonly string[]): Promise<string[]> {
  const texts = await page.evaluate(() => [
    document.documentElement.textContent ?? '',
    ...[...document.querySelectorAll('input, textarea')].map(
      (field) => (field as HTMLInputElement).value,
    ),
  ]);
  return traces.filter((trace) => texts.some((text) => text.includes(trace)));
}

/**
 * Waits for the login the end of a session leads to, then checks that no page of the user is
 * left: no trace of them anywhere in the document, and neither the stale entry ahead in the
 * browser's history (forward) nor the back key brings one of their pages again.
 */
export async function showsOnlyTheLogin(page: Page, traces: readonly string[]): Promise<void> {
  const login = page.getByLabel('Phone Number');
  await login.waitFor();
  expect(await tracesOnPage(page, traces)).toEqual([]);
  await page.goForward();
  // The app takes the browser back off an entry whose page is closed.
  await page.waitForFunction(() => {
    const state: unknown = history.state;
    return !(typeof state === 'object' && state !== null && 'varnholtNavDepth' in state);
  });
  await login.waitFor();
  expect(await tracesOnPage(page, traces)).toEqual([]);
  await page.goBack();
  expect(await tracesOnPage(page, traces)).toEqual([]);
}
