import { ChangeNotifier } from '@/core/change-notifier';
import type { CartItemModel } from '@/models/product-model';
import type { ProductRepository } from '@/repositories/product-repository';

/** The cart operations of the shop's repository. */
export type CartRepository = Pick<
  ProductRepository,
  'fetchCart' | 'addToCart' | 'updateCartItem' | 'removeFromCart' | 'clearCart'
>;

/**
 * The app's one view of the customer's server-side cart. Every change is one request followed,
 * on success, by a reload of the whole cart, so screens always show what the service last said.
 */
export class ProductCartProvider extends ChangeNotifier {
  readonly #loadRepository: () => Promise<CartRepository>;
  #repository: Promise<CartRepository> | null = null;
  items: CartItemModel[] = [];
  itemCount = 0;
  subtotal = 0;
  deliveryFee = 0;
  total = 0;
  isLoading = false;
  /**
   * Bumped whenever the signed-in user may have changed, so that a load or clear started for one
   * user never lands in the next user's cart.
   */
  #generation = 0;

  /**
   * `loadRepository` gives the shop's repository; the root hands in a lazy import, so that the
   * shop's records and requests load with the first cart read rather than before the login.
   */
  constructor(loadRepository: () => Promise<CartRepository>) {
    super();
    this.#loadRepository = loadRepository;
  }

  /** The repository, loaded once; a failed load is tried again on the next call. */
  #shop(): Promise<CartRepository> {
    this.#repository ??= this.#loadRepository().catch((error: unknown) => {
      this.#repository = null;
      throw error;
    });
    return this.#repository;
  }

  /** One change through the repository; a repository that cannot be loaded refuses it. */
  async #change(change: (shop: CartRepository) => Promise<boolean>): Promise<boolean> {
    let shop: CartRepository;
    try {
      shop = await this.#shop();
    } catch {
      return false;
    }
    return change(shop);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /**
   * For a session that starts or ends: empties the cart at once, drops every load and clear still
   * running for the previous user and, while someone is signed in, reloads it for that user.
   */
  resetForSession(signedIn: boolean): void {
    this.#generation++;
    this.#empty();
    // The abandoned load will never clear the flag; the next load sets it again.
    this.isLoading = false;
    this.notifyListeners();
    // Signed out, a load would only be refused: and the refusal of a request without a session
    // would end the (already ended) session a second time, with the expiry message.
    if (signedIn) void this.loadCart();
  }

  /** Reloads the whole cart. Never raises. */
  async loadCart(): Promise<void> {
    const generation = this.#generation;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const shop = await this.#shop();
      // A session that started or ended while the shop's code was on its way has a load of its
      // own: this one's request would only be dropped.
      if (generation !== this.#generation) return;
      const cart = await shop.fetchCart();
      if (generation !== this.#generation) return;
      this.items = cart.items;
      const count = cart.itemCount;
      if (typeof count !== 'number' || !Number.isInteger(count)) return;
      this.itemCount = count;
      this.subtotal = cart.subtotal;
      this.deliveryFee = cart.deliveryFee;
      this.total = cart.total;
    } catch {
      // An unreadable answer keeps whatever was taken before it.
    } finally {
      if (generation === this.#generation) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** True when the service took the pack; the reload that follows has ended by then. */
  async addToCart(variantId: string, quantity: number): Promise<boolean> {
    const accepted = await this.#change((shop) => shop.addToCart(variantId, quantity));
    if (accepted) await this.loadCart();
    return accepted;
  }

  /**
   * Sets the quantity of a pack: adds it when it is not in the cart, removes its line below 1.
   * The service decides on limits and stock.
   */
  async updateQuantity(variantId: string, quantity: number): Promise<boolean> {
    const line = this.items.find((item) => item.variantId === variantId);
    if (line === undefined || line.id === '') {
      return quantity < 1 ? false : this.addToCart(variantId, quantity);
    }
    if (quantity < 1) return this.removeItem(line.id);
    const accepted = await this.#change((shop) => shop.updateCartItem(line.id, quantity));
    if (accepted) await this.loadCart();
    return accepted;
  }

  async removeItem(cartItemId: string): Promise<boolean> {
    const accepted = await this.#change((shop) => shop.removeFromCart(cartItemId));
    if (accepted) await this.loadCart();
    return accepted;
  }

  /**
   * Empties the cart. When the service refuses, the cart is reloaded instead, so the customer
   * never sees an empty cart that the service still holds.
   */
  async clearCart(): Promise<void> {
    const generation = this.#generation;
    const cleared = await this.#change((shop) => shop.clearCart());
    if (generation !== this.#generation) return;
    if (!cleared) {
      await this.loadCart();
      return;
    }
    this.#empty();
    this.notifyListeners();
  }

  #empty(): void {
    this.items = [];
    this.itemCount = 0;
    this.subtotal = 0;
    this.deliveryFee = 0;
    this.total = 0;
  }

  /** The quantity of the first line holding the pack; 0 when none does. */
  getQuantityForVariant(variantId: string): number {
    return this.items.find((item) => item.variantId === variantId)?.quantity ?? 0;
  }
}
