import { ApiClient } from '@/api-client';
import type { AuthManager } from '@/auth/auth-manager';
import { ChangeNotifier } from '@/core/change-notifier';
import { debugPrint } from '@/core/debug-console';
import { isJsonObject, textOrNull, type JsonObject } from '@/core/json-values';
import { snackBarService, type SnackBarService } from '@/core/snack-bar-service';
import type { HttpResponse } from '@/http-response';
import { addressId, type AddressRecord } from '@/models/address-record';
import type { PackageInfo } from '@/platform/package-info';
import { platform } from '@/platform/platform';
import { repeatOrderPrefill } from '@/screens/order-history/repeat-order-prefill';
import {
  activeOrdersFrom,
  addressesFrom,
  applyPrefill,
  decodeBody,
  nearestMillPath,
  objectsOnly,
  onlinePaymentEnabledFrom,
  productOrdersFrom,
  servicesFrom,
  walletBalanceFrom,
} from '@/screens/CustomerDashboard/home-data';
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
  /** Read once, for its preload; the home does not follow its changes. */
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

/** The seven reads of a refresh, sent together in this order. */
const HOME_READS = [
  '/orders/customer/active',
  '/users/addresses',
  '/users/profile',
  '/users/wallet/balance',
  '/system-settings',
  '/products/orders/customer',
  '/services',
] as const;

const REFRESHING_MESSAGES = new Set([
  'ORDER_STATUS_UPDATED',
  'FALLBACK_SYNC',
  'NOTIFICATION_CREATED',
]);

/** A refresh's values, worked out in full before any of them is shown. */
interface NewValues {
  services: readonly JsonObject[];
  activeOrders: readonly JsonObject[];
  activeProductOrders: readonly JsonObject[];
  addresses: readonly AddressRecord[];
  nearestMillId: string | null;
  walletBalance: number;
  isOnlinePaymentEnabled: boolean;
}

/**
 * The customer home's state: what the page shows and the booking wizard's working fields. It
 * starts at once (preload or first refresh, socket, push subscription), so make one per shown
 * home and `dispose` it when the home closes. Writers of its fields call `notifyListeners()`.
 */
export class CustomerDashboardController extends ChangeNotifier {
  services: readonly JsonObject[] = [];
  activeOrders: readonly JsonObject[] = [];
  activeProductOrders: readonly JsonObject[] = [];
  /** The customer's saved addresses, in the service's order. */
  addresses: readonly AddressRecord[] = [];
  profile: JsonObject | null = null;
  /** The installed version as the foot of the page shows it ("1.0.0+1" once a refresh has run). */
  appVersion = '1.0.0';
  /** While true the page shows only its spinner. */
  isLoading = true;
  isOnlinePaymentEnabled = true;
  /** The wizard step, 0 to 3. */
  currentStep = 0;
  selectedServiceId: string | null = null;
  /** Pickup and delivery address of the booking. */
  selectedAddressId: string | null = null;
  /** The weight in kg as typed. */
  weight = '10';
  promo = '';
  notes = '';
  /** The mill nearest to the first address, sent with the delivery quote. */
  nearestMillId: string | null = null;
  /** Rupees. */
  walletBalance = 0;
  paymentMethod: PaymentMethod = 'COD';
  deliveryMode: DeliveryMode = 'NORMAL';
  /** Rupees, from the last delivery quote. */
  deliveryFee = 0;
  isExpressAvailable = true;
  unavailReason: string | null = null;

  readonly #auth: Pick<AuthManager, 'userData'>;
  readonly #socket: HomeSocket;
  readonly #push: HomePush;
  readonly #readPackageInfo: () => PackageInfo;
  readonly #snackBar: Pick<SnackBarService, 'show'>;
  #socketSubscription: (() => void) | null = null;
  #notificationSubscription: (() => void) | null = null;
  #firstFrameSeen = false;

  constructor(options: CustomerDashboardOptions) {
    super();
    this.#auth = options.auth;
    this.#socket = options.socket ?? WebSocketClient.instance;
    this.#push = options.push ?? PushNotificationService.instance;
    this.#readPackageInfo = options.readPackageInfo ?? (() => platform().packageInfo);
    this.#snackBar = options.snackBar ?? snackBarService;

    this.#loadPreloadedData();
    // connect() never fails: without a token it does nothing and the home works by pulls.
    void this.#connectWebSocket();
    this.#push.init().catch(() => {
      // Without notifications the home still works; the next init() tries again.
    });
    // Held only to stay subscribed while the home lives: the push service has already opened the
    // page of a tapped notification, the socket messages refresh the home, and a notification
    // that merely arrived must not open a page under the customer's finger.
    this.#notificationSubscription = this.#push.onNotification.listen(() => undefined);
    void this.checkAppUpdate();
  }

  /**
   * Call once the first frame is on screen: hands a notification tapped before the home existed
   * (or the one that launched the app) to the push service, once per home.
   */
  afterFirstFrame(): void {
    if (this.disposed || this.#firstFrameSeen) return;
    this.#firstFrameSeen = true;
    const payload = this.#push.pendingPayload;
    if (payload === null) return;
    // Cleared first: the tap handler holds the payload again when it finds no navigator.
    this.#push.pendingPayload = null;
    this.#push.handleNotificationTap(payload);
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
    if (this.disposed) return;
    if (this.services.length === 0 && this.activeOrders.length === 0 && !this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const info = this.#readPackageInfo();
      this.appVersion = `${info.versionName}+${info.buildNumber}`;
      const answers = await Promise.all(HOME_READS.map((path) => ApiClient.get(path)));
      if (this.disposed) return;
      const [orders, addresses, profile, wallet, settings, productOrders, services] = answers;
      const values = workOutValues(orders, addresses, wallet, settings, productOrders, services);
      Object.assign(values, await nearestMill(values.addresses, values.services));
      if (this.disposed) return;
      this.#apply(values, profile);
    } catch (error) {
      if (!this.disposed) debugPrint(`Error fetching data: ${String(error)}`);
    } finally {
      if (!this.disposed) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** A tapped banner: "open_service" with a value chooses that service and goes to the weight step. */
  handleBannerTap(banner: Readonly<JsonObject>): void {
    if (this.disposed) return;
    const actionValue = textOrNull(banner.actionValue);
    if (textOrNull(banner.actionType) !== 'open_service' || actionValue === null) return;
    this.selectedServiceId = actionValue;
    this.currentStep = 1;
    this.notifyListeners();
  }

  /** Every change of state passes here, so a pending repeat-order prefill joins the next one. */
  override notifyListeners(): void {
    if (this.disposed) return;
    this.#consumePrefill();
    super.notifyListeners();
  }

  /** Ends the socket and notification subscriptions and shuts the shared socket client down. */
  override dispose(): void {
    if (this.disposed) return;
    this.#socketSubscription?.();
    this.#socketSubscription = null;
    this.#notificationSubscription?.();
    this.#notificationSubscription = null;
    this.#socket.dispose();
    super.dispose();
  }

  #loadPreloadedData(): void {
    const data = this.#auth.userData;
    if (data === null) {
      void this.fetchData();
      return;
    }
    this.services = objectsOnly(data.services);
    this.activeOrders = objectsOnly(data.activeOrders);
    this.addresses = objectsOnly(data.addresses);
    this.profile = data.profile;
    this.nearestMillId = data.nearestMillId;
    this.#selectFirstAddressIfNone();
    this.isLoading = false;
    this.#consumePrefill();
  }

  async #connectWebSocket(): Promise<void> {
    await this.#socket.connect();
    if (this.disposed) return;
    this.#socketSubscription = this.#socket.messages.listen((message) =>
      this.#onSocketMessage(message),
    );
  }

  #onSocketMessage(message: SocketMessage): void {
    if (this.disposed) return;
    const type = message.type;
    if (typeof type !== 'string' || !REFRESHING_MESSAGES.has(type)) return;
    if (type === 'NOTIFICATION_CREATED') {
      const title = textOrNull(message.title) ?? '';
      const body = textOrNull(message.body) ?? '';
      this.#snackBar.show(`${title}: ${body}`);
    }
    void this.fetchData();
  }

  #apply(values: NewValues, profileAnswer: HttpResponse | undefined): void {
    this.services = values.services;
    this.activeOrders = values.activeOrders;
    this.activeProductOrders = values.activeProductOrders;
    this.addresses = values.addresses;
    this.nearestMillId = values.nearestMillId;
    this.walletBalance = values.walletBalance;
    this.isOnlinePaymentEnabled = values.isOnlinePaymentEnabled;
    if (!this.isOnlinePaymentEnabled && this.paymentMethod === 'RAZORPAY')
      this.paymentMethod = 'COD';
    if (profileAnswer?.statusCode === 200) {
      const decoded = decodeBody(profileAnswer.body);
      if (!isJsonObject(decoded)) throw new TypeError('Profile answer is not a JSON object');
      this.profile = decoded;
    }
    this.#selectFirstAddressIfNone();
  }

  #selectFirstAddressIfNone(): void {
    const first = this.addresses[0];
    if (first !== undefined && this.selectedAddressId === null) {
      this.selectedAddressId = addressId(first);
    }
  }

  #consumePrefill(): void {
    const prefill = repeatOrderPrefill.current;
    if (prefill === null || this.isLoading || this.disposed) return;
    const next = applyPrefill(prefill, this, this.services, this.addresses);
    this.selectedServiceId = next.selectedServiceId;
    this.selectedAddressId = next.selectedAddressId;
    this.weight = next.weight;
    this.currentStep = next.currentStep;
    repeatOrderPrefill.current = null;
  }
}

function decodedOk(answer: HttpResponse | undefined): unknown {
  return answer?.statusCode === 200 ? decodeBody(answer.body) : undefined;
}

/** The values of the seven answers; raises when the orders or addresses cannot be read. */
function workOutValues(
  orders: HttpResponse | undefined,
  addresses: HttpResponse | undefined,
  wallet: HttpResponse | undefined,
  settings: HttpResponse | undefined,
  productOrders: HttpResponse | undefined,
  services: HttpResponse | undefined,
): NewValues {
  return {
    services: servicesFrom(decodedOk(services)),
    activeOrders: orders?.statusCode === 200 ? activeOrdersFrom(decodeBody(orders.body)) : [],
    activeProductOrders: productOrdersFrom(decodedOk(productOrders)),
    addresses: addresses?.statusCode === 200 ? addressesFrom(decodeBody(addresses.body)) : [],
    nearestMillId: null,
    walletBalance: walletBalanceFrom(decodedOk(wallet)),
    isOnlinePaymentEnabled: onlinePaymentEnabledFrom(decodedOk(settings)),
  };
}

/**
 * The mill nearest to the first address and its services, which replace the general list when
 * it has any. A failure keeps whatever was found before it.
 */
async function nearestMill(
  addresses: readonly AddressRecord[],
  services: readonly JsonObject[],
): Promise<Pick<NewValues, 'nearestMillId' | 'services'>> {
  const found: Pick<NewValues, 'nearestMillId' | 'services'> = { nearestMillId: null, services };
  const path = nearestMillPath(addresses);
  if (path === null) return found;
  try {
    const mill = decodedOk(await ApiClient.get(path));
    const millId = isJsonObject(mill) ? textOrNull(mill.id) : null;
    if (millId === null) return found;
    found.nearestMillId = millId;
    const millServices = decodedOk(
      await ApiClient.get(`/services/mills/${encodeURIComponent(millId)}`),
    );
    const listed = servicesFrom(millServices);
    if (listed.length > 0) found.services = listed;
  } catch {
    // The nearest mill is a refinement: the general services and no mill id serve as well.
  }
  return found;
}
