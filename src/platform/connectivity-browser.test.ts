/*
 * Checks the link reading as a pure function of the two browser values: offline wins over a named
 * type, and a missing or unknown type falls back to Ethernet.
 */
import { describe, expect, it } from 'vitest';
import { currentLinks } from '@/platform/connectivity-browser';

describe('currentLinks', () => {
  it.each([
    [false, undefined, ['none']],
    [false, 'wifi', ['none']],
    [true, undefined, ['ethernet']],
    [true, 'unknown', ['ethernet']],
    [true, 'cellular', ['mobile']],
    [true, 'wifi', ['wifi']],
    [true, 'ethernet', ['ethernet']],
  ])('onLine %s with type %s reads as %j', (onLine, type, links) => {
    expect(currentLinks(onLine, type)).toEqual(links);
  });
});
