import type { LocalFiles } from '@/platform/local-files';
import { PHOTO_QUALITY, type CapturedPhoto, type PhotoCapture } from '@/platform/photo-capture';

/** The file the user picked or shot, or null when the chooser closed without one. */
function chooseImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The image drawn afresh as a JPEG, so every upload has one format and quality. */
async function asJpeg(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The image cannot be drawn');
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) =>
          blob === null ? reject(new Error('The image cannot be encoded')) : resolve(blob),
        'image/jpeg',
        PHOTO_QUALITY,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/** Photos through a file input that asks for the rear camera; a phone opens the camera for it. */
export function browserPhotoCapture(files: LocalFiles): PhotoCapture {
  return {
    async capture(): Promise<CapturedPhoto | null> {
      const file = await chooseImage();
      if (file === null) return null;
      const jpeg = await asJpeg(file);
      const path = files.register(jpeg, `photo-${Date.now()}.jpg`);
      return { path, previewUrl: URL.createObjectURL(jpeg) };
    },
    release(photo) {
      files.remove(photo.path);
      URL.revokeObjectURL(photo.previewUrl);
    },
    prepare: () => undefined,
  } satisfies PhotoCapture;
}
