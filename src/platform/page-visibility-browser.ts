/*
 * Reads the document's visibility afresh on each query and event; the unsubscribe works because it
 * removes the same handler that was added.
 */
import type { PageVisibility } from '@/platform/page-visibility';

export const browserPageVisibility = {
  get isHidden(): boolean {
    return document.visibilityState === 'hidden';
  },
  listen(listener: (hidden: boolean) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies PageVisibility;
