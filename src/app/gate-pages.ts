import { useEffect, useState, type ComponentType } from 'react';

/** How long a page whose chunk could not be fetched waits before it is asked for again. */
export const GATE_PAGE_RETRY_MS = 3000;

/** One of the gate's pages, each a chunk of its own; `current` once the chunk has arrived. */
export interface GatePage<P> {
  readonly current: ComponentType<P> | undefined;
  load(): Promise<ComponentType<P>>;
}

/**
 * A gate page loaded by `load`. The gate renders the page itself once it is here instead of going
 * through lazy() and Suspense: a lazy page suspends on its first render even when its chunk came
 * long before, and React then holds the page back behind its loading frame for a while (about
 * 300 ms) before it shows it.
 */
export function gatePage<P>(load: () => Promise<ComponentType<P>>): GatePage<P> {
  let current: ComponentType<P> | undefined;
  return {
    get current() {
      return current;
    },
    load: async () => {
      current ??= await load();
      return current;
    },
  };
}

/**
 * The page's component, or undefined while its chunk is on the way (or no page is asked for);
 * the component re-renders when it arrives. A chunk that could not be fetched (the network gone)
 * is asked for again.
 */
export function useGatePage<P>(page: GatePage<P> | undefined): ComponentType<P> | undefined {
  const [, setArrived] = useState(0);
  const current = page?.current;
  useEffect(() => {
    if (page === undefined || current !== undefined) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      page.load().then(
        () => {
          if (live) setArrived((n) => n + 1);
        },
        () => {
          if (live) retry = setTimeout(ask, GATE_PAGE_RETRY_MS);
        },
      );
    };
    ask();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [page, current]);
  return current;
}
