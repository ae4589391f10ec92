import { ApiClient } from '@/api-client';
import { cameraStreamPath } from '@/models/camera-stream-path';
import { ScreenController } from '@/core/screen-controller';
import { debugPrint } from '@/core/debug-console';
import { isJsonObject, textOrNull, type JsonObject } from '@/core/json-values';
import { samePlace, type CoordinatePair, type Route } from '@/core/coordinate-pair';
import { orderStatus, type OrderMap } from '@/models/milling-order';
import type { OrderDetailArgs } from '@/screens/screen-routes';
import {
  messageConcernsOrder,
  riderTargetPoint,
  routeRiderPosition,
} from '@/screens/tracking/OrderDetailScreen/live-rules';
import type { WebSocketClient } from '@/services/web-socket-client';

/** The road from `origin` to `destination`; never fails (a straight line stands in). */
export type RouteFinder = (destination: CoordinatePair, origin: CoordinatePair) => Promise<Route>;

export type OrderSocket = Pick<
  WebSocketClient,
  'connect' | 'messages' | 'joinOrderTracking' | 'leaveOrderTracking'
>;

export interface OrderDetailDeps {
  readonly args: OrderDetailArgs;
  readonly socket: OrderSocket;
  readonly findRoute: RouteFinder;
}

export const REFRESH_MS = 15_000;
export const NO_ORDER_ID_ERROR = 'ऑर्डर की जानकारी नहीं मिल सकी।';
export const LOAD_FAILED_ERROR = 'ऑर्डर की जानकारी लोड करने में विफल।';
export type StreamStatus = 'Connecting...' | '● Live' | 'Camera temporarily unavailable';

/** The route of one milling order. */
export function ordersPath(id: string): string {
  return '/orders/' + encodeURIComponent(id);
}

/** The page status; a code that is not text is shown in its text form rather than failing the page. */
function pageStatus(order: OrderMap): string {
  try {
    return orderStatus(order, 'detail');
  } catch {
    return textOrNull(order.statusId ?? order.status) ?? 'SCHEDULED';
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The order page's record and everything that keeps it current while the page is open: the
 * first fetch of a page opened by id, the 15-second refresh, fetches the tracking socket asks
 * for, the camera-stream check while the grain is milled and the rider's road route. Closing
 * the page leaves the order's room and stops the timer; the shared socket stays connected.
 */
export class OrderDetailController extends ScreenController {
  readonly #given: JsonObject | undefined;
  /** The id the page was opened with; the home's empty text for an order without one is none. */
  readonly #givenId: string | undefined;
  readonly #socket: OrderSocket;
  readonly #findRoute: RouteFinder;
  #order: OrderMap | null = null;
  #isLoading = true;
  #error: string | null = null;
  #activeStream: JsonObject | null = null;
  #streamStatus: StreamStatus = 'Connecting...';
  #lastRider: CoordinatePair | null = null;
  #routePoints: Route = [];
  #timer: ReturnType<typeof setInterval> | undefined;
  #unlisten: (() => void) | null = null;
  #joined: string | null = null;
  // Latest request wins, per kind of request.
  #fetches = 0;
  #streams = 0;
  #routes = 0;

  constructor(deps: OrderDetailDeps) {
    super();
    this.#given = deps.args.order;
    this.#givenId = deps.args.orderId === '' ? undefined : deps.args.orderId;
    this.#socket = deps.socket;
    this.#findRoute = deps.findRoute;
  }

  get order(): OrderMap | null {
    return this.#order;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get error(): string | null {
    return this.#error;
  }

  get activeStream(): JsonObject | null {
    return this.#activeStream;
  }

  get streamStatus(): StreamStatus {
    return this.#streamStatus;
  }

  get routePoints(): Route {
    return this.#routePoints;
  }

  /** "statusId", else "status", else "SCHEDULED". */
  get status(): string {
    return this.#order === null ? 'SCHEDULED' : pageStatus(this.#order);
  }

  /** The order's id: the one the page was opened with, else the shown record's; null without. */
  get orderId(): string | null {
    return this.#givenId ?? (this.#order === null ? null : textOrNull(this.#order.id));
  }

  protected override onStart(): void {
    const order = this.#given;
    const orderId = this.#givenId;
    const id = orderId ?? (order === undefined ? null : textOrNull(order.id));
    if (id !== null) void this.#followRoom(id);
    if (order === undefined) {
      if (orderId === undefined) {
        this.#isLoading = false;
        this.#error = NO_ORDER_ID_ERROR;
        this.notifyListeners();
        return;
      }
      // A restart fetches again only when the ended run's answer was dropped.
      if (this.#isLoading) void this.fetchOrderDetails();
      this.#startRefreshTimer(orderId);
      return;
    }
    this.#order ??= order;
    this.#isLoading = false;
    const ownId = textOrNull(order.id);
    if (ownId !== null) this.#startRefreshTimer(ownId);
    this.notifyListeners();
    void this.#checkAndFetchRoute(this.#order);
    void this.#fetchActiveStreamDetails();
  }

  protected override onDispose(): void {
    if (this.#joined !== null) this.#socket.leaveOrderTracking(this.#joined);
    this.#joined = null;
    this.#unlisten?.();
    this.#unlisten = null;
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** Fetches the record by the page's id; also what a socket message asks for. */
  async fetchOrderDetails(): Promise<void> {
    const id = this.orderId;
    if (id === null) return;
    const run = this.run;
    const fetch = ++this.#fetches;
    let decoded: unknown;
    try {
      const answer = await ApiClient.get(ordersPath(id));
      decoded = answer.statusCode === 200 ? answer.json() : undefined;
    } catch (error) {
      if (!this.isCurrent(run) || fetch !== this.#fetches) return;
      this.#error = 'नेटवर्क त्रुटि: ' + failureText(error);
      this.#isLoading = false;
      this.notifyListeners();
      return;
    }
    if (!this.isCurrent(run) || fetch !== this.#fetches) return;
    if (!isJsonObject(decoded)) {
      this.#error = LOAD_FAILED_ERROR;
      this.#isLoading = false;
      this.notifyListeners();
      return;
    }
    this.#showFresh(decoded);
  }

  #showFresh(order: JsonObject): void {
    this.#order = order;
    this.#isLoading = false;
    this.notifyListeners();
    void this.#checkAndFetchRoute(order);
    void this.#fetchActiveStreamDetails();
  }

  #startRefreshTimer(id: string): void {
    clearInterval(this.#timer);
    this.#timer = setInterval(() => void this.#refresh(id), REFRESH_MS);
  }

  async #refresh(id: string): Promise<void> {
    const run = this.run;
    const fetch = ++this.#fetches;
    try {
      const answer = await ApiClient.get(ordersPath(id));
      if (answer.statusCode !== 200) return;
      const decoded = answer.json();
      if (!this.isCurrent(run) || fetch !== this.#fetches || !isJsonObject(decoded)) return;
      this.#showFresh(decoded);
    } catch (error) {
      debugPrint('Error auto-refreshing order details: ' + failureText(error));
    }
  }

  async #followRoom(id: string): Promise<void> {
    const run = this.run;
    try {
      await this.#socket.connect();
      if (!this.isCurrent(run)) return;
      this.#socket.joinOrderTracking(id);
      this.#joined = id;
      this.#unlisten?.();
      this.#unlisten = this.#socket.messages.listen((message) => {
        if (!this.isCurrent(run) || !messageConcernsOrder(message, id)) return;
        void this.fetchOrderDetails();
      });
    } catch (error) {
      debugPrint('WebSocket setup error in order_detail_screen: ' + failureText(error));
    }
  }

  async #fetchActiveStreamDetails(): Promise<void> {
    if (this.status !== 'PROCESSING_STARTED') return;
    const run = this.run;
    const check = ++this.#streams;
    const id = this.orderId ?? '';
    this.notifyListeners();
    let stream: JsonObject | null | undefined;
    try {
      const answer = await ApiClient.get(cameraStreamPath(id));
      const decoded = answer.statusCode === 200 ? answer.json() : undefined;
      stream = decoded === null || isJsonObject(decoded) ? decoded : undefined;
    } catch {
      stream = undefined;
    }
    if (!this.isCurrent(run) || check !== this.#streams) return;
    this.#activeStream = stream ?? null;
    this.#streamStatus = stream === undefined ? 'Camera temporarily unavailable' : '● Live';
    this.notifyListeners();
  }

  async #checkAndFetchRoute(order: OrderMap): Promise<void> {
    const rider = routeRiderPosition(order);
    if (rider === null) {
      if (this.#routePoints.length > 0 || this.#lastRider !== null) {
        this.#routes++;
        this.#routePoints = [];
        this.#lastRider = null;
        this.notifyListeners();
      }
      return;
    }
    if (samePlace(rider, this.#lastRider)) return;
    this.#lastRider = rider;
    const target = riderTargetPoint(order, pageStatus(order));
    if (target === null) return;
    const run = this.run;
    const request = ++this.#routes;
    const route = await this.#findRoute(target, rider);
    if (!this.isCurrent(run) || request !== this.#routes) return;
    this.#routePoints = route;
    this.notifyListeners();
  }
}
