import { existsSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendNotFound } from './not-found';

export interface StaticDirs {
  staticDir?: string | undefined;
  e2eDir?: string | undefined;
}

// Paths that belong to the service or to the tests: a miss there is a 404, never the app.
const NOT_APP = ['/api/', '/__standin/', '/__e2e/', '/socket.io/'];

/** The directory as an absolute path, as @fastify/static wants it; undefined when there is none. */
function directory(dir: string | undefined): string | undefined {
  return dir !== undefined && existsSync(dir) && statSync(dir).isDirectory()
    ? resolve(dir)
    : undefined;
}

function belongsToApp(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return !NOT_APP.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

/** The built app at "/" (any other page path gets index.html) and the test pages at "/__e2e/". */
export async function registerStaticFiles(app: FastifyInstance, dirs: StaticDirs): Promise<void> {
  const appDir = directory(dirs.staticDir);
  const e2eDir = directory(dirs.e2eDir);
  if (appDir !== undefined) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      // A new build must reach the phone at once; send's own Cache-Control would win otherwise.
      cacheControl: false,
      setHeaders: (res, path) => {
        if (basename(path) === 'index.html') res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }
  if (e2eDir !== undefined) {
    await app.register(fastifyStatic, {
      root: e2eDir,
      prefix: '/__e2e/',
      decorateReply: false,
    });
  }

  const hasIndex = appDir !== undefined && existsSync(join(appDir, 'index.html'));
  app.setNotFoundHandler(async (request, reply) => {
    if (
      hasIndex &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      belongsToApp(request.url)
    ) {
      return reply.sendFile('index.html');
    }
    return sendNotFound(request, reply);
  });
}
