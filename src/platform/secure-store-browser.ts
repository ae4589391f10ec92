/*
 * Encrypts text values and keeps them in one IndexedDB object store, with the key that seals them
 * in a second store of the same database. Reads and writes go through two promises held at module
 * level, one for the open database and one for the key, so concurrent callers share a single open
 * and a single key lookup. A failed attempt clears its promise, and the next call starts afresh.
 */
import type { SecureKeyValueStore } from '@/platform/secure-store';

// Values are sealed with AES-GCM under a key that WebCrypto made non-extractable: the key object
// can be kept in IndexedDB and used again, but its bytes can never be read back by any script.
const DB_NAME = 'varnholt_secure_store';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'value-key';

/**
 * The iv is not secret, but decryption needs the same one, so it travels with its data. WebCrypto
 * appends the 16-byte tag to the ciphertext: 5 bytes of text give 21 bytes of `data`.
 */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs before the open succeeds, and just when the database is new or its version rises, so
  // another object store needs a version above 1.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(VALUES);
    req.result.createObjectStore(KEYS);
  };
  return request(req);
}

let dbPromise: Promise<IDBDatabase> | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

function database(): Promise<IDBDatabase> {
  // Without this reset a single failed open would be cached and returned to all later callers.
  dbPromise ??= openDb().catch((error: unknown) => {
    dbPromise = undefined;
    throw error;
  });
  return dbPromise;
}

async function valueKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await database();
    const stored: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() rather than put(): if another tab stored a key first, ours is dropped and theirs used.
    try {
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, KEY_ID));
      return key;
    } catch {
      // The failed add aborted its transaction, so the lookup needs a new one. If no key is there
      // either, the add failed for another reason and the error goes to the caller.
      const winner: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('Secure store key unavailable');
    }
  })().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

export const browserSecureStore = {
  async read(key: string): Promise<string | null> {
    const db = await database();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as
      SealedValue | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await valueKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },

  async write(key: string, value: string): Promise<void> {
    // AES-GCM loses its protection when an iv repeats under one key, so each write draws a new
    // one, even for the same entry.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await valueKey(),
      new TextEncoder().encode(value),
    );
    // The transaction starts after encryption is done: IndexedDB commits an idle transaction by
    // itself, so one opened earlier would be finished before `put`.
    const db = await database();
    const sealed: SealedValue = { iv, data };
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
  },

  async deleteAll(): Promise<void> {
    const db = await database();
    // The key has its own store and stays, so the cached `keyPromise` remains valid for later
    // writes.
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).clear());
  },
} satisfies SecureKeyValueStore;
