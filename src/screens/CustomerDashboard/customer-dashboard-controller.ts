import type { AuthManager, UserData } from '@/auth/auth-manager';
import { ChangeNotifier } from '@/core/change-notifier';
import { debugPrint } from '@/core/debug-console';
import { textOrNull, type JsonObject } from '@/core/json-values';
import { snackBarService, type SnackBarService } from '@/core/snack-bar-service';
import type { HttpResponse } from '@/http-response';
import { addressId, type AddressRecord } from '@/models/address-record';
import type { MillingOrder } from '@/models/milling-order';
import type { ProductOrderSummary } from '@/models/product-order-model';
import { profileRecordFrom, type ProfileRecord } from '@/models/profile-record';
import { serviceRecordsFrom, type ServiceRecord } from '@/models/service-record';
import type { PackageInfo } from '@/platform/package-info';
import { platform } from '@/platform/platform';
import { repeatOrderPrefill } from '@/screens/order-history/repeat-order-prefill';
import { applyPrefill, objectsOnly } from '@/screens/CustomerDashboard/home-data';
import {
  HOME_READS,
  getAll,
  nearestMill,
  refreshedProfile,
  refreshValues,
  type RefreshValues,
} from '@/screens/CustomerDashboard/home-reads';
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
}

export type PaymentMethod = 'COD' | 'RAZORPAY' | 'WALLET';
export type DeliveryMode = 'NORMAL' | 'EXPRESS';

/** What the home shows and the booking wizard's working fields; replaced whole on every change. */
export interface HomeState {
  readonly services: readonly ServiceRecord[];
  readonly activeOrders: readonly MillingOrder[];
  readonly activeProductOrders: readonly ProductOrderSummary[];
  /** The customer's saved addresses, in the service's order. */
  readonly addresses: readonly AddressRecord[];
  readonly profile: ProfileRecord | null;
  /** The installed version as the foot of the page shows it ("1.0.0+1" once a refresh has run). */
  readonly appVersion: string;
  /** While true the page shows only its spinner. */
  readonly isLoading: boolean;
  readonly isOnlinePaymentEnabled: boolean;
  /** The wizard step, 0 to 3. */
  readonly currentStep: number;
  readonly selectedServiceId: string | null;
  /** Pickup and delivery address of the booking. */
  readonly selectedAddressId: string | null;
  /** The weight in kg as typed. */
  readonly weight: string;
  readonly promo: string;
  readonly notes: string;
  /** The mill nearest to the first address, sent with the delivery quote. */
  readonly nearestMillId: string | null;
  /** Rupees. */
  readonly walletBalance: number;
  readonly paymentMethod: PaymentMethod;
  readonly deliveryMode: DeliveryMode;
  /** Rupees, from the last delivery quote. */
  readonly deliveryFee: number;
  readonly isExpressAvailable: boolean;
  readonly unavailReason: string | null;
}

const START_STATE: HomeState = {
  services: [],
  activeOrders: [],
  activeProductOrders: [],
  addresses: [],
  profile: null,
  appVersion: '1.0.0',
  isLoading: true,
  isOnlinePaymentEnabled: true,
  currentStep: 0,
  selectedServiceId: null,
  selectedAddressId: null,
  weight: '10',
  promo: '',
  notes: '',
  nearestMillId: null,
  walletBalance: 0,
  paymentMethod: 'COD',
  deliveryMode: 'NORMAL',
  deliveryFee: 0,
  isExpressAvailable: true,
  unavailReason: null,
};

const REFRESHING_MESSAGES = new Set([
  'ORDER_STATUS_UPDATED',
  'FALLBACK_SYNC',
  'NOTIFICATION_CREATED',
]);

/**
 * The home's first values: the sign-in preload's, taken as it is and without a request, or the
 * start values (the spinner) when there is none yet.
 */
function preloadedState(data: UserData | null): HomeState {
  // A preload that reached no one holds nothing: the refresh answers from the GET cache instead.
  if (data === null || data.serviceUnreachable === true) return START_STATE;
  const addresses = objectsOnly(data.addresses);
  return {
    ...START_STATE,
    services: serviceRecordsFrom(data.services),
    activeOrders: data.activeOrders,
    addresses,
    profile: profileRecordFrom(data.profile),
    nearestMillId: data.nearestMillId,
    selectedAddressId: addresses[0] === undefined ? null : addressId(addresses[0]),
    isLoading: false,
  };
}

/**
 * The customer home's state and actions. The constructor takes the dependencies and the preload's
 * values, which the first frame shows; `start` (once the page is on screen) starts the first
 * refresh when there was no preload, connects the socket and subscribes to the push service, and
 * `dispose` ends all of that.
 */
export class CustomerDashboardController extends ChangeNotifier {
  #state: HomeState;
  readonly #socket: HomeSocket;
  readonly #push: HomePush;
  readonly #readPackageInfo: () => PackageInfo;
  readonly #snackBar: Pick<SnackBarService, 'show'>;
  #running = false;
  /** Bumped by every start and dispose, so that answers of an ended run are dropped. */
  #run = 0;
  #socketSubscription: (() => void) | null = null;
  #notificationSubscription: (() => void) | null = null;
  #heldTapSeen = false;

  constructor(options: CustomerDashboardOptions) {
    super();
    this.#state = preloadedState(options.auth.userData);
    this.#socket = options.socket ?? WebSocketClient.instance;
    this.#push = options.push ?? PushNotificationService.instance;
    this.#readPackageInfo = options.readPackageInfo ?? (() => platform().packageInfo);
    this.#snackBar = options.snackBar ?? snackBarService;
  }

  get state(): HomeState {
    return this.#state;
  }

  /**
   * Begins the home's work; call it once the page is on screen. React may end and begin a shown
   * page's effects again while it keeps its state (StrictMode does so in development), so a
   * `start` after `dispose` begins again.
   */
  start(): void {
    if (this.#running) return;
    this.#running = true;
    const run = ++this.#run;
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

  /**
   * Ends the subscriptions and shuts the shared socket client down; later answers are dropped.
   * The page's own listener stays, for a `start` that may follow.
   */
  override dispose(): void {
    if (!this.#running) return;
    this.#running = false;
    this.#run++;
    this.#socketSubscription?.();
    this.#socketSubscription = null;
    this.#notificationSubscription?.();
    this.#notificationSubscription = null;
    this.#socket.dispose();
  }

  /** The check for a newer build of the app; not built yet, so it does nothing. */
  checkAppUpdate(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Reloads everything the home shows. Never raises; overlapping refreshes each apply their own
   * answers, the last to finish winning.
   */
  async fetchData(): Promise<void> {
    const run = this.#run;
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
  handleBannerTap(banner: Readonly<JsonObject>): void {
    const actionValue = textOrNull(banner.actionValue);
    if (textOrNull(banner.actionType) !== 'open_service' || actionValue === null) return;
    this.#change({ selectedServiceId: actionValue, currentStep: 1 });
  }

  setPaymentMethod(method: PaymentMethod): void {
    this.#change({ paymentMethod: method });
  }

  setPromo(text: string): void {
    this.#change({ promo: text });
  }

  setNotes(text: string): void {
    this.#change({ notes: text });
  }

  /**
   * Every change of state passes here, so a pending repeat-order prefill joins the next one.
   * Nothing is told while the home is not started.
   */
  override notifyListeners(): void {
    if (!this.#running) return;
    this.#consumePrefill();
    super.notifyListeners();
  }

  #isLive(run: number): boolean {
    return this.#running && run === this.#run;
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
    const paymentMethod =
      !values.isOnlinePaymentEnabled && this.#state.paymentMethod === 'RAZORPAY'
        ? 'COD'
        : this.#state.paymentMethod;
    this.#set({ ...values, paymentMethod });
    // A profile that cannot be read raises after the other values are in, as they stay.
    const profile = refreshedProfile(profileAnswer);
    if (profile !== null) this.#set({ profile });
    this.#selectFirstAddressIfNone();
  }

  #selectFirstAddressIfNone(): void {
    const first = this.#state.addresses[0];
    if (first !== undefined && this.#state.selectedAddressId === null) {
      this.#set({ selectedAddressId: addressId(first) });
    }
  }

  /** Applies a pending prefill unless the spinner shows. */
  #consumePrefill(): void {
    const prefill = repeatOrderPrefill.current;
    if (prefill === null || this.#state.isLoading || !this.#running) return;
    const { services, addresses } = this.#state;
    this.#set(applyPrefill(prefill, this.#state, services, addresses));
    repeatOrderPrefill.current = null;
  }
}
