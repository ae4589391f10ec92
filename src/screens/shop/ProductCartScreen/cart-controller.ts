import { ScreenController } from '@/core/screen-controller';
import type { SnackBarService } from '@/core/snack-bar-service';
import type { CartItemModel, MillProductModel } from '@/models/product-model';
import type { ProductCartProvider } from '@/providers/product-cart-provider';
import { ProductRepository } from '@/repositories/product-repository';
import type { CrossSellCard } from '@/screens/shop/ProductCartScreen/cart-rules';

export interface ProductCartDeps {
  cart: ProductCartProvider;
  snackBar: SnackBarService;
  repository?: ProductRepository;
}

function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The pack of `card` among the catalogue's products: same product name, same pack name. */
export function crossSellPackId(
  products: readonly MillProductModel[],
  card: CrossSellCard,
): string | null {
  for (const product of products) {
    if (!sameText(product.name, card.name)) continue;
    const pack = product.variants.find((variant) => sameText(variant.name, card.pack));
    if (pack !== undefined && pack.id !== '') return pack.id;
  }
  return null;
}

/**
 * The cart screen's own actions; the lines and amounts are the shared cart's. Quantities are
 * computed from the line as shown, so two quick taps on plus at 2 both ask for 3.
 */
export class ProductCartController extends ScreenController {
  readonly #cart: ProductCartProvider;
  readonly #snackBar: SnackBarService;
  readonly #repository: ProductRepository;
  #confirmingClear = false;
  #coupon = '';

  constructor(deps: ProductCartDeps) {
    super();
    this.#cart = deps.cart;
    this.#snackBar = deps.snackBar;
    this.#repository = deps.repository ?? new ProductRepository();
  }

  /** The "Clear Cart?" dialog is open. */
  get confirmingClear(): boolean {
    return this.#confirmingClear;
  }

  get coupon(): string {
    return this.#coupon;
  }

  /** Every opening shows the service's current cart. */
  protected override onStart(): void {
    void this.#cart.loadCart();
  }

  /** A line's stepper; below 1 the shared cart removes the line, without asking. */
  changeQuantity(shown: CartItemModel, delta: 1 | -1): void {
    void this.#cart.updateQuantity(shown.variantId, shown.quantity + delta);
  }

  askClear(): void {
    this.#confirmingClear = true;
    this.notifyListeners();
  }

  /** Only a yes clears; "Cancel", back or a tap outside leave the cart as it is. */
  answerClear(yes: boolean): void {
    if (!this.#confirmingClear) return;
    this.#confirmingClear = false;
    this.notifyListeners();
    if (yes) void this.#cart.clearCart();
  }

  /** Bound, so that views can hand it on as a stable callback. */
  readonly dismissClear = (): void => this.answerClear(false);

  setCoupon(text: string): void {
    this.#coupon = text;
    this.notifyListeners();
  }

  /**
   * No endpoint takes a coupon, so none is applied: saying so beats claiming a discount that the
   * bill never shows.
   */
  applyCoupon(): void {
    const code = this.#coupon.trim();
    if (code === '') return;
    this.#snackBar.show(`Coupon "${code}" cannot be applied to this order`);
  }

  /** A related product's "+ Add": one of its pack, found by name in the catalogue. */
  async addCrossSell(card: CrossSellCard): Promise<void> {
    let packId: string | null = null;
    try {
      packId = crossSellPackId(await this.#repository.fetchProducts(), card);
    } catch {
      // An unreadable catalogue finds no pack.
    }
    const added = packId !== null && (await this.#cart.addToCart(packId, 1));
    if (!this.running) return;
    if (added) this.#snackBar.show(card.confirmation);
    else this.#snackBar.show(`Could not add ${card.name} ${card.pack} to cart`, { tone: 'error' });
  }
}
