/*
 * Builds PNG files in memory, with zlib compression as the only outside help. A caller supplies a
 * colour function, which is run for each pixel row by row; the rows are compressed and wrapped in
 * checksummed chunks. The code-like picture is drawn through the same path.
 */
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each byte value, worked out once at load. The final shift keeps entries
 * unsigned, as JavaScript's bit operations give signed numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // Without the unsigned shift the result could be negative, and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture as a PNG file; `pixel` gives each point's colour. */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type; 0 means the bytes are stored unfiltered.
    rows[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BLACK = [0, 0, 0] as const;
const WHITE = [255, 255, 255] as const;

/**
 * A square code-like picture of `text`: three corner marks and a module grid drawn from the
 * text's hash. It is not a readable QR code; it only stands in for the outside image service.
 */
export function codePicture(text: string, size: number): Buffer {
  const modules = 25;
  let hash = 2166136261;
  const bits: boolean[] = [];
  for (let i = 0; i < modules * modules; i++) {
    // The text repeats over all 625 modules, and adding i varies the input between repeats.
    // Math.max avoids a remainder by zero when the text is empty.
    hash ^= text.charCodeAt(i % Math.max(1, text.length)) + i;
    hash = Math.imul(hash, 16777619) >>> 0;
    bits.push((hash & 8) !== 0);
  }
  const finder = (mx: number, my: number): boolean | undefined => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ] as const) {
      const dx = mx - ox;
      const dy = my - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        // Ring 0 is the dark border, ring 1 the light gap, rings 2 and 3 the dark centre. For
        // example dx 1, dy 3 gives ring 1, so light.
        return ring !== 1;
      }
    }
    return undefined;
  };
  const quiet = 2;
  // Pixels per module, margin included: a size of 290 gives 290 / 29 = 10, so x = 20 falls in
  // module 0.
  const scale = size / (modules + quiet * 2);
  return png(size, size, (x, y) => {
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return WHITE;
    // A light finder module returns false, which ?? keeps; only undefined, outside the corner
    // marks, falls through to the hashed bits.
    return (finder(mx, my) ?? bits[my * modules + mx]) ? BLACK : WHITE;
  });
}
