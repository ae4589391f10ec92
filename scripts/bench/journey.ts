// A first-time customer's booking, cold: the link opened on a phone with nothing stored, the Login
// tapped as soon as the login is usable, then service, 20 kg, address, Express, cash on
// collection and confirm, until the success message. Each step's wait is the time from its tap
// until what the next tap needs is on screen.
import type { Browser, Locator, Page } from 'playwright-core';
import { phoneContext } from '../../e2e/support/chromium';
import { waitForLoginUsable } from '../../e2e/support/login-usable';
import { benchStep } from './bench-steps';
import { LONG, signInToGreeting, sinceNavigation, type Customer } from './page-probes';
import type { Results } from './results';
import { throttledPage, type Profile, type ServiceWorkerThrottle } from './throttle';

/**
 * `url` is given without a trailing slash, since the run appends one; `column` is where this
 * build's figures go in the results table.
 */
export interface JourneyTarget {
  column: string;
  url: string;
}

/**
 * These three texts are matched against what the app shows, so a change of its wording leaves the
 * step waiting until it times out.
 */
const BOOKED = 'बधाई हो! आपका पिकअप ऑर्डर सफलतापूर्वक बुक हो गया है।';
const NEXT = 'आगे बढ़ें (Next) →';
const CONFIRM = 'पिकअप बुक करें (Confirm) →';

/** Milliseconds from the tap until `shown` is on screen. */
async function timed(tap: () => Promise<void>, shown: () => Promise<void>): Promise<number> {
  // The clock starts before the tap, so the time Playwright waits for the button to become
  // clickable counts too.
  const started = Date.now();
  await tap();
  await shown();
  return Date.now() - started;
}

/**
 * Returns a function instead of a running wait, so that `timed` starts looking only after the tap.
 * `first()` keeps several matches from failing Playwright's strict mode.
 */
const visible = (locator: Locator) => () => locator.first().waitFor({ timeout: LONG });

export async function journeyRun(
  browser: Browser,
  workers: ServiceWorkerThrottle,
  target: JourneyTarget,
  profile: Profile,
  customer: Customer,
  results: Results,
): Promise<void> {
  const section = `Booking journey, first-time customer, cold, ${profile.name}`;
  // Announces the row even when there is no value, and adds a figure only when one was measured.
  const add = (row: string, value: number | undefined) => {
    results.expect(section, row, 'ms');
    if (value !== undefined) results.add(section, row, target.column, value, 'ms');
  };
  // The throttle belongs to the caller and outlives this run: it is set before the context exists,
  // and taken off again in the `finally`.
  await workers.setNetwork(profile.network);
  const context = await phoneContext(browser);
  try {
    const page: Page = (await throttledPage(context, profile)).page;
    const card = page.locator('[data-slot="booking-card"]');
    const heading = (name: string) => visible(page.getByRole('heading', { name }));
    // Kept outside the work passed to `benchStep`, so that the steps finished before a failure
    // still give their figures. A step is pushed only once its screen has appeared.
    const waits: [string, number][] = [];
    const step = async (row: string, tap: () => Promise<void>, shown: () => Promise<void>) =>
      waits.push([row, await timed(tap, shown)]);
    // One limit covers the whole journey, not each step. After a failure or a time-out `total` is
    // undefined and the run carries on to report what it has.
    const total = await benchStep(
      `${target.column}, ${profile.name}`,
      'booking journey',
      async () => {
        await page.goto(target.url + '/');
        await waitForLoginUsable(page, LONG);
        waits.push(['open the link → login usable', await sinceNavigation(page)]);
        waits.push(['Login tap → greeting', await signInToGreeting(page, customer)]);
        await step(
          'service tap → quantity step',
          () => page.getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ }).click(),
          heading('कदम 2: मात्रा दर्ज करें'),
        );
        await step(
          '20 KG tap → weight shown',
          () => card.getByRole('button', { name: '20 KG' }).click(),
          async () => {
            // The weight is the field's value, not text on the page, so no text locator could find
            // it; the page itself is polled until the value is exactly "20".
            await page.waitForFunction(
              (field) => (field as HTMLInputElement | null)?.value === '20',
              await card.getByLabel('वज़न (KG)').elementHandle({ timeout: LONG }),
              { timeout: LONG },
            );
          },
        );
        await step(
          'Next → address step',
          () => card.getByRole('button', { name: NEXT }).click(),
          heading('कदम 3: पिकअप पता चुनें'),
        );
        const address = card.getByRole('radio', { name: /मकान नं\. 42/ });
        await step(
          'address tap → chosen',
          () => address.click(),
          async () => {
            await page.waitForFunction(
              (radio) => radio?.getAttribute('aria-checked') === 'true',
              await address.elementHandle({ timeout: LONG }),
              { timeout: LONG },
            );
          },
        );
        await step(
          'Next → review step',
          () => card.getByRole('button', { name: NEXT }).click(),
          heading('कदम 4: रिव्यू एवं बुक करें'),
        );
        // The amount is fixed here: if the app prices this order differently, the step times out.
        await step(
          'Express tap → express price',
          () => card.getByRole('button', { name: 'Express / एक्सप्रेस' }).click(),
          visible(card.getByText('₹40.00')),
        );
        // Two taps make up this one figure, opening the menu and choosing the option. The option
        // is looked up on the whole page, not inside the card.
        await step(
          'payment menu → cash on collection chosen',
          async () => {
            await card.getByRole('combobox', { name: 'भुगतान का प्रकार (Payment Method)' }).click();
            await page.getByRole('option', { name: /^Cash on Delivery \(COD\)/ }).click();
          },
          visible(card.getByRole('combobox').getByText(/^Cash on Delivery \(COD\)/)),
        );
        await step(
          'Confirm → success message',
          () => card.getByRole('button', { name: CONFIRM }).click(),
          visible(page.getByText(BOOKED)),
        );
        // Read from the navigation like the first row, not summed from the waits, so the time
        // between steps is included.
        return sinceNavigation(page);
      },
    );
    // If the address tap fails, for example, the five rows before it are added, the later steps
    // get no row, and the total is announced without a figure.
    for (const [row, value] of waits) add(row, value);
    add('open the link → success message', total);
  } finally {
    await context.close();
    await workers.setNetwork(undefined);
  }
}
