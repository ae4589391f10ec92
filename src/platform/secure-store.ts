/** The device's encrypted key-value store of text values. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes every entry the app keeps in the store. */
  deleteAll(): Promise<void>;
}
