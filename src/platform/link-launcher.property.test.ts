import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { upiPayLink } from '@/core/upi-link';
import { MemoryLinkLauncher } from '@/platform/link-launcher-memory';
import { downloadLink, readsAsUri } from '@/screens/CustomerDashboard/app-update';
import { gatewayUrl, withFraction } from '@/screens/CustomerDashboard/booking-rules';
import { handleOfferTap } from '@/screens/CustomerDashboard/promotions/offer-action';
import { supportLink } from '@/screens/LoginScreen/login-controller';

// Generated links through the launcher and every builder that hands it one: whatever the text,
// nothing opens unless the browser's own URL parser reads a scheme of the allow-list. A new link
// builder joins with a row.

const OPENABLE = new Set(['https:', 'http:', 'tel:', 'mailto:', 'upi:', 'sms:', 'geo:']);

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
const oddLinks = fc.oneof(
  fc.tuple(schemes, tails).map(([scheme, tail]) => scheme + tail),
  fc.string({ maxLength: 40 }),
);

/** The scheme the browser reads, or null for a text it cannot read as an absolute URL. */
function parsedScheme(link: string): string | null {
  try {
    return new URL(link).protocol;
  } catch {
    return null;
  }
}

interface LinkRow {
  name: string;
  /** Hands `text` to the builder and the launcher as the app does; what the launcher opened. */
  open: (text: string, links: MemoryLinkLauncher) => Promise<void> | void;
}

const neverCalled = () => {
  throw new Error('not part of a link tap');
};

const builders: LinkRow[] = [
  { name: 'a link as it is', open: (text, links) => void links.launch(text) },
  {
    name: "an offer's outside link",
    open: (text, links) =>
      handleOfferTap(
        { targetType: 'EXTERNAL', targetId: text },
        {
          home: { selectServiceById: neverCalled, pickServiceFromList: neverCalled },
          nav: { push: neverCalled },
          products: { fetchProductById: neverCalled },
          links,
          isShown: () => true,
        },
      ),
  },
  {
    name: "an update's download link",
    open: (text, links) => {
      const link = downloadLink(text, 'http://127.0.0.1:5173');
      if (readsAsUri(link)) links.launch(link);
    },
  },
  { name: 'the support number', open: (text, links) => void links.launch(supportLink(text)) },
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(builders)('$name', (row) => {
  it('opens only links whose parsed scheme is allowed, and logs refusals without the link', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(oddLinks, async (text) => {
        warn.mockClear();
        const links = new MemoryLinkLauncher();
        await row.open(text, links);
        for (const link of links.launched) expect(OPENABLE).toContain(parsedScheme(link));
        for (const [line] of warn.mock.calls) {
          const rest = text.slice(text.indexOf(':') + 1);
          if (rest.length >= 6) expect(String(line)).not.toContain(rest);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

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
          if (tn !== undefined) expected.push(['tn', tn]);
          expect([...query]).toEqual(expected);
        },
      ),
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
          expect(page.pathname).toBe('/uploads/mock-gateway.html');
          expect(page.searchParams.get('amount')).toBe(withFraction(amount));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
