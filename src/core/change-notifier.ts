/** Observable state shared by views: listeners are told after every change. */
export class ChangeNotifier {
  #listeners = new Set<() => void>();
  #disposed = false;
  /** Bumped on every notification, so views can tell a new state from an old one. */
  version = 0;

  get disposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.version++;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
