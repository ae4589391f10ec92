/*
 * Runs generated text through the app's link builders and checks the outcome with the platform's
 * URL parser, apart from the launcher's own scheme pattern. The first block sends each text
 * through a table of builders into a fresh MemoryLinkLauncher, which applies the same allow-list
 * check as the browser launcher, then inspects what was opened and logged. The later blocks use no
 * launcher: they build payment, QR and gateway links and parse them back to compare the values.
 * The support row also depends on a local HTTP server whose answer follows a shared variable set
 * before each fetch.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import { configureApp } from '@/config';
import { upiPayLink } from '@/core/upi-link';
import { OUTSIDE_HOST_DEFAULTS } from '@/outside-hosts';
import { readOffer } from '@/models/promotion-record';
import { MemoryLinkLauncher } from '@/platform/link-launcher-memory';
import { downloadLink, readsAsUri } from '@/screens/home/CustomerDashboard/app-update';
import { gatewayUrl, withFraction } from '@/screens/home/CustomerDashboard/booking-rules';
import { handleOfferTap } from '@/screens/home/CustomerDashboard/promotions/offer-action';
import { supportLink } from '@/screens/foundation/LoginScreen/login-controller';
import { collectionLink, qrImageUrl } from '@/screens/tracking/PartnerDashboard/checkpoint-rules';
import { SupportController } from '@/screens/account/SupportScreen/support-controller';
import { billPaymentLink } from '@/screens/subscriptions/SubscriptionsScreen/monthly-bill';
import { installTestPlatform } from '@/platform/test-platform';
import { reply, startHttpTestServer } from '@/test-support/http-test-server';

// Generated links through the launcher and every builder that hands it one: whatever the text,
// nothing opens unless the browser's own URL parser reads a scheme of the allow-list. A new link
// builder joins with a row.

const OPENABLE = new Set(['https:', 'http:', 'tel:', 'mailto:', 'upi:', 'sms:', 'geo:']);

/**
 * The altered spellings matter because the URL parser drops tabs and newlines and trims leading
 * blanks and control characters. So 'java\tscript:' parses as "javascript:", and 'https\n:' parses
 * as "https:" although the launcher's pattern finds no scheme in it. Refusing such a text passes
 * the test; opening one with a scheme off the list does not.
 */
const schemes = fc.constantFrom(
  'https:',
  'http:',
  'HTTPS:',
  'tel:',
  'mailto:',
  'upi:',
  'sms:',
  'geo:',
  'javascript:',
  'JaVaScRiPt:',
  'java\tscript:',
  ' javascript:',
  '\u0000javascript:',
  'data:',
  'file:',
  'intent:',
  'blob:',
  'vbscript:',
  'chrome:',
  'content:',
  '',
  '//',
  '/',
  './',
  'https\n:',
);
const tails = fc.oneof(
  fc.constantFrom(
    '//pay.example.in/x?y=1',
    'alert(1)',
    '//evil.example/%0Ajavascript:alert(1)',
    'text/html,<script>alert(1)</script>',
    '///etc/passwd',
    '//scan/#Intent;scheme=zxing;end',
    '+919876543210',
    'help@example.in',
    '//pay?pa=mill%40bank&am=1',
    '27.6,75.1',
  ),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 10 }),
);
/**
 * Scheme and tail are drawn separately, so an allowed scheme also meets a tail written for
 * another, such as 'tel:' with 'alert(1)'. The plain strings cover texts with no recognisable
 * scheme.
 */
const oddLinks = fc.oneof(
  fc.tuple(schemes, tails).map(([scheme, tail]) => scheme + tail),
  fc.string({ maxLength: 40 }),
);

/** The scheme the browser reads, or null for a text it cannot read as an absolute URL. */
function parsedScheme(link: string): string | null {
  try {
    return new URL(link).protocol;
  } catch {
    // Null is not in OPENABLE, so a launched link that does not parse fails the check as well.
    return null;
  }
}

interface LinkRow {
  name: string;
  /** Hands `text` to the builder and the launcher as the app does; what the launcher opened. */
  open: (text: string, links: MemoryLinkLauncher) => Promise<void> | void;
}

// The help page's contact settings come from the service; this one names whatever the case holds.
let supportText = '';
/**
 * The handler reads supportText at each request, so one server started at module load can answer
 * every case with a different contact.
 */
const server = await startHttpTestServer((_request, res) =>
  reply(
    res,
    200,
    JSON.stringify({
      SUPPORT_PHONE: supportText,
      WHATSAPP_NUMBER: supportText,
      SUPPORT_EMAIL: supportText,
    }),
  ),
);
afterAll(() => server.close());
beforeAll(() => {
  installTestPlatform();
  configureApp({ apiBaseUrl: `${server.url}/api/v1` });
  ApiClient.authManager = null;
});

const CHAT = OUTSIDE_HOST_DEFAULTS.supportChatUrl;

/** The help page's controller, its settings read from an answer naming `text`. */
async function supportPage(text: string, links: MemoryLinkLauncher): Promise<SupportController> {
  // Must be set before fetchSettings, since the server puts the current value in its answer.
  // Sharing one variable works because each property run is awaited before the next begins.
  supportText = text;
  const page = new SupportController({ links, chatLinkPrefix: CHAT });
  await page.fetchSettings();
  return page;
}

/**
 * Throws if the offer tap turns to the wizard, navigation or product lookup instead of the link.
 */
const neverCalled = () => {
  throw new Error('not part of a link tap');
};

const builders: LinkRow[] = [
  { name: 'a link as it is', open: (text, links) => void links.launch(text) },
  {
    name: "an offer's outside link",
    open: (text, links) =>
      handleOfferTap(readOffer({ targetType: 'EXTERNAL', targetId: text }), {
        wizard: { selectServiceById: neverCalled, pickServiceFromList: neverCalled },
        nav: { push: neverCalled },
        products: { fetchProductById: neverCalled },
        links,
        isShown: () => true,
      }),
  },
  {
    name: "an update's download link",
    open: (text, links) => {
      const link = downloadLink(text, 'http://127.0.0.1:5173');
      // Mirrors the two-step use of the download link: a text that does not read as a URI never
      // gets to the launcher.
      if (readsAsUri(link)) links.launch(link);
    },
  },
  { name: 'the support number', open: (text, links) => void links.launch(supportLink(text)) },
  {
    name: "the help page's call, chat and mail",
    open: async (text, links) => {
      const page = await supportPage(text, links);
      page.call();
      page.chat();
      page.email();
      // Blank contacts may open nothing. For any other text at least one of the three calls must
      // open a link, so refusing everything would not pass.
      if (text.trim() !== '') expect(links.launched.length).toBeGreaterThan(0);
      // A contact the service names opens as a call, a mail or on the chat host, nowhere else.
      for (const link of links.launched) {
        // A link that does not parse throws here and fails the run. Plain http falls to the second
        // branch and fails too, so chat has to stay on https.
        const url = new URL(link);
        if (url.protocol === 'https:') expect(url.origin).toBe(new URL(CHAT).origin);
        else expect(['tel:', 'mailto:']).toContain(url.protocol);
      }
    },
  },
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(builders)('$name', (row) => {
  it('opens only links whose parsed scheme is allowed, and logs refusals without the link', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(oddLinks, async (text) => {
        // One spy serves all 1000 runs; without clearing, lines logged for earlier texts would be
        // checked against this one.
        warn.mockClear();
        const links = new MemoryLinkLauncher();
        await row.open(text, links);
        for (const link of links.launched) expect(OPENABLE).toContain(parsedScheme(link));
        for (const [line] of warn.mock.calls) {
          // Takes what follows the first colon: 'javascript:alert(1)' gives 'alert(1)'. Without a
          // colon indexOf is -1, so the slice starts at 0 and keeps the whole text. Remainders
          // under six characters are skipped because they could match the fixed wording by chance,
          // as "link" would.
          const rest = text.slice(text.indexOf(':') + 1);
          if (rest.length >= 6) expect(String(line)).not.toContain(rest);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

/**
 * Joined pieces can form '&pa=x', which would read back as a second payee if a builder left it
 * unescaped. A literal '+' must be escaped too, since URLSearchParams decodes it as a space.
 */
const values = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc
    .array(fc.constantFrom('&', '=', '#', '?', '%', '+', ' ', 'आटा', '@', 'pa=x', '/'), {
      maxLength: 6,
    })
    .map((parts) => parts.join('')),
);

describe('UPI payment links', () => {
  it('carry every value back unchanged, and no parameter of their own', () => {
    fc.assert(
      fc.property(
        values,
        values,
        values,
        fc.option(values, { nil: undefined }),
        (pa, pn, am, tn) => {
          const link = upiPayLink({ payeeAddress: pa, payeeName: pn, amount: am, note: tn });
          expect(parsedScheme(link)).toBe('upi:');
          const query = new URLSearchParams(new URL(link).search);
          const expected: [string, string][] = [
            ['pa', pa],
            ['pn', pn],
            ['am', am],
            ['cu', 'INR'],
          ];
          // An empty note still counts as given and must come back as an empty 'tn'; only
          // undefined leaves the parameter out.
          if (tn !== undefined) expected.push(['tn', tn]);
          // Comparing the full ordered list also catches added, repeated or reordered parameters.
          expect([...query]).toEqual(expected);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe("the bill's and the rider's collection links", () => {
  it('carry payee, amount and note back unchanged', () => {
    fc.assert(
      fc.property(
        values,
        values,
        values,
        fc.double({ min: 0, max: 1e6, noNaN: true }),
        (pa, pn, number, amount) => {
          const link = billPaymentLink(
            { id: 'b', amount, billNumber: number, month: '', litres: '' },
            { upiId: pa, name: pn },
          );
          const query = new URLSearchParams(new URL(link).search);
          expect(query.get('pa')).toBe(pa);
          expect(query.get('pn')).toBe(pn);
          // The amount is written with two decimals, so 1234.5 reads back as '1234.50'.
          expect(query.get('am')).toBe(amount.toFixed(2));
          // Whitespace is removed from the bill number: 'A 12' becomes 'Bill-A12'.
          expect(query.get('tn')).toBe('Bill-' + number.replace(/\s/g, ''));
        },
      ),
      { numRuns: 1000 },
    );
  });

  it("keep the rider's QR image on its host, its link whole inside it", () => {
    const base = OUTSIDE_HOST_DEFAULTS.qrImageBaseUrl;
    fc.assert(
      fc.property(values, values, fc.option(values, { nil: null }), (pa, pn, amount) => {
        const link = collectionLink(pa, pn, amount);
        const image = new URL(qrImageUrl(base, link));
        expect(image.origin + image.pathname).toBe(base);
        // Exactly these two keys means the inner link's own '&' and '=' were escaped; otherwise
        // its 'pn' would show up as a parameter of the image address.
        expect([...image.searchParams.keys()]).toEqual(['size', 'data']);
        expect(image.searchParams.get('data')).toBe(link);
        const query = new URLSearchParams(new URL(link).search);
        expect([query.get('pa'), query.get('pn'), query.get('am')]).toEqual([
          pa,
          pn,
          amount ?? '0',
        ]);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the online payment page', () => {
  it('stays on the service origin for any amount', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('http://127.0.0.1:5173/api/v1', 'https://service.example.in/api/v1'),
        fc.oneof(fc.double({ min: 0, max: 1e7, noNaN: true }), fc.integer({ min: 0, max: 1e6 })),
        (base, amount) => {
          const page = new URL(gatewayUrl(base, amount));
          expect(page.origin).toBe(new URL(base).origin);
          // The path replaces the base's '/api/v1' rather than following it. The expected amount
          // comes from withFraction itself, so this checks that the value is carried, not how it
          // is formatted.
          expect(page.pathname).toBe('/uploads/mock-gateway.html');
          expect(page.searchParams.get('amount')).toBe(withFraction(amount));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
