/** An object made on its first read and kept from then on (once per app root, not per render). */
export class LazyObject<T> {
  #value: T | undefined;
  #made = false;

  constructor(private readonly make: () => T) {}

  get(): T {
    if (!this.#made) {
      this.#value = this.make();
      this.#made = true;
    }
    return this.#value as T;
  }

  get isMade(): boolean {
    return this.#made;
  }
}
