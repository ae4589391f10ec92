import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snackBarService } from '@/core/snack-bar-service';
import type { TestPlatform } from '@/platform/test-platform';
import {
  DESCRIPTION_MISSING_TEXT,
  FILING_FAILED_TEXT,
  NETWORK_ERROR_TEXT,
  SupportController,
} from '@/screens/account/SupportScreen/support-controller';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

/**
 * Started once by a top-level await and shared by the tests in this file, then closed after the
 * last one.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

let device: TestPlatform;
const screens: SupportController[] = [];

// The snack bar service is a module-level object that outlives a test, so a message left by an
// earlier case is hidden first.
beforeEach(async () => {
  ({ device } = await customerSession(service));
  snackBarService.hide();
});

afterEach(() => {
  // splice(0) empties the list as it hands the screens over, so none is disposed again after the
  // next test.
  for (const screen of screens.splice(0)) screen.dispose();
});

async function openScreen(): Promise<SupportController> {
  const screen = new SupportController({
    links: device.links,
    chatLinkPrefix: 'https://chat.example/',
  });
  screens.push(screen);
  screen.start();
  // Starting sets off two independent loads; waiting for both keeps a late answer from changing
  // state in the middle of a test.
  await waitFor(() => !screen.isLoading && !screen.isLoadingIssues);
  return screen;
}

async function posts() {
  return (await service.requests()).filter((r) => r.path === '/public/support/issue');
}

describe('the contact tiles', () => {
  it('open the dialler, the chat and the mail with the trimmed settings', async () => {
    const screen = await openScreen();
    screen.call();
    screen.chat();
    screen.email();
    expect(device.links.launched).toEqual([
      'tel:+91 1572 250 100',
      'https://chat.example/919876500100',
      'mailto:help@varnholt.example.in',
    ]);
  });

  it('stay disabled when the settings cannot be read', async () => {
    // The forced body has a "settings" that is a text, which unwraps to null, so the controller
    // keeps its null settings.
    await service.force({ method: 'GET', path: '/public/content', body: '{"settings":"x"}' });
    const screen = await openScreen();
    screen.call();
    expect(screen.settings.phone).toBeNull();
    expect(device.links.launched).toEqual([]);
  });
});

describe('filing an issue', () => {
  async function filled(): Promise<SupportController> {
    const screen = await openScreen();
    screen.setSelectedType('Payment');
    screen.setDescription('  Charged twice ');
    screen.setOrderNumber('  ');
    return screen;
  }

  it('files once for two taps, shows the ticket and lists it', async () => {
    const screen = await filled();
    // The first call sets the submitting flag before its first await, so the second returns at
    // once and only one request goes out.
    await Promise.all([screen.submitIssue(), screen.submitIssue()]);
    const sent = await posts();
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { type: 'Payment', description: 'Charged twice', orderNumber: null, photo: null },
    ]);
    expect(screen.filed).toEqual({ message: 'आपकी शिकायत दर्ज कर ली गई है।', ticket: 'TKT-1005' });
    expect([screen.description, screen.orderNumber, screen.selectedType]).toEqual([
      '',
      '',
      'Payment',
    ]);
    // Filing starts the list reload without awaiting it, so the new ticket may appear after
    // submitIssue has resolved.
    await waitFor(() => screen.myIssues[0]?.ticketNumber === 'TKT-1005');
  });

  it('sends nothing for a blank description', async () => {
    const screen = await openScreen();
    screen.setDescription(' \n ');
    await screen.submitIssue();
    expect(snackBarService.current?.message).toBe(DESCRIPTION_MISSING_TEXT);
    expect(await posts()).toEqual([]);
  });

  // A refused status gets the filing text. The other two have a success status but throw while
  // being read, so they end in the catch and its network text.
  it.each([
    ['a refusal', { status: 500, body: '{"message":"down"}' }, FILING_FAILED_TEXT],
    ['a success that is not an object', { status: 201, body: '["TKT-1"]' }, NETWORK_ERROR_TEXT],
    ['a success that is not JSON', { status: 200, body: '<html>' }, NETWORK_ERROR_TEXT],
  ])('keeps the entered text after %s', async (_case, answer, text) => {
    const screen = await filled();
    await service.force({ method: 'POST', path: '/public/support/issue', ...answer });
    await screen.submitIssue();
    expect(snackBarService.current?.message).toBe(text);
    expect(screen.description).toBe('  Charged twice ');
    expect(screen.filed).toBeNull();
    expect(screen.isSubmitting).toBe(false);
  });
});
