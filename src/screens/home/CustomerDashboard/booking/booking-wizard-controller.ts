import { ApiClient } from '@/api-client';
import { appConfig } from '@/config';
import { now } from '@/core/clock';
import { debugPrint } from '@/core/debug-console';
import type { JsonObject } from '@/core/json-values';
import type { SnackBarService } from '@/core/snack-bar-service';
import { addressId } from '@/models/address-record';
import { serviceDisplayName } from '@/models/service-record';
import type { LinkLauncher } from '@/platform/link-launcher';
import {
  BOOKED_TEXT,
  bookingBody,
  bookingFailureText,
  quoteChange,
  type DeliveryMode,
  type PaymentMethod,
} from '@/screens/home/CustomerDashboard/booking-requests';
import {
  deliveryQuotePath,
  effectiveRate,
  effectiveTotal,
  gatewayUrl,
  grandTotal,
  selectedMinWeight,
  selectedServiceName,
  steppedWeight,
  walletCovers,
  weightForService,
  weightRefusal,
  weightText,
} from '@/screens/home/CustomerDashboard/booking-rules';
import {
  WIZARD_START,
  type WizardLoads,
  type WizardState,
} from '@/screens/home/CustomerDashboard/booking/wizard-state';
import { applyPrefill } from '@/screens/home/CustomerDashboard/home-data';

/** What the wizard takes from the home that owns it. */
export interface WizardHome {
  /** The home's loaded values as they stand now. */
  loaded(): WizardLoads;
  /** Tells the page: every change of the wizard repaints the home, as one change of state. */
  changed(): void;
  /** Shows or ends the home's spinner, which the booking shares with the home's refresh. */
  setLoading(isLoading: boolean): void;
  fetchData(): Promise<void>;
  /** A check of the home's current run: false once the home is disposed or started again. */
  liveCheck(): () => boolean;
}

export interface BookingWizardOptions {
  home: WizardHome;
  snackBar: Pick<SnackBarService, 'show'>;
  links: () => Pick<LinkLauncher, 'launch'>;
}

const SNACK_CHOOSE_SERVICE_AND_ADDRESS = 'कृपया सेवा और डिलीवरी का पता अवश्य चुनें।';
const SNACK_WALLET_SHORT = 'वॉलेट में पर्याप्त शेष नहीं है। कृपया दूसरा विकल्प चुनें या पैसे जोड़ें।';
const SNACK_PAYMENT_CANCELLED = 'भुगतान रद्द किया गया।';

/** An error's own text, without the "Error: " its name would put in front. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The booking wizard of the home: its steps, the weight, the delivery quote, the address, the
 * delivery type, the payment and the booking itself. The home owns it and loads what it works
 * from; it has no run of its own, so an answer is applied only while the home's run that asked
 * for it goes on.
 */
export class BookingWizardController {
  #state: WizardState = WIZARD_START;
  readonly #home: WizardHome;
  readonly #snackBar: Pick<SnackBarService, 'show'>;
  readonly #links: () => Pick<LinkLauncher, 'launch'>;
  /** Numbers the quote requests; only the answer to the latest one is applied. */
  #quoteRequest = 0;
  /** True while a booking is being sent, whatever a refresh does to the spinner meanwhile. */
  #booking = false;

  constructor(options: BookingWizardOptions) {
    this.#home = options.home;
    this.#snackBar = options.snackBar;
    this.#links = options.links;
  }

  get state(): WizardState {
    return this.#state;
  }

  /** The home's loaded values the wizard works from (services, addresses, wallet, payment flag). */
  get loaded(): WizardLoads {
    return this.#home.loaded();
  }

  get selectedMinWeight(): number {
    return selectedMinWeight(this.#values());
  }

  get effectiveRate(): number {
    return effectiveRate(this.#values());
  }

  /** The processing charge: rate × weight. */
  get effectiveTotal(): number {
    return effectiveTotal(this.#values());
  }

  /** What the booking costs: processing plus delivery. */
  get grandTotal(): number {
    return grandTotal(this.#values());
  }

  getSelectedServiceName(): string {
    return selectedServiceName(this.#values(), serviceDisplayName);
  }

  /**
   * The mill services picker, opened by `pick`: a service chosen there goes to the weight step
   * with a quote, the weight staying as typed; closing it without a choice changes nothing.
   */
  async pickServiceFromList(pick: () => Promise<string | undefined>): Promise<void> {
    const live = this.#home.liveCheck();
    const id = await pick();
    if (id === undefined || !live()) return;
    this.showServiceWeight(id);
    void this.fetchDeliveryQuote();
    this.scrollToStep2();
  }

  /** Chooses a service and shows the weight step, and nothing else: no quote, no scroll. */
  showServiceWeight(selectedServiceId: string): void {
    this.#change({ selectedServiceId, currentStep: 1 });
  }

  /**
   * A tap on a services grid cell (from any step, also on the cell already chosen), or an offer
   * naming a service by its id: the weight is raised to its minimum, a quote is asked for and the
   * booking card scrolls into view.
   */
  selectServiceById(selectedServiceId: string | null): void {
    const min = selectedMinWeight({ ...this.#values(), selectedServiceId });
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
    const refusal = weightRefusal(this.#state.weight, this.selectedMinWeight);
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
    const next = steppedWeight(this.#state.weight, this.selectedMinWeight, direction);
    if (next !== null) this.#changeWeight(next);
  }

  /** A weight chip; neither the minimum nor 500 bounds it. */
  chooseWeightChip(kg: number): void {
    this.#changeWeight(weightText(kg));
  }

  /** A tap on an address card of step 2: chosen, with a fresh quote. */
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
    const live = this.#home.liveCheck();
    try {
      const path = deliveryQuotePath(this.#values());
      if (path === null) return;
      const request = ++this.#quoteRequest;
      const answer = await ApiClient.get(path);
      if (!live() || request !== this.#quoteRequest) return;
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
    const { selectedServiceId, selectedAddressId, paymentMethod } = this.#state;
    if (selectedServiceId === null || selectedAddressId === null) {
      this.#snackBar.show(SNACK_CHOOSE_SERVICE_AND_ADDRESS);
      return;
    }
    const total = this.grandTotal;
    if (paymentMethod === 'WALLET' && !walletCovers(this.loaded.walletBalance, total)) {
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

  // The three below are parts of one of the home's own changes of state, which tells the page
  // once for both; they tell no one themselves.

  /** With online payment off, a chosen online payment falls back to cash. */
  dropOnlinePaymentIfOff(): void {
    if (!this.loaded.isOnlinePaymentEnabled && this.#state.paymentMethod === 'RAZORPAY') {
      this.#set({ paymentMethod: 'COD' });
    }
  }

  /** With no address chosen yet, the first of the home's addresses is. */
  selectFirstAddressIfNone(): void {
    const first = this.loaded.addresses[0];
    if (first !== undefined && this.#state.selectedAddressId === null) {
      this.#set({ selectedAddressId: addressId(first) });
    }
  }

  /** A repeat-order prefill: the service and address when listed, the weight, the weight step. */
  applyPrefill(prefill: Readonly<JsonObject>): void {
    const { services, addresses } = this.loaded;
    this.#set(applyPrefill(prefill, this.#state, services, addresses));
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
    const live = this.#home.liveCheck();
    this.#home.setLoading(true);
    try {
      const { selectedServiceId, selectedAddressId } = this.#state;
      if (selectedServiceId === null || selectedAddressId === null) return;
      const body = bookingBody({ ...this.#state, selectedServiceId, selectedAddressId }, now());
      const answer = await ApiClient.post('/orders', body);
      if (!live()) return;
      if (answer.statusCode === 201) {
        this.#set({ promo: '', notes: '', currentStep: 0, selectedServiceId: null });
        void this.#home.fetchData();
        this.#snackBar.show(BOOKED_TEXT);
      } else {
        this.#snackBar.show(bookingFailureText(answer.json()));
      }
    } catch (error) {
      if (live()) this.#snackBar.show(`कनेक्शन त्रुटि: ${errorText(error)}`);
    } finally {
      this.#booking = false;
      if (live()) this.#home.setLoading(false);
    }
  }

  /** The wizard's fields with the home's loaded values, as the booking rules read them. */
  #values(): WizardState & WizardLoads {
    return { ...this.loaded, ...this.#state };
  }

  #set(change: Partial<WizardState>): void {
    this.#state = { ...this.#state, ...change };
  }

  #change(change: Partial<WizardState>): void {
    this.#set(change);
    this.#home.changed();
  }
}
