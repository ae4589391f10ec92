import {
  isAllowedLink,
  linkScheme,
  logRefusedLink,
  type LinkLauncher,
} from '@/platform/link-launcher';

/** Web links open in a new tab; the other schemes go to the app the browser hands them to. */
export const browserLinkLauncher = {
  canLaunch(url: string): boolean {
    if (isAllowedLink(url)) return true;
    logRefusedLink(url);
    return false;
  },
  launch(url: string): boolean {
    if (!isAllowedLink(url)) {
      logRefusedLink(url);
      return false;
    }
    const scheme = linkScheme(url);
    if (scheme === 'http' || scheme === 'https') {
      // With "noopener" the call returns null even when the tab opened, so there is nothing to check.
      window.open(url, '_blank', 'noopener');
    } else {
      // The dialler, mail and payment apps take the link from a navigation; the page stays.
      window.location.href = url;
    }
    return true;
  },
} satisfies LinkLauncher;
