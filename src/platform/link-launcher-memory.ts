import { isAllowedLink, logRefusedLink, type LinkLauncher } from '@/platform/link-launcher';

/** Links in memory, for tests: records what was opened; `available` false plays a device without the app. */
export class MemoryLinkLauncher implements LinkLauncher {
  available = true;
  readonly launched: string[] = [];

  canLaunch(url: string): boolean {
    if (!isAllowedLink(url)) {
      logRefusedLink(url);
      return false;
    }
    return this.available;
  }

  launch(url: string): boolean {
    if (!this.canLaunch(url)) return false;
    this.launched.push(url);
    return true;
  }
}
