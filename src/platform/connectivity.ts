/** Kinds of network link, written as the connectivity service writes them. */
export type LinkType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The device's connectivity service: which links are up now, and a stream of changes. */
export interface ConnectivityService {
  checkConnectivity(): Promise<LinkType[]>;
  /** Calls `listener` with the links that are up after every change; returns the unsubscribe. */
  onConnectivityChanged(listener: (links: LinkType[]) => void): () => void;
}

/** A connectivity service driven by hand, for tests. */
export class ManualConnectivity implements ConnectivityService {
  links: LinkType[] = ['wifi'];
  failCheck: Error | null = null;
  readonly #listeners = new Set<(links: LinkType[]) => void>();

  checkConnectivity(): Promise<LinkType[]> {
    if (this.failCheck) return Promise.reject(this.failCheck);
    return Promise.resolve([...this.links]);
  }

  onConnectivityChanged(listener: (links: LinkType[]) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(links: LinkType[]): void {
    this.links = [...links];
    for (const listener of this.#listeners) listener([...links]);
  }
}
