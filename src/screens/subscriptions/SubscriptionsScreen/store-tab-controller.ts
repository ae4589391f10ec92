import { appConfig } from '@/config';
import { ScreenController } from '@/core/screen-controller';
import { now } from '@/core/clock';
import { type JsonObject } from '@/core/json-values';
import type { AppNavigator } from '@/core/navigator';
import { actionDone, shownMessage } from '@/core/refusal-text';
import type { SnackBarService } from '@/core/snack-bar-service';
import type { MillProductModel } from '@/models/product-model';
import type {
  CustomerSubscriptionModel,
  SubscriptionProductModel,
} from '@/models/subscription-model';
import type { LinkLauncher } from '@/platform/link-launcher';
import type { ProductRepository } from '@/repositories/product-repository';
import type { SubscriptionRepository } from '@/repositories/subscription-repository';
import {
  billPaymentLink,
  paidTransactionId,
  paymentCode,
  type BillToPay,
  type PaymentMode,
} from '@/screens/subscriptions/SubscriptionsScreen/monthly-bill';
import {
  activeCowSubscription,
  cowMilkProduct,
} from '@/screens/subscriptions/SubscriptionsScreen/store-tab-rules';

export interface StoreTabDeps {
  subscriptions: SubscriptionRepository;
  products: ProductRepository;
  nav: AppNavigator;
  links: LinkLauncher;
  snackBar: SnackBarService;
}

/** The payment-mode sheet of one bill. */
export interface ModeSheet {
  readonly bill: BillToPay;
  readonly mode: PaymentMode;
}

/** The verification dialog, with the reference as typed. */
export interface Verification {
  readonly bill: BillToPay;
  readonly mode: PaymentMode;
  /** The reference made when the dialog opened, sent when the field is left blank. */
  readonly madeReference: string;
  readonly reference: string;
}

/** The attendance sheet of one subscription; `answer` is null while loading and after a failure. */
export interface AttendanceView {
  readonly subscription: CustomerSubscriptionModel;
  readonly loading: boolean;
  readonly answer: JsonObject | null;
  readonly key: number;
}

async function orEmpty<T>(read: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await read();
  } catch {
    return empty;
  }
}

/**
 * The store tab: mill products, the customer's milk subscription or the plan on offer, the
 * monthly bill with its payment, and the delivery log. Answers after `dispose` are dropped.
 */
export class StoreTabController extends ScreenController {
  readonly #deps: StoreTabDeps;
  #catalog: readonly SubscriptionProductModel[] = [];
  #mySubscriptions: readonly CustomerSubscriptionModel[] = [];
  #monthlyBills: JsonObject | null = null;
  #millProducts: readonly MillProductModel[] = [];
  #isLoading = true;
  #loaded = false;
  #isPayingBill = false;
  #modeSheet: ModeSheet | null = null;
  #verification: Verification | null = null;
  #attendance: AttendanceView | null = null;
  #subscribing: SubscriptionProductModel | null = null;
  #loads = 0;
  #sheets = 0;

  constructor(deps: StoreTabDeps) {
    super();
    this.#deps = deps;
  }

  get catalog(): readonly SubscriptionProductModel[] {
    return this.#catalog;
  }

  get mySubscriptions(): readonly CustomerSubscriptionModel[] {
    return this.#mySubscriptions;
  }

  get monthlyBills(): JsonObject | null {
    return this.#monthlyBills;
  }

  get millProducts(): readonly MillProductModel[] {
    return this.#millProducts;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get isPayingBill(): boolean {
    return this.#isPayingBill;
  }

  get activeCowSubscription(): CustomerSubscriptionModel | null {
    return activeCowSubscription(this.#mySubscriptions);
  }

  get cowMilkProduct(): SubscriptionProductModel | null {
    return cowMilkProduct(this.#catalog);
  }

  get modeSheet(): ModeSheet | null {
    return this.#modeSheet;
  }

  get verification(): Verification | null {
    return this.#verification;
  }

  get attendance(): AttendanceView | null {
    return this.#attendance;
  }

  /** The product whose subscribe sheet is open. */
  get subscribing(): SubscriptionProductModel | null {
    return this.#subscribing;
  }

  protected override onStart(): void {
    if (!this.#loaded) void this.loadData();
  }

  /** The four reads at once; each failure leaves only its own part empty. Latest load wins. */
  async loadData(): Promise<void> {
    const run = this.run;
    const load = ++this.#loads;
    this.#isLoading = true;
    this.notifyListeners();
    const { subscriptions, products } = this.#deps;
    const [catalog, mine, bills, mill] = await Promise.all([
      orEmpty(() => subscriptions.fetchActiveCatalog(), []),
      orEmpty(() => subscriptions.fetchMySubscriptions(), []),
      orEmpty(() => subscriptions.fetchCustomerMonthlyBills(), null),
      orEmpty(() => products.fetchProducts(), []),
    ]);
    if (!this.isCurrent(run) || load !== this.#loads) return;
    this.#catalog = catalog;
    this.#mySubscriptions = mine;
    this.#monthlyBills = bills;
    this.#millProducts = mill;
    this.#isLoading = false;
    this.#loaded = true;
    this.notifyListeners();
  }

  openProduct(product: MillProductModel): void {
    void this.#deps.nav.push('ProductDetailScreen', { product });
  }

  openCatalogue(): void {
    void this.#deps.nav.push('ProductListScreen');
  }

  /** The subscription page, from the card or "Modify Plan"; the tab reloads when it closes. */
  async openSubscription(subscriptionId: string): Promise<void> {
    const run = this.run;
    await this.#deps.nav.push('SubscriptionDetailScreen', { subscriptionId });
    if (this.isCurrent(run)) await this.loadData();
  }

  openSubscribeSheet(product: SubscriptionProductModel): void {
    this.#subscribing = product;
    this.notifyListeners();
  }

  /** The sheet closed; true when it made a subscription, which reloads the tab. */
  readonly subscribeSheetClosed = (created: boolean): void => {
    if (this.#subscribing === null) return;
    this.#subscribing = null;
    this.notifyListeners();
    if (created) void this.loadData();
  };

  async openAttendance(subscription: CustomerSubscriptionModel): Promise<void> {
    const key = ++this.#sheets;
    this.#attendance = { subscription, loading: true, answer: null, key };
    this.notifyListeners();
    let answer: JsonObject | null = null;
    try {
      answer = await this.#deps.subscriptions.fetchSubscriptionAttendance(subscription.id);
    } catch {
      // Shown as no records.
    }
    if (this.#attendance?.key !== key) return;
    this.#attendance = { ...this.#attendance, loading: false, answer };
    this.notifyListeners();
  }

  readonly closeAttendance = (): void => {
    if (this.#attendance === null) return;
    this.#attendance = null;
    this.notifyListeners();
  };

  /** "Pay Bill": the payment-mode sheet, starting at UPI. */
  payBill(bill: BillToPay): void {
    if (this.#isPayingBill || this.#modeSheet !== null || this.#verification !== null) return;
    this.#modeSheet = { bill, mode: 'UPI' };
    this.notifyListeners();
  }

  chooseMode(mode: PaymentMode): void {
    if (this.#modeSheet === null) return;
    this.#modeSheet = { ...this.#modeSheet, mode };
    this.notifyListeners();
  }

  readonly closeModeSheet = (): void => {
    if (this.#modeSheet === null) return;
    this.#modeSheet = null;
    this.notifyListeners();
  };

  /**
   * "Proceed to Pay": opens the bill's UPI link from the tap itself (browsers block a launch
   * after an await), then asks the customer to confirm with the prefilled reference.
   */
  proceedToPay(): void {
    const sheet = this.#modeSheet;
    if (sheet === null) return;
    this.#modeSheet = null;
    const { billUpiId, billPayeeName } = appConfig();
    const link = billPaymentLink(sheet.bill, { upiId: billUpiId, name: billPayeeName });
    try {
      if (this.#deps.links.canLaunch(link)) this.#deps.links.launch(link);
    } catch {
      // Without a payment app the customer is still asked to confirm.
    }
    const reference = 'TXN_UPI_' + String(now().getTime());
    this.#verification = {
      bill: sheet.bill,
      mode: sheet.mode,
      madeReference: reference,
      reference,
    };
    this.notifyListeners();
  }

  setReference(text: string): void {
    if (this.#verification === null) return;
    this.#verification = { ...this.#verification, reference: text };
    this.notifyListeners();
  }

  readonly cancelVerification = (): void => {
    if (this.#verification === null) return;
    this.#verification = null;
    this.notifyListeners();
  };

  /** "Verify & Confirm Payment"; a second tap while the payment runs does nothing. */
  async confirmPayment(): Promise<void> {
    const verification = this.#verification;
    if (verification === null || this.#isPayingBill) return;
    const run = this.run;
    this.#verification = null;
    this.#isPayingBill = true;
    this.notifyListeners();
    const reference = verification.reference.trim() || verification.madeReference;
    const result = await this.#deps.subscriptions.payMonthlyBill({
      billId: verification.bill.id,
      paymentMethod: paymentCode(verification.mode),
      paidAmount: verification.bill.amount,
      transactionId: reference,
    });
    this.#isPayingBill = false;
    if (!this.isCurrent(run)) return;
    this.notifyListeners();
    if (actionDone(result)) {
      const txn = paidTransactionId(result.data, reference);
      this.#deps.snackBar.show('🎉 Bill Paid Successfully! Txn: ' + txn, { tone: 'success' });
      await this.loadData();
    } else {
      const message = shownMessage(result.message, 'Payment verification failed');
      this.#deps.snackBar.show(message, { tone: 'error' });
    }
  }
}
