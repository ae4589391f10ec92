import { deflateSync } from 'node:zlib';
import type { FastifyPluginCallback } from 'fastify';

const SIZE = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [200, 230, 190];
const ROAD: Rgb = [255, 255, 255];
const MAIN_ROAD: Rgb = [250, 210, 140];

/**
 * A 256-pixel tile that looks like a quiet town: land, a park on some tiles, white streets every
 * 64 pixels and a main road on others. It depends only on the tile's place, so neighbours join.
 */
export function tilePng(z: number, x: number, y: number): Buffer {
  const park = (x * 7 + y * 3 + z) % 5 === 0;
  const mainRoad = (x + y) % 3 === 0;
  const rows: Buffer[] = [];
  for (let row = 0; row < SIZE; row++) {
    const line = Buffer.alloc(1 + SIZE * 3);
    for (let col = 0; col < SIZE; col++) {
      let colour: Rgb = park && row > 80 && row < 176 && col > 80 && col < 176 ? PARK : LAND;
      if (row % 64 < 4 || col % 64 < 4) colour = ROAD;
      if (mainRoad && row >= 124 && row < 132) colour = MAIN_ROAD;
      line.set(colour, 1 + col * 3);
    }
    rows.push(line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** GET "/outside/tiles/{z}/{x}/{y}.png": 256-pixel tiles, open to any origin. */
export function outsideTileRoutes(): FastifyPluginCallback {
  const made = new Map<string, Buffer>();
  return (outside, _options, done) => {
    outside.get<{ Params: { z: string; x: string; y: string } }>(
      '/tiles/:z/:x/:y.png',
      async (request, reply) => {
        const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
        if (![z, x, y].every((n) => Number.isInteger(n) && (n as number) >= 0)) {
          return reply.code(404).header('Access-Control-Allow-Origin', '*').send();
        }
        // Only the look of a tile varies, by a few of its place's bits: a handful of images.
        const key = `${(z as number) % 5}/${(x as number) % 15}/${(y as number) % 15}`;
        let png = made.get(key);
        if (png === undefined) {
          png = tilePng(z as number, x as number, y as number);
          made.set(key, png);
        }
        return reply
          .header('Access-Control-Allow-Origin', '*')
          .header('Cache-Control', 'public, max-age=86400')
          .type('image/png')
          .send(png);
      },
    );
    done();
  };
}
