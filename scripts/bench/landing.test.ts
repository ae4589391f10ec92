// @vitest-environment jsdom
import { runInThisContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { assertOnHome, READ_SCREEN, type ScreenShown } from './landing';

// The tests share one jsdom document, so each leaves it empty for the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/** What READ_SCREEN reads of `html`, as the page would give it. */
function shown(html: string): ScreenShown {
  // The markup has to be in place before the script runs. `runInThisContext` sees only globals,
  // not this module's scope, so READ_SCREEN runs as it would in a page, and the value of its
  // expression is what comes back.
  document.body.innerHTML = html;
  return runInThisContext(READ_SCREEN) as ScreenShown;
}

/**
 * The icon adds no text, so these buttons read as "Home" and "Orders"; neither can be taken for
 * the login's button.
 */
const BOTTOM_BAR =
  '<nav><button type="button"><svg aria-hidden="true"></svg><span>Home</span></button>' +
  '<button type="button"><span>Orders</span></button></nav>';

describe('where the Lighthouse run of the home ended', () => {
  it('passes the home that greets the customer', () => {
    // The bell button has no text and is read by its `aria-label`; the heading equals the greeting
    // exactly, which is what lets the check return early.
    const home =
      '<header><button aria-label="Notifications"><svg></svg></button></header>' +
      '<h2 class="MuiTypography-root">Hello, Ramesh 👋</h2><p>What would you like to do today?</p>' +
      BOTTOM_BAR;
    expect(() => assertOnHome(shown(home), 'Ramesh')).not.toThrow();
  });

  // The spaces around " Login " show that texts are trimmed before they are compared. The other
  // two cases have no such button, so they reach the last error, once with no heading at all and
  // once quoting the heading found.
  it.each([
    [
      'the login: the session did not hold',
      '<label for="p">Phone Number</label><input id="p"><label for="w">Password</label>' +
        '<input id="w" type="password"><button type="button"> Login </button>' +
        '<button type="button">Create account</button>',
      'Lighthouse measured the login, not the home: the stored session did not hold',
    ],
    // What a reload after the load shows for a moment: the home's frame, its content not yet in.
    [
      'the home still loading',
      `<div><span role="progressbar" aria-label="Loading"></span></div>${BOTTOM_BAR}`,
      'Lighthouse ended neither on the home nor on the login (no heading, no "Hello, Ramesh 👋")',
    ],
    [
      "another customer's home",
      `<h2>Hello, Tavrek 👋</h2>${BOTTOM_BAR}`,
      'Lighthouse ended neither on the home nor on the login ("Hello, Tavrek 👋", no "Hello, Ramesh 👋")',
    ],
  ])('fails on %s', (_case, html, message) => {
    // Given a string, `toThrow` passes when the error's message contains it.
    expect(() => assertOnHome(shown(html), 'Ramesh')).toThrow(message);
  });
});
