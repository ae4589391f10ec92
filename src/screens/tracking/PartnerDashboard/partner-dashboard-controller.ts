import type { AuthManager } from '@/auth/auth-manager';
import { ApiClient } from '@/api-client';
import { ScreenController } from '@/core/screen-controller';
import type { CoordinatePair, Route } from '@/core/coordinate-pair';
import { debugPrint } from '@/core/debug-console';
import { isJsonObject, textForm, textOrNull } from '@/core/json-values';
import { snackBarService, type SnackBarService } from '@/core/snack-bar-service';
import { normalisePartnerTasks, type PartnerTask } from '@/models/partner-task';
import type { LocationService } from '@/platform/location';
import type { PhotoCapture } from '@/platform/photo-capture';
import { platform } from '@/platform/platform';
import { SecureStorage } from '@/secure-storage';
import { OsrmRoutingService } from '@/services/osrm-routing-service';
import type { SocketMessage } from '@/services/socket-messages';
import { WebSocketClient } from '@/services/web-socket-client';
import { CheckpointController } from '@/screens/tracking/PartnerDashboard/checkpoint-controller';
import {
  LocationReports,
  type ReportsOptions,
} from '@/screens/tracking/PartnerDashboard/location-reports';

/** What the screen uses of the shared tracking socket client. */
export type PartnerSocket = Pick<
  WebSocketClient,
  'connect' | 'messages' | 'dispose' | 'emit' | 'isConnected'
>;

export interface PartnerDashboardOptions {
  /** The one place that signs out (with the per-user clean-up). */
  auth: Pick<AuthManager, 'logout'>;
  socket?: PartnerSocket;
  snackBar?: Pick<SnackBarService, 'show'>;
  storage?: ReportsOptions['storage'];
  location?: () => LocationService;
  photos?: () => PhotoCapture;
  getRoute?: ReportsOptions['getRoute'];
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The partner's work screen: the assigned tasks, the open task with its map, the checkpoint card
 * and the position reports. The constructor starts nothing; `start` loads the payment settings
 * and the tasks and connects the socket, `dispose` ends the reports and shuts the socket down.
 * The checkpoint card is its own controller, `checkpoint`, which works on the open task and
 * repaints with the screen.
 */
export class PartnerDashboardController extends ScreenController {
  #routes: readonly PartnerTask[] = [];
  #isLoading = true;
  #selectedRoute: PartnerTask | null = null;
  #routePoints: Route = [];
  #riderPosition: CoordinatePair | null = null;
  #upiId = '';
  #merchantName = 'Varnholt';

  readonly #auth: Pick<AuthManager, 'logout'>;
  readonly #socket: PartnerSocket;
  readonly #reports: LocationReports;
  #wsSubscription: (() => void) | null = null;
  /** The checkpoint card of the open task: its inputs, photos, fix and submission. */
  readonly checkpoint: CheckpointController;

  constructor(options: PartnerDashboardOptions) {
    super();
    this.#auth = options.auth;
    this.#socket = options.socket ?? WebSocketClient.instance;
    const location = options.location ?? (() => platform().location);
    this.checkpoint = new CheckpointController({
      owner: {
        task: () => this.#selectedRoute,
        changed: () => this.notifyListeners(),
        fetchRoutes: () => this.fetchRoutes(),
        liveCheck: () => {
          const run = this.run;
          return () => this.isCurrent(run);
        },
      },
      snackBar: options.snackBar ?? snackBarService,
      location,
      photos: options.photos ?? (() => platform().photos),
    });
    this.#reports = new LocationReports(
      {
        task: () => this.#selectedRoute,
        shown: () => this.running,
        update: (change) => {
          if (change.riderPosition !== undefined) this.#riderPosition = change.riderPosition;
          if (change.routePoints !== undefined) this.#routePoints = change.routePoints;
          this.notifyListeners();
        },
      },
      {
        storage: options.storage ?? new SecureStorage(),
        location,
        socket: this.#socket,
        getRoute: options.getRoute ?? ((to, from) => OsrmRoutingService.getRoute(to, from)),
      },
    );
  }

  get routes(): readonly PartnerTask[] {
    return this.#routes;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get selectedRoute(): PartnerTask | null {
    return this.#selectedRoute;
  }
  get routePoints(): Route {
    return this.#routePoints;
  }
  get riderPosition(): CoordinatePair | null {
    return this.#riderPosition;
  }
  get upiId(): string {
    return this.#upiId;
  }
  get merchantName(): string {
    return this.#merchantName;
  }
  /** Whether the position reports run (a task open that is not finished). */
  get reporting(): boolean {
    return this.#reports.running;
  }

  /** The three start-up calls, none waiting for another. */
  protected override onStart(): void {
    const run = this.run;
    this.checkpoint.prepareCamera();
    void this.#fetchBranding(run);
    void this.fetchRoutes();
    void this.#connectWebSocket(run);
  }

  /** Ends the reports and the socket listener and shuts the shared socket down. */
  protected override onDispose(): void {
    this.#reports.stop();
    this.#wsSubscription?.();
    this.#wsSubscription = null;
    this.#socket.dispose();
  }

  /** Loads the task list; a load that fails leaves the list as it was. */
  async fetchRoutes(): Promise<void> {
    const run = this.run;
    if (!this.isCurrent(run)) return;
    this.#isLoading = true;
    this.notifyListeners();
    try {
      const answer = await ApiClient.get('/orders/routes');
      if (!this.isCurrent(run) || answer.statusCode !== 200) return;
      this.#routes = normalisePartnerTasks(answer.json());
      this.#selectedRoute = null;
      this.checkpoint.clearLocalInputs();
      this.notifyListeners();
      this.#followTask();
    } catch (error) {
      if (this.isCurrent(run)) debugPrint(message(error));
    } finally {
      if (this.isCurrent(run)) {
        this.#isLoading = false;
        this.notifyListeners();
      }
    }
  }

  openTask(task: PartnerTask): void {
    this.#selectedRoute = task;
    this.notifyListeners();
    this.#followTask();
  }

  /** "Back": to the list, the inputs emptied, the reports stopped. */
  closeTask(): void {
    this.#selectedRoute = null;
    this.checkpoint.clearLocalInputs();
    this.notifyListeners();
    this.#followTask();
  }

  /** The exit icon: signs out through the session, which also works offline. */
  logout(): Promise<void> {
    return this.#auth.logout();
  }

  #followTask(): void {
    this.#reports.updateTimerState();
    void this.#reports.loadRoutePath();
  }

  async #fetchBranding(run: number): Promise<void> {
    try {
      const answer = await ApiClient.get('/config/payment');
      if (answer.statusCode !== 200 || !this.isCurrent(run)) return;
      const config: unknown = answer.json();
      if (!isJsonObject(config)) return;
      const upiId = textOrNull(config.upiId);
      const merchantName = textOrNull(config.merchantName);
      if (upiId !== null && upiId !== '') this.#upiId = upiId;
      if (merchantName !== null && merchantName !== '') this.#merchantName = merchantName;
      this.notifyListeners();
    } catch {
      // The payee stays as it was until a settings message names it.
    }
  }

  async #connectWebSocket(run: number): Promise<void> {
    try {
      await this.#socket.connect();
      if (!this.isCurrent(run)) return;
      this.#wsSubscription?.();
      this.#wsSubscription = this.#socket.messages.listen((m) => this.#onSocketMessage(m));
    } catch (error) {
      debugPrint(`WebSocket connection error: ${message(error)}`);
    }
  }

  #onSocketMessage(socketMessage: SocketMessage): void {
    if (socketMessage.type !== 'SYSTEM_SETTINGS_UPDATED') return;
    const value: unknown = socketMessage.value ?? null;
    if (value === null) return;
    if (socketMessage.key === 'UPI_ID') this.#upiId = textForm(value);
    else if (socketMessage.key === 'MERCHANT_NAME') this.#merchantName = textForm(value);
    else return;
    this.notifyListeners();
  }
}
