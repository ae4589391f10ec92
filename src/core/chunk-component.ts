import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';

/** How long a component whose chunk could not be fetched waits before it is asked for again. */
export const CHUNK_RETRY_MS = 3000;

/** A component kept in a chunk of its own; `current` once the chunk has arrived. */
export interface Chunk<P> {
  readonly current: ComponentType<P> | undefined;
  load(): Promise<ComponentType<P>>;
}

/**
 * A component that `load` fetches. It is drawn directly once it is here, not through lazy() and
 * Suspense: a lazy component suspends on its first render even when its chunk came long before,
 * and React then holds it back behind its fallback for a while (about 300 ms) before it shows it,
 * which a dialog's first opening or a start's first page would wait through.
 */
export function chunk<P>(load: () => Promise<ComponentType<P>>): Chunk<P> {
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
 * The chunk's component, or undefined while it is on the way (or none is asked for); the caller
 * re-renders when it arrives. A chunk that could not be fetched (the network gone) is asked for
 * again.
 */
export function useChunk<P>(wanted: Chunk<P> | undefined): ComponentType<P> | undefined {
  const [, setArrived] = useState(0);
  const current = wanted?.current;
  useEffect(() => {
    if (wanted === undefined || current !== undefined) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      wanted.load().then(
        () => {
          // As a transition: React renders the arrived page in slices, between which the page
          // stays responsive, instead of in one long task.
          if (live) startTransition(() => setArrived((n) => n + 1));
        },
        () => {
          if (live) retry = setTimeout(ask, CHUNK_RETRY_MS);
        },
      );
    };
    ask();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted, current]);
  return current;
}

/** The component of `from` with `props`, or undefined while its chunk is on the way. */
export function drawChunk<P extends object>(
  from: ComponentType<P> | undefined,
  props: P,
): ReturnType<typeof createElement> | undefined {
  return from === undefined ? undefined : createElement(from, props);
}

/**
 * A component drawn from its chunk: nothing until the chunk has arrived (its first use asks for
 * it), then the component itself.
 */
export function chunkComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const source = chunk(load);
  return function ChunkComponent(props: P) {
    return drawChunk(useChunk(source), props) ?? null;
  };
}
