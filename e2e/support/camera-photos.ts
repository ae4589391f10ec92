import type { Browser } from 'playwright-core';

/**
 * JPEGs the size of a 12-megapixel phone camera's (4000 × 3000, about 4.7 MB): a sky-to-field
 * gradient under fine grain, which compresses about as badly as a real scene does. Made in the
 * browser, whose encoder is at hand, and never written to the repository.
 */
export async function cameraPhotos(
  browser: Browser,
  count: number,
  options: { width?: number; height?: number; grain?: number } = {},
): Promise<Buffer[]> {
  const page = await browser.newPage();
  try {
    const encoded = await page.evaluate(
      async ({ count, width, height, grain }) => {
        const photos: string[] = [];
        for (let n = 0; n < count; n++) {
          const canvas = new OffscreenCanvas(width, height);
          const context = canvas.getContext('2d');
          if (context === null) throw new Error('no 2d context');
          const image = context.createImageData(width, height);
          const data = image.data;
          let seed = 12345 + n * 7919;
          for (let y = 0; y < height; y++) {
            for (let x = 0; x < width; x++) {
              seed = (seed * 1103515245 + 12345) >>> 0;
              const noise = ((seed >>> 16) % (2 * grain + 1)) - grain;
              const i = (y * width + x) * 4;
              data[i] = (x * 255) / width + noise;
              data[i + 1] = (y * 255) / height + noise;
              data[i + 2] = 128 + n * 40 + noise;
              data[i + 3] = 255;
            }
          }
          context.putImageData(image, 0, 0);
          const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000)
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          photos.push(btoa(text));
        }
        return photos;
      },
      {
        count,
        width: options.width ?? 4000,
        height: options.height ?? 3000,
        grain: options.grain ?? 18,
      },
    );
    return encoded.map((base64) => Buffer.from(base64, 'base64'));
  } finally {
    await page.close();
  }
}
