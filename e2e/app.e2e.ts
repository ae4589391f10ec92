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

function account(role: string): Account {
  const found = accounts.find((a) => a.role === role);
  if (!found) throw new Error(`The stand-in has no ${role} account`);
  return found;
}

const suite = standinAndBrowserForFile();

async function countRequests(path: string): Promise<number> {
  const answer = await fetch(`${suite.standin.url}/__standin/requests`);
  const requests = (await answer.json()) as { path: string }[];
  return requests.filter((r) => r.path === path).length;
}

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
    await expect.poll(() => page.getByText(/^ऑर्डर: /).count()).toBe(2);
    await expect.poll(() => page.getByText(/₹\s?\d/).count()).toBeGreaterThan(2);
    await screenshot(page, 'app-home-light');

    // Pull to refresh: drag the page down from the top and let go.
    const requestsBefore = await countRequests('/products/orders/customer');
    await page.mouse.move(195, 300);
    await page.mouse.down();
    await page.mouse.move(195, 420, { steps: 8 });
    await page.mouse.move(195, 520, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => countRequests('/products/orders/customer')).toBeGreaterThan(requestsBefore);

    // Dark theme: the stored choice is taken at start.
    await page.evaluate(() =>
      localStorage.setItem('vh.is_dark_mode', JSON.stringify({ t: 'bool', v: true })),
    );
    await page.reload();
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(11, 18, 32)');
    await screenshot(page, 'app-home-dark');
    await page.evaluate(() =>
      localStorage.setItem('vh.is_dark_mode', JSON.stringify({ t: 'bool', v: false })),
    );
    await page.reload();
    await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });

    // Offline: the installed app shell opens and the home shows the last answers.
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
