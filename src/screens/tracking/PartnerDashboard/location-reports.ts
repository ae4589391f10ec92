import type { CoordinatePair, Route } from '@/core/coordinate-pair';
import { debugPrint } from '@/core/debug-console';
import { isJsonObject, readDecimal, textForm, textOrNull } from '@/core/json-values';
import type { PartnerTask } from '@/models/partner-task';
import { LocationError, type LocationService } from '@/platform/location';
import type { SecureStorage } from '@/secure-storage';
import type { WebSocketClient } from '@/services/web-socket-client';

export const REPORT_EVERY_MS = 30_000;
export const REPORT_FIX_LIMIT_MS = 5_000;

/** Statuses of a task that is over: it is never reported. */
export const FINISHED_STATUSES: ReadonlySet<string> = new Set([
  'DELIVERED',
  'CANCELLED',
  'FAILED',
  'COMPLETED',
]);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Where the rider is heading: the pickup address at exactly "PICKUP_ASSIGNED", else the delivery
 * address; null when that object lacks a coordinate. Raises for a coordinate that reads as no
 * number.
 */
export function routeTarget(task: PartnerTask): CoordinatePair | null {
  const address: unknown =
    task.status === 'PICKUP_ASSIGNED' ? task.pickupAddressFull : task.deliveryAddressFull;
  if (!isJsonObject(address)) return null;
  if ((address.latitude ?? null) === null || (address.longitude ?? null) === null) return null;
  const latitude = readDecimal(textForm(address.latitude));
  const longitude = readDecimal(textForm(address.longitude));
  if (latitude === null || longitude === null) {
    throw new TypeError(
      `Invalid coordinates: ${textForm(address.latitude)}, ${textForm(address.longitude)}`,
    );
  }
  return { latitude, longitude };
}

/** What the reports need of the screen that owns them. */
export interface ReportsHost {
  /** The open task, or null while the list shows. */
  task(): PartnerTask | null;
  /** Whether the screen is still shown. */
  shown(): boolean;
  /** One repaint with what changed. */
  update(change: { riderPosition?: CoordinatePair | null; routePoints?: Route }): void;
}

export interface ReportsOptions {
  storage: Pick<SecureStorage, 'getToken' | 'getUserId'>;
  location: () => LocationService;
  socket: Pick<WebSocketClient, 'emit' | 'isConnected'>;
  getRoute: (destination: CoordinatePair, origin: CoordinatePair) => Promise<Route>;
}

/** A position read that gives up after `ms`, as a read with a time limit would. */
function fixWithin(location: LocationService, ms: number): Promise<CoordinatePair> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocationError('timeout')), ms);
  });
  return Promise.race([location.currentPosition(), limit]).finally(() => clearTimeout(timer));
}

/** Whether the phone gives positions and the app may read them, without asking for it. */
async function mayReadPosition(location: LocationService): Promise<boolean> {
  if (!(await location.isServiceEnabled())) return false;
  const permission = await location.checkPermission();
  return permission !== 'denied' && permission !== 'deniedForever';
}

/**
 * The partner's position reports while a task is open: one 30-second timer at a time, each tick
 * sending the position over the tracking socket and moving the rider and the route on the map.
 */
export class LocationReports {
  readonly #host: ReportsHost;
  readonly #options: ReportsOptions;
  #timer: ReturnType<typeof setInterval> | null = null;
  /** Numbers the route requests: only the answer to the latest one is drawn. */
  #routeRequest = 0;

  constructor(host: ReportsHost, options: ReportsOptions) {
    this.#host = host;
    this.#options = options;
  }

  get running(): boolean {
    return this.#timer !== null;
  }

  /** Starts or stops the reports for the task now open (none for a finished one). */
  updateTimerState(): void {
    this.stop();
    const task = this.#host.task();
    if (task === null) return;
    if (FINISHED_STATUSES.has(textForm(task.status))) return;
    const timer = setInterval(() => void this.#tick(timer), REPORT_EVERY_MS);
    this.#timer = timer;
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** The open task's first route from a fresh position; with no task, the route and rider go. */
  async loadRoutePath(): Promise<void> {
    const task = this.#host.task();
    if (task === null) {
      // A route still on its way belongs to the task that was closed.
      this.#routeRequest++;
      this.#host.update({ routePoints: [], riderPosition: null });
      return;
    }
    try {
      const location = this.#options.location();
      if (!(await mayReadPosition(location))) return;
      const fix = await location.currentPosition();
      const position = { latitude: fix.latitude, longitude: fix.longitude };
      const target = routeTarget(task);
      if (target === null) return;
      const request = ++this.#routeRequest;
      const route = await this.#options.getRoute(target, position);
      if (this.#host.shown() && request === this.#routeRequest) {
        this.#host.update({ riderPosition: position, routePoints: route });
      }
    } catch (error) {
      debugPrint(`Error loading route path: ${errorText(error)}`);
    }
  }

  /** The route from `position` to the open task's target; the drawn route stays on failure. */
  async recalculateRoute(position: CoordinatePair): Promise<void> {
    try {
      const task = this.#host.task();
      if (task === null) return;
      const target = routeTarget(task);
      if (target === null) return;
      const request = ++this.#routeRequest;
      const route = await this.#options.getRoute(target, position);
      if (this.#host.shown() && request === this.#routeRequest)
        this.#host.update({ routePoints: route });
    } catch (error) {
      debugPrint(`Error recalculating OSRM route: ${errorText(error)}`);
    }
  }

  async #tick(timer: ReturnType<typeof setInterval>): Promise<void> {
    const { storage, socket } = this.#options;
    try {
      if ((await storage.getToken()) === null) {
        // Signed out: no more reports until a task is opened again.
        clearInterval(timer);
        if (this.#timer === timer) this.#timer = null;
        return;
      }
      const location = this.#options.location();
      if (!(await mayReadPosition(location))) return;
      const fix = await fixWithin(location, REPORT_FIX_LIMIT_MS);
      const partnerId = await storage.getUserId();
      if (partnerId === null) return;
      const task = this.#host.task();
      const orderId = task === null ? null : textOrNull(task.id);
      if (task === null || orderId === null) return;
      const status = textOrNull(task.status);
      if (status === null || FINISHED_STATUSES.has(status)) {
        clearInterval(timer);
        if (this.#timer === timer) this.#timer = null;
        return;
      }
      const position = { latitude: fix.latitude, longitude: fix.longitude };
      if (this.#host.shown()) {
        this.#host.update({ riderPosition: position });
        void this.recalculateRoute(position);
      }
      if (socket.isConnected) {
        socket.emit({
          orderId,
          partnerId,
          latitude: position.latitude,
          longitude: position.longitude,
        });
      }
    } catch (error) {
      debugPrint(`Error in real-time GPS tracking: ${errorText(error)}`);
    }
  }
}
