/*
 * Checks with tables of cases how the viewer's texts, demo flag and playback address are chosen
 * from the route arguments and the stream record, including the fallbacks when either lacks a
 * value.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import {
  cameraLabel,
  isDemoStream,
  millLabel,
  orderLabel,
  playbackAddress,
} from '@/screens/tracking/CctvLiveViewerScreen/stream-labels';
import type { CctvLiveViewerArgs } from '@/screens/screen-routes';

/**
 * Both optional names are null, so a row reaches the later sources unless it overrides one.
 */
const args: CctvLiveViewerArgs = { orderId: 'ord-12345678-abc', orderNumber: null, millName: null };

describe('the viewer labels', () => {
  // The number in args wins over the record's. With neither, the id is cut to eight characters:
  // 'ord-12345678-abc' gives 'ord-1234', while 'ab' and the empty id come out unchanged.
  it.each<[typeof args, JsonObject | null, string]>([
    [{ ...args, orderNumber: 'VH-1' }, { orderNumber: 'VH-2' }, 'VH-1'],
    [args, { orderNumber: 'VH-2' }, 'VH-2'],
    [args, null, 'ord-1234'],
    [{ ...args, orderId: 'ab' }, null, 'ab'],
    [{ ...args, orderId: '' }, null, ''],
  ])('order label of %j with %j is %s', (given, stream, label) => {
    expect(orderLabel(given, stream)).toBe(label);
  });

  // Here the record wins over args, the reverse of the order label.
  it.each<[string | null, JsonObject | null, string]>([
    ['Given Mill', { camera: { millName: 'Camera Mill' } }, 'Camera Mill'],
    ['Given Mill', { camera: {} }, 'Given Mill'],
    [null, null, 'Varnholt Verified Facility'],
  ])('mill name given %s with %j is %s', (millName, stream, label) => {
    expect(millLabel({ ...args, millName }, stream)).toBe(label);
  });

  it('names the camera, or the floor camera', () => {
    expect(cameraLabel({ camera: { name: 'Cam 2' } })).toBe('Cam 2');
    expect(cameraLabel(null)).toBe('Floor Milling Camera');
  });

  // The string 'true' and the number 1 must not pass, since the comparison is strict.
  it.each<[JsonObject, boolean]>([
    [{ isDemo: true }, true],
    [{ camera: { isDemo: true } }, true],
    [{ isDemo: 'true' }, false],
    [{ isDemo: 1 }, false],
  ])('%j is a demo: %s', (stream, demo) => {
    expect(isDemoStream(stream)).toBe(demo);
  });
});

describe('the playback address', () => {
  // The base gives its scheme, host and port, while its /api/v1 path is dropped. A missing
  // playbackUrl is treated as empty text, which leaves the origin and a slash.
  it.each<[string | undefined, string, string]>([
    [
      '/live/a.m3u8',
      'https://api.example.in:8443/api/v1',
      'https://api.example.in:8443/live/a.m3u8',
    ],
    ['live/a.m3u8', 'https://api.example.in/api/v1', 'https://api.example.in/live/a.m3u8'],
    [
      'https://cdn.example.in/a.mp4',
      'http://127.0.0.1:3000/api/v1',
      'https://cdn.example.in/a.mp4',
    ],
    [undefined, 'http://127.0.0.1:3000/api/v1', 'http://127.0.0.1:3000/'],
  ])('%s on %s is %s', (playbackUrl, base, address) => {
    expect(playbackAddress({ playbackUrl }, base)).toBe(address);
  });
});
