// What a page leaves readable on the phone: the browser's stores and the raw database files.
import type { Page } from 'playwright-core';

/** Every text the page's stores hold, each tagged with where it was found. */
export async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const bytes = (value: ArrayBuffer | ArrayBufferView) =>
      new TextDecoder('utf-8', { fatal: false }).decode(
        value instanceof ArrayBuffer
          ? value
          : new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
      );
    // Sealed values come as bytes, which are read as text too: clear text inside would show.
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytes(value);
      if (value instanceof Blob || value instanceof CryptoKey) return '';
      if (Array.isArray(value)) return value.map(flatten).join(' ');
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([k, v]) => `${k}=${flatten(v)}`)
          .join(' ');
      }
      return String(value);
    };
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        texts.push(`${name} ${key}=${store.getItem(key) ?? ''}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('open failed'));
      });
      for (const storeName of db.objectStoreNames) {
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        const values = await new Promise<unknown[]>((resolve, reject) => {
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error ?? new Error('read failed'));
        });
        texts.push(`IndexedDB ${name}/${storeName} ${flatten(values)}`);
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        texts.push(`Cache ${cacheName} ${request.url} ${(await answer?.text()) ?? ''}`);
      }
    }
    return texts;
  });
}

/** Each secret found in `texts`, with the start of the text holding it. */
export function holding(texts: readonly string[], secrets: readonly string[]): string[] {
  return texts.flatMap((text) =>
    secrets.filter((secret) => text.includes(secret)).map((s) => `${s}: ${text.slice(0, 80)}`),
  );
}

/**
 * Every file of the origin's private file system as text, each tagged with its path. Read from
 * `page` after it has left the app (a page of the origin that runs no script), so that no
 * database worker holds the files: they are read as the app left them.
 */
export async function rawFileTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
        } else {
          const file = await (handle as FileSystemFileHandle).getFile();
          const bytes = new Uint8Array(await file.arrayBuffer());
          texts.push(`${path}${name} ${new TextDecoder('utf-8', { fatal: false }).decode(bytes)}`);
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return texts;
  });
}
