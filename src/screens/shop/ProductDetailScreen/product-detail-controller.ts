import { ScreenController } from '@/core/screen-controller';
import type { SnackBarService } from '@/core/snack-bar-service';
import type { MillProductModel, ProductVariantModel } from '@/models/product-model';
import type { ProductCartProvider } from '@/providers/product-cart-provider';
import { firstPack } from '@/screens/shop/ProductDetailScreen/product-detail-rules';

export interface ProductDetailDeps {
  product: MillProductModel;
  cart: ProductCartProvider;
  snackBar: SnackBarService;
  openCart: () => void;
}

/** How long the "added to cart!" snack bar stays. */
export const ADDED_SNACK_BAR_MS = 2000;

/** State of the product page: the chosen pack, and putting it into the shared cart. */
export class ProductDetailController extends ScreenController {
  readonly product: MillProductModel;
  readonly #cart: ProductCartProvider;
  readonly #snackBar: SnackBarService;
  readonly #openCart: () => void;
  #selectedVariant: ProductVariantModel;

  constructor(deps: ProductDetailDeps) {
    super();
    this.product = deps.product;
    this.#cart = deps.cart;
    this.#snackBar = deps.snackBar;
    this.#openCart = deps.openCart;
    this.#selectedVariant = firstPack(deps.product);
  }

  get selectedVariant(): ProductVariantModel {
    return this.#selectedVariant;
  }

  /** A pack chip. */
  selectVariant(pack: ProductVariantModel): void {
    this.#selectedVariant = pack;
    this.notifyListeners();
  }

  /** The add button: one of the chosen pack; once the cart has it, says so with a way to the cart. */
  async addToCart(): Promise<void> {
    const pack = this.#selectedVariant;
    const added = await this.#cart.addToCart(pack.id, 1);
    if (!added || !this.running) return;
    this.#snackBar.show(`${this.product.name} (${pack.name}) added to cart!`, {
      durationMs: ADDED_SNACK_BAR_MS,
      actionLabel: 'VIEW CART',
      onAction: this.#openCart,
    });
  }

  /** The bar's stepper, from the quantity it shows. */
  changeQuantity(shownQuantity: number, delta: 1 | -1): void {
    void this.#cart.updateQuantity(this.#selectedVariant.id, shownQuantity + delta);
  }
}
