import { ScreenController } from '@/core/screen-controller';
import type { ProductOrderModel } from '@/models/product-order-model';
import { ProductRepository } from '@/repositories/product-repository';

/**
 * State of one product order's page. Loads on opening and when the customer asks; of several
 * loads in flight only the latest is applied, and only its end removes the spinner.
 */
export class ProductOrderPageController extends ScreenController {
  readonly #orderId: string;
  readonly #repository: ProductRepository;
  #order: ProductOrderModel | null = null;
  #isLoading = true;
  /** Bumped by every load and dispose: an answer is applied only while it is current. */
  #load = 0;

  constructor(orderId: string, repository = new ProductRepository()) {
    super();
    this.#orderId = orderId;
    this.#repository = repository;
  }

  get order(): ProductOrderModel | null {
    return this.#order;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  /** Begins the first load; after a dispose that dropped it, loads again. */
  protected override onStart(): void {
    if (this.#isLoading) void this.fetchOrder();
  }

  protected override onDispose(): void {
    this.#load++;
  }

  /**
   * The refresh button and the pull. An answer of no order replaces the one shown; an unreadable
   * answer keeps it.
   */
  async fetchOrder(): Promise<void> {
    const load = ++this.#load;
    this.#isLoading = true;
    this.notifyListeners();
    try {
      const order = await this.#repository.fetchOrderById(this.#orderId);
      if (load === this.#load) this.#order = order;
    } catch {
      // No message; the order shown stays.
    }
    if (load !== this.#load) return;
    this.#isLoading = false;
    this.notifyListeners();
  }
}
