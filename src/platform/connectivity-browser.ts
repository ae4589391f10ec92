/*
 * Turns the browser's online flag and, where present, its connection type into the app's link
 * list. Queries and change events share one read of the current state, so both report by the same
 * rules.
 */
import type { ConnectivityService, LinkType } from '@/platform/connectivity';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const TYPE_MAP = new Map<string, LinkType>([
  ['wifi', 'wifi'],
  ['cellular', 'mobile'],
  ['ethernet', 'ethernet'],
  ['bluetooth', 'bluetooth'],
  ['wimax', 'mobile'],
  ['other', 'other'],
  ['none', 'none'],
]);

function networkInformation(): NetworkInformationLike | undefined {
  // Not every browser has `navigator.connection`, so the cast makes it optional and callers use
  // `?.`.
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/**
 * Reads the links from the browser. Most browsers only say online or offline; an online browser
 * that names no link type counts as one Ethernet link.
 */
export function currentLinks(onLine: boolean, connectionType: string | undefined): LinkType[] {
  if (!onLine) return ['none'];
  // For example, "wimax" while online gives `['mobile']`; "unknown" has no entry and ends as
  // `['ethernet']`.
  const mapped = connectionType === undefined ? undefined : TYPE_MAP.get(connectionType);
  if (mapped === undefined || connectionType === 'unknown') return ['ethernet'];
  return [mapped];
}

function read(): LinkType[] {
  return currentLinks(navigator.onLine, networkInformation()?.type);
}

export const browserConnectivity = {
  checkConnectivity(): Promise<LinkType[]> {
    return Promise.resolve(read());
  },
  onConnectivityChanged(listener: (links: LinkType[]) => void): () => void {
    // The event's own content is ignored; the state is read afresh each time.
    const handler = (): void => listener(read());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    // Kept so that the returned function removes the handler from the same object it was added to.
    const info = networkInformation();
    info?.addEventListener('change', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
      info?.removeEventListener('change', handler);
    };
  },
} satisfies ConnectivityService;
