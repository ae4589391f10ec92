import { ApiClient } from '@/api-client';
import { ScreenController } from '@/core/screen-controller';
import type { SnackBarService } from '@/core/snack-bar-service';
import { addressId, type AddressRecord } from '@/models/address-record';
import type { ProductOrderModel } from '@/models/product-order-model';
import type { ProductCartProvider } from '@/providers/product-cart-provider';
import { ProductRepository } from '@/repositories/product-repository';
import {
  CHECKOUT_ADDRESSES_PATH,
  checkoutAddressesFrom,
} from '@/screens/shop/ProductCheckoutScreen/checkout-address';

/** The payment codes the checkout offers, in the order it shows them. */
export const PAYMENT_METHODS = ['COD', 'PHONEPE', 'WALLET'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export interface CheckoutDeps {
  cart: ProductCartProvider;
  snackBar: SnackBarService;
  repository?: ProductRepository;
}

/** The delivery instructions as sent: trimmed, and none when nothing is left. */
export function orderNotes(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * State of the checkout: the saved addresses (loaded once), the choices, and placing the order.
 * A second "Place Order" while one is being placed does nothing; the inputs of a running order
 * are those at its start.
 */
export class CheckoutController extends ScreenController {
  readonly #cart: ProductCartProvider;
  readonly #snackBar: SnackBarService;
  readonly #repository: ProductRepository;
  #addresses: readonly AddressRecord[] = [];
  #selectedAddressId: string | null = null;
  #paymentMethod: PaymentMethod = 'COD';
  #notes = '';
  #isLoading = true;
  #isPlacing = false;
  #placedOrder: ProductOrderModel | null = null;

  constructor(deps: CheckoutDeps) {
    super();
    this.#cart = deps.cart;
    this.#snackBar = deps.snackBar;
    this.#repository = deps.repository ?? new ProductRepository();
  }

  get addresses(): readonly AddressRecord[] {
    return this.#addresses;
  }

  get selectedAddressId(): string | null {
    return this.#selectedAddressId;
  }

  get paymentMethod(): PaymentMethod {
    return this.#paymentMethod;
  }

  get notes(): string {
    return this.#notes;
  }

  /** True until the address load has ended. */
  get isLoading(): boolean {
    return this.#isLoading;
  }

  get isPlacing(): boolean {
    return this.#isPlacing;
  }

  /** The order the success dialog shows, or null while it is closed. */
  get placedOrder(): ProductOrderModel | null {
    return this.#placedOrder;
  }

  /** Begins the address load; after a dispose that dropped it, loads again. */
  protected override onStart(): void {
    if (this.#isLoading) void this.#fetchAddresses();
  }

  selectAddress(id: string | null): void {
    this.#selectedAddressId = id;
    this.notifyListeners();
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this.#paymentMethod = method;
    this.notifyListeners();
  }

  setNotes(text: string): void {
    this.#notes = text;
    this.notifyListeners();
  }

  /** Either of the dialog's actions closes it first. */
  closeSuccessDialog(): void {
    this.#placedOrder = null;
    this.notifyListeners();
  }

  async #fetchAddresses(): Promise<void> {
    const run = this.run;
    let addresses: AddressRecord[] = [];
    try {
      addresses = checkoutAddressesFrom(await ApiClient.get(CHECKOUT_ADDRESSES_PATH));
    } catch {
      // No addresses, and no message: the card says none is saved.
    }
    if (!this.isCurrent(run)) return;
    this.#addresses = addresses;
    const first = addresses[0];
    this.#selectedAddressId = first === undefined ? null : addressId(first);
    this.#isLoading = false;
    this.notifyListeners();
  }

  /** The bottom button. */
  async placeOrder(): Promise<void> {
    if (this.#isPlacing) return;
    const addressId = this.#selectedAddressId;
    if (addressId === null) {
      this.#snackBar.show('Please select a delivery address');
      return;
    }
    const run = this.run;
    this.#isPlacing = true;
    this.notifyListeners();
    try {
      const order = await this.#repository.createProductOrder(
        addressId,
        orderNotes(this.#notes),
        this.#paymentMethod,
      );
      if (!this.isCurrent(run)) return;
      void this.#cart.loadCart();
      this.#placedOrder = order;
    } catch (error) {
      if (this.isCurrent(run)) this.#snackBar.show('Order error: ' + String(error));
    } finally {
      this.#isPlacing = false;
      if (this.isCurrent(run)) this.notifyListeners();
    }
  }
}
