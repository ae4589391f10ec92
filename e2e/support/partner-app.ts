import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { decodedWidth, policyComplaints } from './policy-complaints';

export const COLLECTION = { phone: '9812345670', password: 'collect123' };
export const DELIVERY = { phone: '9898989801', password: 'deliver123' };
export const RIDER_AT = { latitude: 27.6123, longitude: 75.1456 };

export interface PartnerPage {
  page: Page;
  context: BrowserContext;
  /** The content-policy complaints of the whole visit. */
  complaints: string[];
}

/** A partner signed in on a phone that shares its position, the task list on screen. */
export async function signInPartner(
  browser: Browser,
  url: string,
  account: { phone: string; password: string },
  options: { theme?: 'light' | 'dark'; fakeClock?: boolean } = {},
): Promise<PartnerPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['geolocation'],
    geolocation: RIDER_AT,
  });
  const complaints = await policyComplaints(context);
  const page = await context.newPage();
  if (options.fakeClock === true) await page.clock.install();
  await page.goto(url + '/');
  if (options.theme === 'dark') {
    await page.evaluate(() =>
      localStorage.setItem('vh.is_dark_mode', JSON.stringify({ t: 'bool', v: true })),
    );
    await page.reload();
  }
  await page.getByLabel('Phone Number').fill(account.phone);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Assigned Dispatch Tasks').waitFor({ timeout: 10_000 });
  return { page, context, complaints };
}

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Takes a photo through the button and waits until its preview has decoded. */
export async function takePhoto(
  page: Page,
  button: string,
  preview: string,
  file: PhotoFile,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
  await expect.poll(() => decodedWidth(page, preview), { timeout: 30_000 }).toBeGreaterThan(0);
}
