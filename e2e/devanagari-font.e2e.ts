/*
 * Walks one signed-in customer through the booking, the account page with its sub-pages and
 * dialogs, and the shop, and checks which font drew the text. Two collections fill up on the way:
 * `shown` holds chosen controls by name, and `elsewhere` holds, for each screen, the Hindi texts
 * that another font drew. They are judged together at the end, so one run reports the stray fonts
 * of all visited screens. Fonts have to settle before a measurement, and each confirmation is left
 * by its "no" or cancel button, so the account, addresses and notifications stay in place for the
 * later steps.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signInCustomer } from './support/customer-app';
import { standinAndBrowserForFile } from './support/harness';
import {
  drawnDevanagari,
  drawnText,
  drawnWithBundledFace,
  type DrawnText,
} from './support/platform-fonts';

const suite = standinAndBrowserForFile();

const NEXT = 'आगे बढ़ें (Next) →';
/**
 * Scopes the booking's buttons to its card, so that a button of the same name elsewhere on the
 * screen cannot match.
 */
const bookingCard = (page: Page) => page.locator('[data-slot="booking-card"]');
const step = (page: Page, title: string) => page.getByRole('heading', { name: title }).waitFor();

/** Once the screen is laid out, the faces it asked for have arrived (or failed). */
async function fontsSettled(page: Page): Promise<void> {
  // The order matters: document.fonts.ready may already be resolved while no face is loading, so a
  // frame has to pass first for the new screen's text to ask for its faces.
  await page.evaluate(async () => {
    await new Promise(requestAnimationFrame);
    await document.fonts.ready;
  });
}

/** Texts of the screen that some other font drew, with their weights and fonts. */
async function drawnElsewhere(page: Page): Promise<DrawnText[]> {
  await fontsSettled(page);
  const drawn = await drawnDevanagari(page);
  // A screen without any Hindi would give an empty list and look like a success, so at least one
  // drawn text is required.
  expect(drawn.length).toBeGreaterThan(0);
  return drawn.filter((text) => !drawnWithBundledFace(text));
}

describe('the Devanagari face', () => {
  it('draws the Hindi of buttons, chips, tabs, titles and body text with the bundled face at every weight', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url);
    const shown: Record<string, DrawnText> = {};
    const elsewhere: [string, DrawnText[]][] = [];
    elsewhere.push(['home', await drawnElsewhere(page)]);

    // The booking's last step: its Hindi button is drawn at the toolkit's medium weight.
    await page.getByRole('button', { name: /^गेहूं पिसाई \(Wheat Grinding\)/ }).click();
    await step(page, 'कदम 2: मात्रा दर्ज करें');
    await bookingCard(page).getByRole('button', { name: '20 KG' }).click();
    await bookingCard(page).getByRole('button', { name: NEXT }).click();
    await step(page, 'कदम 3: पिकअप पता चुनें');
    await bookingCard(page).getByRole('button', { name: NEXT }).click();
    await step(page, 'कदम 4: रिव्यू एवं बुक करें');
    // Measured directly by drawnText, which is not preceded by the wait inside drawnElsewhere, so
    // the fonts are awaited here; the same holds before the other direct measurements.
    await fontsSettled(page);
    shown['button'] = await drawnText(
      page,
      bookingCard(page).getByRole('button', { name: 'पिकअप बुक करें (Confirm) →' }),
    );
    elsewhere.push(['booking review', await drawnElsewhere(page)]);

    await page.getByRole('button', { name: 'Profile' }).click();
    const title = page.getByRole('heading', { name: 'मेरी प्रोफाइल (Profile)' });
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    // Measured in one go before the delete dialog opens, while the account page itself is in
    // front.
    const controls: [string, Locator][] = [
      ['title', title],
      ['body text', page.getByText('चक्की पिसाई एवं उत्पाद ऑर्डर्स की स्थिति', { exact: true })],
      ['outlined button', page.getByRole('button', { name: 'लॉगआउट करें (Logout)' })],
    ];
    await fontsSettled(page);
    for (const [what, element] of controls) shown[what] = await drawnText(page, element);
    elsewhere.push(['account', await drawnElsewhere(page)]);
    await page.getByRole('button', { name: /^खाता व डेटा हटाएं \(Delete Account\)/ }).click();
    const confirm = page.getByRole('dialog', { name: 'खाता व डेटा हटाएं?' });
    await confirm.getByRole('button', { name: 'स्थायी रूप से हटाएं' }).waitFor();
    elsewhere.push(['delete dialog', await drawnElsewhere(page)]);
    // Cancels, as the rest of the walk still needs the account.
    await confirm.getByRole('button', { name: 'रद्द करें' }).click();
    await confirm.waitFor({ state: 'detached' });

    // The toolkit's own button weight, medium, in the saved addresses' delete confirmation.
    await page.getByRole('button', { name: /^सहेजे गए पते \(Saved Addresses\)/ }).click();
    // Picks the Delete button inside the Home address's list item, since other addresses may have
    // one of the same name. It only opens the confirmation.
    await page
      .getByRole('list', { name: 'मेरे पते' })
      .getByRole('listitem', { name: '🏠 Home' })
      .getByRole('button', { name: 'Delete' })
      .click();
    const remove = page.getByRole('dialog', { name: 'पता हटाएँ?' });
    await fontsSettled(page);
    shown['medium button'] = await drawnText(page, remove.getByRole('button', { name: 'हटाएँ' }));
    elsewhere.push(['address delete dialog', await drawnElsewhere(page)]);
    await remove.getByRole('button', { name: 'रद्द करें' }).click();
    await remove.waitFor({ state: 'detached' });
    await page.goBack();
    await title.waitFor();

    await page.getByRole('button', { name: /^सूचनाएँ \(Notifications\)/ }).click();
    await page.getByRole('button', { name: 'सभी हटाएं' }).click();
    const clear = page.getByRole('dialog', { name: 'सभी सूचनाएं हटाएं?' });
    await fontsSettled(page);
    shown['dialog button'] = await drawnText(page, clear.getByRole('button', { name: 'हाँ' }));
    elsewhere.push(['inbox dialog', await drawnElsewhere(page)]);
    await clear.getByRole('button', { name: 'नहीं' }).click();
    await clear.waitFor({ state: 'detached' });
    await page.goBack();
    await title.waitFor();

    // No tab carries Hindi: the order history's tabs show that weight's Latin face is the bundled one.
    await page.getByRole('button', { name: /^मेरे ऑर्डर \(Order History\)/ }).click();
    const tab = page.getByRole('tab', { name: 'Milling Services' });
    await tab.waitFor();
    await fontsSettled(page);
    shown['tab'] = await drawnText(page, tab);
    elsewhere.push(['order history', await drawnElsewhere(page)]);
    await page.goBack();
    await title.waitFor();
    // A second step back, from the account page to the screen with the offers.
    await page.goBack();

    const offer = page
      .getByRole('region', { name: 'Offers' })
      .getByRole('button', { name: /Visit the mill shop/ });
    await offer.click();
    const chip = page.getByRole('button', { name: 'मसाले (Spices)' });
    await chip.waitFor();
    await fontsSettled(page);
    // Measures the chip's label element, the part of the toolkit's chip that holds its text,
    // rather than the whole button.
    shown['chip'] = await drawnText(page, chip.locator('.MuiChip-label'));
    await chip.click();
    // Waits for the pressed state, so that the second measurement is of the chosen chip's style
    // and not of the one already recorded.
    await page.getByRole('button', { name: 'मसाले (Spices)', pressed: true }).waitFor();
    await fontsSettled(page);
    shown['chosen chip'] = await drawnText(page, chip.locator('.MuiChip-label'));
    elsewhere.push(['shop', await drawnElsewhere(page)]);

    // Keeps the control's name beside its drawn text, so a failure lists which control used
    // another font, at which weight.
    const notBundled = Object.entries(shown).filter(([, text]) => !drawnWithBundledFace(text));
    expect(notBundled).toEqual([]);
    // The medium weight of the toolkit's controls is among them, with the regular and the bold.
    const weights = new Set(Object.values(shown).map((text) => text.weight));
    // Other weights may occur as well; these three must. If a control changed its weight, the
    // faces for 400, 500 and 700 might no longer all be exercised, and this check would tell.
    expect([...weights].sort()).toEqual(expect.arrayContaining(['400', '500', '700']));
    // Only screens with stray texts are left in the list, each with its name, so an empty list
    // means that none was found on any visited screen.
    expect(elsewhere.filter(([, texts]) => texts.length > 0)).toEqual([]);
    await context.close();
  });
});
