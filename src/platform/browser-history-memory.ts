import type { BrowserHistory } from '@/platform/browser-history';

/**
 * Session history in memory, for tests. Like the browser, `back` moves only after the calling code
 * has finished (on a microtask), and a move past the first entry does nothing.
 */
export class MemoryHistory implements BrowserHistory {
  readonly #entries: number[];
  #index: number;
  readonly #listeners = new Set<(depth: number) => void>();

  /** `initialDepth` imitates a page reloaded while the app's entries were in the history. */
  constructor(initialDepth = 0) {
    this.#entries = Array.from({ length: initialDepth + 1 }, (_, i) => i);
    this.#index = initialDepth;
  }

  /** Depth marks of every entry, oldest first. */
  get entries(): readonly number[] {
    return [...this.#entries];
  }

  /** Position of the current entry in `entries`. */
  get index(): number {
    return this.#index;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  currentDepth(): number {
    return this.#entries[this.#index] ?? 0;
  }

  pushEntry(depth: number): void {
    this.#entries.splice(this.#index + 1, Infinity, depth);
    this.#index = this.#entries.length - 1;
  }

  back(steps: number): void {
    if (steps > 0) queueMicrotask(() => this.#move(-steps));
  }

  onPop(listener: (depth: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The user's back key: moves one entry back and reports it at once. */
  pressBack(): void {
    this.#move(-1);
  }

  #move(delta: number): void {
    const target = this.#index + delta;
    if (target < 0 || target >= this.#entries.length) return;
    this.#index = target;
    const depth = this.currentDepth();
    for (const listener of [...this.#listeners]) listener(depth);
  }
}
