import { ApiClient } from '@/api-client';
import { ScreenController } from '@/core/screen-controller';
import { normaliseMillingOrders, type MillingOrder } from '@/models/milling-order';
import type { ProductOrderModel } from '@/models/product-order-model';
import { repeatPrefill } from '@/screens/tracking/OrderHistoryScreen/history-cards';
import { repeatOrderPrefill } from '@/services/repeat-order-prefill';
import type {
  SubscriptionLoader,
  SubscriptionSummary,
} from '@/screens/tracking/OrderHistoryScreen/subscription-summary';

export interface OrderHistoryDeps {
  readonly fetchProductOrders: () => Promise<ProductOrderModel[]>;
  readonly fetchSubscriptions: SubscriptionLoader;
  /** The session was refused: the sign-in page becomes the only page. */
  readonly showLogin: () => void;
  /** Back to the customer home, below every other page. */
  readonly backToHome: () => void;
}

/**
 * The customer's milling orders, product orders and subscriptions, one list per tab. Every
 * failure is silent: the milling list keeps what it showed, the other two come back empty from
 * their repositories. Answers that arrive after the page has closed change nothing.
 */
export class OrderHistoryController extends ScreenController {
  readonly #deps: OrderHistoryDeps;
  #serviceOrders: readonly MillingOrder[] = [];
  #productOrders: readonly ProductOrderModel[] = [];
  #subscriptions: readonly SubscriptionSummary[] = [];
  #isLoading = true;
  // Latest request wins, per list.
  #serviceLoads = 0;
  #productLoads = 0;
  #subscriptionLoads = 0;
  #left = false;

  constructor(deps: OrderHistoryDeps) {
    super();
    this.#deps = deps;
  }

  get serviceOrders(): readonly MillingOrder[] {
    return this.#serviceOrders;
  }

  get productOrders(): readonly ProductOrderModel[] {
    return this.#productOrders;
  }

  get subscriptions(): readonly SubscriptionSummary[] {
    return this.#subscriptions;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  protected override onStart(): void {
    if (this.#isLoading) void this.fetchAllOrders();
  }

  /** All three lists under the page's spinner (at opening, and back from a subscription page). */
  async fetchAllOrders(): Promise<void> {
    const run = this.run;
    this.#isLoading = true;
    this.notifyListeners();
    await Promise.all([
      this.fetchServiceOrders(),
      this.fetchProductOrders(),
      this.fetchSubscriptions(),
    ]);
    if (!this.isCurrent(run)) return;
    this.#isLoading = false;
    this.notifyListeners();
  }

  async fetchServiceOrders(): Promise<void> {
    const run = this.run;
    const load = ++this.#serviceLoads;
    const answer = await ApiClient.get('/orders/customer/list');
    if (!this.isCurrent(run) || load !== this.#serviceLoads) return;
    if (answer.statusCode === 401) {
      this.#deps.showLogin();
      return;
    }
    if (answer.statusCode !== 200) return;
    try {
      this.#serviceOrders = normaliseMillingOrders(answer.json(), 'history');
    } catch {
      return;
    }
    this.notifyListeners();
  }

  async fetchProductOrders(): Promise<void> {
    const run = this.run;
    const load = ++this.#productLoads;
    let orders: ProductOrderModel[];
    try {
      orders = await this.#deps.fetchProductOrders();
    } catch {
      return;
    }
    if (!this.isCurrent(run) || load !== this.#productLoads) return;
    this.#productOrders = orders;
    this.notifyListeners();
  }

  async fetchSubscriptions(): Promise<void> {
    const run = this.run;
    const load = ++this.#subscriptionLoads;
    let subscriptions: readonly SubscriptionSummary[];
    try {
      subscriptions = await this.#deps.fetchSubscriptions();
    } catch {
      return;
    }
    if (!this.isCurrent(run) || load !== this.#subscriptionLoads) return;
    this.#subscriptions = subscriptions;
    this.notifyListeners();
  }

  /** "Book Again": leaves the order's service, weight and address for the home, and goes back. */
  repeatOrder(order: MillingOrder): void {
    if (this.#left) return;
    this.#left = true;
    repeatOrderPrefill.current = repeatPrefill(order);
    this.#deps.backToHome();
  }
}
