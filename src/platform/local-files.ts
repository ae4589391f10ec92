import { randomUuid } from '@/platform/uuid';

/**
 * Files the app made on the device (a captured photo, say), registered under a path so that code
 * outside the platform layer can hand them around as plain texts, as on a phone.
 */
export class LocalFiles {
  readonly #files = new Map<string, Blob>();

  /** Keeps `blob` and returns the path it can be opened by; the name becomes the last segment. */
  register(blob: Blob, name: string): string {
    const safeName = name.replace(/[/\\]/g, '_') || 'file';
    const path = `/local/${randomUuid()}/${safeName}`;
    this.#files.set(path, blob);
    return path;
  }

  open(path: string): Promise<Blob> {
    const blob = this.#files.get(path);
    if (!blob) return Promise.reject(new Error(`File not found: ${path}`));
    return Promise.resolve(blob);
  }

  remove(path: string): void {
    this.#files.delete(path);
  }
}
