import { loadOnce } from '@/platform/load-once';
/** A still photo the phone's camera took, kept on the device. */
export interface CapturedPhoto {
  /** Where `ApiClient.upload` opens it (the platform's registered local files). */
  readonly path: string;
  /** An address the page can draw it from, until it is released. */
  readonly previewUrl: string;
}

/** The phone's camera for still photos. */
export interface PhotoCapture {
  /**
   * Asks for one photo from the rear camera, re-encoded as JPEG at quality 0.8; null when the user
   * cancels. Call it from the tap itself: browsers open the camera only within a user gesture.
   */
  capture(): Promise<CapturedPhoto | null>;
  /** Forgets a photo: its file and its preview go. */
  release(photo: CapturedPhoto): void;
  /** Gets ready ahead of the first tap, so that the camera opens within the tap's gesture. */
  prepare(): void;
}

/**
 * A capture whose implementation is fetched when first needed: only partners take photos, so the
 * script before the login does not carry it. `prepare` fetches it ahead of the first tap.
 */
export function lazyPhotoCapture(load: () => Promise<PhotoCapture>): PhotoCapture {
  const loaded = loadOnce(load);
  return {
    capture: async () => (await loaded()).capture(),
    release: (photo) =>
      void loaded().then(
        (capture) => capture.release(photo),
        () => undefined,
      ),
    prepare: () => void loaded().catch(() => undefined),
  };
}

/** JPEG quality of every captured photo. */
export const PHOTO_QUALITY = 0.8;
