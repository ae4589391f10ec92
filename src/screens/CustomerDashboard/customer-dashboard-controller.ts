import type { AuthManager } from '@/auth/auth-manager';
import { ApiClient } from '@/api-client';
import { appConfig } from '@/config';
import { ChangeNotifier } from '@/core/change-notifier';
import { now } from '@/core/clock';
import { debugPrint } from '@/core/debug-console';
import { textOrNull, type JsonObject } from '@/core/json-values';
import { snackBarService, type SnackBarService } from '@/core/snack-bar-service';
import type { HttpResponse } from '@/http-response';
import { addressId } from '@/models/address-record';
import { serviceId, type ServiceRecord } from '@/models/service-record';
import type { LinkLauncher } from '@/platform/link-launcher';
import type { PackageInfo } from '@/platform/package-info';
import { platform } from '@/platform/platform';
import { repeatOrderPrefill } from '@/screens/order-history/repeat-order-prefill';
import {
  BOOKED_TEXT,
  bookingBody,
  bookingFailureText,
  quoteChange,
  type DeliveryMode,
  type PaymentMethod,
} from '@/screens/CustomerDashboard/booking-requests';
import {
  deliveryQuotePath,
  gatewayUrl,
  grandTotal,
  selectedMinWeight,
  steppedWeight,
  walletCovers,
  weightForService,
  weightRefusal,
  weightText,
} from '@/screens/CustomerDashboard/booking-rules';
import {
  installedBuildNumber,
  readReleaseAnswer,
  readsAsUri,
  serviceOrigin,
  updateOffer,
  type UpdateOffer,
} from '@/screens/CustomerDashboard/app-update';
import { applyPrefill } from '@/screens/CustomerDashboard/home-data';
import {
  HOME_READS,
  getAll,
  nearestMill,
  refreshedProfile,
  refreshValues,
  type RefreshValues,
} from '@/screens/CustomerDashboard/home-reads';
import { preloadedState, type HomeState } from '@/screens/CustomerDashboard/home-state';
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

export type { DeliveryMode, HomeState, PaymentMethod };

const SNACK_CHOOSE_SERVICE_AND_ADDRESS = 'कृपया सेवा और डिलीवरी का पता अवश्य चुनें।';
const SNACK_WALLET_SHORT = 'वॉलेट में पर्याप्त शेष नहीं है। कृपया दूसरा विकल्प चुनें या पैसे जोड़ें।';
const SNACK_PAYMENT_CANCELLED = 'भुगतान रद्द किया गया।';

/** An error's own text, without the "Error: " its name would put in front. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const REFRESHING_MESSAGES = new Set([
  'ORDER_STATUS_UPDATED',
  'FALLBACK_SYNC',
  'NOTIFICATION_CREATED',
]);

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
  readonly #links: () => Pick<LinkLauncher, 'launch'>;
  #running = false;
  /** Bumped by every start and dispose, so that answers of an ended run are dropped. */
  #run = 0;
  #socketSubscription: (() => void) | null = null;
  #notificationSubscription: (() => void) | null = null;
  #heldTapSeen = false;
  /** Numbers the quote requests; only the answer to the latest one is applied. */
  #quoteRequest = 0;
  /** True while a booking is being sent, whatever a refresh does to the spinner meanwhile. */
  #booking = false;
  /** The newer build the update dialog offers; null while none is offered. */
  #updateOffer: UpdateOffer | null = null;

  constructor(options: CustomerDashboardOptions) {
    super();
    this.#state = preloadedState(options.auth.userData);
    this.#socket = options.socket ?? WebSocketClient.instance;
    this.#push = options.push ?? PushNotificationService.instance;
    this.#readPackageInfo = options.readPackageInfo ?? (() => platform().packageInfo);
    this.#snackBar = options.snackBar ?? snackBarService;
    const links = options.links;
    this.#links = () => links ?? platform().links;
  }

  get state(): HomeState {
    return this.#state;
  }

  get updateOffer(): UpdateOffer | null {
    return this.#updateOffer;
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

  /**
   * Asks the service for the latest customer release and offers it when it is newer than the
   * installed build. Never raises; it changes none of the home's state.
   */
  async checkAppUpdate(): Promise<void> {
    const run = this.#run;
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

  /**
   * The mill services picker, opened by `pick`: a service chosen there goes to the weight step
   * with a quote, the weight staying as typed; closing it without a choice changes nothing.
   */
  async pickServiceFromList(pick: () => Promise<string | undefined>): Promise<void> {
    const run = this.#run;
    const id = await pick();
    if (id === undefined || !this.#isLive(run)) return;
    this.#change({ selectedServiceId: id, currentStep: 1 });
    void this.fetchDeliveryQuote();
    this.scrollToStep2();
  }

  /** A tap on a services grid cell, from any step, also on the cell already chosen. */
  selectService(service: ServiceRecord): void {
    this.selectServiceById(serviceId(service));
  }

  /**
   * A service chosen by its id from outside the grid (an offer), as a tap on its cell: the weight
   * is raised to its minimum, a quote is asked for and the booking card scrolls into view.
   */
  selectServiceById(selectedServiceId: string | null): void {
    const min = selectedMinWeight({ ...this.#state, selectedServiceId });
    this.#change({
      selectedServiceId,
      weight: weightForService(this.#state.weight, min),
      currentStep: 1,
    });
    void this.fetchDeliveryQuote();
    this.scrollToStep2();
  }

  /** Step 0's Next, with a service chosen: on to the weight, without a quote. */
  nextFromService(): void {
    if (this.#state.selectedServiceId === null) return;
    this.#change({ currentStep: 1 });
    this.scrollToStep2();
  }

  /** Step 1's Next: the weight must be above 0 and at least the service's minimum. */
  nextFromWeight(): void {
    const refusal = weightRefusal(this.#state.weight, selectedMinWeight(this.#state));
    if (refusal !== null) {
      this.#snackBar.show(refusal.message, { tone: refusal.tone });
      return;
    }
    this.#change({ currentStep: 2 });
  }

  /** Step 2's Next, with an address chosen: on to the review, with a fresh quote. */
  nextFromAddress(): void {
    if (this.#state.selectedAddressId === null) return;
    this.#change({ currentStep: 3 });
    void this.fetchDeliveryQuote();
  }

  /** "पीछे जाएँ": the step before. */
  back(): void {
    if (this.#state.currentStep === 0) return;
    this.#change({ currentStep: this.#state.currentStep - 1 });
  }

  /** The weight as typed, each keystroke asking for a quote. */
  setWeight(text: string): void {
    this.#changeWeight(text);
  }

  /** Minus (-1) or plus (+1): 5 kg at a time between the service's minimum and 500. */
  stepWeight(direction: -1 | 1): void {
    const next = steppedWeight(this.#state.weight, selectedMinWeight(this.#state), direction);
    if (next !== null) this.#changeWeight(next);
  }

  /** A weight chip; neither the minimum nor 500 bounds it. */
  chooseWeightChip(kg: number): void {
    this.#changeWeight(weightText(kg));
  }

  /** A tap on an address card of the wizard's step 2: chosen, with a fresh quote. */
  chooseBookingAddress(id: string | null): void {
    this.#change({ selectedAddressId: id });
    void this.fetchDeliveryQuote();
  }

  /** The address picker's choice; no request is sent. */
  selectAddress(id: string): void {
    this.#change({ selectedAddressId: id });
  }

  /** A delivery type chip; the chosen one does nothing. */
  setDeliveryMode(mode: DeliveryMode): void {
    if (mode === this.#state.deliveryMode) return;
    this.#change({ deliveryMode: mode });
    void this.fetchDeliveryQuote();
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
   * Asks for the delivery fee of the chosen address, service and weight; never raises. Only the
   * answer to the latest request is applied, its fee chosen by the delivery mode current then.
   */
  async fetchDeliveryQuote(): Promise<void> {
    const run = this.#run;
    try {
      const path = deliveryQuotePath(this.#state);
      if (path === null) return;
      const request = ++this.#quoteRequest;
      const answer = await ApiClient.get(path);
      if (!this.#isLive(run) || request !== this.#quoteRequest) return;
      if (answer.statusCode !== 200) return;
      this.#change(quoteChange(answer.json(), this.#state.deliveryMode));
    } catch (error) {
      debugPrint(`Error fetching delivery quote: ${String(error)}`);
    }
  }

  /** Asks the page to bring the booking card into view once the next frame is drawn. */
  scrollToStep2(): void {
    this.#change({ scrollRequest: this.#state.scrollRequest + 1 });
  }

  /**
   * The review's confirm. Synchronous up to the opening of the payment page, so that the page
   * opens inside the tap; taps while a booking is being sent are ignored.
   */
  bookOrder(): void {
    if (this.#booking) return;
    const { selectedServiceId, selectedAddressId, paymentMethod, walletBalance } = this.#state;
    if (selectedServiceId === null || selectedAddressId === null) {
      this.#snackBar.show(SNACK_CHOOSE_SERVICE_AND_ADDRESS);
      return;
    }
    const total = grandTotal(this.#state);
    if (paymentMethod === 'WALLET' && !walletCovers(walletBalance, total)) {
      this.#snackBar.show(SNACK_WALLET_SHORT);
      return;
    }
    if (paymentMethod === 'RAZORPAY') {
      this.#launchGateway(total);
      this.#change({ gatewayAmount: total });
      return;
    }
    void this.#executeBooking();
  }

  /** "हाँ, मैंने भुगतान कर दिया है": the dialog closes and the order is booked as paid online. */
  confirmGatewayPayment(): void {
    if (this.#state.gatewayAmount === null) return;
    this.#change({ gatewayAmount: null });
    void this.#executeBooking();
  }

  /** "रद्द करें": nothing is booked, and the customer is told so. */
  cancelGatewayPayment(): void {
    if (this.#state.gatewayAmount === null) return;
    this.#change({ gatewayAmount: null });
    this.#snackBar.show(SNACK_PAYMENT_CANCELLED);
  }

  /** The back key over the payment dialog: it closes, booking nothing and saying nothing. */
  dismissGatewayDialog(): void {
    if (this.#state.gatewayAmount !== null) this.#change({ gatewayAmount: null });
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

  #changeWeight(weight: string): void {
    this.#change({ weight });
    void this.fetchDeliveryQuote();
  }

  #launchGateway(amount: number): void {
    try {
      const url = new URL(gatewayUrl(appConfig().apiBaseUrl, amount)).href;
      // Whether it opened does not matter: the dialog leaves confirming or cancelling either way.
      this.#links().launch(url);
    } catch (error) {
      debugPrint(`Could not launch payment gateway: ${String(error)}`);
    }
  }

  async #executeBooking(): Promise<void> {
    if (this.#booking) return;
    this.#booking = true;
    const run = this.#run;
    this.#change({ isLoading: true });
    try {
      const { selectedServiceId, selectedAddressId } = this.#state;
      if (selectedServiceId === null || selectedAddressId === null) return;
      const body = bookingBody({ ...this.#state, selectedServiceId, selectedAddressId }, now());
      const answer = await ApiClient.post('/orders', body);
      if (!this.#isLive(run)) return;
      if (answer.statusCode === 201) {
        this.#set({ promo: '', notes: '', currentStep: 0, selectedServiceId: null });
        void this.fetchData();
        this.#snackBar.show(BOOKED_TEXT);
      } else {
        this.#snackBar.show(bookingFailureText(answer.json()));
      }
    } catch (error) {
      if (this.#isLive(run)) this.#snackBar.show(`कनेक्शन त्रुटि: ${errorText(error)}`);
    } finally {
      this.#booking = false;
      if (this.#isLive(run)) this.#change({ isLoading: false });
    }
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
