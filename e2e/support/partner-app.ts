import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { signInPartner as signInPartnerOnPhone } from './customer-app';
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

/**
 * A partner signed in on a phone that shares its position, the task list on screen, every
 * content-policy complaint of the visit collected.
 */
export async function signInPartner(
  browser: Browser,
  url: string,
  account: { phone: string; password: string },
  options: { theme?: 'light' | 'dark'; fakeClock?: boolean } = {},
): Promise<PartnerPage> {
  let complaints: string[] = [];
  const { page, context } = await signInPartnerOnPhone(browser, url, account, {
    theme: options.theme,
    prepare: async (phone) => {
      await phone.grantPermissions(['geolocation']);
      await phone.setGeolocation(RIDER_AT);
      if (options.fakeClock === true) await phone.clock.install();
      complaints = await policyComplaints(phone);
    },
  });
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
