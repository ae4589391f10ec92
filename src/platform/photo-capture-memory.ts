import type { LocalFiles } from '@/platform/local-files';
import type { CapturedPhoto, PhotoCapture } from '@/platform/photo-capture';

/**
 * Photos for tests: each capture takes the next answer a test queued (a JPEG's bytes, `'cancel'`
 * or an error to raise) and registers the bytes as the browser's capture would.
 */
export class MemoryPhotoCapture implements PhotoCapture {
  readonly answers: (Uint8Array<ArrayBuffer> | 'cancel' | Error)[] = [];
  readonly released: string[] = [];
  #count = 0;

  constructor(private readonly files: LocalFiles) {}

  capture(): Promise<CapturedPhoto | null> {
    const answer = this.answers.shift() ?? new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    if (answer === 'cancel') return Promise.resolve(null);
    if (answer instanceof Error) return Promise.reject(answer);
    const path = this.files.register(
      new Blob([answer], { type: 'image/jpeg' }),
      `photo-${++this.#count}.jpg`,
    );
    return Promise.resolve({ path, previewUrl: `memory:${path}` });
  }

  prepare(): void {
    // Nothing to fetch in memory.
  }

  release(photo: CapturedPhoto): void {
    this.released.push(photo.path);
    this.files.remove(photo.path);
  }
}
