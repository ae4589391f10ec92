import { ChangeNotifier } from '@/core/change-notifier';
import { OfflineLogger } from '@/offline/offline-logger';
import type { ConnectivityService, LinkType } from '@/platform/connectivity';
import { platform } from '@/platform/platform';

export const ConnectionQuality = {
  good: 'good',
  poor: 'poor',
  none: 'none',
  unknown: 'unknown',
} as const;

export type ConnectionQuality = (typeof ConnectionQuality)[keyof typeof ConnectionQuality];

/** The quality's text form in log lines ("ConnectionQuality.good"). */
export function connectionQualityText(quality: ConnectionQuality): string {
  return `ConnectionQuality.${quality}`;
}

/** The app-wide online state, judged from the device's network links (the service is not probed). */
export class ConnectivityManager extends ChangeNotifier {
  readonly #connectivity: ConnectivityService = platform().connectivity;
  #unsubscribe: (() => void) | null = null;
  #isOnline = false;
  #quality: ConnectionQuality = ConnectionQuality.unknown;

  /** A Wi-Fi, mobile or Ethernet link is up. */
  get isOnline(): boolean {
    return this.#isOnline;
  }

  get quality(): ConnectionQuality {
    return this.#quality;
  }

  /** Takes the first reading and follows the changes; never raises. */
  async init(): Promise<void> {
    try {
      const links = await this.#connectivity.checkConnectivity();
      if (this.disposed) return;
      this.#updateStatus(links);
      this.#unsubscribe?.();
      this.#unsubscribe = this.#connectivity.onConnectivityChanged((changed) =>
        this.#updateStatus(changed),
      );
    } catch (error) {
      // A service that cannot be asked must not keep sync and requests off the network.
      this.#isOnline = true;
      this.#quality = ConnectionQuality.unknown;
      OfflineLogger.e(
        `ConnectivityManager init failed (defaulting online): ${OfflineLogger.errorText(error)}`,
      );
    }
  }

  override dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    super.dispose();
  }

  #updateStatus(links: readonly LinkType[]): void {
    const has = (type: LinkType): boolean => links.includes(type);
    this.#isOnline = has('wifi') || has('mobile') || has('ethernet');
    if (!this.#isOnline) this.#quality = ConnectionQuality.none;
    else if (has('wifi') || has('ethernet')) this.#quality = ConnectionQuality.good;
    else this.#quality = ConnectionQuality.poor;
    OfflineLogger.connectivityChanged(
      `isOnline=${this.#isOnline} quality=${connectionQualityText(this.#quality)} ` +
        `connections=[${links.join(', ')}]`,
    );
    // Every reading notifies, also one that changes nothing.
    this.notifyListeners();
  }
}
