import type { BrowserContext, Page } from 'playwright-core';

/**
 * Every content-policy complaint of the context's pages from now on: the
 * `securitypolicyviolation` events (reported through the console, which the context reads) and
 * Chromium's own console lines about the policy.
 */
export async function policyComplaints(context: BrowserContext): Promise<string[]> {
  const complaints: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const watch = (page: Page) =>
    page.on('console', (message) => {
      const text = message.text();
      if (/policy violation|Content Security Policy/i.test(text)) complaints.push(text);
    });
  context.on('page', watch);
  return complaints;
}

/** The natural width of the image `img` shows: 0 until it has decoded. */
export function decodedWidth(page: Page, name: string): Promise<number> {
  return page.getByRole('img', { name }).evaluate((img) => {
    const image = img as HTMLImageElement;
    return image.complete ? image.naturalWidth : 0;
  });
}
