/**
 * What the permission to read the phone's position stands at, in the app's four cases:
 * - `denied`: not granted, and the app may still ask for it;
 * - `deniedForever`: refused in a way the app cannot ask again (only the customer's settings
 *   can change it);
 * - `whileInUse` and `always`: granted.
 *
 * The browser knows no "always": its grant is per site, and maps to `whileInUse`. Its
 * Permissions API states map as "prompt" → `denied` (ask), "denied" → `deniedForever` (the
 * browser shows no prompt again), "granted" → `whileInUse`. A browser without the Permissions API
 * reads as `denied`, so the app asks.
 *
 * A request for permission answers the same way. The browser has no request of its own: its
 * prompt comes with the first position read, so the request reads one position and answers
 * `whileInUse` when the read got past the prompt (a fix, an unavailable position or a timeout:
 * the position read that follows reports those) and `denied` when it ended in
 * PERMISSION_DENIED, whether the prompt was refused or dismissed.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One position of the phone, in decimal degrees; the accuracy in metres. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  accuracyMetres: number;
}

/**
 * The phone's location service. A failed position read raises a `LocationError` whose message
 * is shown to the customer after the app's own words.
 */
export interface LocationService {
  /**
   * Whether the phone can give positions at all. A browser cannot tell whether the phone's own
   * location switch is on; it answers false only where it has no geolocation (an insecure page,
   * a browser without it), and a switched-off phone shows as a failed position read
   * (POSITION_UNAVAILABLE).
   */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One position with high accuracy, not an earlier one kept by the browser, and no time limit. */
  currentPosition(): Promise<LocationFix>;
}

/** The three failures of a position read, as the browser numbers them (1, 2, 3). */
export type LocationErrorKind = 'permissionDenied' | 'positionUnavailable' | 'timeout';

const KINDS: ReadonlyMap<number, LocationErrorKind> = new Map([
  [1, 'permissionDenied'],
  [2, 'positionUnavailable'],
  [3, 'timeout'],
]);

const DEFAULT_MESSAGES: Readonly<Record<LocationErrorKind, string>> = {
  permissionDenied: 'Location permission denied',
  positionUnavailable: 'Location unavailable',
  timeout: 'Location request timed out',
};

export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string = DEFAULT_MESSAGES[kind],
  ) {
    super(message);
    this.name = 'LocationError';
  }

  /** From a browser's GeolocationPositionError (code and message); an unknown code is "unavailable". */
  static fromPositionError(error: { code: number; message?: string }): LocationError {
    const kind = KINDS.get(error.code) ?? 'positionUnavailable';
    const message = error.message !== undefined && error.message !== '' ? error.message : undefined;
    return new LocationError(kind, message);
  }
}

/** The Permissions API state of "geolocation" in the app's cases (see `LocationPermission`). */
export function permissionFromState(state: string | undefined): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}
