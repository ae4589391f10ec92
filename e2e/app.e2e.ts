import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';

interface Account {
  role: string;
  phone: string;
  password: string;
}

const accounts = JSON.parse(
  readFileSync(new URL('../standin/data/accounts.json', import.meta.url), 'utf8'),
) as Account[];

/**
 * Takes the first account with the role, and names the missing role in the error instead of
 * letting a sign-in fail later on an undefined value.
 */
function account(role: string): Account {
  const found = accounts.find((a) => a.role === role);
  if (!found) throw new Error(`The stand-in has no ${role} account`);
  return found;
}

/**
 * Waits until the service worker holds the app shell: it installs once the first screen has
 * shown, which on a busy machine can come after the test is ready to go offline.
 */
async function shellInstalled(page: Page): Promise<void> {
  // The ready promise has no failure case: if no worker ever becomes active it stays pending, and
  // the test ends by its timeout.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const suite = standinAndBrowserForFile();

/**
 * Compares the path alone, so requests of different methods to one path are counted together.
 */
async function countRequests(path: string): Promise<number> {
  const answer = await fetch(`${suite.standin.url}/__standin/requests`);
  const requests = (await answer.json()) as { path: string }[];
  return requests.filter((r) => r.path === path).length;
}

async function standinControl(method: string, path: string, body?: object): Promise<Response> {
  const answer = await fetch(`${suite.standin.url}/__standin${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  // A refused control request stops the test here, rather than showing up later as a puzzling
  // result on the screen.
  expect(answer.ok).toBe(true);
  return answer;
}

/**
 * Returns right after the click without waiting for an outcome, as that differs by role: the home
 * for a customer, the restriction notice for a mill operator.
 */
async function signIn(page: Page, who: Account): Promise<void> {
  await page.getByLabel('Phone Number').fill(who.phone);
  await page.getByLabel('Password').fill(who.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

describe('the app as a customer uses it', () => {
  it('goes from the splash to the login and signs in to the home, which stays after a reload and offline', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    await page.goto(suite.standin.url + '/');
    await page.getByText('VARNHOLT').waitFor();
    await page.getByText('Healthy Food Happy Home').waitFor();
    await page.waitForTimeout(1100); // the one-second fade-in
    await screenshot(page, 'app-splash');

    await page.getByLabel('Phone Number').waitFor({ timeout: 10_000 });
    await screenshot(page, 'app-login');
    await signIn(page, account('CUSTOMER'));

    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
    await page.getByText('हमारी मिल सेवाएँ').waitFor();
    await page.getByText('Active Product Orders').waitFor();
    // Polled, because the greeting can appear before the orders have arrived.
    await expect.poll(() => page.getByText(/^ऑर्डर: /).count()).toBe(2);
    await expect.poll(() => page.getByText(/₹\s?\d/).count()).toBeGreaterThan(2);
    await screenshot(page, 'app-home-light');

    // Pull to refresh: drag the page down from the top and let go.
    const requestsBefore = await countRequests('/products/orders/customer');
    await page.mouse.move(195, 300);
    await page.mouse.down();
    // Moves in small steps so that the page receives a run of move events, as from a finger: 120
    // pixels in 8 steps of 15, then 100 pixels in 8 steps of 12.5, 220 pixels in all before the
    // release.
    await page.mouse.move(195, 420, { steps: 8 });
    await page.mouse.move(195, 520, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() => countRequests('/products/orders/customer'))
      .toBeGreaterThan(requestsBefore);

    // Dark theme: the stored choice is taken at start.
    await page.evaluate(() =>
      localStorage.setItem('vh.is_dark_mode', JSON.stringify({ t: 'bool', v: true })),
    );
    await page.reload();
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
    // The body fades to its theme's colour (200 ms), which the home may now outrun.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(11, 18, 32)');
    await screenshot(page, 'app-home-dark');
    await page.evaluate(() =>
      localStorage.setItem('vh.is_dark_mode', JSON.stringify({ t: 'bool', v: false })),
    );
    await page.reload();
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });

    // Offline: the installed app shell opens and the home shows the last answers.
    await shellInstalled(page);
    // Has to come after the shell is installed; otherwise the reload would have nothing to load
    // the page from.
    await context.setOffline(true);
    await page.reload();
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByText(/^ऑर्डर: /).count(), { timeout: 30_000 }).toBe(2);
    await screenshot(page, 'app-home-offline');
    await context.close();
  });

  it('turns a mill operator away and back to the login', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    await page.goto(suite.standin.url + '/');
    await page.getByLabel('Phone Number').waitFor({ timeout: 10_000 });
    await signIn(page, account('MILL_OPERATOR'));
    await page.getByText('Access Restricted').waitFor({ timeout: 10_000 });
    await screenshot(page, 'app-blocked');
    await page.getByRole('button', { name: 'Back to Login' }).click();
    await page.getByLabel('Phone Number').waitFor();
    await context.close();
  });
});

describe('the home and a Wi-Fi sign-in page', () => {
  const PORTAL = '<!doctype html><title>Sign in to the Wi-Fi</title><form action="/portal">';

  it('a captive-portal answer followed by going offline still shows the home from the last good answers', async () => {
    const context = await phoneContext(suite.browser);
    const page = await context.newPage();
    // The name must go on to a rupee sign after the title, so a tile shown without its price does
    // not match. The locator can be made before any page is open, as it is looked up at each use.
    const serviceTile = page.getByRole('button', { name: /^बाजरा पिसाई \(Bajra Grinding\) ₹/ });
    try {
      await page.goto(suite.standin.url + '/');
      await page.getByLabel('Phone Number').waitFor({ timeout: 10_000 });
      // Empties the request log just before the sign-in, so that the reads collected below are
      // those of the sign-in and the home.
      await standinControl('DELETE', '/requests');
      await signIn(page, account('CUSTOMER'));
      await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
      await expect.poll(() => page.getByText(/^ऑर्डर: /).count()).toBe(2);
      await page.getByText('Active Product Orders').waitFor();
      await serviceTile.waitFor();

      // The sign-in page answers every read the home made with 200 and HTML.
      const requests = (await (await standinControl('GET', '/requests')).json()) as {
        method: string;
        path: string;
      }[];
      // A set, so that a path read several times is forced once.
      const reads = new Set(requests.filter((r) => r.method === 'GET').map((r) => r.path));
      // Guards the loop below: with an empty log nothing would be forced, and the test would go on
      // with good answers.
      expect(reads.size).toBeGreaterThan(3);
      for (const path of reads) {
        await standinControl('POST', '/force', {
          method: 'GET',
          path,
          status: 200,
          contentType: 'text/html',
          body: PORTAL,
        });
      }
      await page.reload();
      // The home takes the answers as they came: no services and no orders, once it has settled.
      await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
      // The three counts are polled together because no orders and no service tile could also mean
      // that the home is still loading; the missing progress bar rules that out.
      await expect
        .poll(
          async () => [
            await page.getByRole('progressbar').count(),
            await page.getByText(/^ऑर्डर: /).count(),
            await serviceTile.count(),
          ],
          { timeout: 10_000 },
        )
        .toEqual([0, 0, 0]);
      await screenshot(page, 'app-home-captive-portal');

      await shellInstalled(page);
      await context.setOffline(true);
      await page.reload();
      await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 30_000 });
      // Two orders again, as before the sign-in page: the HTML answers did not take the place of
      // the good ones.
      await expect.poll(() => page.getByText(/^ऑर्डर: /).count(), { timeout: 30_000 }).toBe(2);
      await page.getByText('Active Product Orders').waitFor();
      await serviceTile.waitFor();
      await screenshot(page, 'app-home-offline-after-portal');
    } finally {
      await standinControl('DELETE', '/force');
      await context.close();
    }
  });
});
