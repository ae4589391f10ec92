/**
 * The browser's session history as the in-app navigator uses it: entries the app adds carry a
 * depth mark (1 for the first screen or overlay above the page, 2 for the next, ...), so that a
 * move through the history tells the navigator where it landed rather than only that it moved.
 */
export interface BrowserHistory {
  /** The depth mark of the current entry; 0 for an entry the app did not add. */
  currentDepth(): number;
  /** Adds an entry marked `depth` after the current one, dropping any forward entries; the address stays. */
  pushEntry(depth: number): void;
  /** Moves `steps` entries back. The move happens later and is reported through `onPop`. */
  back(steps: number): void;
  /** Calls `listener` with the depth mark of the entry reached by every back or forward move. */
  onPop(listener: (depth: number) => void): () => void;
}

const DEPTH_KEY = 'varnholtNavDepth';

/** The depth mark held in a history state object; 0 when the entry has none. */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export const browserHistory = {
  currentDepth(): number {
    return depthOf(window.history.state);
  },
  pushEntry(depth: number): void {
    window.history.pushState({ [DEPTH_KEY]: depth }, '');
  },
  back(steps: number): void {
    if (steps > 0) window.history.go(-steps);
  },
  onPop(listener: (depth: number) => void): () => void {
    const handler = (event: PopStateEvent): void => listener(depthOf(event.state));
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
} satisfies BrowserHistory;
