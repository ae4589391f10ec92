import type { FastifyPluginCallback } from 'fastify';
import { png } from './png';

const SIZE = 256;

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
  return png(SIZE, SIZE, (col, row) => {
    if (mainRoad && row >= 124 && row < 132) return MAIN_ROAD;
    if (row % 64 < 4 || col % 64 < 4) return ROAD;
    return park && row > 80 && row < 176 && col > 80 && col < 176 ? PARK : LAND;
  });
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
