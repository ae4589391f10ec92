import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginCallback } from 'fastify';
import { codePicture, png } from './png';

// From the module's own path: component tests run it where the global URL is the page's own.
const CAMERA_FILE = join(dirname(fileURLToPath(import.meta.url)), 'data', 'mill-camera.webm');

/** The verification photos: small flat pictures, one colour per stage. */
const PHOTO_COLOURS: ReadonlyMap<string, readonly [number, number, number]> = new Map([
  ['pickup-material', [201, 162, 39]],
  ['pickup-weight', [56, 142, 60]],
  ['mill-arrival', [121, 85, 72]],
  ['delivery-handover', [25, 118, 210]],
  ['delivery-weight', [123, 31, 162]],
]);

interface Named {
  Params: { name: string };
}

/**
 * Files the order pages load from outside the REST routes: the mill camera's looping video, the
 * verification photos, and the QR image service's stand-in (which a browser reaches cross-origin
 * in a real deployment, hence its CORS header).
 */
export function trackingMedia(): FastifyPluginCallback {
  let camera: Buffer | undefined;
  return (app, _options, done) => {
    app.get('/media/camera/mill-floor.webm', (_request, reply) => {
      camera ??= readFileSync(CAMERA_FILE);
      return reply.type('video/webm').header('Cache-Control', 'no-cache').send(camera);
    });

    app.get<Named>('/media/photos/:name', (request, reply) => {
      const colour = PHOTO_COLOURS.get(request.params.name.replace(/\.png$/, ''));
      if (colour === undefined) return reply.code(404).send({ message: 'No such photo' });
      const [r, g, b] = colour;
      const picture = png(160, 160, (x, y) =>
        (x + y) % 40 < 20 ? [r, g, b] : [Math.min(255, r + 40), Math.min(255, g + 40), b],
      );
      return reply.type('image/png').send(picture);
    });

    app.get<{ Querystring: { size?: string; data?: string } }>('/outside/qr', (request, reply) => {
      const side = Number(/^(\d{2,3})x\d{2,3}$/.exec(request.query.size ?? '')?.[1] ?? 200);
      return reply
        .type('image/png')
        .header('Access-Control-Allow-Origin', '*')
        .send(codePicture(request.query.data ?? '', Math.min(side, 400)));
    });
    done();
  };
}
