import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { LoginPage } from './pages/login';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';
import { standinControl } from './support/customer-app';

const suite = standinAndBrowserForFile();

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

/**
 * The page's object is missing until its script has run, hence the optional chaining. It turns
 * ready only after the session manager has initialized, so a test cannot act on a half-started
 * session.
 */
async function openPage(page: Page, view: 'splash' | 'login'): Promise<void> {
  await page.goto(`${suite.standin.url}/__e2e/login.html?view=${view}`);
  await page.waitForFunction(
    () => (window as unknown as { loginPage?: LoginPage }).loginPage?.ready,
  );
}

/**
 * The getters are called inside the browser because functions cannot be passed back to the test;
 * only the plain values they return can.
 */
function pageState(page: Page) {
  return page.evaluate(() => {
    const state = (window as unknown as { loginPage: LoginPage }).loginPage;
    return { status: state.status(), role: state.role(), launched: [...state.launched] };
  });
}

/** Whether every image on the page has loaded and has a size. */
function imagesLoaded(page: Page): Promise<boolean> {
  // A broken image also counts as complete, so its natural width tells the two apart. A page
  // without images passes.
  return page.evaluate(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
}

/** Elements wider than the phone or sticking out of its right edge. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Half a pixel of tolerance absorbs fractional layout: on a page 360 pixels wide, a right edge
    // at 360.4 passes and one at 360.6 is reported. Boxes without width are skipped, since they
    // show nothing.
    const out = [...document.querySelectorAll('body *')].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && (box.right > width + 0.5 || box.left < -0.5);
    });
    // Elements cannot leave the browser, so each is turned into a tag and class that make a failed
    // comparison readable.
    return out.map((element) => `${element.tagName}.${element.className}`);
  });
}

describe('splash and login pages', () => {
  it('fades the splash in, hands over to the login page, and signs in with a typed phone', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    await openPage(page, 'splash');
    await expect.poll(() => imagesLoaded(page)).toBe(true);
    // Layout values, not the bounding box, which grows with the wheel's turn.
    const wheel = await page.getByTestId('splash-wheel').evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.left, style.top, style.width, style.height];
    });
    expect(wheel).toEqual(['35.1px', '21.6px', '112.5px', '112.5px']);
    // The end of the one-second fade itself: a fixed wait ran out before it on a loaded machine.
    const title = page.getByRole('heading', { name: 'VARNHOLT' });
    // The fade runs on the heading's parent, so its animations are the ones awaited. allSettled
    // keeps a cancelled animation from failing the test, and with no animation left it resolves at
    // once.
    await title.evaluate((element) =>
      Promise.allSettled((element.parentElement ?? element).getAnimations().map((a) => a.finished)),
    );
    await page.evaluate(() => document.fonts.ready);
    const opacity = await title.evaluate(
      (element) => getComputedStyle(element.parentElement ?? element).opacity,
    );
    expect(opacity).toBe('1');
    await screenshot(page, 'splash');

    // Nothing is clicked here: the splash has to hand over by itself within four seconds.
    await page.getByLabel('Phone Number').waitFor({ timeout: 4000 });
    await expect.poll(() => imagesLoaded(page)).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    expect(await overflowing(page)).toEqual([]);
    await screenshot(page, 'login');

    // The page records this link instead of opening it, so the test stays on the login form. The
    // link is checked at the end, together with the session.
    await page.getByRole('button', { name: /^Trouble logging in\?/ }).click();
    await page.getByLabel('Phone Number').fill('98765-43210');
    await page.getByLabel('Password').fill('wrong');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect
      .poll(async () => page.getByRole('alert').textContent())
      .toBe('Invalid phone number or password');
    await screenshot(page, 'login-error');

    // Only the password is typed again; the phone number has to survive the failed attempt for
    // this sign-in to succeed.
    await page.getByLabel('Password').fill('customer123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Polls for the status first, because the sign-in finishes some time after the click; the full
    // state is compared once it has settled.
    await expect.poll(async () => (await pageState(page)).status).toBe('authenticated');
    expect(await pageState(page)).toEqual({
      status: 'authenticated',
      role: 'CUSTOMER',
      launched: ['tel:+91%2098290%2012345'],
    });
    await context.close();
  });

  it('shows the registration dialog with Hindi text in a Devanagari font', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    await openPage(page, 'login');
    // Typed on the login form before the dialog opens, to see below that the dialog takes the
    // number over as it was written.
    await page.getByLabel('Phone Number').fill('90011 22334');
    await page.getByRole('button', { name: 'Create account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Register Customer Account' });
    await dialog.getByLabel('First Name').fill('कविता');
    await dialog.getByLabel('Last Name').fill('मीणा');
    expect(await dialog.getByLabel('Phone Number').inputValue()).toBe('90011 22334');
    // The wait comes after the Hindi names are typed, because a web font's faces load only when
    // text on the page needs them.
    await page.evaluate(() => document.fonts.ready);
    const devanagari = await page.evaluate(() =>
      document.fonts.check('16px "Noto Sans Devanagari"', 'मीणा'),
    );
    expect(devanagari).toBe(true);
    expect(await overflowing(page)).toEqual([]);
    await screenshot(page, 'login-register');
    await context.close();
  });

  it('shows the ring in "Login" and disables the buttons while a sign-in runs', async () => {
    // Holds the answer back for three seconds, which leaves time to inspect the busy form and take
    // its screenshot before the 401 ends it.
    await control('POST', '/force', {
      method: 'POST',
      path: '/auth/login',
      status: 401,
      body: '{"message":"Invalid phone number or password"}',
      delayMs: 3000,
    });
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    await openPage(page, 'login');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const login = page.getByRole('button', { name: 'Login', exact: true });
    // Searched for within the button, so a progress ring elsewhere on the page would not satisfy
    // the wait.
    await login.getByRole('progressbar').waitFor();
    for (const name of ['Login', 'Continue with Google', 'Request OTP login', 'Create account']) {
      expect(await page.getByRole('button', { name, exact: true }).isDisabled()).toBe(true);
    }
    // Past the ring's first moments, when its arc is still a dot.
    await page.waitForTimeout(700);
    await screenshot(page, 'login-busy');
    await context.close();
    await control('DELETE', '/force');
  });
});
