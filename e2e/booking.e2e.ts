import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot, standinAndBrowserForFile } from './support/harness';
import { SAMPLE_CUSTOMER, signInCustomer, standinControl } from './support/customer-app';

const suite = standinAndBrowserForFile();
const CUSTOMER = SAMPLE_CUSTOMER;
const BOOKED = 'बधाई हो! आपका पिकअप ऑर्डर सफलतापूर्वक बुक हो गया है।';
const NEXT = 'आगे बढ़ें (Next) →';
const CONFIRM = 'पिकअप बुक करें (Confirm) →';

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

async function bookings(): Promise<Record<string, unknown>[]> {
  const requests = (await (await control('GET', '/requests')).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  return requests
    .filter((r) => r.method === 'POST' && r.path === '/orders')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

beforeEach(async () => {
  await control('POST', '/reset');
});

/** The sample customer signed in on a phone, the home on screen. */
async function signedIn(
  theme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await signInCustomer(suite.browser, suite.standin.url, { theme });
  // Two order cards mean that the home has its data. The count is also the baseline for the
  // booking test, which expects 3 once its own order has been added.
  await expect.poll(() => page.getByText(/^ऑर्डर: /).count()).toBe(2);
  return { page, context };
}

const card = (page: Page) => page.locator('[data-slot="booking-card"]');
const stepTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title }).waitFor();

/** Wheat, 20 kg by the chip, the first address: 100 for the milling and 15 for delivery. */
async function wheatToReview(page: Page): Promise<void> {
  // The service tile is looked up on the page, while the weight, address and review controls are
  // looked up inside the card, so that equal labels elsewhere on the home cannot match.
  await page.getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ }).click();
  await stepTitle(page, 'कदम 2: मात्रा दर्ज करें');
  await card(page).getByRole('button', { name: '20 KG' }).click();
  await card(page).getByRole('button', { name: NEXT }).click();
  await stepTitle(page, 'कदम 3: पिकअप पता चुनें');
  // No address is tapped here: the step must already have one selected for Next to lead on to the
  // review.
  await card(page).getByRole('button', { name: NEXT }).click();
  await stepTitle(page, 'कदम 4: रिव्यू एवं बुक करें');
  // The delivery charge is the sign that the price has arrived. 20 kg at 5 a kilogram is 100, and
  // 15 for delivery makes the 115 that the wallet and online tests depend on.
  await card(page).getByText('₹15.00').waitFor();
}

async function choosePayment(page: Page, option: RegExp): Promise<void> {
  await card(page).getByRole('combobox', { name: 'भुगतान का प्रकार (Payment Method)' }).click();
  // The option is searched for on the whole page, so it is found even if the open list is rendered
  // outside the card.
  await page.getByRole('option', { name: option }).click();
}

describe('booking a milling job from the home', () => {
  it('books with cash on collection: service from the grid, stepper and chip, an address, express, notes', async () => {
    const { page, context } = await signedIn();
    await stepTitle(page, 'कदम 1: सेवा चुनें');
    // Until a service is chosen, the card's button carries this request in place of the Next
    // label.
    await card(page).getByRole('button', { name: 'कृपया पहले सेवा चुनें' }).waitFor();
    await card(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'booking-step-1-service-light');

    await page.getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ }).click();
    await stepTitle(page, 'कदम 2: मात्रा दर्ज करें');
    // The scroll that follows the tap brings the card near the top: 6% of the free space above it.
    await expect
      .poll(async () => {
        // A card without a box counts as -1, which is outside the range, so the poll goes on
        // instead of failing on null.
        const y = (await card(page).boundingBox())?.y ?? -1;
        return y > 10 && y < 40;
      })
      .toBe(true);
    await page.waitForTimeout(600); // the rest of the 500 ms animation
    const weight = card(page).getByLabel('वज़न (KG)');
    expect(await weight.getAttribute('inputmode')).toBe('decimal');
    expect(await weight.getAttribute('type')).not.toBe('number');
    // One tap up must give 15, and one tap down from the 50 chip must give 45. With the same step
    // of 5 both ways, the field starts at 10.
    await card(page).getByRole('button', { name: 'वज़न बढ़ाएँ' }).click();
    expect(await weight.inputValue()).toBe('15');
    await card(page).getByRole('button', { name: '50 KG' }).click();
    await card(page).getByRole('button', { name: 'वज़न घटाएँ' }).click();
    expect(await weight.inputValue()).toBe('45');
    // 45 kg at 5 a kilogram is 225, before any delivery charge.
    await card(page).getByText('₹225.00').waitFor();
    await screenshot(page, 'booking-step-2-weight-light');

    await card(page).getByRole('button', { name: NEXT }).click();
    await stepTitle(page, 'कदम 3: पिकअप पता चुनें');
    // The shop is picked first and the home address second, so the final selection comes from a
    // tap and not merely from the address that was selected on arrival.
    await card(page)
      .getByRole('radio', { name: /Shop 7, Station Road/ })
      .click();
    await card(page)
      .getByRole('radio', { name: /मकान नं\. 42/ })
      .click();
    expect(
      await card(page)
        .getByRole('radio', { name: /मकान नं\. 42/ })
        .getAttribute('aria-checked'),
    ).toBe('true');
    await screenshot(page, 'booking-step-3-address-light');

    await card(page).getByRole('button', { name: NEXT }).click();
    await stepTitle(page, 'कदम 4: रिव्यू एवं बुक करें');
    await card(page).getByRole('button', { name: 'Express / एक्सप्रेस' }).click();
    // Express costs 40 in place of the standard 15, so the total is 225 + 40 = 265.
    await card(page).getByText('₹40.00').waitFor();
    await card(page).getByText('₹265.00').waitFor();
    await card(page).getByLabel('विशेष निर्देश (वैकल्पिक)').fill('थोड़ा बारीक पीसें');
    await card(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'booking-step-4-review-light');

    await card(page).getByRole('button', { name: CONFIRM }).click();
    await page.getByText(BOOKED).waitFor({ timeout: 10_000 });
    // The new order must join the two from the start on the home without a reload.
    await expect.poll(() => page.getByText(/^ऑर्डर: /).count(), { timeout: 10_000 }).toBe(3);
    await stepTitle(page, 'कदम 1: सेवा चुनें');
    await screenshot(page, 'booking-booked-light');
    // Comparing the whole array also proves that one confirm sent exactly one order. The pickup
    // time varies by run, so only its shape is checked: the 12 characters between T and Z fit a
    // time such as 09:30:00.000.
    expect(await bookings()).toEqual([
      {
        items: [{ serviceId: 'svc-wheat', estimatedWeightKg: 45 }],
        pickupAddressId: 'addr-ramesh-home',
        deliveryAddressId: 'addr-ramesh-home',
        paymentMethod: 'COD',
        deliveryMode: 'EXPRESS',
        promoCode: null,
        scheduledPickupTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d:.]{12}Z$/) as unknown,
        notes: 'थोड़ा बारीक पीसें',
      },
    ]);
    await context.close();
  });

  it('shows express as unavailable for the shop address, with its reason', async () => {
    const { page, context } = await signedIn('dark');
    await page.getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ }).click();
    await stepTitle(page, 'कदम 2: मात्रा दर्ज करें');
    await screenshot(page, 'booking-step-2-weight-dark');
    // The weight is left as it was on arrival, so the starting value must be enough to go on.
    await card(page).getByRole('button', { name: NEXT }).click();
    await card(page)
      .getByRole('radio', { name: /Shop 7, Station Road/ })
      .click();
    await card(page).getByRole('button', { name: NEXT }).click();
    await card(page).getByText('एक्सप्रेस अनुपलब्ध: इस क्षेत्र में एक्सप्रेस डिलिवरी अभी शुरू नहीं हुई है').waitFor();
    // The state is read from aria-disabled, the attribute that tells assistive technology the
    // button is unavailable while its label stays readable.
    expect(
      await card(page)
        .getByRole('button', { name: 'Express / एक्सप्रेस (अनुपलब्ध)' })
        .getAttribute('aria-disabled'),
    ).toBe('true');
    await card(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'booking-step-4-review-dark');
    await context.close();
  });

  it('refuses the wallet one rupee short of the total and books once it holds the total', async () => {
    // The balance is set before sign-in so that the home loads it: 114 against a total of 115.
    await control('POST', '/wallet', { phone: CUSTOMER.phone, balance: 114 });
    const { page, context } = await signedIn();
    await wheatToReview(page);
    // The anchored pattern includes the balance, so the option matches only once the page shows
    // 114.
    await choosePayment(page, /^Wallet \(वॉलेट\) - शेष: ₹114\.00$/);
    await card(page).getByRole('button', { name: CONFIRM }).click();
    await page.getByText('वॉलेट में पर्याप्त शेष नहीं है। कृपया दूसरा विकल्प चुनें या पैसे जोड़ें।').waitFor();
    // The refusal message has been seen by now, so an empty list shows that the order was stopped
    // before it was sent.
    expect(await bookings()).toEqual([]);

    await control('POST', '/wallet', { phone: CUSTOMER.phone, balance: 115 });
    // The page stays open and is not reloaded. After this event it must show the new balance,
    // which the next line waits for before confirming again.
    await control('POST', '/emit', { event: 'orderStatusUpdated', data: { orderId: 'ord-1001' } });
    await card(page).getByRole('combobox').getByText('Wallet (वॉलेट) - शेष: ₹115.00').waitFor();
    // The wallet is still the selected method, and 115 against 115 must pass: a balance equal to
    // the total is enough.
    await card(page).getByRole('button', { name: CONFIRM }).click();
    await page.getByText(BOOKED).waitFor({ timeout: 10_000 });
    expect((await bookings()).map((b) => b.paymentMethod)).toEqual(['WALLET']);
    await context.close();
  });

  it('books with online payment: the payment page opens from the confirm, then the dialog books', async () => {
    const { page, context } = await signedIn();
    await wheatToReview(page);
    await choosePayment(page, /^PhonePe Gateway \(Online\)$/);
    // The wait for the new tab is set up before the click. Started afterwards, it could miss a tab
    // that had already opened.
    const opened = context.waitForEvent('page');
    await card(page).getByRole('button', { name: CONFIRM }).click();
    const gateway = await opened;
    await gateway.waitForLoadState();
    // The address carries the amount as 115.0, while the payment page and the dialog show it with
    // two decimals.
    expect(gateway.url()).toBe(`${suite.standin.url}/uploads/mock-gateway.html?amount=115.0`);
    expect(await gateway.locator('#amount').textContent()).toBe('₹115.00');
    // Closing the payment tab settles nothing by itself: the order waits for the answer in the
    // dialog on the app's own page.
    await gateway.close();

    const dialog = page.getByRole('dialog', { name: 'PhonePe भुगतान की पुष्टि' });
    await dialog.getByText('₹115.00').waitFor();
    await screenshot(page, 'booking-payment-dialog-light');
    // A tap beside the dialog is no answer.
    await page.mouse.click(10, 10);
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'हाँ, मैंने भुगतान कर दिया है' }).click();
    await page.getByText(BOOKED).waitFor({ timeout: 10_000 });
    expect((await bookings()).map((b) => b.paymentMethod)).toEqual(['RAZORPAY']);
    await context.close();
  });
});
