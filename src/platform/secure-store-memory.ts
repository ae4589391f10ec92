/*
 * Keeps values in a plain Map, with each operation first passing through one shared wait that can
 * delay or fail it.
 */
import type { SecureKeyValueStore } from '@/platform/secure-store';

/** In-memory secure store for tests; `delayMs` and `failing` imitate a slow or broken keystore. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  delayMs = 0;
  failing = false;

  /**
   * Runs before the Map is touched, so a failed write changes nothing. `failing` is read after the
   * delay, so setting it meanwhile still fails the waiting call.
   */
  async #wait(): Promise<void> {
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.failing) throw new Error('Keystore unavailable');
  }

  async read(key: string): Promise<string | null> {
    await this.#wait();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.#wait();
    this.values.set(key, value);
  }

  async deleteAll(): Promise<void> {
    await this.#wait();
    this.values.clear();
  }
}
