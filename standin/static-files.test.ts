import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding } from './compressed-files';
import { startStandin, type Standin } from './server';

interface RawAnswer {
  status: number;
  /**
   * Node lower-cases header names, so lookups must be written like 'content-encoding'.
   */
  headers: IncomingHttpHeaders;
  /** The bytes as they came over the wire, not decoded. */
  body: Buffer;
}

/** A GET (or HEAD) that leaves the body as sent: fetch would decode it. */
function rawGet(url: string, headers: Record<string, string>, method = 'GET'): Promise<RawAnswer> {
  // Node's request adds no Accept-Encoding of its own, so a server sees exactly what the test
  // passed, or no such header at all.
  return new Promise((done, fail) => {
    const outgoing = httpRequest(url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      // Without setEncoding the chunks stay Buffers; turning compressed bytes into text would
      // damage them. Reading them is also what lets 'end' fire.
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        done({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          body: Buffer.concat(chunks),
        }),
      );
      // A connection that breaks after the headers is reported on the response, one that fails
      // earlier on the request; both must reject, or the test would hang until its timeout.
      incoming.on('error', fail);
    });
    outgoing.on('error', fail);
    outgoing.end();
  });
}

/**
 * Goes by the header of the answer, not by what was asked for, and throws when the body is not in
 * the encoding it claims.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

// Text that compresses well, so a compressed answer is visibly smaller.
const script = `export const lines = [${'"a line of the app", '.repeat(400)}];\n`;
const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4000)]);
/**
 * Equal bytes would compress very well, so when this comes uncompressed the reason is the file's
 * type, not its content.
 */
const font = Buffer.alloc(3000, 7);

describe('static files as a host serves them', () => {
  let site: Standin;
  let root: string;

  beforeAll(async () => {
    // The random suffix keeps parallel runs out of each other's files.
    root = mkdtempSync(join(tmpdir(), 'standin-host-'));
    const app = join(root, 'app');
    mkdirSync(join(app, 'assets'), { recursive: true });
    mkdirSync(join(app, 'icons'));
    mkdirSync(join(app, '.vite'));
    mkdirSync(join(root, 'e2e', 'assets'), { recursive: true });
    writeFileSync(join(app, 'index.html'), `<!doctype html><p>${'app '.repeat(200)}</p>`);
    writeFileSync(join(app, 'sw.js'), script);
    writeFileSync(join(app, 'manifest.webmanifest'), JSON.stringify({ name: 'x'.repeat(600) }));
    // "iosPy28P" is eight characters between the dash and the extension, which is what HASHED_NAME
    // asks for; together with the assets directory it earns the year-long cache rule.
    writeFileSync(join(app, 'assets', 'index-iosPy28P.js'), script);
    writeFileSync(join(app, 'assets', 'sqlite3-1OfyVWLO.wasm'), wasm);
    writeFileSync(join(app, 'assets', 'font-BlDd6KY1.woff2'), font);
    // In assets, but with no dash and hash in its name, so it must still be asked for again each
    // time.
    writeFileSync(join(app, 'assets', 'static_bg.svg'), `<svg>${'<g/>'.repeat(300)}</svg>`);
    writeFileSync(join(app, 'icons', 'icon.svg'), '<svg/>');
    // "{}" is the text the "never serves" test looks for to notice that this dotfile leaked.
    writeFileSync(join(app, '.vite', 'manifest.json'), '{}');
    // The hash part "AbCd12_-" covers the underscore and the dash, which HASHED_NAME also accepts.
    writeFileSync(join(root, 'e2e', 'assets', 'page-AbCd12_-.js'), script);
    // A precompressed copy, deliberately different from its file, so that the test sees which
    // one was sent; an older copy than its file is stale and must not be.
    writeFileSync(join(app, 'assets', 'index-iosPy28P.js.br'), brotliCompressSync('precompressed'));
    writeFileSync(join(app, 'sw.js.br'), brotliCompressSync('stale copy'));
    const past = new Date(Date.now() - 60_000);
    // Written after sw.js, the copy would not count as older; setting it back 60 seconds makes it
    // stale.
    utimesSync(join(app, 'sw.js.br'), past, past);
    site = await startStandin({ staticDir: app, e2eDir: join(root, 'e2e'), lifetimeMs: 60_000 });
  });
  afterAll(async () => {
    // The server goes first, so that nothing is still reading the files when they are deleted.
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  // 365 days of 86,400 seconds are 31,536,000. The text is repeated here, so changing the rule in
  // static-files.ts fails these tests.
  const immutable = 'public, max-age=31536000, immutable';
  // No file is named "/orders/12", so that row gets index.html, with the query string ignored and
  // under the rule of index.html.
  it.each([
    // path, accepted, encoding sent, cache rule, content type
    ['/assets/index-iosPy28P.js', 'gzip, deflate, br', 'br', immutable, /^text\/javascript/],
    ['/assets/sqlite3-1OfyVWLO.wasm', 'gzip', 'gzip', immutable, /^application\/wasm$/],
    [
      '/assets/sqlite3-1OfyVWLO.wasm',
      'br;q=0, gzip;q=0.5',
      'gzip',
      immutable,
      /^application\/wasm$/,
    ],
    ['/assets/sqlite3-1OfyVWLO.wasm', '', undefined, immutable, /^application\/wasm$/],
    ['/assets/font-BlDd6KY1.woff2', 'br, gzip', undefined, immutable, /^font\/woff2$/],
    ['/__e2e/assets/page-AbCd12_-.js', 'br', 'br', immutable, /^text\/javascript/],
    ['/', 'br', 'br', 'no-cache', /^text\/html/],
    ['/index.html', 'gzip', 'gzip', 'no-cache', /^text\/html/],
    ['/orders/12?tab=2', 'identity', undefined, 'no-cache', /^text\/html/],
    ['/sw.js', 'br, gzip', 'br', 'no-cache', /^text\/javascript/],
    ['/manifest.webmanifest', 'gzip', 'gzip', 'no-cache', /^application\/manifest\+json/],
    ['/assets/static_bg.svg', '*', 'br', 'no-cache', /^image\/svg\+xml/],
    ['/icons/icon.svg', 'gzip', 'gzip', 'no-cache', /^image\/svg\+xml/],
  ])('GET %s accepting "%s" comes as %s, %s', async (path, accepted, encoding, rule, type) => {
    // An empty entry in the table stands for sending no Accept-Encoding header, not an empty one.
    const answer = await rawGet(
      site.url + path,
      accepted === '' ? {} : { 'Accept-Encoding': accepted },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(rule);
    expect(answer.headers['content-type']).toMatch(type);
    // The length must count the compressed bytes sent, not the size of the file on disk.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // A compressible type needs Vary even when it goes out uncompressed, or a cache could give one
    // client's encoding to another. Fonts have a single form, so they are exempt.
    if (!path.endsWith('.woff2')) expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // The body really is in the encoding named (decoding raises otherwise).
    expect(() => decoded(answer)).not.toThrow();
  });

  it('sends the bytes of the file, whichever encoding it comes in', async () => {
    const url = `${site.url}/assets/sqlite3-1OfyVWLO.wasm`;
    // "identity" goes through reply.sendFile, the other two through CompressedFiles, so both ways
    // of sending are compared with the same bytes.
    for (const accepted of ['br', 'gzip', 'identity']) {
      const answer = await rawGet(url, { 'Accept-Encoding': accepted });
      const body =
        accepted === 'br'
          ? brotliDecompressSync(answer.body)
          : accepted === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      expect(body.equals(wasm)).toBe(true);
    }
    const index = await rawGet(`${site.url}/orders/12`, { 'Accept-Encoding': 'gzip' });
    expect(decoded(index)).toMatch(/^<!doctype html><p>app /);
  });

  it('sends a precompressed copy beside the file as it is, unless it is older than the file', async () => {
    const fresh = await rawGet(`${site.url}/assets/index-iosPy28P.js`, { 'Accept-Encoding': 'br' });
    // This word exists only in the .br copy; getting the script instead would mean the copy was
    // passed over.
    expect(decoded(fresh)).toBe('precompressed');
    const stale = await rawGet(`${site.url}/sw.js`, { 'Accept-Encoding': 'br' });
    expect(decoded(stale)).toBe(script);
  });

  it('answers a compressed file again with 304 while it is unchanged, and HEAD without a body', async () => {
    const url = `${site.url}/sw.js`;
    const first = await rawGet(url, { 'Accept-Encoding': 'gzip' });
    // The tag joins the file's size and modification time in base 36 with the encoding: the
    // script's 8425 bytes give "6i1-", then the time, then "-gzip".
    const tag = String(first.headers.etag);
    const again = await rawGet(url, { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another body, so its tag differs.
    const brotli = await rawGet(url, { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(brotli.status).toBe(200);
    const head = await rawGet(url, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.body.length).toBe(0);
  });

  it.each([
    ['/.vite/manifest.json', 'application/json'],
    ['/assets/%2e%2e/%2e%2e/etc/passwd', 'application/json'],
    ['/api/v1/nothing-here', 'application/json'],
    ['/__e2e/missing.js', 'application/json'],
  ])('never serves %s from the disk', async (path, type) => {
    const answer = await rawGet(site.url + path, { 'Accept-Encoding': 'gzip' });
    // Dotfiles and climbs fall back to the app page or the service's 404, never the file.
    expect(decoded(answer)).not.toBe('{}');
    // "/.vite/manifest.json" is refused by fileBelow and falls back to index.html with 200, while
    // "/__e2e/missing.js" is outside the app's paths and gets the 404.
    if (answer.status === 404) expect(answer.headers['content-type']).toMatch(type);
    else expect(decoded(answer)).toMatch(/^<!doctype html>/);
  });
});

describe('choosing an encoding', () => {
  // The higher q wins, a tie goes to brotli, and q=0 rules an encoding out. So "br;q=0.1,
  // gzip;q=0.9" gives gzip, but 0.5 against 0.5 gives br. Undefined means the file is sent as it
  // is.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.1, gzip;q=0.9', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('"%s" gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
