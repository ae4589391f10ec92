/** Schemes the app may hand to other apps; every other link is refused. */
export const ALLOWED_LINK_SCHEMES: ReadonlySet<string> = new Set([
  'https',
  'http',
  'tel',
  'mailto',
  'upi',
  'sms',
  'geo',
]);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The scheme of `url` in lower case, or null for a text without one (a relative link, say). */
export function linkScheme(url: string): string | null {
  const match = SCHEME.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * Whether `url` may be opened: its scheme is on the allow-list and the browser's URL parser reads
 * the same scheme (a text it would rewrite, such as one with blanks or tabs in front, is refused).
 */
export function isAllowedLink(url: string): boolean {
  const scheme = linkScheme(url);
  if (scheme === null || !ALLOWED_LINK_SCHEMES.has(scheme)) return false;
  try {
    return new URL(url).protocol === `${scheme}:`;
  } catch {
    return false;
  }
}

/** The one console line for a refused link; only its scheme is named, since links may carry secrets. */
export function logRefusedLink(url: string): void {
  console.warn(`[LINK] Refused a link with scheme ${linkScheme(url) ?? '(none)'}`);
}

/**
 * Hands links to other apps (dialler, mail, payment, browser). Both calls are synchronous so that
 * they run inside the click that asked for them; browsers block a window opened after an await.
 */
export interface LinkLauncher {
  canLaunch(url: string): boolean;
  /** Opens `url`; false (and one console line) when it is refused. */
  launch(url: string): boolean;
}
