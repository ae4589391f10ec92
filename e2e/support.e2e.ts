import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInCustomer, standinControl } from './support/customer-app';
import { screenshot, standinAndBrowserForFile } from './support/harness';

const suite = standinAndBrowserForFile();

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

async function filings(): Promise<string[]> {
  const requests = (await (await control('GET', '/requests')).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  return requests
    .filter((r) => r.method === 'POST' && r.path === '/public/support/issue')
    .map((r) => r.body);
}

beforeEach(async () => {
  await control('POST', '/reset');
});

/** Opens support from the home, or from the account page when it is on top. */
async function openSupport(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so the page must already have settled on the home
  // or the account page. `backToAccount` ensures that by waiting for this same heading.
  const account = page.getByRole('heading', { name: 'मेरी प्रोफाइल (Profile)' });
  if (!(await account.isVisible())) await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /^सहायता केंद्र \(Customer Support\)/ }).click();
  await page.getByRole('heading', { name: 'सहायता एवं समर्थन' }).waitFor();
  // Label matching takes substrings by default, so without `exact` this would also match "Loading
  // complaints", which has its own wait below. A wait for `detached` passes at once if nothing
  // matches, hence the heading is awaited first.
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
  await page.getByLabel('Loading complaints').waitFor({ state: 'detached' });
}

async function backToAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('heading', { name: 'मेरी प्रोफाइल (Profile)' }).waitFor();
}

/**
 * An item's text content joins its parts without spaces, which is why the expected patterns run
 * the ticket number straight into the badge.
 */
function issues(page: Page) {
  return page.getByRole('list', { name: 'मेरी दर्ज शिकायतें' }).getByRole('listitem');
}

describe('the support screen', () => {
  it('opens the chat, answers questions, files a ticket once and lists it', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
      prepare: async (ctx) => {
        // Routed on the context, not the page, because the chat opens in a new page that a route
        // on `page` would not cover.
        await ctx.route('https://wa.me/**', (route) =>
          route.fulfill({ body: 'chat', contentType: 'text/plain' }),
        );
      },
    });
    await openSupport(page);
    await page.getByText('+91 1572 250 100').waitFor();
    await page.getByText('help@varnholt.example.in').waitFor();
    await page.getByText('Varnholt Chakki, Station Road, Sikar, Rajasthan 332001').waitFor();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
    await screenshot(page, 'support-light');

    // Listening starts before the click and is awaited after it; otherwise the new page could open
    // before anyone listens.
    const chat = context.waitForEvent('page');
    await page.getByRole('button', { name: /^WhatsApp चैट/ }).click();
    const opened = await chat;
    expect(opened.url()).toBe('https://wa.me/919876500100');
    await opened.close();

    // The tickets, in the service's order, with their badges.
    expect(await issues(page).allTextContents()).toEqual([
      expect.stringMatching(/^TKT-1001समाधानित \(Resolved\).*समाधान \(Resolution\): नया पैकेट/),
      expect.stringMatching(/^TKT-1002प्रगति पर \(In Progress\)प्रकार \(Type\): Payment(?!.*समाधान)/),
      expect.stringMatching(/^TKT-1003बंद \(Closed\)/),
      expect.stringMatching(/^TKT-1004ओपन \(Open\)/),
    ]);
    await page.getByRole('button', { name: /^मैं अपने ऑर्डर को कैसे ट्रैक करूँ\?/ }).click();
    await page
      .getByText('You can track active orders in real-time from the dashboard timeline view.')
      .waitFor();
    await issues(page).first().scrollIntoViewIfNeeded();
    await screenshot(page, 'support-issues-light');

    // A blank description sends nothing.
    const submit = page.getByRole('button', { name: 'शिकायत सबमिट करें' });
    await page.getByLabel('विवरण (Description) *').fill('   ');
    await submit.click();
    await page.getByText('कृपया शिकायत का विवरण दर्ज करें।').waitFor();
    // Read only after the message has appeared, when the form has already dealt with the click.
    expect(await filings()).toEqual([]);

    await page.getByLabel('शिकायत का प्रकार (Issue Type)').click();
    await page.getByRole('option', { name: 'Delivery' }).click();
    await page.getByLabel('विवरण (Description) *').fill('दूध का पैकेट फटा हुआ मिला।');
    // The spaces around the number are deliberate: ' #100234 ' must arrive as '#100234'.
    await page.getByLabel('ऑर्डर संख्या (Order Number - Optional)').fill(' #100234 ');
    await submit.scrollIntoViewIfNeeded();
    // The menu fading out and the snack bar would cover the form.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page
      .getByText('कृपया शिकायत का विवरण दर्ज करें।')
      .waitFor({ state: 'detached', timeout: 6000 });
    await screenshot(page, 'support-form-light');
    // The 400 ms delay keeps the first request open while the second click of the double click
    // lands, so a form that does not block repeats would file twice.
    await control('POST', '/force', {
      method: 'POST',
      path: '/public/support/issue',
      status: 201,
      delayMs: 400,
      body: JSON.stringify({
        message: 'आपकी शिकायत दर्ज कर ली गई है।',
        issue: { ticketNumber: 'TKT-1005' },
      }),
      times: 1,
    });
    await submit.dblclick();
    const dialog = page.getByRole('dialog', { name: 'शिकायत दर्ज की गई' });
    await dialog.getByText('TKT-1005').waitFor();
    // Comparing the whole list proves a single filing as well as its fields: a second post would
    // add an element and fail.
    expect((await filings()).map((body) => JSON.parse(body) as unknown)).toEqual([
      {
        type: 'Delivery',
        description: 'दूध का पैकेट फटा हुआ मिला।',
        orderNumber: '#100234',
        photo: null,
      },
    ]);
    await page.waitForTimeout(400);
    await screenshot(page, 'support-ticket-light');
    await dialog.getByRole('button', { name: 'ठीक है (OK)' }).click();
    expect(await page.getByLabel('विवरण (Description) *').inputValue()).toBe('');
    await context.close();
  });

  it('files for real and shows the new ticket first', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
      theme: 'dark',
    });
    await openSupport(page);
    await page.getByLabel('विवरण (Description) *').fill('ऐप में भुगतान नहीं हो रहा।');
    await page.getByRole('button', { name: 'शिकायत सबमिट करें' }).click();
    const dialog = page.getByRole('dialog', { name: 'शिकायत दर्ज की गई' });
    await dialog.getByText('TKT-1005').waitFor();
    await dialog.getByRole('button', { name: 'ठीक है (OK)' }).click();
    // Polled because the list may still show the earlier tickets when the dialog closes. No type
    // was chosen in this test, so Order is the form's own default.
    await expect
      .poll(async () => (await issues(page).first().textContent()) ?? '')
      .toMatch(/^TKT-1005ओपन \(Open\)प्रकार \(Type\): Order/);
    await screenshot(page, 'support-dark');
    await context.close();
  });

  it('reads the settings in each of their shapes, and shows the channels unavailable without them', async () => {
    const { page, context } = await signInCustomer(suite.browser, suite.standin.url, {
      theme: 'dark',
    });
    // Each pass ends on the account page, so from the second one on `openSupport` skips the
    // Profile button.
    for (const shape of ['object', 'list', 'wrapped']) {
      await control('POST', '/support-content', { shape });
      await openSupport(page);
      await page.getByText('+91 1572 250 100').waitFor();
      await page.getByText('सोम–शनि: सुबह 7 बजे से शाम 8 बजे तक').waitFor();
      await backToAccount(page);
    }
    await control('POST', '/force', {
      method: 'GET',
      path: '/public/content',
      body: '{"settings":[]}',
    });
    await openSupport(page);
    expect(await page.getByText('सहायता जानकारी उपलब्ध नहीं है (Unavailable)').count()).toBe(3);
    // `exact` matters here: this text is also part of the longer one counted above, whose three
    // matches would otherwise be added to these two.
    expect(await page.getByText('जानकारी उपलब्ध नहीं है', { exact: true }).count()).toBe(2);
    expect(await page.getByRole('button', { name: /^फ़ोन \(Call Support\)/ }).isDisabled()).toBe(
      true,
    );
    await screenshot(page, 'support-unavailable-dark');
    await context.close();
  });
});
