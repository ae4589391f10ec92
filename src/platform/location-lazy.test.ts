/*
 * Drives the deferred location wrapper against an in-memory device, first through a loader that
 * fails once, then with a device whose position read fails. Loader failures and device errors both
 * reach the caller as rejections.
 */
import { describe, expect, it } from 'vitest';
import { LocationError } from '@/platform/location';
import { lazyLocation } from '@/platform/location-lazy';
import { MemoryLocation } from '@/platform/location-memory';

describe('the location service whose code loads on first use', () => {
  it('loads nothing until asked, once for every call, and again after a failed load', async () => {
    const device = new MemoryLocation();
    device.permission = 'denied';
    device.requestAnswer = 'deniedForever';
    let loads = 0;
    const location = lazyLocation(() => {
      loads++;
      return loads === 1
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve(device);
    });
    expect(loads).toBe(0);
    await expect(location.isServiceEnabled()).rejects.toThrow('Failed to fetch');
    // The order matters: a request overwrites the device's permission with its answer, so a check
    // made afterwards would give 'deniedForever' instead of 'denied'.
    const answers = [
      await location.isServiceEnabled(),
      await location.checkPermission(),
      await location.requestPermission(),
      await location.currentPosition(),
    ];
    expect(answers).toEqual([
      true,
      'denied',
      'deniedForever',
      { latitude: 27.6, longitude: 75.1, accuracyMetres: 8 },
    ]);
    expect([loads, device.permissionRequests, device.positionReads]).toEqual([2, 1, 1]);
  });

  it('hands on a failed position read as it came', async () => {
    const device = new MemoryLocation();
    // Being a LocationError, this value is thrown by the read rather than returned, and its kind
    // must survive the wrapper.
    device.position = new LocationError('timeout');
    const location = lazyLocation(() => Promise.resolve(device));
    await expect(location.currentPosition()).rejects.toMatchObject({ kind: 'timeout' });
  });
});
