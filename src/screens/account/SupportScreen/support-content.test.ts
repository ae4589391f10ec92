/*
 * Checks the pure functions that turn decoded answers into page data and form input into a request
 * body. No service or controller is involved: plain values go in, and results are compared whole.
 * The cases concentrate on odd shapes, such as wrappers, blanks, numbers in place of texts and
 * non-objects, because the controller relies on null or a thrown TypeError to tell those apart
 * from usable answers.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_SETTINGS,
  filedIssueFrom,
  issueListFrom,
  issueRequest,
  supportSettingsFrom,
  unwrapSettings,
} from '@/screens/account/SupportScreen/support-content';

/**
 * Each odd value exercises one rule: the padded phone is trimmed, the numeric WhatsApp number
 * becomes text, and the blank hours become null.
 */
const SETTINGS = {
  SUPPORT_PHONE: ' 1800-180-2244 ',
  WHATSAPP_NUMBER: 919876500000,
  SUPPORT_EMAIL: 'help@example.in',
  BUSINESS_ADDRESS: 'Station Road, Sikar',
  WORKING_HOURS: '   ',
};

describe('the support settings', () => {
  // Only a list's first element counts, so the second phone is ignored. A null "settings" is
  // treated like a missing one, and the outer object is used.
  it.each([
    ['the settings themselves', SETTINGS],
    ['an object holding them', { settings: SETTINGS, other: 1 }],
    ['a list of the settings', [SETTINGS, { SUPPORT_PHONE: 'ignored' }]],
    ['a list of an object holding them', [{ settings: SETTINGS }]],
    ['a null "settings" falls back to the object', { ...SETTINGS, settings: null }],
  ])('unwraps %s to the same page', (_case, decoded) => {
    const map = unwrapSettings(decoded);
    expect(map).not.toBeNull();
    expect(supportSettingsFrom(map ?? {})).toEqual({
      phone: '1800-180-2244',
      whatsapp: '919876500000',
      email: 'help@example.in',
      address: 'Station Road, Sikar',
      hours: null,
    });
  });

  // A "settings" that is present but not an object gives null, even with a usable SUPPORT_PHONE
  // beside it; there is no fallback to the outer object.
  it.each([
    ['"settings" that is not an object', { settings: 'x', SUPPORT_PHONE: '1' }],
    ['"settings" that is a list', { settings: [SETTINGS] }],
    ['an empty list', []],
    ['a list of texts', ['x']],
    ['a text', 'x'],
    ['null', null],
  ])('applies nothing for %s', (_case, decoded) => {
    expect(unwrapSettings(decoded)).toBeNull();
  });

  it('counts blank and missing values as absent', () => {
    expect(supportSettingsFrom({ SUPPORT_PHONE: '   ', SUPPORT_EMAIL: null })).toEqual(NO_SETTINGS);
  });
});

describe('the filed issues', () => {
  it('reads each record with its defaults, status badge and date part', () => {
    // Status matching ignores case, and a status outside the known three, such as REJECTED, reads
    // as open. Dates are cut to ten characters, so the six of "5/3/26" stay whole. The bare 7 is
    // read as an empty record and not dropped, which keeps the list's length.
    const issues = issueListFrom([
      {
        ticketNumber: 'TKT-1',
        issueType: 'Payment',
        description: 'd',
        status: 'resolved',
        createdAt: '2026-03-05T10:00:00.000Z',
        resolutionNotes: 'Refunded',
      },
      { status: 'In_Progress', createdAt: '5/3/26', resolutionNotes: '  ' },
      { status: 'CLOSED', createdAt: '' },
      { status: 'REJECTED', ticketNumber: 42 },
      7,
    ]);
    expect(issues).toEqual([
      {
        ticketNumber: 'TKT-1',
        issueType: 'Payment',
        description: 'd',
        status: 'resolved',
        date: '2026-03-05',
        resolutionNotes: 'Refunded',
      },
      {
        ticketNumber: 'TKT-PENDING',
        issueType: 'Order',
        description: '',
        status: 'inProgress',
        date: '5/3/26',
        resolutionNotes: null,
      },
      expect.objectContaining({ status: 'closed', date: null }),
      expect.objectContaining({ status: 'open', ticketNumber: '42' }),
      expect.objectContaining({ status: 'open', ticketNumber: 'TKT-PENDING' }),
    ]);
  });

  it('keeps the shown list for an answer that is not a list', () => {
    expect(issueListFrom({ issues: [] })).toBeNull();
  });
});

describe('filing an issue', () => {
  // The const assertion keeps the type column as literals such as "App Bug", which issueRequest's
  // IssueType parameter requires; plain strings would not compile.
  it.each([
    ['a blank description sends nothing', 'Order', ' \n ', '#1', null],
    [
      'trimmed texts and a photo of null',
      'App Bug',
      '  Crashes on open ',
      ' #100234 ',
      { type: 'App Bug', description: 'Crashes on open', orderNumber: '#100234', photo: null },
    ],
    [
      'a blank order number is null',
      'Delivery',
      'Late',
      '   ',
      { type: 'Delivery', description: 'Late', orderNumber: null, photo: null },
    ],
  ] as const)('%s', (_case, type, description, orderNumber, expected) => {
    expect(issueRequest(type, description, orderNumber)).toEqual(expected);
  });

  // A top-level ticketNumber is taken first, then the one inside "issue"; the number 77 is turned
  // into text.
  it.each([
    [
      'both texts',
      { message: 'Filed', ticketNumber: 'TKT-9' },
      { message: 'Filed', ticket: 'TKT-9' },
    ],
    [
      'the ticket of the issue',
      { issue: { ticketNumber: 77 } },
      { message: 'शिकायत दर्ज कर ली गई है।', ticket: '77' },
    ],
    ['no ticket at all', { message: 'ok' }, { message: 'ok', ticket: '' }],
    [
      'a message that is not a text',
      { message: { code: 7 }, ticketNumber: 'TKT-3' },
      { message: 'शिकायत दर्ज कर ली गई है।', ticket: 'TKT-3' },
    ],
    [
      'an empty message',
      { message: '', ticketNumber: 'TKT-4' },
      { message: 'शिकायत दर्ज कर ली गई है।', ticket: 'TKT-4' },
    ],
  ])('reads the answer with %s', (_case, decoded, expected) => {
    expect(filedIssueFrom(decoded)).toEqual(expected);
  });

  it('refuses an answer that is not an object', () => {
    // The call is wrapped in a function so that expect can catch the error. An array is refused
    // too, although JavaScript counts it as an object.
    expect(() => filedIssueFrom(['TKT-1'])).toThrow(TypeError);
    expect(() => filedIssueFrom('ok')).toThrow(TypeError);
  });
});
