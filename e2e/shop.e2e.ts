import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signInCustomer, standinControl } from './support/customer-app';
import { screenshot, standinAndBrowserForFile } from './support/harness';

const suite = standinAndBrowserForFile();

/**
 * Reads suite.standin.url when called, not while the file loads, so it belongs inside hooks and
 * tests.
 */
function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

// Awaited so that the reset has been answered before the test signs in and fills a cart.
beforeEach(async () => {
  await control('POST', '/reset');
});

/**
 * Compared with toEqual, so the order of the two names counts as well as the names.
 */
const SPICES = ['हल्दी पाउडर (Turmeric Powder)', 'लाल मिर्च पाउडर (Red Chilli Powder)'];

/**
 * Without exact, Playwright takes a name as a case-insensitive substring; here the whole heading
 * must match, including the count in "My Cart (3)".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const products = (page: Page) => page.getByRole('list', { name: 'Products' });
/**
 * Looks inside the product list, while cartLine looks inside the cart's list, so one product name
 * can be used for both without mixing up the two places.
 */
const card = (page: Page, name: string) =>
  products(page).getByRole('listitem', { name, exact: true });
const cartLine = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Cart items' }).getByRole('listitem', { name, exact: true });

/** Waits for the spinner of the screen on top to go. */
async function loaded(page: Page): Promise<void> {
  // Also resolves at once when there is no spinner in the page. After a change of screen, wait for
  // the new heading first, or this can pass before loading has begun.
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

/** Waits for a sheet, dialog or snack bar to finish moving in, for the screenshot. */
async function settled(page: Page): Promise<void> {
  // A fixed pause, because the end of a movement changes no text or role that could be waited for.
  // It serves the pictures; checks wait for content instead.
  await page.waitForTimeout(400);
}

async function fitsThePhone(page: Page): Promise<void> {
  // scrollWidth grows beyond the viewport's width when content sticks out sideways, so a value
  // above 390 means the page would scroll horizontally.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

/** The signed-in home, then the catalogue through the home's shop offer. */
async function openShop(theme: 'light' | 'dark' = 'light'): Promise<Page> {
  const { page } = await signInCustomer(suite.browser, suite.standin.url, { theme });
  const offer = page
    .getByRole('region', { name: 'Offers' })
    .getByRole('button', { name: /Visit the mill shop/ });
  // Opens the offer by keyboard. Unlike click(), focus and press do not wait for the button to
  // stand still and be uncovered.
  await offer.focus();
  await offer.press('Enter');
  await heading(page, 'Fresh Milk & Mill Products').waitFor();
  await loaded(page);
  return page;
}

/**
 * Gives the accessible names in page order, with an empty string for an item that has no
 * aria-label. evaluateAll does not wait: on a list still loading it returns what is there,
 * possibly nothing, so call it after loaded or another wait.
 */
async function names(list: Locator): Promise<string[]> {
  return list
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

describe('the shop', () => {
  it('browses by category and search, adds from a card and from the product page, and changes the cart', async () => {
    const page = await openShop();
    expect(await names(products(page))).toContain('Chana Sattu');
    // A product without packs can be seen but not added.
    await expect(
      card(page, 'Chana Sattu').getByText('Currently unavailable').isVisible(),
    ).resolves.toBe(true);
    expect(
      await card(page, 'Chana Sattu').getByRole('button', { name: 'Add Chana Sattu' }).count(),
    ).toBe(0);

    await page.getByRole('button', { name: 'मसाले (Spices)' }).click();
    await heading(page, 'मसाले (Spices)').waitFor();
    await loaded(page);
    expect(await names(products(page))).toEqual(SPICES);
    await screenshot(page, 'shop-catalogue-grid-light');
    await fitsThePhone(page);

    // The All chip drops the spices filter first, so the single hit below comes from the text. The
    // spaces and small letters in "  moong " must not keep Moong Dal from being found.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByLabel('Search products').fill('  moong ');
    await page.getByLabel('Search products').press('Enter');
    await loaded(page);
    expect(await names(products(page))).toEqual(['Moong Dal']);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await loaded(page);
    // More than five products shows that the list is back from the single search hit.
    expect((await names(products(page))).length).toBeGreaterThan(5);

    // From a card: the plus turns into a stepper once the cart has the pack.
    await card(page, 'Toor Dal').getByRole('button', { name: 'Add Toor Dal' }).click();
    await card(page, 'Toor Dal').getByLabel('Quantity of Toor Dal').waitFor();
    await page.getByText('1 ITEMS IN CART').waitFor();
    await card(page, 'Toor Dal').getByRole('button', { name: 'More Toor Dal' }).click();
    await page.getByText('2 ITEMS IN CART').waitFor();

    // The card offers the 1 kg pack; the product page opens on the lightest one.
    await expect(card(page, 'Multigrain Atta').getByText('₹60').isVisible()).resolves.toBe(true);
    await card(page, 'Multigrain Atta').getByText('Multigrain Atta', { exact: true }).click();
    await heading(page, 'Multigrain Atta').waitFor();
    const packs = page.getByRole('group', { name: 'Pack sizes' });
    // textContent joins the pack's label and price, hence the pattern over both. It also fails if
    // more than one pack is pressed, since Playwright refuses several matches here.
    expect(await packs.getByRole('button', { pressed: true }).textContent()).toMatch(
      /^500 g\s+₹32$/,
    );
    // The 5 kg pack is out of stock: it cannot be added.
    await packs.getByRole('button', { name: /^5 kg/ }).click();
    await page.getByText('Out of Stock').waitFor();
    expect(await page.getByRole('button', { name: /^Add to Cart/ }).isDisabled()).toBe(true);
    await packs.getByRole('button', { name: /^500 g/ }).click();
    await page.getByRole('button', { name: 'Add to Cart  |  ₹32' }).click();
    await page.getByText('Multigrain Atta (500 g) added to cart!').waitFor();
    await page.getByLabel('Quantity of Multigrain Atta 500 g').waitFor();
    await settled(page);
    await screenshot(page, 'shop-product-added-light');
    await page.getByRole('button', { name: 'VIEW CART', exact: true }).click();

    // The number counts units, not lines: two Toor Dal and one Multigrain Atta make 3. One more
    // Toor Dal gives 4, and taking the Atta out gives 3 again, now on one line.
    await heading(page, 'My Cart (3)').waitFor();
    await loaded(page);
    expect(await names(page.getByRole('list', { name: 'Cart items' }))).toEqual([
      'Toor Dal',
      'Multigrain Atta',
    ]);
    await cartLine(page, 'Toor Dal').getByRole('button', { name: 'More Toor Dal 1 kg' }).click();
    await heading(page, 'My Cart (4)').waitFor();
    await loaded(page);
    expect(
      await cartLine(page, 'Toor Dal').getByLabel('Quantity of Toor Dal 1 kg').textContent(),
    ).toBe('3');
    // 3 × 110 + 32 = 362: past the free-delivery mark.
    await page.getByText('🎉 Congratulations! You unlocked FREE Delivery!').waitFor();
    // The line holds a single unit, so one step down removes it from the list instead of leaving a
    // quantity of 0.
    await cartLine(page, 'Multigrain Atta')
      .getByRole('button', { name: 'Fewer Multigrain Atta 500 g' })
      .click();
    await heading(page, 'My Cart (3)').waitFor();
    await loaded(page);
    expect(await names(page.getByRole('list', { name: 'Cart items' }))).toEqual(['Toor Dal']);

    // A coupon is not taken: the label and the amounts stay.
    await page.getByLabel('Coupon code').fill('MILL10');
    await page.getByRole('button', { name: 'APPLY' }).click();
    await page.getByText('Coupon "MILL10" cannot be applied to this order').waitFor();
    // count() reads the page at once, so the refusal message is awaited first; earlier, a zero
    // would prove nothing.
    expect(await page.getByRole('button', { name: 'APPLIED' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    // A locator is looked up anew at each use, so this constant finds the dialog both times it
    // opens. Cancel must leave the cart as it was; the second round confirms.
    const dialog = page.getByRole('dialog', { name: 'Clear Cart?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await names(page.getByRole('list', { name: 'Cart items' }))).toEqual(['Toor Dal']);
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    // Searched inside the dialog because the page has a Clear button of its own.
    await dialog.getByRole('button', { name: 'Clear', exact: true }).click();
    await page.getByText('Your Mill Cart is Empty').waitFor();
    await heading(page, 'My Cart (0)').waitFor();
    await screenshot(page, 'shop-cart-empty-light');
    // Back to the page that opened the cart, which follows the emptied cart.
    await page.getByRole('button', { name: 'Browse Products' }).click();
    await heading(page, 'Multigrain Atta').waitFor();
    await page.getByRole('button', { name: 'Add to Cart  |  ₹32' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await heading(page, 'Fresh Milk & Mill Products').waitFor();
    expect(await page.getByText(/ITEMS IN CART$/).count()).toBe(0);
  });

  it("shows the second chip's products when the first chip's answer comes last", async () => {
    const page = await openShop();
    // Holds back the flours answer by 1500 ms, so the spices, asked for second, arrive first. The
    // 1800 ms pause further down outlasts that delay; a screen that took whichever answer came
    // last would then show flours under the spices heading.
    await control('POST', '/shop/slow-category', { categoryId: 'cat-atta', delayMs: 1500 });
    await page.getByRole('button', { name: 'आटा (Atta & Flours)' }).click();
    await page.getByRole('button', { name: 'मसाले (Spices)' }).click();
    await loaded(page);
    expect(await names(products(page))).toEqual(SPICES);
    // Well after the slow answer has come: it changed nothing.
    await page.waitForTimeout(1800);
    expect(await names(products(page))).toEqual(SPICES);
    await heading(page, 'मसाले (Spices)').waitFor();
  });

  // Runs the whole order once for each theme. The constant assertion keeps the values as the two
  // literals openShop accepts, and the theme in the picture names stops the second run from
  // overwriting the first.
  it.each(['light', 'dark'] as const)(
    'checks out cash on delivery, tracks the order and opens it again from the home (%s)',
    async (theme) => {
      const page = await openShop(theme);
      await screenshot(page, `shop-catalogue-${theme}`);
      await fitsThePhone(page);
      await card(page, 'Groundnut Oil').getByText('Groundnut Oil', { exact: true }).click();
      await heading(page, 'Groundnut Oil').waitFor();
      await page.getByText('WOODEN GHANI EXTRACTED').waitFor();
      // The product's picture is the stand-in's, loaded.
      const picture = page.locator('img:visible');
      expect(await picture.getAttribute('src')).toMatch(
        /\/api\/v1\/product-art\/groundnut-oil\.svg$/,
      );
      // The src is set before the picture has arrived, and naturalWidth stays 0 until it has
      // loaded, or for good if it fails. Hence the polling.
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      await screenshot(page, `shop-product-${theme}`);
      await fitsThePhone(page);
      await page.getByRole('button', { name: 'Add to Cart  |  ₹230' }).click();
      await page.getByRole('button', { name: 'VIEW CART', exact: true }).click();
      await heading(page, 'My Cart (1)').waitFor();
      await loaded(page);
      // 230 + 69 = 299, the free-delivery mark. This order stays below it and pays 20 for
      // delivery, which gives the ₹250 on the checkout button.
      await page.getByText('Add ₹69 more for FREE Delivery!').waitFor();
      await screenshot(page, `shop-cart-${theme}`);
      await fitsThePhone(page);

      await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
      await heading(page, 'Checkout').waitFor();
      await loaded(page);
      const address = page.getByRole('radiogroup', { name: 'Delivery Address' });
      // An address and cash on delivery are already chosen when the checkout opens, so the test
      // places the order without touching either group.
      expect(await address.getByRole('radio', { checked: true }).count()).toBe(1);
      const cod = page
        .getByRole('radiogroup', { name: 'Payment Method' })
        .getByRole('radio', { checked: true });
      expect(await cod.getAttribute('aria-label')).toBe('Cash on Delivery (COD)');
      await page.getByLabel('Delivery Instructions (Optional)').fill('Ring the bell');
      await screenshot(page, `shop-checkout-${theme}`);
      await fitsThePhone(page);
      await page.getByRole('button', { name: 'Place Order • ₹250' }).click();

      const placed = page.getByRole('dialog', { name: 'Order Placed Successfully!' });
      await placed.waitFor();
      // nth counts from 0, so this is the group's second paragraph. The code is kept and looked
      // for again on the order page, which must show the same one.
      const otp = await placed
        .getByRole('group', { name: 'DELIVERY VERIFICATION OTP' })
        .locator('p')
        .nth(1)
        .textContent();
      expect(otp).toMatch(/^\d{4}$/);
      await placed.getByText('Total Amount: ₹250 (COD)').waitFor();
      // Drops the "Order #" prefix and keeps the number, which later identifies the order page's
      // heading and the card on the home.
      const orderNumber = ((await placed.getByText(/^Order #/).textContent()) ?? '').slice(
        'Order #'.length,
      );
      await settled(page);
      await screenshot(page, `shop-order-placed-${theme}`);
      await placed.getByRole('button', { name: 'Track Order' }).click();

      await heading(page, `Order #${orderNumber}`).waitFor();
      await loaded(page);
      // The pattern check above has already failed on a null code, so the fallback here merely
      // satisfies the type.
      await page
        .getByRole('group', { name: 'DELIVERY VERIFICATION OTP' })
        .getByText(otp ?? '')
        .waitFor();
      expect(
        await page.getByRole('listitem', { name: 'Order Placed' }).getAttribute('aria-current'),
      ).toBe('step');
      await page.getByText('Pack: 1 L × 1').waitFor();
      await screenshot(page, `shop-order-${theme}`);
      await fitsThePhone(page);
      // The order page took the checkout's place: back leads to the (now empty) cart.
      await page.getByRole('button', { name: 'Back' }).click();
      await heading(page, 'My Cart (0)').waitFor();

      // The home lists the order among its active product orders; its card opens the page again.
      await page.reload();
      const orders = page.getByRole('region', { name: 'Active Product Orders' });
      await orders.getByText(`Order #${orderNumber}`).click();
      await heading(page, `Order #${orderNumber}`).waitFor();
      await loaded(page);
      await page.getByText('Payment Method: COD (PENDING)').waitFor();
    },
  );
});
