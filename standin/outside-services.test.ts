import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { postJson } from './testing';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ lifetimeMs: 60_000 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
});

const ROUTE =
  '/outside/routing/route/v1/driving/75.1,27.6;75.2,27.7?overview=full&geometries=geojson';

describe('routing stand-in', () => {
  it('answers a road route from the origin to the destination, longitude first', async () => {
    const response = await fetch(standin.url + ROUTE);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const body = (await response.json()) as { routes: { geometry: { coordinates: number[][] } }[] };
    const coordinates = body.routes[0]?.geometry.coordinates ?? [];
    expect(coordinates.length).toBeGreaterThan(2);
    expect(coordinates[0]).toEqual([75.1, 27.6]);
    // The last point is computed as start + (end - start) * 1, which can miss 75.2 by a
    // floating-point hair, so it is rounded to nine places. The first point adds zero and can be
    // compared exactly.
    expect(coordinates.at(-1)?.map((n) => Number(n.toFixed(9)))).toEqual([75.2, 27.7]);
  });

  it.each([
    ['fail', 500, 0],
    ['slow', 200, 300],
  ])('when %s, answers %i after at least %i ms; a reset ends it', async (mode, status, slowMs) => {
    expect(
      (await postJson(standin.url, '/__standin/outside-routing', { mode, slowMs })).status,
    ).toBe(204);
    const started = Date.now();
    expect((await fetch(standin.url + ROUTE)).status).toBe(status);
    expect(Date.now() - started).toBeGreaterThanOrEqual(slowMs);
    const control: unknown = await (await fetch(`${standin.url}/__standin/outside-routing`)).json();
    // The request is recorded before the mode takes effect, so a failed route is listed as well as
    // a delayed one.
    expect(control).toEqual({ mode, requests: [ROUTE] });
    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    expect((await fetch(standin.url + ROUTE)).status).toBe(200);
  });

  it('refuses a mode it does not know', async () => {
    expect(
      (await postJson(standin.url, '/__standin/outside-routing', { mode: 'down' })).status,
    ).toBe(400);
  });
});

describe('tile stand-in', () => {
  it('serves a 256-pixel PNG that any origin may draw', async () => {
    const response = await fetch(`${standin.url}/outside/tiles/13/5800/3400.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height sit at bytes 16 and 20: 8 bytes of signature, then the header chunk's
    // length and type at 4 bytes each.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // The header chunk takes 4 + 4 + 13 + 4 = 25 bytes after the 8-byte signature, so the pixel
    // chunk's length is at 33 and its data starts at 41.
    const dataLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + dataLength));
    // Each row is one filter byte followed by 256 pixels of three bytes.
    expect(pixels.length).toBe(256 * (1 + 256 * 3));
  });

  it('answers 404, not the app, for a path that is no tile', async () => {
    expect((await fetch(`${standin.url}/outside/tiles/a/b/c.png`)).status).toBe(404);
    expect((await fetch(`${standin.url}/outside/elsewhere`)).status).toBe(404);
  });
});
