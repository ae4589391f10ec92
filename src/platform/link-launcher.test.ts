/*
 * Pins the link allow-list with fixed examples, then checks that the in-memory launcher applies
 * it. The examples cover both conditions a link must meet: a scheme on the list, and a URL parser
 * that reads the same scheme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAllowedLink } from '@/platform/link-launcher';
import { MemoryLinkLauncher } from '@/platform/link-launcher-memory';

describe('isAllowedLink', () => {
  it.each([
    'https://pay.example.in/checkout?order=42',
    'http://example.in',
    'HTTPS://example.in',
    'tel:+919876543210',
    'tel:+91 98765 43210',
    'mailto:help@example.in',
    'upi://pay?pa=mill%40bank&am=120.00',
    'sms:+919876543210',
    'geo:27.6094,75.1399',
  ])('allows %s', (url) => {
    expect(isAllowedLink(url)).toBe(true);
  });

  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a script link in capitals', 'JavaScript:alert(1)'],
    ['a data link', 'data:text/html,<b>x</b>'],
    ['a file link', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative path', '/orders/42'],
    ['plain text', 'call support'],
    ['a protocol-relative link', '//evil.example/x'],
    ['a blank in front', ' https://example.in'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a web link without a host', 'https://'],
    ['the empty text', ''],
  ])('refuses %s', (_case, url) => {
    expect(isAllowedLink(url)).toBe(false);
  });
});

describe('MemoryLinkLauncher', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens allowed links and refuses others with one console line naming only the scheme', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const links = new MemoryLinkLauncher();
    expect(links.launch('tel:+919876543210')).toBe(true);
    expect(links.launch('javascript:fetch("/steal?t=secret")')).toBe(false);
    expect(links.launched).toEqual(['tel:+919876543210']);
    // launch leaves both the check and the logging to canLaunch, so one refusal gives one line,
    // not two.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('javascript');
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('secret');
  });
});
