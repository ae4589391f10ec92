import { beforeEach, describe, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  expectAccessible,
  expectFocusKept,
  listDesignedShortfallsAfterFile,
  settled,
} from './support/accessibility';
import { signInCustomer, standinControl } from './support/customer-app';
import { screenshot, standinAndBrowserForFile } from './support/harness';

// The inbox while a tile is being swiped away and after it has gone, its clear-all confirmation,
// and the account page's delete-account confirmation, on a phone in both themes: no critical or
// serious finding, focus kept inside each confirmation and handed back to its opener when the
// confirmation's own "no" closes it.

const suite = standinAndBrowserForFile();

beforeEach(async () => {
  await standinControl(suite.standin.url, 'POST', '/reset');
});

listDesignedShortfallsAfterFile();

const PICKUP = /^पिकअप असाइन \(Pickup assigned\)( |$)/;

function inboxTile(page: Page, title: RegExp): Locator {
  return page.getByRole('list', { name: 'सूचनाएँ' }).getByRole('button', { name: title });
}

/** Presses on the tile near its right edge and drags it `share` of its width to the left. */
async function dragLeft(page: Page, target: Locator, share: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the tile is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 10 - (step / 10) * share * box.width, y);
  }
}

/** Opens a confirmation with `opener`, checks it, and closes it with its own `no` button. */
async function checkConfirmation(page: Page, opener: Locator, name: string, no: string) {
  await opener.click();
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  await settled(page);
  await expectAccessible(page, name);
  await expectFocusKept(page, dialog, opener, () =>
    dialog.getByRole('button', { name: no, exact: true }).click(),
  );
}

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it("the inbox's swipe and clear-all, and the delete-account confirmation", async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, { theme });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByRole('heading', { name: 'सूचनाएँ', exact: true }).waitFor();
    await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });

    // Part of the way: the red ground with its icon shows beside the moving tile.
    const pickup = inboxTile(page, PICKUP);
    await dragLeft(page, pickup, 0.3);
    await expectAccessible(page, 'inbox during a swipe');
    await screenshot(page, `accessibility-inbox-swipe-${theme}`);
    await page.mouse.up();
    await dragLeft(page, pickup, 0.7);
    await page.mouse.up();
    await pickup.waitFor({ state: 'detached' });
    await settled(page);
    await expectAccessible(page, 'inbox after a swipe');

    await checkConfirmation(
      page,
      page.getByRole('button', { name: 'सभी हटाएं' }),
      'सभी सूचनाएं हटाएं?',
      'नहीं',
    );
    await page.goBack();

    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'मेरी प्रोफाइल (Profile)' }).waitFor();
    await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
    await checkConfirmation(
      page,
      page.getByRole('button', { name: /^खाता व डेटा हटाएं \(Delete Account\)/ }),
      'खाता व डेटा हटाएं?',
      'रद्द करें',
    );
    await context.close();
  });
});
