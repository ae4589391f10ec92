/*
 * Checks the link both as exact text, which fixes the parameter order, and by parsing it back,
 * which shows that values with special characters survive.
 */
import { describe, expect, it } from 'vitest';
import { upiPayLink } from '@/core/upi-link';

/**
 * Parses the link as a query string. A repeated parameter would overwrite the earlier one here, so
 * a value that broke out of its place shows up as a difference.
 */
function readBack(link: string): Record<string, string> {
  expect(link.startsWith('upi://pay?')).toBe(true);
  return Object.fromEntries(new URLSearchParams(link.slice('upi://pay?'.length)));
}

describe('upiPayLink', () => {
  it('writes the parameters in the published order, the note last', () => {
    expect(
      upiPayLink({
        payeeAddress: 'mill@upi',
        payeeName: 'Shree Mill',
        amount: '120.50',
        note: 'Bill-B1',
      }),
    ).toBe('upi://pay?pa=mill%40upi&pn=Shree%20Mill&am=120.50&cu=INR&tn=Bill-B1');
    // Without a note the link ends at the currency, with no empty `tn`.
    expect(upiPayLink({ payeeAddress: 'a@b', payeeName: 'N', amount: '0' })).toBe(
      'upi://pay?pa=a%40b&pn=N&am=0&cu=INR',
    );
  });

  it.each([
    ['a blank', 'Shree Mill'],
    ['an ampersand that would start a parameter', 'Mill & Sons&am=1'],
    ['a hash that would cut the link', 'Mill #1'],
    ['Devanagari', 'श्री चक्की'],
    ['a percent sign', '100% pure'],
  ])('keeps every value whole with %s', (_case, value) => {
    const back = readBack(
      upiPayLink({ payeeAddress: value, payeeName: value, amount: value, note: value }),
    );
    expect(back).toEqual({ pa: value, pn: value, am: value, cu: 'INR', tn: value });
  });
});
