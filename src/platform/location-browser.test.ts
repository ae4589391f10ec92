/*
 * Checks the service that locationServiceOf builds, with no real browser behind it. fakeBrowser
 * turns one scripted outcome and an optional permission state into the browser parts the service
 * reads; each test hands such parts over and compares what the promises give back. The same
 * outcome drives permission requests and position reads, since both go through getCurrentPosition.
 * Each fake records into its own list, so the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { LocationError } from '@/platform/location';
import { locationServiceOf, type LocationBrowser } from '@/platform/location-browser';

type Outcome = { fix: [number, number, number] } | { error: number; message?: string };

/** A browser whose position reads end as told, recording the options of each read. */
function fakeBrowser(outcome: Outcome, permissionState?: string | Error) {
  const reads: PositionOptions[] = [];
  const browser: LocationBrowser = {
    isSecureContext: true,
    geolocation: {
      getCurrentPosition(success, failure, options) {
        // Recorded before the outcome is played, so failed reads count too; a call without options
        // is kept as an empty object.
        reads.push(options ?? {});
        if ('fix' in outcome) {
          const [latitude, longitude, accuracy] = outcome.fix;
          success({ coords: { latitude, longitude, accuracy } } as GeolocationPosition);
        } else {
          failure?.({
            code: outcome.error,
            message: outcome.message ?? '',
          } as GeolocationPositionError);
        }
      },
    },
    permissions:
      permissionState === undefined
        ? undefined
        : {
            // A rejection here lands in the catch of checkPermission, while an undefined state
            // leaves permissions out, so the service answers before any query.
            query: () =>
              permissionState instanceof Error
                ? Promise.reject(permissionState)
                : Promise.resolve({ state: permissionState }),
          },
  };
  return { browser, reads };
}

describe('the browser location service', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
    [new TypeError('unknown permission name'), 'denied'],
  ])('reads the permission state %s as %s', async (state, permission) => {
    const { browser } = fakeBrowser({ fix: [1, 2, 3] }, state);
    expect(await locationServiceOf(browser).checkPermission()).toBe(permission);
  });

  it.each<[string, Outcome, string]>([
    ['a fix', { fix: [1, 2, 3] }, 'whileInUse'],
    ['PERMISSION_DENIED', { error: 1 }, 'denied'],
    ['POSITION_UNAVAILABLE', { error: 2 }, 'whileInUse'],
    ['TIMEOUT', { error: 3 }, 'whileInUse'],
  ])('answers a permission request that ends in %s with %s', async (_case, outcome, answer) => {
    const { browser } = fakeBrowser(outcome);
    expect(await locationServiceOf(browser).requestPermission()).toBe(answer);
  });

  it('reads a fresh high-accuracy position without a time limit', async () => {
    const { browser, reads } = fakeBrowser({ fix: [27.61234, 75.13999, 12] });
    expect(await locationServiceOf(browser).currentPosition()).toEqual({
      latitude: 27.61234,
      longitude: 75.13999,
      accuracyMetres: 12,
    });
    // The whole list has to match, so this also proves that one call makes exactly one read.
    expect(reads).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: Infinity }]);
  });

  // Code 9 is outside the known 1 to 3 and falls back to positionUnavailable; an empty message
  // gives way to that kind's default text.
  it.each<[number, string, string, string]>([
    [1, 'User denied Geolocation', 'permissionDenied', 'User denied Geolocation'],
    [2, '', 'positionUnavailable', 'Location unavailable'],
    [3, 'Timeout expired', 'timeout', 'Timeout expired'],
    [9, '', 'positionUnavailable', 'Location unavailable'],
  ])('raises error code %i as a LocationError', async (code, message, kind, text) => {
    const { browser } = fakeBrowser({ error: code, message });
    // The catch turns the rejection into a value; were the read to succeed, the fix itself would
    // land here and fail the instance check.
    const failure = await locationServiceOf(browser)
      .currentPosition()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect(failure).toMatchObject({ kind, message: text });
  });

  it('is off on an insecure page or without geolocation, where a read fails', async () => {
    const insecure = { ...fakeBrowser({ fix: [1, 2, 3] }).browser, isSecureContext: false };
    expect(await locationServiceOf(insecure).isServiceEnabled()).toBe(false);
    const bare = locationServiceOf({ isSecureContext: true });
    expect(await bare.isServiceEnabled()).toBe(false);
    // The missing geolocation throws inside an async method, so the caller gets a rejection, not a
    // synchronous throw.
    await expect(bare.currentPosition()).rejects.toBeInstanceOf(LocationError);
    expect(
      await locationServiceOf(fakeBrowser({ fix: [1, 2, 3] }).browser).isServiceEnabled(),
    ).toBe(true);
  });
});
