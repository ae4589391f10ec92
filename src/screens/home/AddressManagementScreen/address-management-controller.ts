import { ApiClient } from '@/api-client';
import { ScreenController } from '@/core/screen-controller';
import type { AddressRecord } from '@/models/address-record';
import {
  MANAGED_ADDRESSES_PATH,
  canSaveManagedAddress,
  managedAddressPath,
  managedAddressStart,
  managedAddressesFrom,
  managedSaveRequest,
  type ManagedAddressFields,
  type ManagedAddressTextField,
} from '@/screens/home/AddressManagementScreen/managed-address';

/** The address sheet on screen: adding, or editing `address`. */
export interface OpenAddressSheet {
  /** The record edited, kept for its id, name and coordinates; absent to add. */
  readonly address?: AddressRecord;
  readonly fields: Readonly<ManagedAddressFields>;
  /** Tells one opening from the next, so a sheet opened again starts afresh. */
  readonly key: number;
}

export interface AddressManagementDeps {
  /** Closes the screen. */
  close: () => void;
}

/**
 * State and actions of the account's address list. Every change reloads the whole list from the
 * service; nothing is told to the home, which sees the changes at its next reload. Every failure
 * is silent. Answers that arrive after `dispose` change nothing.
 */
export class AddressManagementController extends ScreenController {
  readonly #close: () => void;
  #addresses: readonly AddressRecord[] = [];
  #isLoading = true;
  #sheet: OpenAddressSheet | null = null;
  #sheets = 0;
  #confirmingDelete: string | null = null;
  #saving = false;
  /** Bumped by every load, so that only the answer to the latest one is applied. */
  #loads = 0;
  #closed = false;

  constructor(deps: AddressManagementDeps) {
    super();
    this.#close = deps.close;
  }

  /** The addresses in the service's order. */
  get addresses(): readonly AddressRecord[] {
    return this.#addresses;
  }

  /** While true the spinner stands in for the list. */
  get isLoading(): boolean {
    return this.#isLoading;
  }

  get sheet(): OpenAddressSheet | null {
    return this.#sheet;
  }

  /** The id whose deletion waits for the customer's answer, or null. */
  get confirmingDelete(): string | null {
    return this.#confirmingDelete;
  }

  /**
   * Begins the first load once the page is on screen. React may end and begin a shown page's
   * effects again, so a `start` after `dispose` loads again when the ended run's answer was
   * dropped.
   */
  protected override onStart(): void {
    if (this.#isLoading) void this.fetchAddresses();
  }

  /** The back arrow; a second tap before the page is gone does not pop the screen beneath. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#close();
  }

  /** Loads the list; also the pull-to-refresh action. A failed load keeps the list shown. */
  async fetchAddresses(): Promise<void> {
    const run = this.run;
    const load = ++this.#loads;
    this.#isLoading = true;
    this.notifyListeners();
    let addresses: AddressRecord[] | undefined;
    try {
      addresses = managedAddressesFrom(await ApiClient.get(MANAGED_ADDRESSES_PATH));
    } catch {
      // Nothing is reported; the list stays as it was.
    }
    if (!this.isCurrent(run) || load !== this.#loads) return;
    if (addresses !== undefined) this.#addresses = addresses;
    this.#isLoading = false;
    this.notifyListeners();
  }

  /** Opens the sheet, to edit `address` or, without one, to add; returns at once. */
  showAddressForm(address?: AddressRecord): void {
    this.#sheet = { address, fields: managedAddressStart(address), key: ++this.#sheets };
    this.notifyListeners();
  }

  /** Dismissed: what was typed is dropped. */
  // Bound, so that views can hand these on as stable callbacks.
  readonly closeAddressForm = (): void => {
    if (this.#sheet === null) return;
    this.#sheet = null;
    this.notifyListeners();
  };

  setField(field: ManagedAddressTextField, value: string): void {
    this.#changeFields({ [field]: value });
  }

  setDefault(value: boolean): void {
    this.#changeFields({ isDefault: value });
  }

  /**
   * The sheet's button. Sends nothing while a required field is empty, and nothing while a
   * save is running. On 200 or 201 the sheet closes and the list reloads; any other answer
   * leaves the sheet open with what was typed.
   */
  async saveAddress(): Promise<void> {
    const sheet = this.#sheet;
    if (sheet === null || this.#saving || !canSaveManagedAddress(sheet.fields)) return;
    const run = this.run;
    this.#saving = true;
    let saved = false;
    try {
      const request = managedSaveRequest(sheet.fields, sheet.address);
      const body = { ...request.body };
      const answer =
        request.method === 'POST'
          ? await ApiClient.post(request.path, body)
          : await ApiClient.put(request.path, body);
      saved = answer.statusCode === 200 || answer.statusCode === 201;
    } catch {
      // The sheet stays open with what was typed; nothing is reported.
    } finally {
      this.#saving = false;
    }
    if (!saved || !this.isCurrent(run)) return;
    // The customer may have closed this sheet and opened another meanwhile; that one stays.
    if (this.#sheet?.key === sheet.key) this.#sheet = null;
    await this.fetchAddresses();
  }

  /** A card's "Delete": asks first; the answer comes through `answerDelete`. */
  deleteAddress(id: string): void {
    this.#confirmingDelete = id;
    this.notifyListeners();
  }

  /** Dismissing the confirmation any other way than "हटाएँ" counts as no. */
  readonly dismissDelete = (): void => {
    void this.answerDelete(false);
  };

  /**
   * The customer's answer. On yes the address is deleted and the list reloaded whatever the
   * status, so a failed delete shows the address still there; a request that raises reloads
   * nothing.
   */
  async answerDelete(yes: boolean): Promise<void> {
    const id = this.#confirmingDelete;
    if (id === null) return;
    this.#confirmingDelete = null;
    this.notifyListeners();
    if (!yes) return;
    const run = this.run;
    try {
      await ApiClient.delete(managedAddressPath(id));
    } catch {
      return;
    }
    if (this.isCurrent(run)) await this.fetchAddresses();
  }

  #changeFields(change: Partial<ManagedAddressFields>): void {
    const sheet = this.#sheet;
    if (sheet === null) return;
    this.#sheet = { ...sheet, fields: { ...sheet.fields, ...change } };
    this.notifyListeners();
  }
}
