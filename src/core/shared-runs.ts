/**
 * Work that is the same shares one run while that run is in flight: a call under a key that is
 * running gets the running promise instead of starting another. Once the run has settled, the
 * next call under its key starts afresh; nothing is kept.
 */
export class SharedRuns<T> {
  readonly #running = new Map<string, Promise<T>>();

  /** The run under `key`; `joined` is true for a caller that did not start it. */
  run(key: string, start: () => Promise<T>): { result: Promise<T>; joined: boolean } {
    const running = this.#running.get(key);
    if (running !== undefined) return { result: running, joined: true };
    const result = (async () => start())().finally(() => {
      if (this.#running.get(key) === result) this.#running.delete(key);
    });
    this.#running.set(key, result);
    return { result, joined: false };
  }
}
