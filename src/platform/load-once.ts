/**
 * `load` run by the first call and its promise kept for every later call; a load that failed is
 * run again by the next call (a chunk that could not be fetched offline may be fetched later).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
