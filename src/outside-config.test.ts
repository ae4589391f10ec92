/*
 * Covers the three shapes of a setting: a single leading slash gets the origin put in front, while
 * a full address and one starting with two slashes come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resolveAgainstOrigin } from '@/outside-config';

describe('resolveAgainstOrigin', () => {
  it.each([
    [
      'a path alone names the page origin',
      '/outside/routing',
      'https://app.example/outside/routing',
    ],
    ['a full address stays as it is', 'https://router.example', 'https://router.example'],
    ['a scheme-relative address is not a path', '//tiles.example/{z}', '//tiles.example/{z}'],
  ])('%s', (_case, value, expected) => {
    expect(resolveAgainstOrigin(value, 'https://app.example')).toBe(expected);
  });
});
