// What most end-to-end files share: the stand-in's control routes and a signed-in customer's home.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './chromium';

/** The stand-in's sample customer. */
export const SAMPLE_CUSTOMER = { phone: '9876543210', password: 'customer123' } as const;

/** Calls one of the stand-in's test control routes (below "/__standin"); raises on a refusal. */
export async function standinControl(
  standinUrl: string,
  method: string,
  path: string,
  body?: object,
): Promise<Response> {
  const answer = await fetch(`${standinUrl}/__standin${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`control ${method} ${path}: ${answer.status}`);
  return answer;
}

export interface SignInOptions {
  theme?: 'light' | 'dark';
  /** Runs on the new context before the app opens (routes for outside pages, permissions). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** A phone in a new context with the app's login on screen, in the chosen theme. */
async function loginOnPhone(
  browser: Browser,
  standinUrl: string,
  { theme = 'light', prepare }: SignInOptions,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await phoneContext(browser);
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto(standinUrl + '/');
  if (theme === 'dark') {
    await page.evaluate(() =>
      localStorage.setItem('vh.is_dark_mode', JSON.stringify({ t: 'bool', v: true })),
    );
    await page.reload();
  }
  await page.getByLabel('Phone Number').waitFor({ timeout: 10_000 });
  return { page, context };
}

async function logIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await page.getByLabel('Phone Number').fill(account.phone);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The sample customer signed in on a phone in a new context, the home's greeting on screen. */
export async function signInCustomer(
  browser: Browser,
  standinUrl: string,
  options: SignInOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await loginOnPhone(browser, standinUrl, options);
  await logIn(page, SAMPLE_CUSTOMER);
  await page.getByText(/^Hello, .+ 👋$/).waitFor({ timeout: 10_000 });
  return { page, context };
}

/** A sample partner signed in on a phone in a new context, the task list on screen. */
export async function signInPartner(
  browser: Browser,
  standinUrl: string,
  account: { phone: string; password: string },
  options: SignInOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await loginOnPhone(browser, standinUrl, options);
  await logIn(page, account);
  await page.getByText('Assigned Dispatch Tasks').waitFor({ timeout: 10_000 });
  return { page, context };
}
