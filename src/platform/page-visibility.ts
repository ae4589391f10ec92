/** Whether the page is in front; a phone's app switcher or a locked screen hides it. */
export interface PageVisibility {
  readonly isHidden: boolean;
  /** Hears every change; returns the unsubscribe. */
  listen(listener: (hidden: boolean) => void): () => void;
}

/** A page whose visibility a test turns by hand. */
export class ManualPageVisibility implements PageVisibility {
  #hidden = false;
  readonly #listeners = new Set<(hidden: boolean) => void>();

  get isHidden(): boolean {
    return this.#hidden;
  }

  listen(listener: (hidden: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(hidden: boolean): void {
    if (hidden === this.#hidden) return;
    this.#hidden = hidden;
    for (const listener of [...this.#listeners]) listener(hidden);
  }
}
