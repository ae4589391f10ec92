// Where a Lighthouse run of the home ended: a stored session that did not hold puts the app on its
// login, and a score of the login would then pass for the home's.

/** What the page showed when Lighthouse was done with it. */
export interface ScreenShown {
  /** The text of every heading. */
  headings: readonly string[];
  /** The accessible text of every button. */
  buttons: readonly string[];
}

/** Reads the headings and buttons of the document it runs in; written as text for evaluate. */
export const READ_SCREEN = `(() => {
  const texts = (selector) =>
    [...document.querySelectorAll(selector)].map((element) =>
      (element.getAttribute('aria-label') || element.textContent || '').trim(),
    );
  return {
    headings: texts('h1,h2,h3,h4,h5,h6,[role="heading"]'),
    buttons: texts('button,[role="button"]'),
  };
})()`;

/** The home's greeting of the customer named `name`. */
export function homeGreeting(name: string): string {
  return `Hello, ${name} 👋`;
}

/** Raises unless `shown` is the home greeting the customer named `name`. */
export function assertOnHome(shown: ScreenShown, name: string): void {
  if (shown.headings.includes(homeGreeting(name))) return;
  if (shown.buttons.includes('Login')) {
    throw new Error('Lighthouse measured the login, not the home: the stored session did not hold');
  }
  const seen = shown.headings.length === 0 ? 'no heading' : `"${shown.headings.join('", "')}"`;
  throw new Error(
    `Lighthouse ended neither on the home nor on the login (${seen}, no "${homeGreeting(name)}")`,
  );
}
