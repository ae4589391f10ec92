/** The plain preferences store of booleans, integers and texts. */
export interface Preferences {
  /**
   * Null stands for a missing key and for a value of another kind, so callers supply their own
   * default.
   */
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Typed values kept in any string store (localStorage in the browser, a Map in tests). */
export class StringStorePreferences implements Preferences {
  constructor(
    private readonly store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
    private readonly prefix = 'vh.',
  ) {}

  /**
   * Each entry is JSON tagged with its kind: `setInt('volume', 7)` stores `{"t":"int","v":7}`
   * under `vh.volume` with the default prefix. `getBool('volume')` then yields null because the
   * tag differs. Text that does not parse, or parses to `null`, throws inside the try and also
   * reads as null.
   */
  #read(key: string, kind: string): unknown {
    const raw = this.store.getItem(this.prefix + key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as { t?: unknown; v?: unknown };
      return parsed.t === kind ? parsed.v : null;
    } catch {
      return null;
    }
  }

  /**
   * A store that throws, for instance when its quota is full, becomes a rejected promise, so
   * callers of the setters handle one kind of failure.
   */
  #write(key: string, kind: string, value: unknown): Promise<void> {
    try {
      this.store.setItem(this.prefix + key, JSON.stringify({ t: kind, v: value }));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  getBool(key: string): boolean | null {
    const v = this.#read(key, 'bool');
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.#read(key, 'int');
    // The tag alone does not prove the value: JSON turns NaN and the infinities into null, which
    // this check rejects.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getString(key: string): string | null {
    const v = this.#read(key, 'string');
    return typeof v === 'string' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, 'bool', value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Fractions are cut toward zero, 2.9 to 2 and -2.9 to -2, since `getInt` returns null for a
    // number that is not whole.
    return this.#write(key, 'int', Math.trunc(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, 'string', value);
  }

  remove(key: string): Promise<void> {
    this.store.removeItem(this.prefix + key);
    return Promise.resolve();
  }
}

/** A Map with the three Storage methods the preferences need. */
export class MemoryStringStore {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // `??` replaces just the Map's undefined, so a stored empty string comes back as it is.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}
