/*
 * Holds the choices of the subscribe form, loads addresses and delivery slots, and sends the
 * create request. Starting the controller launches both reads side by side, and each one fills its
 * own fields and notifies listeners when it ends. Taps change one field at a time through
 * `#change`, while prices and availability are derived on demand by the functions in
 * `subscribe-rules`. Each asynchronous method notes the current run before waiting and checks it
 * afterwards, so a late answer reaches neither the listeners nor the snack bar.
 */
import { ApiClient } from '@/api-client';
import { ScreenController } from '@/core/screen-controller';
import { now } from '@/core/clock';
import { isJsonObject } from '@/core/json-values';
import { actionDone, shownMessage } from '@/core/refusal-text';
import type { SnackBarService } from '@/core/snack-bar-service';
import type { AddressRecord } from '@/models/address-record';
import type {
  SubscriptionDeliverySlotModel,
  SubscriptionProductModel,
  SubscriptionVariantModel,
} from '@/models/subscription-model';
import type { SubscriptionRepository } from '@/repositories/subscription-repository';
import {
  addressTile,
  fallbackPack,
  frequencyConfig,
  isSlotAvailable,
  MAX_PACKS,
  MIN_PACKS,
  slotChoiceLabel,
  toggleDay,
  totalPerDelivery,
} from '@/screens/subscriptions/SubscribeSheet/subscribe-rules';
import { localDateText } from '@/screens/subscriptions/subscription-texts';

export interface SubscribeSheetDeps {
  product: SubscriptionProductModel;
  subscriptions: SubscriptionRepository;
  snackBar: SnackBarService;
  /** Closes the sheet; true after a created subscription. */
  close: (created: boolean) => void;
}

/** The subscribe sheet's choices and its create request. Answers after `dispose` are dropped. */
export class SubscribeSheetController extends ScreenController {
  readonly #deps: SubscribeSheetDeps;
  #selectedVariant: SubscriptionVariantModel;
  #quantity = 1;
  #selectedSlot = 'MORNING';
  #frequency = 'DAILY';
  #selectedDays: readonly string[] = ['MON', 'WED', 'FRI'];
  /**
   * Carries the time of day until a date is picked; the request sends just the date text made from
   * it.
   */
  #startDate: Date = now();
  #paymentMethod = 'MONTHLY_BILL';
  #addresses: readonly AddressRecord[] = [];
  /**
   * Stays null while no usable address is known, and `handleSubmit` will not send without it.
   */
  #selectedAddressId: string | null = null;
  #isLoadingAddresses = true;
  #isSubmitting = false;
  #slots: readonly SubscriptionDeliverySlotModel[] = [];
  #slotFullNotice: string | null = null;
  /**
   * This flag and `#slotsRead` are set after an answer for the current run, even a failed one.
   * Starting again thus repeats a read whose answer was dropped, but not one that failed.
   */
  #addressesRead = false;
  #slotsRead = false;

  constructor(deps: SubscribeSheetDeps) {
    super();
    this.#deps = deps;
    // A product without variants still gets a pack, so the summary and the total never have to
    // handle a missing one.
    this.#selectedVariant = deps.product.variants[0] ?? fallbackPack();
  }

  get product(): SubscriptionProductModel {
    return this.#deps.product;
  }
  get selectedVariant(): SubscriptionVariantModel {
    return this.#selectedVariant;
  }
  get quantity(): number {
    return this.#quantity;
  }
  get selectedSlot(): string {
    return this.#selectedSlot;
  }
  get frequency(): string {
    return this.#frequency;
  }
  get selectedDays(): readonly string[] {
    return this.#selectedDays;
  }
  get startDate(): Date {
    return this.#startDate;
  }
  get paymentMethod(): string {
    return this.#paymentMethod;
  }
  get addresses(): readonly AddressRecord[] {
    return this.#addresses;
  }
  get selectedAddressId(): string | null {
    return this.#selectedAddressId;
  }
  get isLoadingAddresses(): boolean {
    return this.#isLoadingAddresses;
  }
  get isSubmitting(): boolean {
    return this.#isSubmitting;
  }
  /** The label of the slot whose full notice is open, or null. */
  get slotFullNotice(): string | null {
    return this.#slotFullNotice;
  }
  get totalPerDelivery(): number {
    return totalPerDelivery(this.#selectedVariant, this.#quantity, this.#selectedSlot);
  }

  isSlotAvailable(code: string): boolean {
    return isSlotAvailable(this.#slots, code);
  }

  protected override onStart(): void {
    if (!this.#addressesRead) void this.#fetchAddresses();
    if (!this.#slotsRead) void this.#fetchDeliverySlots();
  }

  /** A tap on a slot tile; a full slot is not taken and says so. */
  selectSlot(code: string): void {
    if (!this.isSlotAvailable(code)) {
      this.#showSlotFullNotice(slotChoiceLabel(code));
      return;
    }
    this.#change(() => (this.#selectedSlot = code));
  }

  selectVariant(pack: SubscriptionVariantModel): void {
    this.#change(() => (this.#selectedVariant = pack));
  }

  /**
   * A step outside the limits is ignored without notifying: at 10 packs, a step of 1 would give 11
   * and changes nothing.
   */
  stepQuantity(by: 1 | -1): void {
    const next = this.#quantity + by;
    if (next < MIN_PACKS || next > MAX_PACKS) return;
    this.#change(() => (this.#quantity = next));
  }

  selectFrequency(code: string): void {
    this.#change(() => (this.#frequency = code));
  }

  toggleDay(day: string): void {
    this.#change(() => (this.#selectedDays = toggleDay(this.#selectedDays, day)));
  }

  /**
   * Takes the date as given; the allowed range is kept by the calendar's limits, not here.
   */
  setStartDate(date: Date): void {
    this.#change(() => (this.#startDate = date));
  }

  selectPayment(code: string): void {
    this.#change(() => (this.#paymentMethod = code));
  }

  /**
   * Keeps the id in the text form made by `addressTile`, so a numeric id 7 is stored as '7'. An
   * address without an id sets the selection to null.
   */
  selectAddress(address: AddressRecord): void {
    this.#change(() => (this.#selectedAddressId = addressTile(address).id));
  }

  /**
   * An arrow function in a field keeps `this` bound, as the sheet passes it on directly as a
   * callback.
   */
  readonly closeSlotFullNotice = (): void => {
    this.#change(() => (this.#slotFullNotice = null));
  };

  /** The main button. A second tap while the request runs does nothing. */
  async handleSubmit(): Promise<void> {
    if (this.#isSubmitting) return;
    // Checked again although `selectSlot` refuses full slots, because a slot chosen before the
    // records arrived, such as the initial MORNING, may turn out to be full.
    if (!this.isSlotAvailable(this.#selectedSlot)) {
      this.#showSlotFullNotice(slotChoiceLabel(this.#selectedSlot));
      return;
    }
    const addressId = this.#selectedAddressId;
    if (addressId === null) {
      this.#deps.snackBar.show('Please select a delivery address');
      return;
    }
    const run = this.run;
    // Must be set before the first `await`; otherwise a second tap could pass the test at the top
    // and send another request.
    this.#change(() => (this.#isSubmitting = true));
    let success = false;
    let message = 'Failed to create subscription';
    try {
      const result = await this.#deps.subscriptions.createSubscription({
        subscriptionProductId: this.#deps.product.id,
        variantId: this.#selectedVariant.id,
        deliveryAddressId: addressId,
        quantity: this.#quantity,
        frequency: this.#frequency,
        frequencyConfig: frequencyConfig(this.#frequency, this.#selectedDays),
        startDate: localDateText(this.#startDate),
        paymentMethod: this.#paymentMethod,
        deliverySlot: this.#selectedSlot,
      });
      // A refusal shows the service's message, with the fixed text as its fallback. Both tests run
      // inside the `try`, so an exception here also ends as an ordinary failure.
      if (actionDone(result)) success = true;
      else message = shownMessage(result.message, message);
    } catch {
      // The sheet stays usable with the fixed failure text.
    }
    // Cleared before the run check, so that a dropped answer does not leave the button locked if
    // the controller is started again.
    this.#isSubmitting = false;
    if (!this.isCurrent(run)) return;
    this.notifyListeners();
    if (success) {
      this.#deps.snackBar.show('🎉 Your milk subscription has been activated!', {
        tone: 'success',
      });
      // Reached after the notification and the success message, and just when the run is still
      // current; a sheet already dismissed is not closed a second time.
      this.#deps.close(true);
    } else {
      this.#deps.snackBar.show(message, { tone: 'error' });
    }
  }

  async #fetchAddresses(): Promise<void> {
    const run = this.run;
    let list: unknown[] | null = null;
    try {
      const answer = await ApiClient.get('/users/addresses');
      // Any status other than 200 is handled like a failed read and leaves the list empty.
      const decoded = answer.statusCode === 200 ? answer.jsonOrUndefined() : undefined;
      if (Array.isArray(decoded)) list = decoded;
    } catch {
      // As a refused list: nothing to choose.
    }
    if (!this.isCurrent(run)) return;
    this.#addressesRead = true;
    if (list !== null) {
      // Elements that are not objects cannot be shown or chosen.
      this.#addresses = list.filter(isJsonObject);
      const first = this.#addresses[0];
      // Preselects the first address, so the customer can submit without touching that section. An
      // empty list leaves the selection null.
      if (first !== undefined) this.#selectedAddressId = addressTile(first).id;
    }
    this.#isLoadingAddresses = false;
    this.notifyListeners();
  }

  async #fetchDeliverySlots(): Promise<void> {
    const run = this.run;
    let slots: SubscriptionDeliverySlotModel[] = [];
    try {
      slots = await this.#deps.subscriptions.fetchDeliverySlots();
    } catch {
      // Every slot counts as available; the service judges capacity on create.
    }
    if (!this.isCurrent(run)) return;
    this.#slotsRead = true;
    // After a failed read this is the empty list, by which `isSlotAvailable` answers true for each
    // slot.
    this.#slots = slots;
    this.notifyListeners();
  }

  #showSlotFullNotice(label: string): void {
    this.#change(() => (this.#slotFullNotice = label));
  }

  /**
   * The change is applied before listeners are told, so they read the new value through the
   * getters.
   */
  #change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }
}
