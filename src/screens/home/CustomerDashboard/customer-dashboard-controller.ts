import type { AuthManager } from '@/auth/auth-manager';
import { ApiClient } from '@/api-client';
import { appConfig } from '@/config';
import { debugPrint } from '@/core/debug-console';
import { ScreenController } from '@/core/screen-controller';
import { textOrNull } from '@/core/json-values';
import { snackBarService, type SnackBarService } from '@/core/snack-bar-service';
import type { HttpResponse } from '@/http-response';
import type { Banner } from '@/models/promotion-record';
import type { LinkLauncher } from '@/platform/link-launcher';
import type { PackageInfo } from '@/platform/package-info';
import { platform } from '@/platform/platform';
import { repeatOrderPrefill } from '@/services/repeat-order-prefill';
import { BookingWizardController } from '@/screens/home/CustomerDashboard/booking/booking-wizard-controller';
import {
  installedBuildNumber,
  readReleaseAnswer,
  readsAsUri,
  serviceOrigin,
  updateOffer,
  type UpdateOffer,
} from '@/screens/home/CustomerDashboard/app-update';
import {
  HOME_READS,
  getAll,
  nearestMill,
  refreshedProfile,
  refreshValues,
  type RefreshValues,
} from '@/screens/home/CustomerDashboard/home-reads';
import { preloadedState, type HomeState } from '@/screens/home/CustomerDashboard/home-state';
import { PushNotificationService } from '@/services/push-notification-service';
import type { SocketMessage } from '@/services/socket-messages';
import { WebSocketClient } from '@/services/web-socket-client';

/** What the home uses of the shared tracking socket client. */
export type HomeSocket = Pick<WebSocketClient, 'connect' | 'messages' | 'dispose'>;

/** What the home uses of the shared push notification service. */
export type HomePush = Pick<
  PushNotificationService,
  'init' | 'onNotification' | 'pendingPayload' | 'handleNotificationTap'
>;

export interface CustomerDashboardOptions {
  /** Read once, for its preload, when the home is made; the home does not follow its changes. */
  auth: Pick<AuthManager, 'userData'>;
  /** The shared socket client unless a test hands in another. */
  socket?: HomeSocket;
  /** The shared push service unless a test hands in another. */
  push?: HomePush;
  /** The installed build; the platform's unless a test hands in another. */
  readPackageInfo?: () => PackageInfo;
  snackBar?: Pick<SnackBarService, 'show'>;
  /** The platform's unless a test hands in another. */
  links?: Pick<LinkLauncher, 'launch'>;
}

export type { HomeState };

const REFRESHING_MESSAGES = new Set([
  'ORDER_STATUS_UPDATED',
  'FALLBACK_SYNC',
  'NOTIFICATION_CREATED',
]);

/**
 * The customer home's state and actions. The constructor takes the dependencies and the preload's
 * values, which the first frame shows; `start` (once the page is on screen) starts the first
 * refresh when there was no preload, connects the socket and subscribes to the push service, and
 * `dispose` ends all of that. The booking wizard is its own controller, `wizard`, which works from
 * what the home loads and repaints with it.
 */
export class CustomerDashboardController extends ScreenController {
  #state: HomeState;
  readonly #socket: HomeSocket;
  readonly #push: HomePush;
  readonly #readPackageInfo: () => PackageInfo;
  readonly #snackBar: Pick<SnackBarService, 'show'>;
  readonly #links: () => Pick<LinkLauncher, 'launch'>;
  #socketSubscription: (() => void) | null = null;
  #notificationSubscription: (() => void) | null = null;
  #heldTapSeen = false;
  /** The newer build the update dialog offers; null while none is offered. */
  #updateOffer: UpdateOffer | null = null;
  /** The booking wizard, which works from what the home loads and repaints with it. */
  readonly wizard: BookingWizardController;

  constructor(options: CustomerDashboardOptions) {
    super();
    this.#state = preloadedState(options.auth.userData);
    this.#socket = options.socket ?? WebSocketClient.instance;
    this.#push = options.push ?? PushNotificationService.instance;
    this.#readPackageInfo = options.readPackageInfo ?? (() => platform().packageInfo);
    this.#snackBar = options.snackBar ?? snackBarService;
    const links = options.links;
    this.#links = () => links ?? platform().links;
    this.wizard = new BookingWizardController({
      home: {
        loaded: () => this.#state,
        changed: () => this.notifyListeners(),
        setLoading: (isLoading) => this.#change({ isLoading }),
        fetchData: () => this.fetchData(),
        liveCheck: () => {
          const run = this.run;
          return () => this.#isLive(run);
        },
      },
      snackBar: this.#snackBar,
      links: this.#links,
    });
    this.wizard.selectFirstAddressIfNone();
  }

  get state(): HomeState {
    return this.#state;
  }

  get updateOffer(): UpdateOffer | null {
    return this.#updateOffer;
  }

  /** Begins the home's work, once the page is on screen. */
  protected override onStart(): void {
    const run = this.run;
    // Still loading: there was no preload, or the refresh of an ended run never landed.
    if (this.#state.isLoading) void this.fetchData();
    else if (repeatOrderPrefill.current !== null) this.notifyListeners();
    // connect() never fails: without a token it does nothing and the home works by pulls.
    void this.#connectWebSocket(run);
    this.#push.init().catch(() => {
      // Without notifications the home still works; the next init() tries again.
    });
    // Held only to stay subscribed while the home lives: the push service has already opened the
    // page of a tapped notification, the socket messages refresh the home, and a notification
    // that merely arrived must not open a page under the customer's finger.
    this.#notificationSubscription = this.#push.onNotification.listen(() => undefined);
    void this.checkAppUpdate();
    this.#handOverHeldTap();
  }

  /** Ends the subscriptions and shuts the shared socket client down. */
  protected override onDispose(): void {
    this.#socketSubscription?.();
    this.#socketSubscription = null;
    this.#notificationSubscription?.();
    this.#notificationSubscription = null;
    this.#socket.dispose();
  }

  /**
   * Asks the service for the latest customer release and offers it when it is newer than the
   * installed build. Never raises; it changes none of the home's state.
   */
  async checkAppUpdate(): Promise<void> {
    const run = this.run;
    try {
      const answer = await ApiClient.get('/app-releases/latest/CUSTOMER');
      if (answer.statusCode !== 200) return;
      const release = readReleaseAnswer(answer);
      if (release === undefined) return;
      const installed = installedBuildNumber(this.#readPackageInfo().buildNumber);
      const offer = updateOffer(release, installed, serviceOrigin(appConfig().apiBaseUrl));
      if (offer === null || !this.#isLive(run)) return;
      this.#updateOffer = offer;
      this.notifyListeners();
    } catch (error) {
      debugPrint(`Failed to check app update: ${String(error)}`);
    }
  }

  /**
   * "Update Now": opens the download link at once, inside the tap, and closes an optional offer;
   * a compulsory one stays whatever the launch did.
   */
  openUpdateLink(): void {
    const offer = this.#updateOffer;
    if (offer === null) return;
    if (readsAsUri(offer.downloadUrl)) this.#links().launch(offer.downloadUrl);
    if (!offer.compulsory) this.dismissUpdate();
  }

  /** "Later", a tap beside the dialog or the back key; a compulsory offer cannot be put off. */
  dismissUpdate(): void {
    if (this.#updateOffer === null || this.#updateOffer.compulsory) return;
    this.#updateOffer = null;
    this.notifyListeners();
  }

  /**
   * Reloads everything the home shows. Never raises; overlapping refreshes each apply their own
   * answers, the last to finish winning.
   */
  async fetchData(): Promise<void> {
    const run = this.run;
    if (!this.#isLive(run)) return;
    const { services, activeOrders, isLoading } = this.#state;
    if (services.length === 0 && activeOrders.length === 0 && !isLoading) {
      this.#set({ isLoading: true });
      this.notifyListeners();
    }
    try {
      const info = this.#readPackageInfo();
      this.#set({ appVersion: `${info.versionName}+${info.buildNumber}` });
      const answers = await getAll(HOME_READS);
      if (!this.#isLive(run)) return;
      const values = refreshValues(answers);
      Object.assign(values, await nearestMill(values.addresses, values.services));
      if (!this.#isLive(run)) return;
      this.#apply(values, answers.profile);
    } catch (error) {
      if (this.#isLive(run)) debugPrint(`Error fetching data: ${String(error)}`);
    } finally {
      if (this.#isLive(run)) {
        this.#set({ isLoading: false });
        this.notifyListeners();
      }
    }
  }

  /** A tapped banner: "open_service" with a value chooses that service and goes to the weight step. */
  handleBannerTap(banner: Banner): void {
    const { type, value } = banner.action;
    if (type !== 'open_service' || value === null) return;
    this.wizard.showServiceWeight(value);
  }

  /**
   * Every change of state passes here, so a pending repeat-order prefill joins the next one.
   * Nothing is told while the home is not started.
   */
  override notifyListeners(): void {
    if (!this.running) return;
    this.#consumePrefill();
    super.notifyListeners();
  }

  /** An answer applies only in the run that asked for it, and only while the home is shown. */
  #isLive(run: number): boolean {
    return this.running && this.isCurrent(run);
  }

  #set(change: Partial<HomeState>): void {
    this.#state = { ...this.#state, ...change };
  }

  #change(change: Partial<HomeState>): void {
    this.#set(change);
    this.notifyListeners();
  }

  // Once the first frame is on screen: a notification tapped before the home existed (or the one
  // that launched the app) goes to the push service, once per home.
  #handOverHeldTap(): void {
    if (this.#heldTapSeen) return;
    this.#heldTapSeen = true;
    const payload = this.#push.pendingPayload;
    if (payload === null) return;
    // Cleared first: the tap handler holds the payload again when it finds no navigator.
    this.#push.pendingPayload = null;
    this.#push.handleNotificationTap(payload);
  }

  async #connectWebSocket(run: number): Promise<void> {
    await this.#socket.connect();
    if (!this.#isLive(run)) return;
    this.#socketSubscription = this.#socket.messages.listen((message) =>
      this.#onSocketMessage(message),
    );
  }

  #onSocketMessage(message: SocketMessage): void {
    const type = message.type;
    if (typeof type !== 'string' || !REFRESHING_MESSAGES.has(type)) return;
    if (type === 'NOTIFICATION_CREATED') {
      const title = textOrNull(message.title) ?? '';
      const body = textOrNull(message.body) ?? '';
      this.#snackBar.show(`${title}: ${body}`);
    }
    void this.fetchData();
  }

  #apply(values: RefreshValues, profileAnswer: HttpResponse): void {
    this.#set(values);
    this.wizard.dropOnlinePaymentIfOff();
    // A profile that cannot be read raises after the other values are in, as they stay.
    const profile = refreshedProfile(profileAnswer);
    if (profile !== null) this.#set({ profile });
    this.wizard.selectFirstAddressIfNone();
  }

  /** Applies a pending prefill unless the spinner shows. */
  #consumePrefill(): void {
    const prefill = repeatOrderPrefill.current;
    if (prefill === null || this.#state.isLoading || !this.running) return;
    this.wizard.applyPrefill(prefill);
    repeatOrderPrefill.current = null;
  }
}
