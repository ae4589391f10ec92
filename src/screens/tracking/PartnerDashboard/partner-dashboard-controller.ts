import type { AuthManager } from '@/auth/auth-manager';
import { ApiClient } from '@/api-client';
import { ScreenController } from '@/core/screen-controller';
import type { CoordinatePair, Route } from '@/core/coordinate-pair';
import { debugPrint } from '@/core/debug-console';
import { isJsonObject, textForm, textOrNull } from '@/core/json-values';
import { refusalText } from '@/core/refusal-text';
import { snackBarService, type SnackBarService } from '@/core/snack-bar-service';
import { normalisePartnerTasks, taskId, type PartnerTask } from '@/models/partner-task';
import type { LocationService } from '@/platform/location';
import type { CapturedPhoto, PhotoCapture } from '@/platform/photo-capture';
import { platform } from '@/platform/platform';
import { SecureStorage } from '@/secure-storage';
import { OsrmRoutingService } from '@/services/osrm-routing-service';
import type { SocketMessage } from '@/services/socket-messages';
import { WebSocketClient } from '@/services/web-socket-client';
import {
  checkpointBody,
  checkpointKind,
  checkpointPath,
  CheckpointError,
  checkpointRefusalText,
  errorText,
  KIND_TEXTS,
  validationFailure,
  type PaymentMethod,
} from '@/screens/tracking/PartnerDashboard/checkpoint-rules';
import {
  AcceptedUploads,
  sentPercent,
  type SubmissionStep,
} from '@/screens/tracking/PartnerDashboard/checkpoint-submission';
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

export type PhotoKind = 'material' | 'weight' | 'delivery';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The partner's work screen: the assigned tasks, the open task with its map, the checkpoint card
 * and the position reports. The constructor starts nothing; `start` loads the payment settings
 * and the tasks and connects the socket, `dispose` ends the reports and shuts the socket down.
 */
export class PartnerDashboardController extends ScreenController {
  #routes: readonly PartnerTask[] = [];
  #isLoading = true;
  #selectedRoute: PartnerTask | null = null;
  #routePoints: Route = [];
  #riderPosition: CoordinatePair | null = null;
  #qr = '';
  #weight = '';
  #otp = '';
  readonly #photos = new Map<PhotoKind, CapturedPhoto>();
  #isFetchingLocation = false;
  #isSubmitting = false;
  #step: SubmissionStep | null = null;
  /** Paths of the photos the running submission sends; they are released only after it ends. */
  #inUse = new Set<string>();
  #releaseAfterSubmission: CapturedPhoto[] = [];
  readonly #accepted = new AcceptedUploads();
  #latitude: number | null = null;
  #longitude: number | null = null;
  #upiId = '';
  #merchantName = 'Varnholt';
  #paymentMethod: PaymentMethod = 'COD_CASH';

  readonly #auth: Pick<AuthManager, 'logout'>;
  readonly #socket: PartnerSocket;
  readonly #snackBar: Pick<SnackBarService, 'show'>;
  readonly #location: () => LocationService;
  readonly #capture: () => PhotoCapture;
  readonly #reports: LocationReports;
  #wsSubscription: (() => void) | null = null;

  constructor(options: PartnerDashboardOptions) {
    super();
    this.#auth = options.auth;
    this.#socket = options.socket ?? WebSocketClient.instance;
    this.#snackBar = options.snackBar ?? snackBarService;
    this.#location = options.location ?? (() => platform().location);
    this.#capture = options.photos ?? (() => platform().photos);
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
        location: this.#location,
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
  get qr(): string {
    return this.#qr;
  }
  get weight(): string {
    return this.#weight;
  }
  get otp(): string {
    return this.#otp;
  }
  photo(kind: PhotoKind): CapturedPhoto | null {
    return this.#photos.get(kind) ?? null;
  }
  get isFetchingLocation(): boolean {
    return this.#isFetchingLocation;
  }
  get isSubmitting(): boolean {
    return this.#isSubmitting;
  }
  /** The running submission's step, null when none runs. */
  get submissionStep(): SubmissionStep | null {
    return this.#step;
  }
  get latitude(): number | null {
    return this.#latitude;
  }
  get longitude(): number | null {
    return this.#longitude;
  }
  get upiId(): string {
    return this.#upiId;
  }
  get merchantName(): string {
    return this.#merchantName;
  }
  get paymentMethod(): PaymentMethod {
    return this.#paymentMethod;
  }
  /** Whether the position reports run (a task open that is not finished). */
  get reporting(): boolean {
    return this.#reports.running;
  }

  /** The three start-up calls, none waiting for another. */
  protected override onStart(): void {
    const run = this.run;
    this.#capture().prepare();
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
      this.#clearLocalInputs();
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
    this.#clearLocalInputs();
    this.notifyListeners();
    this.#followTask();
  }

  /** The exit icon: signs out through the session, which also works offline. */
  logout(): Promise<void> {
    return this.#auth.logout();
  }

  setQr(text: string): void {
    if (this.#isSubmitting) return;
    this.#qr = text;
    this.notifyListeners();
  }
  setWeight(text: string): void {
    if (this.#isSubmitting) return;
    this.#weight = text;
    this.notifyListeners();
  }
  setOtp(text: string): void {
    if (this.#isSubmitting) return;
    this.#otp = text;
    this.notifyListeners();
  }

  /**
   * Choosing the chip already chosen changes nothing, so one of the two is always chosen. Like
   * every input of the card, it is locked while a submission runs.
   */
  setPaymentMethod(method: PaymentMethod): void {
    if (method === this.#paymentMethod || this.#isSubmitting) return;
    this.#paymentMethod = method;
    this.notifyListeners();
  }

  /** One photo for the slot of `kind`; call it from the tap, as the camera opens only then. */
  async pickImage(kind: PhotoKind): Promise<void> {
    if (this.#isSubmitting) return;
    const capture = this.#capture();
    try {
      const photo = await capture.capture();
      if (photo === null) return;
      const previous = this.#photos.get(kind);
      this.#photos.set(kind, photo);
      if (previous !== undefined) this.#release(previous);
      this.notifyListeners();
    } catch (error) {
      this.#snackBar.show(`Failed to capture photo: ${message(error)}`, { tone: 'error' });
    }
  }

  /** "Verify GPS" / "Refetch": the checkpoint's own position fix; the one place that asks. */
  async fetchLocation(): Promise<void> {
    if (this.#isSubmitting) return;
    this.#isFetchingLocation = true;
    this.notifyListeners();
    try {
      const location = this.#location();
      if (!(await location.isServiceEnabled())) {
        this.#snackBar.show('Location services are disabled. Please enable GPS.', {
          tone: 'error',
        });
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') {
          this.#snackBar.show('Location permission denied.', { tone: 'error' });
          return;
        }
      }
      if (permission === 'deniedForever') {
        this.#snackBar.show('Location permission permanently denied. Enable in device settings.', {
          tone: 'error',
        });
        return;
      }
      const fix = await location.currentPosition();
      this.#latitude = fix.latitude;
      this.#longitude = fix.longitude;
      this.notifyListeners();
      this.#snackBar.show('GPS Coordinates verified successfully!', { tone: 'success' });
    } catch (error) {
      this.#snackBar.show(`Error verifying location: ${message(error)}`, { tone: 'error' });
    } finally {
      this.#isFetchingLocation = false;
      this.notifyListeners();
    }
  }

  /**
   * "Submit Verification Checkpoint" for the open task: a pickup or a delivery by its status.
   * A second tap while one is being sent does nothing.
   */
  async submitCheckpoint(): Promise<void> {
    const task = this.#selectedRoute;
    if (task === null || this.#isSubmitting) return;
    const kind = checkpointKind(task.status);
    const texts = KIND_TEXTS[kind];
    const firstKind: PhotoKind = kind === 'pickup' ? 'material' : 'delivery';
    const inputs = {
      qr: this.#qr,
      weight: this.#weight,
      otp: this.#otp,
      firstPhoto: this.#photos.get(firstKind)?.path ?? null,
      weightPhoto: this.#photos.get('weight')?.path ?? null,
      latitude: this.#latitude,
      longitude: this.#longitude,
    };
    const refusal = validationFailure(kind, inputs);
    if (refusal !== null) {
      this.#snackBar.show(refusal, { tone: 'error' });
      return;
    }
    const orderId = taskId(task) ?? '';
    const run = this.run;
    const photos = [
      { path: inputs.firstPhoto ?? '', stage: texts.firstPhoto.stage },
      { path: inputs.weightPhoto ?? '', stage: texts.weightStage },
    ] as const;
    this.#isSubmitting = true;
    this.#inUse = new Set(photos.map((p) => p.path));
    this.notifyListeners();
    try {
      const firstPhoto = await this.#sendPhoto(photos[0], orderId, 1);
      const weightPhoto = await this.#sendPhoto(photos[1], orderId, 2);
      if (firstPhoto === null || weightPhoto === null) {
        throw new CheckpointError('Failed to get remote upload URLs.');
      }
      this.#showStep({ kind: 'saving' });
      const body = checkpointBody(kind, inputs, { firstPhoto, weightPhoto }, this.#paymentMethod);
      const answer = await ApiClient.post(checkpointPath(orderId, kind), body);
      if (answer.statusCode === 201) {
        if (this.isCurrent(run)) void this.fetchRoutes();
        this.#snackBar.show(texts.success, { tone: 'success' });
        return;
      }
      this.#snackBar.show(checkpointRefusalText(answer.json(), texts), { tone: 'error' });
    } catch (error) {
      this.#snackBar.show(texts.errorPrefix + errorText(error), { tone: 'error' });
    } finally {
      this.#isSubmitting = false;
      this.#step = null;
      this.#inUse = new Set();
      const capture = this.#releaseAfterSubmission.length > 0 ? this.#capture() : null;
      for (const photo of this.#releaseAfterSubmission.splice(0)) {
        this.#accepted.forget(photo.path);
        capture?.release(photo);
      }
      this.notifyListeners();
    }
  }

  /**
   * One photo of the submission as step `index`: the address the service gave it on an earlier
   * attempt, or a fresh upload whose bytes the card follows.
   */
  async #sendPhoto(
    photo: { path: string; stage: string },
    orderId: string,
    index: 1 | 2,
  ): Promise<string | null> {
    this.#showStep({ kind: 'photo', index, sent: 0, total: 0 });
    const known = this.#accepted.get(photo.path, orderId, photo.stage);
    if (known !== null) return known;
    const stored = await uploadPhoto(photo.path, orderId, photo.stage, (sent, total) => {
      const shown = this.#step;
      // A repaint per whole per cent: the upload reports far more often than the bar can show.
      if (
        shown?.kind === 'photo' &&
        shown.total === total &&
        sentPercent(shown.sent, total) === sentPercent(sent, total)
      )
        return;
      this.#showStep({ kind: 'photo', index, sent, total });
    });
    if (stored !== null) this.#accepted.remember(photo.path, orderId, photo.stage, stored);
    return stored;
  }

  #showStep(step: SubmissionStep): void {
    this.#step = step;
    this.notifyListeners();
  }

  /** Lets a photo go, or keeps it until the running submission that sends it has ended. */
  #release(photo: CapturedPhoto): void {
    this.#accepted.forget(photo.path);
    if (this.#inUse.has(photo.path)) this.#releaseAfterSubmission.push(photo);
    else this.#capture().release(photo);
  }

  #followTask(): void {
    this.#reports.updateTimerState();
    void this.#reports.loadRoutePath();
  }

  #clearLocalInputs(): void {
    this.#qr = '';
    this.#weight = '';
    this.#otp = '';
    for (const photo of this.#photos.values()) this.#release(photo);
    this.#photos.clear();
    this.#latitude = null;
    this.#longitude = null;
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

/**
 * Uploads one photo of the checkpoint and gives the stored file's path (null when the answer
 * names none). Every failure comes back as "Photo upload failed: " and its own text.
 */
export async function uploadPhoto(
  filePath: string,
  orderId: string,
  stage: string,
  onProgress?: (sent: number, total: number) => void,
): Promise<string | null> {
  try {
    const answer = await ApiClient.upload(filePath, { orderId, stage }, onProgress);
    const decoded: unknown = answer.json();
    if (answer.statusCode === 200 || answer.statusCode === 201) {
      return isJsonObject(decoded) ? textOrNull(decoded.filePath) : null;
    }
    throw new CheckpointError(refusalText(decoded, 'Upload failed'));
  } catch (error) {
    throw new CheckpointError(`Photo upload failed: ${errorText(error)}`);
  }
}
