import {
  LocationError,
  permissionFromState,
  type LocationFix,
  type LocationPermission,
  type LocationService,
} from '@/platform/location';

/** The parts of the browser the location service reads, so tests can hand in fakes. */
export interface LocationBrowser {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
  isSecureContext: boolean;
}

const HIGH_ACCURACY: PositionOptions = {
  enableHighAccuracy: true,
  maximumAge: 0,
  timeout: Infinity,
};

function readPosition(
  geolocation: Pick<Geolocation, 'getCurrentPosition'>,
  options: PositionOptions,
): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) =>
        resolve({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracyMetres: position.coords.accuracy,
        }),
      (error) => reject(LocationError.fromPositionError(error)),
      options,
    );
  });
}

/** The location service over the given browser parts (see `LocationPermission` for the mapping). */
export function locationServiceOf(browser: LocationBrowser) {
  const geolocation = (): Pick<Geolocation, 'getCurrentPosition'> => {
    if (!browser.geolocation) throw new LocationError('positionUnavailable', 'No geolocation');
    return browser.geolocation;
  };
  return {
    isServiceEnabled(): Promise<boolean> {
      return Promise.resolve(browser.isSecureContext && browser.geolocation !== undefined);
    },
    async checkPermission(): Promise<LocationPermission> {
      if (!browser.permissions) return 'denied';
      try {
        return permissionFromState(
          (await browser.permissions.query({ name: 'geolocation' })).state,
        );
      } catch {
        // A browser that does not know the name: the position read will ask.
        return 'denied';
      }
    },
    async requestPermission(): Promise<LocationPermission> {
      try {
        // Any earlier position will do: only the prompt matters here.
        await readPosition(geolocation(), { maximumAge: Infinity, timeout: Infinity });
        return 'whileInUse';
      } catch (error) {
        if (error instanceof LocationError && error.kind === 'permissionDenied') return 'denied';
        return 'whileInUse';
      }
    },
    async currentPosition(): Promise<LocationFix> {
      return readPosition(geolocation(), HIGH_ACCURACY);
    },
  } satisfies LocationService;
}

/** The browser's location service: the Geolocation and Permissions APIs of this page. */
export const browserLocation = locationServiceOf({
  get geolocation() {
    return 'geolocation' in navigator ? navigator.geolocation : undefined;
  },
  get permissions() {
    return 'permissions' in navigator ? navigator.permissions : undefined;
  },
  get isSecureContext() {
    return globalThis.isSecureContext;
  },
});
