/*
 * Pins two gates on what a server's answer may do: which "message" values reach the screen, and
 * which results count as done. Each message value goes through `shownMessage` directly and then,
 * wrapped in an object, through `refusalText`, so both give the same text.
 */
import { describe, expect, it } from 'vitest';
import { actionDone, refusalText, shownMessage } from '@/core/refusal-text';

const FIXED = 'Something failed';

describe('the text shown for a refusal', () => {
  it.each([
    ['a text', 'Slot full', 'Slot full'],
    ['an empty text', '', FIXED],
    ['absent', undefined, FIXED],
    ['null', null, FIXED],
    ['an object', { code: 7 }, FIXED],
    ['a list', ['rating', 'too low'], FIXED],
    ['a number', 7, FIXED],
    ['true', true, FIXED],
  ])('a "message" that is %s shows %j', (_kind, message, shown) => {
    expect(shownMessage(message, FIXED)).toBe(shown);
    expect(refusalText({ message }, FIXED)).toBe(shown);
  });

  // Each row is an argument list, so `[['message']]` hands over the list `['message']`, and
  // `['message']` the bare string.
  it.each([[null], [['message']], ['message'], [7]])(
    'a decoded answer that is not an object (%j) shows the fixed text',
    (decoded) => {
      expect(refusalText(decoded, FIXED)).toBe(FIXED);
    },
  );
});

describe('whether an action was done', () => {
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{}, false],
    [{ success: false }, false],
  ])('%j counts as done: %s', (result, done) => {
    expect(actionDone(result)).toBe(done);
  });
});
