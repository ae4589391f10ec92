import { ScreenController } from '@/core/screen-controller';
import type {
  MillProductModel,
  ProductCategoryModel,
  ProductVariantModel,
} from '@/models/product-model';
import type { ProductCartProvider } from '@/providers/product-cart-provider';
import { ProductRepository } from '@/repositories/product-repository';
import { offeredPack, rememberPacks } from '@/screens/shop/ProductListScreen/catalogue-rules';

export interface ProductListDeps {
  cart: ProductCartProvider;
  repository?: ProductRepository;
}

/** The title while no category matches the one chosen. */
const STAND_BY_CATEGORY_NAME = 'Atta';

/**
 * State of the catalogue: the chips, the products of the chosen category and search, and the pack
 * each card offers. Only the latest load fills the lists and ends the spinner: a slow answer for
 * an earlier chip would otherwise show another category's products under the chip just chosen.
 */
export class ProductListController extends ScreenController {
  readonly #cart: ProductCartProvider;
  readonly #repository: ProductRepository;
  #categories: readonly ProductCategoryModel[] = [];
  #products: readonly MillProductModel[] = [];
  #selectedCategoryId: string | null = null;
  #search = '';
  #isLoading = true;
  #selectedVariantIds: ReadonlyMap<string, string> = new Map();
  /** Bumped by every load, start and dispose: an answer is applied only while it is current. */
  #load = 0;

  constructor(deps: ProductListDeps) {
    super();
    this.#cart = deps.cart;
    this.#repository = deps.repository ?? new ProductRepository();
  }

  get categories(): readonly ProductCategoryModel[] {
    return this.#categories;
  }

  get products(): readonly MillProductModel[] {
    return this.#products;
  }

  /** Null for "All". */
  get selectedCategoryId(): string | null {
    return this.#selectedCategoryId;
  }

  get search(): string {
    return this.#search;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  /** The app bar's title: the chosen category's name, or the shop's title for "All". */
  get title(): string {
    const id = this.#selectedCategoryId;
    if (id === null) return 'Fresh Milk & Mill Products';
    return this.#categories.find((category) => category.id === id)?.name ?? STAND_BY_CATEGORY_NAME;
  }

  /** Begins the first load; after a dispose that dropped it, loads again. */
  protected override onStart(): void {
    if (this.#isLoading) void this.loadData();
  }

  protected override onDispose(): void {
    this.#load++;
  }

  /** The pack `product`'s card offers, or null for a product without packs. */
  selectedVariant(product: MillProductModel): ProductVariantModel | null {
    return offeredPack(product, this.#selectedVariantIds);
  }

  /** The search field's text as typed; nothing loads until it is submitted. */
  setSearch(text: string): void {
    this.#search = text;
    this.notifyListeners();
  }

  submitSearch(): void {
    void this.loadData();
  }

  clearSearch(): void {
    this.#search = '';
    void this.loadData();
  }

  /** A chip; null for "All". The current chip reloads too. */
  selectCategory(categoryId: string | null): void {
    this.#selectedCategoryId = categoryId;
    this.notifyListeners();
    void this.loadData();
  }

  /** A card's plus button while its pack is not in the cart. */
  addOne(pack: ProductVariantModel): void {
    void this.#cart.addToCart(pack.id, 1);
  }

  /** A card's stepper, from the quantity the card shows. */
  changeQuantity(pack: ProductVariantModel, shownQuantity: number, delta: 1 | -1): void {
    void this.#cart.updateQuantity(pack.id, shownQuantity + delta);
  }

  /** Loads the chips and the products; also the pull-to-refresh action. */
  async loadData(): Promise<void> {
    const load = ++this.#load;
    // Taken now, so that each load asks for the chip and the search it was started for.
    const categoryId = this.#selectedCategoryId;
    const search = this.#search.trim();
    this.#isLoading = true;
    this.notifyListeners();
    try {
      const categories = await this.#repository.fetchCategories();
      const products = await this.#repository.fetchProducts({
        categoryId,
        search: search === '' ? null : search,
      });
      if (load !== this.#load) return;
      this.#categories = categories;
      this.#products = products;
      this.#selectedVariantIds = rememberPacks(this.#selectedVariantIds, products);
    } catch {
      // An unreadable answer keeps the lists shown; nothing is reported.
    }
    if (load !== this.#load) return;
    this.#isLoading = false;
    this.notifyListeners();
  }
}
