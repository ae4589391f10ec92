import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { SubscriptionsPage } from './pages/subscriptions';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';
import { signInCustomer, standinControl } from './support/customer-app';

const suite = standinAndBrowserForFile();

interface Sent {
  method: string;
  path: string;
  body: string;
}

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

/**
 * Returns the parsed bodies of the requests with exactly this method and path, in the order
 * reported. Comparing the result with a one-element array thus checks the content and that the
 * request went out once. A matching request with an empty body would make JSON.parse throw.
 */
async function sent(method: string, path: string): Promise<unknown[]> {
  const requests = (await (await control('GET', '/requests')).json()) as Sent[];
  return requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => JSON.parse(r.body) as unknown);
}

// Several tests pause, skip or change the same subscription, sub-active, so each one starts from a
// reset.
beforeEach(async () => {
  await control('POST', '/reset');
});

/** The local date `days` from today, as the app writes it. */
function dayText(days: number): string {
  const today = new Date();
  // The Date constructor carries days past the end of a month over: 30 January plus 3 is day 33,
  // which becomes 2 February. Working from local parts matters, since toISOString would give the
  // UTC date, a different day for some hours around midnight.
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added; padding gives 2026-02-02, a form whose fixed
  // positions the date picker steps slice.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Waits for sheets and dialogs to finish moving in, for the screenshot. */
const settled = (page: Page) => page.waitForTimeout(400);

async function fitsThePhone(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

/** The store tab opened from the test page, loaded. */
async function openStore(context: BrowserContext, theme = 'light'): Promise<Page> {
  // The caller makes the context, and the theme travels in the page's address.
  const page = await context.newPage();
  await page.goto(`${suite.standin.url}/__e2e/subscriptions.html?theme=${theme}`);
  // Until the test page's script has run, subscriptionsPage is missing and the optional chaining
  // gives undefined. waitForFunction asks again until ready is true; clicking earlier could meet a
  // page that does not respond yet.
  await page.waitForFunction(
    () => (window as unknown as { subscriptionsPage?: SubscriptionsPage }).subscriptionsPage?.ready,
  );
  await page.getByRole('button', { name: 'Open Store' }).click();
  await storeLoaded(page);
  return page;
}

/**
 * The order counts: before the store is on screen there may be no spinner either, and the second
 * wait would pass at once.
 */
async function storeLoaded(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Store', exact: true }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

/**
 * Returns the links the test page has recorded so far. evaluate hands over a serialised copy, so
 * links opened later do not show up in it; call this after the step that opens one.
 */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { subscriptionsPage: SubscriptionsPage }).subscriptionsPage.launched,
  ]);
}

async function openDetail(page: Page): Promise<void> {
  // The button's name goes on after "Open ", so a pattern is used. It must match a single button,
  // as click() refuses several.
  await page.getByRole('button', { name: /^Open / }).click();
  await page.getByRole('heading', { name: 'Subscription Details' }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

describe('the store tab', () => {
  it('opens from the home with products, the current subscription and the bill', async () => {
    const { page } = await signInCustomer(suite.browser, suite.standin.url);
    await page.getByRole('button', { name: 'Store' }).click();
    await storeLoaded(page);
    await page.getByRole('heading', { name: 'Fresh Milk & Mill Products' }).waitFor();
    expect(
      await page
        .getByRole('region', { name: 'Fresh Milk & Mill Products' })
        .getByRole('listitem')
        .count(),
    ).toBeLessThanOrEqual(4);
    const card = page.getByLabel('My Active Subscription');
    // The plan of 1.5 litres reads as a decimal.
    await card.getByText('1 L × 1.5 • 🌅 MORNING').waitFor();
    // Without exact the match would ignore case and accept part of a text, so the word "Active" in
    // a title could satisfy it too.
    await card.getByText('ACTIVE', { exact: true }).waitFor();
    await page.getByText('Outstanding Bill Due: ₹1234.5 (November 2026)').waitFor();
    await fitsThePhone(page);
    await screenshot(page, 'subscriptions-store-light');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(/^Hello, .+ 👋$/).waitFor();
  });

  it('subscribes: refuses the full slot, takes weekdays and a start date, sends once', async () => {
    await control('POST', '/force', {
      method: 'GET',
      path: '/subscriptions/me',
      status: 200,
      body: '[]',
      times: 1,
    });
    const page = await openStore(await phoneContext(suite.browser));
    const plan = page.getByLabel('Available Cow Milk Plan');
    await plan.getByText('A2 Desi गाय Milk').waitFor();
    await plan.getByText('₹62 / day').waitFor();
    await screenshot(page, 'subscriptions-plan-light');
    await plan.getByRole('button', { name: 'Subscribe' }).click();
    const sheet = page.getByRole('dialog', { name: 'Start Subscription' });
    await sheet.getByRole('button', { name: '🌇 EVENING' }).getByText('Slot Full').waitFor();

    // The full slot can still be pressed, but it opens a notice instead of being chosen. After OK,
    // the sheet must still have the morning slot pressed.
    await sheet.getByRole('button', { name: '🌇 EVENING' }).click();
    const notice = page.getByRole('dialog', { name: 'Slot Not Available' });
    await notice.getByText('🌇 EVENING slot has reached full capacity.').waitFor();
    await settled(page);
    await screenshot(page, 'subscriptions-slot-full-light');
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    expect(
      await sheet.getByRole('button', { name: '🌅 MORNING' }).getAttribute('aria-pressed'),
    ).toBe('true');

    await sheet.getByRole('button', { name: '1.5 L' }).click();
    await sheet.getByRole('button', { name: 'More packs' }).click();
    await sheet.getByRole('button', { name: 'Custom (Selected days)' }).click();
    // The day buttons toggle. WED was already on and goes off, SAT comes on, and the request below
    // therefore carries MON, FRI and SAT.
    await sheet.getByRole('button', { name: 'WED' }).click();
    await sheet.getByRole('button', { name: 'SAT' }).click();

    // A start date three days ahead, from the calendar.
    const target = dayText(3);
    await sheet.getByRole('button', { name: 'Start date ' + dayText(0) }).click();
    const picker = page.getByRole('dialog', { name: 'Start Date' });
    await picker.getByRole('grid').waitFor();
    // Compares the year-month parts. From 30 January the target is 2 February, so the calendar has
    // to turn a page; three days cross at most one month end, so one press is enough.
    if (target.slice(0, 7) !== dayText(0).slice(0, 7)) {
      await picker.getByRole('button', { name: 'Next month' }).click();
      await page.waitForTimeout(400);
    }
    await settled(page);
    await screenshot(page, 'subscriptions-date-picker-light');
    // slice(8) takes the day and Number drops its leading zero: "2026-02-05" gives "5". exact
    // keeps 5 from matching 15 or 25 as well.
    await picker
      .getByRole('gridcell', { name: String(Number(target.slice(8))), exact: true })
      .click();
    await picker.waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: 'Start date ' + target }).waitFor();
    await sheet.getByText('1.5 L × 2 (1× Daily)').waitFor();
    await settled(page);
    await screenshot(page, 'subscriptions-sheet-light');

    // Two packs for ₹180 come to 90 each, less than 1.5 × 62 = 93: the 1.5 L pack has a price of
    // its own and is not worked out from the litre.
    const start = sheet.getByRole('button', {
      name: 'Start Subscription • Billed Monthly (₹180/day)',
    });
    // The second click of the pair must not subscribe again; the check on the sent bodies expects
    // exactly one request.
    await start.dblclick();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('🎉 Your milk subscription has been activated!').waitFor();
    expect(await sent('POST', '/subscriptions')).toEqual([
      {
        subscriptionProductId: 'milk-cow',
        variantId: 'cow-1500',
        deliveryAddressId: 'addr-ramesh-home',
        quantity: 2,
        frequency: 'SPECIFIC_DAYS',
        frequencyConfig: '["MON","FRI","SAT"]',
        startDate: target,
        paymentMethod: 'MONTHLY_BILL',
        deliverySlot: 'MORNING',
      },
    ]);
    await page.getByLabel('My Active Subscription').getByText('1.5 L × 2 • 🌅 MORNING').waitFor();
  });
});

describe('the subscription page', () => {
  it('pauses, resumes and skips the next delivery, each after its question', async () => {
    const page = await openStore(await phoneContext(suite.browser));
    await openDetail(page);
    const status = page.getByLabel('Subscription status');
    await status.getByText('● ACTIVE').waitFor();
    // 1.5 × ₹62 = ₹93 for a delivery. The plan change test starts from the same rate.
    await status.getByText('1 L × 1.5 per delivery • DAILY • ₹93 / delivery').waitFor();
    await page
      .getByLabel('Delivery Address')
      .getByText('मकान नं. 42, गली 3, Sikar - 332001')
      .waitFor();
    await fitsThePhone(page);
    await screenshot(page, 'subscriptions-detail-light');

    // exact keeps this from matching other names that contain the word, such as "Pause Deliveries"
    // in the dialog.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    const pause = page.getByRole('dialog', { name: 'Pause Subscription' });
    await pause.getByLabel('Reason for pause (optional)').fill('Away for a week');
    await pause.getByRole('button', { name: 'Pause Deliveries' }).click();
    await page.getByText('Subscription paused successfully').waitFor();
    await status.getByText('⏸ PAUSED').waitFor();
    // This is a separate text from the "⏸ PAUSED" badge, which a match without exact would also
    // accept.
    await status.getByText('Paused', { exact: true }).waitFor();

    // Resuming takes effect from this button without a dialog, and its request carries an empty
    // object.
    await page.getByRole('button', { name: 'Resume Subscription' }).click();
    await status.getByText('● ACTIVE').waitFor();

    await page.getByRole('button', { name: 'Skip Next' }).click();
    const skip = page.getByRole('dialog', { name: 'Skip Next Delivery' });
    await skip
      .getByText(`Do you want to skip your milk delivery on ${dayText(1)}?`, { exact: false })
      .waitFor();
    await skip.getByRole('button', { name: 'Yes, Skip' }).click();
    await page.getByText(`Delivery on ${dayText(1)} has been skipped`).waitFor();
    await page
      .getByRole('listitem', { name: dayText(1) })
      .getByText('Skipped')
      .waitFor();
    // The plan is daily, so once tomorrow is skipped the next delivery moves to the day after.
    await status.getByText(dayText(2)).waitFor();

    // The optional reason is sent as typed for the pause. The skip, where none was entered, sends
    // null rather than leaving the field out.
    expect(await sent('POST', '/subscriptions/sub-active/pause')).toEqual([
      { reason: 'Away for a week' },
    ]);
    expect(await sent('POST', '/subscriptions/sub-active/resume')).toEqual([{}]);
    expect(await sent('POST', '/subscriptions/sub-active/skip')).toEqual([
      { scheduledDate: dayText(1), reason: null },
    ]);
  });

  it('changes the plan, and a slow earlier quote does not replace the later one', async () => {
    const page = await openStore(await phoneContext(suite.browser));
    await openDetail(page);
    const estimate = page.getByLabel('Estimated monthly bill');
    // 93 × 30 = 2790. Waiting for this figure before forcing an answer also keeps a quote
    // requested on opening from using up the forced one meant for the click below.
    await expect.poll(() => estimate.textContent()).toBe('₹2790 / mo');

    // The quote for 2 L answers late with a price of its own; the slot change after it wins.
    await control('POST', '/force', {
      method: 'POST',
      path: '/subscriptions/sub-active/price-quote',
      status: 201,
      body: '{"pricePerDelivery":999,"estimatedMonthly":29970}',
      delayMs: 1500,
      times: 1,
    });
    await page.getByRole('button', { name: '2 L', exact: true }).click();
    await page.getByRole('button', { name: 'EVENING' }).click();
    // Two litres at ₹62 make ₹124 a delivery, and 124 × 30 = 3720. The forced quote would show
    // 29970 instead, so the two answers cannot be confused.
    await expect.poll(() => estimate.textContent()).toBe('₹3720 / mo');
    // 1700 ms outlasts the 1500 ms delay, so the late quote has had time to arrive when the
    // estimate is read once more.
    await page.waitForTimeout(1700);
    expect(await estimate.textContent()).toBe('₹3720 / mo');
    const comparison = page.getByLabel('Plan comparison');
    await comparison.getByText('Pack 1 L • Qty 2 L • ₹124/delivery (🌇 EVENING)').waitFor();
    await screenshot(page, 'subscriptions-plan-change-light');

    await page.getByRole('button', { name: 'Save Plan Changes' }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirm Plan Modification' });
    await confirm
      .getByText('↓ New: Pack 1 L • Qty 2 L • Rate ₹124/delivery (🌇 EVENING)')
      .waitFor();
    await settled(page);
    await screenshot(page, 'subscriptions-plan-confirm-light');
    await confirm.getByRole('button', { name: 'Confirm & Save' }).click();
    await page.getByText('Subscription plan modified successfully! Deliveries updated.').waitFor();
    await page.getByText('1 L × 2 per delivery • DAILY • ₹124 / delivery').waitFor();
    // "2 L" changed the quantity and kept the 1 L pack, hence cow-1l with quantity 2. The body
    // holds these three fields and nothing else, as toEqual would report an extra one.
    expect(await sent('PATCH', '/subscriptions/sub-active')).toEqual([
      { variantId: 'cow-1l', quantity: 2, deliverySlot: 'EVENING' },
    ]);
  });
});

describe('the monthly bill and the delivery log', () => {
  it('pays the outstanding bill through the UPI link with the confirmed reference', async () => {
    const page = await openStore(await phoneContext(suite.browser));
    await page.getByRole('button', { name: 'Pay Bill' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pay Subscription Bill' });
    await sheet.getByText('Invoice #MB 2026 11 0042 • November 2026').waitFor();
    await settled(page);
    await screenshot(page, 'subscriptions-bill-sheet-light');
    await sheet
      .getByRole('radio', { name: 'Payment Gateway (Cards / Netbanking / Wallets)' })
      .click();
    // The button and the payment link write the amount with two decimals, while the request
    // further down sends the number 1234.5.
    await sheet.getByRole('button', { name: 'Proceed to Pay ₹1234.50' }).click();

    const dialog = page.getByRole('dialog', { name: 'Payment Verification' });
    const reference = dialog.getByRole('textbox');
    // The field opens with a generated reference ending in digits that vary, so the test checks
    // its form and then replaces it.
    expect(await reference.inputValue()).toMatch(/^TXN_UPI_\d+$/);
    // One link was opened. Its values are percent-encoded: @ becomes %40, & becomes %26 and a
    // space %20; a bare & in the payee's name would end that parameter early. The bill number
    // appears without the gaps shown in the sheet.
    expect(await launched(page)).toEqual([
      'upi://pay?pa=velarka.dairy%40upi&pn=Velarka%20Mill%20%26%20Dairy&am=1234.50&cu=INR&tn=Bill-MB2026110042',
    ]);
    await settled(page);
    await screenshot(page, 'subscriptions-bill-verify-light');
    // The spaces around the reference must be gone both in the message and in the transactionId
    // sent.
    await reference.fill('  UTR445566  ');
    await dialog.getByRole('button', { name: 'Verify & Confirm Payment' }).click();
    await page.getByText('🎉 Bill Paid Successfully! Txn: UTR445566').waitFor();
    await page.getByText('November 2026 Bill Paid: ₹1234.5').waitFor();
    expect(await sent('POST', '/subscriptions/customer/pay-bill/bill-2026-11')).toEqual([
      { paymentMethod: 'PAYMENT_GATEWAY', paidAmount: 1234.5, transactionId: 'UTR445566' },
    ]);
  });

  it('shows the delivery log and the subscription page in the dark theme', async () => {
    const page = await openStore(await phoneContext(suite.browser), 'dark');
    await fitsThePhone(page);
    await screenshot(page, 'subscriptions-store-dark');
    await page.getByRole('button', { name: 'Daily Attendance' }).click();
    const sheet = page.getByRole('dialog', { name: 'Daily Attendance & Delivery Log' });
    // Waits for three kinds of entry: delivered with an amount, delivered with a dash in its
    // place, and skipped.
    await sheet.getByText('✓ Delivered (1.5 L)').waitFor();
    await sheet.getByText('✓ Delivered (—)').waitFor();
    await sheet.getByText('✕ Skipped').waitFor();
    await sheet.getByText('2 days').waitFor();
    await settled(page);
    await screenshot(page, 'subscriptions-attendance-dark');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The sheet lies over the store, so it has to be gone before openDetail presses a button
    // there.
    await sheet.waitFor({ state: 'detached' });
    await openDetail(page);
    await page.getByLabel('Subscription status').getByText('● ACTIVE').waitFor();
    await fitsThePhone(page);
    await screenshot(page, 'subscriptions-detail-dark');
  });
});
