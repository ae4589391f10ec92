import { existsSync, statSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, dirname, join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { chooseEncoding, CompressedFiles, compressibleType } from './compressed-files';
import { sendNotFound } from './not-found';

export interface StaticDirs {
  staticDir?: string | undefined;
  e2eDir?: string | undefined;
}

// Paths that belong to the service or to the tests: a miss there is a 404, never the app.
const NOT_APP = ['/api/', '/__standin/', '/__e2e/', '/socket.io/', '/outside/'];

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The build's own names: "index-iosPy28P.js", "sqlite3-1OfyVWLO.wasm". */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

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

/**
 * A file whose name carries its content hash never changes, so the browser may keep it for a
 * year; anything else (index.html, sw.js, the manifest, the icons) is asked for again each time,
 * so that a new build reaches the phone at once.
 */
export function cacheControlFor(file: string): string {
  return basename(dirname(file)) === 'assets' && HASHED_NAME.test(basename(file))
    ? IMMUTABLE
    : 'no-cache';
}

/** The file below `root` that a URL path names, or undefined for a path that leaves it. */
function fileBelow(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const segments = decoded.split('/').filter((s) => s !== '');
  // Dot segments climb out; dotfiles (the build's .vite/ manifest) are not the site's.
  if (decoded.includes('\0') || segments.some((s) => s.startsWith('.') || s.includes('\\'))) {
    return undefined;
  }
  if (decoded.endsWith('/') || segments.length === 0) segments.push('index.html');
  const file = join(root, ...segments);
  return file.startsWith(root + sep) ? file : undefined;
}

async function fileStat(path: string) {
  try {
    const found = await stat(path);
    return found.isFile() ? found : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves one directory as a host would: text and WASM compressed (brotli, else gzip), with the
 * cache rules of `cacheControlFor`; other files as they are.
 */
function siteServer(root: string, compressed: CompressedFiles) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
    urlPath: string,
    onMissing: () => Promise<FastifyReply> | FastifyReply,
  ): Promise<FastifyReply> => {
    const file = fileBelow(root, urlPath);
    const found = file === undefined ? undefined : await fileStat(file);
    if (file === undefined || found === undefined) return onMissing();
    const type = compressibleType(file);
    reply.header('Cache-Control', cacheControlFor(file));
    if (type !== undefined) reply.header('Vary', 'Accept-Encoding');
    const encoding =
      type === undefined ? undefined : chooseEncoding(request.headers['accept-encoding']);
    if (type === undefined || encoding === undefined) {
      return reply.sendFile(file.slice(root.length + 1), root);
    }
    const tag = `"${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}-${encoding}"`;
    reply.header('ETag', tag).header('Last-Modified', found.mtime.toUTCString());
    if (request.headers['if-none-match'] === tag) return reply.code(304).send();
    const body = await compressed.body(file, encoding, found.size, found.mtimeMs);
    return reply.type(type).header('Content-Encoding', encoding).send(body);
  };
}

/** The built app at "/" (any other page path gets index.html) and the test pages at "/__e2e/". */
export async function registerStaticFiles(app: FastifyInstance, dirs: StaticDirs): Promise<void> {
  const appDir = directory(dirs.staticDir);
  const e2eDir = directory(dirs.e2eDir);
  const anyDir = appDir ?? e2eDir;
  if (anyDir === undefined) {
    app.setNotFoundHandler(sendNotFound);
    return;
  }
  // Only reply.sendFile, for the files sent as they are (ranges, ETag, content types); the
  // routes below choose the file. Its own Cache-Control would win over ours otherwise.
  await app.register(fastifyStatic, { root: anyDir, serve: false, cacheControl: false });
  const compressed = new CompressedFiles();
  const notFound = (request: FastifyRequest, reply: FastifyReply) => sendNotFound(request, reply);

  if (e2eDir !== undefined) {
    const serve = siteServer(e2eDir, compressed);
    app.get('/__e2e/*', (request, reply) =>
      serve(request, reply, pathOf(request).slice('/__e2e'.length), () => notFound(request, reply)),
    );
  }

  const hasIndex = appDir !== undefined && existsSync(join(appDir, 'index.html'));
  const serveApp = appDir === undefined ? undefined : siteServer(appDir, compressed);
  const appPage = (request: FastifyRequest, reply: FastifyReply) =>
    serveApp !== undefined && hasIndex && belongsToApp(request.url)
      ? serveApp(request, reply, '/index.html', () => notFound(request, reply))
      : notFound(request, reply);
  if (serveApp !== undefined) {
    app.get('/*', (request, reply) =>
      belongsToApp(request.url)
        ? serveApp(request, reply, pathOf(request), () => appPage(request, reply))
        : notFound(request, reply),
    );
  }
  app.setNotFoundHandler((request, reply) =>
    request.method === 'GET' || request.method === 'HEAD'
      ? appPage(request, reply)
      : notFound(request, reply),
  );
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '/';
}
