/*
 * Takes the customer's shop, milk subscriptions, account, inbox and support, and the partner's
 * work screen, through the accessibility check in both themes. The pattern repeats: wait for a
 * heading or text of the new screen, let loading end, let the page settle, then check. Dialogs
 * that can be left without consequences go through checkDialog, which closes them with Escape, so
 * the test carries on from the screen below. Dialogs whose buttons lead further are opened and
 * checked by hand.
 */
import { beforeEach, describe, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  expectAccessible,
  expectFocusKept,
  listDesignedShortfallsAfterFile,
  settled,
} from './support/accessibility';
import { signInCustomer, standinControl } from './support/customer-app';
import { standinAndBrowserForFile } from './support/harness';

// The shop, the milk subscriptions, the account page, the inbox, support and the partner's work
// screen, on a phone in both themes: no critical or serious finding, named controls, headings,
// the page's language, focus kept inside dialogs and sheets and handed back to their opener.

const suite = standinAndBrowserForFile();

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

beforeEach(async () => {
  await control('POST', '/reset');
});

listDesignedShortfallsAfterFile();

/**
 * The match is exact because titles can contain one another: without it, Store would also match a
 * longer heading with that word in it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Passes at once if no loading indicator is on the page, so it follows a wait for the new screen's
 * heading; called sooner, it could approve the screen being left.
 */
async function loaded(page: Page): Promise<void> {
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
}

/** Opens a dialog or sheet with `opener`, checks it, and closes it with Escape. */
async function checkDialog(page: Page, what: string, opener: Locator, name: string) {
  // The opener serves twice: it is clicked here, and it is handed to the focus check below as the
  // element that must get the focus back.
  await opener.click();
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  await settled(page);
  await expectAccessible(page, what);
  // Escape closes the dialog as part of this check, without pressing any of its buttons, so the
  // state behind it stays as it was.
  await expectFocusKept(page, dialog, opener, () => page.keyboard.press('Escape'));
}

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it("the shop's five screens and its dialogs", async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, { theme });
    const offer = page
      .getByRole('region', { name: 'Offers' })
      .getByRole('button', { name: /Visit the mill shop/ });
    // The offer is opened from the keyboard, with focus and then Enter, so this also shows that it
    // works without a tap.
    await offer.focus();
    await offer.press('Enter');
    await heading(page, 'Fresh Milk & Mill Products').waitFor();
    await loaded(page);
    await settled(page);
    await expectAccessible(page, 'shop catalogue');
    // The click goes to the product's name inside its list item, not to another control in the
    // same item, and so opens the product page.
    await page
      .getByRole('list', { name: 'Products' })
      .getByRole('listitem', { name: 'Groundnut Oil', exact: true })
      .getByText('Groundnut Oil', { exact: true })
      .click();
    await heading(page, 'Groundnut Oil').waitFor();
    await settled(page);
    await expectAccessible(page, 'shop product page');
    await page.getByRole('button', { name: 'Add to Cart  |  ₹230' }).click();
    await page.getByRole('button', { name: 'VIEW CART', exact: true }).click();
    await heading(page, 'My Cart (1)').waitFor();
    await loaded(page);
    await settled(page);
    await expectAccessible(page, 'shop cart');
    // Leaving this dialog with Escape keeps the product in the cart. If the cart were cleared,
    // there would be nothing to take to the checkout.
    await checkDialog(
      page,
      'clear-cart dialog',
      page.getByRole('button', { name: 'Clear', exact: true }),
      'Clear Cart?',
    );
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await heading(page, 'Checkout').waitFor();
    await loaded(page);
    await settled(page);
    await expectAccessible(page, 'shop checkout');
    // The button's name holds the total, 250, which is 20 more than the 230 on the product page. A
    // different total would leave the button unfound and fail the test.
    await page.getByRole('button', { name: 'Place Order • ₹250' }).click();
    // Not a case for checkDialog: the test goes on through the dialog's own Track Order button,
    // which leads to the order page.
    const placed = page.getByRole('dialog', { name: 'Order Placed Successfully!' });
    await placed.waitFor();
    await settled(page);
    await expectAccessible(page, 'order placed dialog');
    await placed.getByRole('button', { name: 'Track Order' }).click();
    // The order is new, so its heading is matched by its beginning and not by a full number.
    await page.getByRole('heading', { name: /^Order #/ }).waitFor();
    await loaded(page);
    await settled(page);
    await expectAccessible(page, 'shop product order');
    await context.close();
  });

  it('the store tab, the subscription page and their sheets and dialogs', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, { theme });
    await page.getByRole('button', { name: 'Store' }).click();
    await heading(page, 'Store').waitFor();
    await loaded(page);
    await settled(page);
    await expectAccessible(page, 'store tab');
    await checkDialog(
      page,
      'delivery log',
      page.getByRole('button', { name: 'Daily Attendance' }),
      'Daily Attendance & Delivery Log',
    );
    await page.getByRole('button', { name: /^Open / }).click();
    await heading(page, 'Subscription Details').waitFor();
    await loaded(page);
    await settled(page);
    await expectAccessible(page, 'subscription page');
    // Escape leaves the subscription running, so the skip and plan steps that follow still find it
    // active.
    await checkDialog(
      page,
      'pause dialog',
      page.getByRole('button', { name: 'Pause', exact: true }),
      'Pause Subscription',
    );
    await checkDialog(
      page,
      'skip dialog',
      page.getByRole('button', { name: 'Skip Next' }),
      'Skip Next Delivery',
    );
    // Choosing another quantity brings up the comparison, and the change can then be saved. The
    // save is opened for its confirmation dialog but not confirmed.
    await page.getByRole('button', { name: '2 L', exact: true }).click();
    await page.getByLabel('Plan comparison').waitFor();
    await settled(page);
    await expectAccessible(page, 'plan change');
    await checkDialog(
      page,
      'plan change dialog',
      page.getByRole('button', { name: 'Save Plan Changes' }),
      'Confirm Plan Modification',
    );
    // first() picks one button if several on the page are named Back; a click on more than one
    // match would be an error in Playwright.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await heading(page, 'Store').waitFor();
    await checkDialog(
      page,
      'bill sheet',
      page.getByRole('button', { name: 'Pay Bill' }),
      'Pay Subscription Bill',
    );
    // checkDialog has closed the bill sheet, so it is opened a second time to go on to the payment
    // dialog.
    await page.getByRole('button', { name: 'Pay Bill' }).click();
    const bill = page.getByRole('dialog', { name: 'Pay Subscription Bill' });
    await bill.getByRole('button', { name: /^Proceed to Pay/ }).click();
    await page.getByRole('dialog', { name: 'Payment Verification' }).waitFor();
    await settled(page);
    await expectAccessible(page, 'bill payment dialog');
    await context.close();
  });

  it('the subscribe sheet', async () => {
    // An empty list makes the customer one without a subscription, so the store offers the plan
    // with its Subscribe button. It is set before sign-in and holds for one request, so it has to
    // meet the first time the app asks for subscriptions.
    await control('POST', '/force', {
      method: 'GET',
      path: '/subscriptions/me',
      status: 200,
      body: '[]',
      times: 1,
    });
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, { theme });
    await page.getByRole('button', { name: 'Store' }).click();
    await heading(page, 'Store').waitFor();
    await loaded(page);
    await checkDialog(
      page,
      'subscribe sheet',
      page.getByLabel('Available Cow Milk Plan').getByRole('button', { name: 'Subscribe' }),
      'Start Subscription',
    );
    await context.close();
  });

  it('the account page, its dialogs, the inbox and support', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, { theme });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await heading(page, 'सूचनाएँ').waitFor();
    await loaded(page);
    await settled(page);
    await expectAccessible(page, 'inbox');
    // The inbox was opened from the home, so going back returns to the screen with the Profile
    // button.
    await page.goBack();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'मेरी प्रोफाइल (Profile)' }).waitFor();
    await loaded(page);
    await settled(page);
    await expectAccessible(page, 'account page');
    // Titles contain parentheses, which a pattern would read as a group, so they are escaped:
    // (Refer & Earn) becomes \(Refer & Earn\). The pattern is tied to the start only, so a tile
    // may have more text after its title.
    const tile = (title: string) =>
      page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) });
    await checkDialog(
      page,
      'profile dialog',
      tile('मेरी प्रोफाइल (My Profile)'),
      'मेरी प्रोफाइल (Profile)',
    );
    await checkDialog(
      page,
      'referral sheet',
      tile('रेफर और कमाएँ (Refer & Earn)'),
      'रेफर और कमाएँ (Refer & Earn)',
    );
    await checkDialog(page, 'about dialog', tile('ऐप के बारे में (About Varnholt)'), 'Varnholt');
    // Escape declines the logout. The customer must stay signed in for the support page that comes
    // next.
    await checkDialog(
      page,
      'logout dialog',
      page.getByRole('button', { name: 'लॉगआउट करें (Logout)' }),
      'लॉगआउट करें?',
    );
    await page.getByRole('button', { name: /^सहायता केंद्र \(Customer Support\)/ }).click();
    await page.getByRole('heading', { name: 'सहायता एवं समर्थन' }).waitFor();
    await loaded(page);
    // The complaints load under a label of their own, which the exact match in loaded does not
    // cover.
    await page.getByLabel('Loading complaints').waitFor({ state: 'detached' });
    await settled(page);
    await expectAccessible(page, 'support');
    // The description is filled in before submitting, so that the complaint goes through and the
    // dialog with its ticket number opens.
    await page.getByLabel('विवरण (Description) *').fill('ऐप में भुगतान नहीं हो रहा।');
    await page.getByRole('button', { name: 'शिकायत सबमिट करें' }).click();
    const filed = page.getByRole('dialog', { name: 'शिकायत दर्ज की गई' });
    // The number is predictable because of the reset: the first complaint filed after it gets
    // TKT-1005 in both themes.
    await filed.getByText('TKT-1005').waitFor();
    await settled(page);
    await expectAccessible(page, 'ticket filed dialog');
    await context.close();
  });

  it("the partner's task list and an open delivery with its map and QR", async () => {
    // The partner signs in by hand, so the context is built here with a phone's size. Location is
    // granted in advance with a fixed position, so no permission prompt stands in the way of the
    // map.
    const context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      permissions: ['geolocation'],
      geolocation: { latitude: 27.6123, longitude: 75.1456 },
      colorScheme: theme,
    });
    const page = await context.newPage();
    await page.goto(suite.standin.url + '/');
    // The app's own theme setting is in localStorage, which belongs to the page's origin, so it
    // can be written only after the first visit. The reload lets the app start again with the
    // stored value.
    if (theme === 'dark') {
      await page.evaluate(() =>
        localStorage.setItem('vh.is_dark_mode', JSON.stringify({ t: 'bool', v: true })),
      );
      await page.reload();
    }
    await page.getByLabel('Phone Number').fill('9898989801');
    await page.getByLabel('Password').fill('deliver123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Assigned Dispatch Tasks').waitFor({ timeout: 10_000 });
    await settled(page);
    await expectAccessible(page, 'partner task list');
    // The task is opened by its status text, which picks the one that is out for delivery.
    await page.getByText('Status: OUT_FOR_DELIVERY').click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    // The payment section shows that the task's details are there, not just the frame with its
    // Back button. first() allows for the text appearing more than once.
    await page.getByText('Collect Payment', { exact: false }).first().waitFor();
    await settled(page);
    await expectAccessible(page, 'partner open task');
    await context.close();
  });
});
