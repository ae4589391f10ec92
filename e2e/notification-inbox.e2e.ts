import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signInCustomer, standinControl } from './support/customer-app';
import { collectConsole, screenshot, standinAndBrowserForFile } from './support/harness';
import { pushesScreen } from './support/pushed-screen';

const suite = standinAndBrowserForFile();

interface Sent {
  method: string;
  path: string;
}

async function sent(method: string): Promise<string[]> {
  const answer = await standinControl(suite.standin.url, 'GET', '/requests');
  // Other requests with the same method are left out, so a test can compare the whole list. It
  // covers everything since the log was last cleared, not just the latest action.
  return ((await answer.json()) as Sent[])
    .filter((r) => r.method === method && r.path.startsWith('/notifications'))
    .map((r) => r.path);
}

beforeEach(async () => {
  await standinControl(suite.standin.url, 'POST', '/reset');
});

async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('heading', { name: 'सूचनाएँ', exact: true }).waitFor();
  // This also passes at once if the loading sign has already gone or never showed.
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

function tile(page: Page, title: string): Locator {
  // A tile's accessible name starts with its title and goes on with its other text, hence the
  // match on a space or the end after it. The parentheses are escaped because "(App update)" would
  // otherwise be a group and match only text without them.
  return page
    .getByRole('list', { name: 'सूचनाएँ' })
    .getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}( |$)`) });
}

function unreadDot(tileLocator: Locator): Locator {
  return tileLocator.locator('[aria-label="Unread"]');
}

/** Drags the tile from near its right edge towards the left, as a finger would. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and there would be no point to
  // start the drag from.
  if (box === null) throw new Error('the tile is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Ten steps of 7% cover 70% of the width. On a tile 360 wide the pointer starts 350 from its
    // left edge, moves 25.2 a step and ends at 98, still over the tile.
    await page.mouse.move(box.x + box.width - 10 - step * box.width * 0.07, y);
  }
  await page.mouse.up();
}

describe('the notification inbox', () => {
  it('marks one and all read, opens what a notification is about, swipes one away and clears all', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url);
    const logs = collectConsole(page);
    await openInbox(page);
    // The patterns leave room for the time the test itself takes: the app update may read 45 to 49
    // minutes. The oldest one shows a plain date.
    const ages = [
      ['भुगतान प्राप्त (Payment received)', /^(अभी|[1-9] मिनट पहले)$/],
      ['ऐप अपडेट (App update)', /^4[5-9] मिनट पहले$/],
      ['दूध डिलीवर (Milk delivered)', /^3 घंटे पहले$/],
      ['होली ऑफ़र (Holi offer)', /^2 दिन पहले$/],
      ['पिसाई शुरू (Grinding started)', /^14\/1\/2025$/],
    ] as const;
    for (const [title, age] of ages) await tile(page, title).getByText(age).waitFor();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
    await screenshot(page, 'notification-inbox-light');

    // Mark one: the offer has no page of its own, so the tap only marks it read.
    const offer = tile(page, 'मकर संक्रांति ऑफ़र');
    expect(await unreadDot(offer).count()).toBe(1);
    await offer.click();
    await unreadDot(offer).waitFor({ state: 'detached' });
    // One path in the list means that the tap sent a single read mark, and for this notification.
    expect(await sent('PATCH')).toEqual(['/notifications/ntf-3003/read']);
    // A missing isRead shows as unread, but a tap does not mark it.
    const update = tile(page, 'ऐप अपडेट (App update)');
    await update.click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // change time to show.
    await page.waitForTimeout(300);
    expect(await unreadDot(update).count()).toBe(1);

    // Mark all: the action goes once nothing is unread.
    await page.getByRole('button', { name: 'सभी पढ़ें' }).click();
    await page.getByRole('button', { name: 'सभी पढ़ें' }).waitFor({ state: 'detached' });
    await unreadDot(tile(page, 'पिसाई शुरू (Grinding started)')).waitFor({ state: 'detached' });

    // An order's and a subscription's notification open their pages.
    const inbox = page.getByRole('heading', { name: 'सूचनाएँ', exact: true });
    const order = tile(page, 'पिसाई शुरू (Grinding started)');
    await pushesScreen(page, logs, order, 'OrderDetailScreen', inbox);
    const milk = tile(page, 'दूध डिलीवर (Milk delivered)');
    await pushesScreen(page, logs, milk, 'SubscriptionsScreen', inbox);

    // Swipe one away; only the leftward swipe deletes.
    const pickup = tile(page, 'पिकअप असाइन (Pickup assigned)');
    await swipeLeft(page, pickup);
    await pickup.waitFor({ state: 'detached' });
    // The tile leaves before its delete is sent; once sent, it is the only one.
    await expect.poll(() => sent('DELETE')).toEqual(['/notifications/ntf-3002']);
    await page.waitForTimeout(300);
    expect(await sent('DELETE')).toEqual(['/notifications/ntf-3002']);
    await screenshot(page, 'notification-inbox-after-swipe-light');

    // Clear all: a "नहीं" sends nothing, a "हाँ" empties the inbox.
    await page.getByRole('button', { name: 'सभी हटाएं' }).click();
    const confirm = page.getByRole('dialog', { name: 'सभी सूचनाएं हटाएं?' });
    await confirm.getByRole('button', { name: 'नहीं' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await sent('DELETE')).toEqual(['/notifications/ntf-3002']);
    await page.getByRole('button', { name: 'सभी हटाएं' }).click();
    // A locator looks its element up afresh on each use, so the one made for the first dialog also
    // finds the second.
    await confirm.waitFor();
    // The wait above ends as soon as the dialog is visible, which can be before it has finished
    // opening; the pause is for the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'notification-inbox-clear-light');
    await confirm.getByRole('button', { name: 'हाँ' }).click();
    await page.getByText('कोई सूचना नहीं').waitFor();
    // Clearing sends one delete for the whole collection, not one for each tile left.
    expect(await sent('DELETE')).toEqual(['/notifications/ntf-3002', '/notifications']);
    expect(await page.getByRole('button', { name: 'सभी हटाएं' }).count()).toBe(0);
    await screenshot(page, 'notification-inbox-empty-light');
    await context.close();
  });

  // The first test cleared the tile awaited here, so this test relies on the reset before it to
  // bring the notifications back.
  it('looks the same in the dark theme', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
      theme: 'dark',
    });
    await openInbox(page);
    await tile(page, 'ऐप अपडेट (App update)').waitFor();
    await screenshot(page, 'notification-inbox-dark');
    await context.close();
  });
});
