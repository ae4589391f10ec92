import {
  LocationError,
  type LocationFix,
  type LocationPermission,
  type LocationService,
} from '@/platform/location';

/**
 * Location in memory, for tests: each answer is a field a test sets. A request for permission
 * answers `requestAnswer` and makes it the current permission; `position` is a fix or the error
 * the read raises. `hold()` keeps the next position reads waiting until its release is called.
 */
export class MemoryLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  requestAnswer: LocationPermission = 'whileInUse';
  position: LocationFix | LocationError = { latitude: 27.6, longitude: 75.1, accuracyMetres: 8 };
  permissionRequests = 0;
  positionReads = 0;
  #held: Promise<void> | null = null;

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  }

  async currentPosition(): Promise<LocationFix> {
    this.positionReads++;
    if (this.#held) await this.#held;
    if (this.position instanceof LocationError) throw this.position;
    return { ...this.position };
  }

  /** Holds position reads until the returned function is called. */
  hold(): () => void {
    let release = (): void => undefined;
    this.#held = new Promise((resolve) => {
      release = () => {
        this.#held = null;
        resolve();
      };
    });
    return release;
  }
}
