import { ApiClient } from '@/api-client';
import { ChangeNotifier } from '@/core/change-notifier';
import { snackBarService, type SnackBarService } from '@/core/snack-bar-service';
import { addressId, asDefaultAddress, type AddressRecord } from '@/models/address-record';
import {
  AddressFormController,
  type AddressFormVariant,
} from '@/screens/home/CustomerDashboard/addresses/address-form-controller';

/**
 * What the address overlays use of the home: its list and its reload, and the selection, which
 * the booking wizard holds.
 */
export interface AddressHome {
  readonly state: { readonly addresses: readonly AddressRecord[] };
  readonly wizard: {
    readonly state: { readonly selectedAddressId: string | null };
    selectAddress(id: string): void;
  };
  fetchData(): Promise<void>;
}

/** The form on screen: the wizard's add dialog, or the sheet adding or editing `address`. */
export interface OpenAddressForm {
  readonly variant: AddressFormVariant;
  readonly address?: AddressRecord;
  /** Tells one opening from the next, so a form opened again starts afresh. */
  readonly key: number;
}

export interface AddressSheetOptions {
  home: AddressHome;
  snackBar?: Pick<SnackBarService, 'show'>;
}

function addressPath(id: string): string {
  return '/customers/addresses/' + encodeURIComponent(id);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The home's address overlays: the picker sheet, the delete confirmation and the one form open
 * at a time. The picker keeps no list of its own; the view reads the home's each time it paints.
 */
export class AddressSheetController extends ChangeNotifier {
  readonly #home: AddressHome;
  readonly #snackBar: Pick<SnackBarService, 'show'>;
  #sheetOpen = false;
  #confirmingDelete: string | null = null;
  #form: OpenAddressForm | null = null;
  #forms = 0;

  constructor(options: AddressSheetOptions) {
    super();
    this.#home = options.home;
    this.#snackBar = options.snackBar ?? snackBarService;
  }

  get home(): AddressHome {
    return this.#home;
  }

  get sheetOpen(): boolean {
    return this.#sheetOpen;
  }

  /** The id whose deletion waits for the customer's answer, or null. */
  get confirmingDelete(): string | null {
    return this.#confirmingDelete;
  }

  get form(): OpenAddressForm | null {
    return this.#form;
  }

  /** Opens the picker and returns at once. */
  openSheet(): void {
    this.#sheetOpen = true;
    this.notifyListeners();
  }

  /** Dismissed: nothing changes. */
  // Bound, so that views can hand these on as stable callbacks.
  readonly closeSheet = (): void => {
    if (!this.#sheetOpen) return;
    this.#sheetOpen = false;
    this.notifyListeners();
  };

  /** A card tapped: the home selects it (no request) and the picker closes. */
  select(record: AddressRecord): void {
    const id = addressId(record);
    if (id !== null) this.#home.wizard.selectAddress(id);
    this.closeSheet();
  }

  /** One of the picker's add controls: the picker closes and the sheet form opens to add. */
  openAddForm(): void {
    this.#openForm({ variant: 'sheet' });
  }

  openEditForm(record: AddressRecord): void {
    this.#openForm({ variant: 'sheet', address: record });
  }

  /** The booking wizard's "Add New": the add dialog, which saves the address as the default. */
  openAddAddressDialog(): void {
    this.#openForm({ variant: 'dialog' });
  }

  /**
   * The controller of the form open now, for its frame to make once when it mounts: the record
   * to edit goes to the form without the frame reading it.
   */
  readonly makeForm = (): AddressFormController => {
    const form = this.#form;
    return new AddressFormController({
      variant: form?.variant ?? 'sheet',
      address: form?.address,
      onClose: this.closeForm,
      onSaved: this.formSaved,
    });
  };

  readonly closeForm = (): void => {
    if (this.#form === null) return;
    this.#form = null;
    this.notifyListeners();
  };

  /** The form saved: the home reloads, not waited for. */
  readonly formSaved = (): void => {
    void this.#home.fetchData();
  };

  /** The confirmation dismissed: no answer, nothing sent. */
  readonly dismissDelete = (): void => {
    void this.answerDelete(false);
  };

  /** Sends the whole record back as the default, its coordinates completed; the picker stays. */
  async setAsDefault(record: AddressRecord): Promise<void> {
    try {
      const answer = await ApiClient.put(
        addressPath(addressId(record) ?? ''),
        asDefaultAddress(record),
      );
      if (answer.statusCode === 200) {
        void this.#home.fetchData();
        this.#snackBar.show('डिफ़ॉल्ट पता अपडेट किया गया।');
      }
    } catch (error) {
      this.#snackBar.show('त्रुटि: ' + errorText(error));
    }
    this.notifyListeners();
  }

  /** Asks before a delete; only a yes (`answerDelete(true)`) sends it. */
  askDelete(record: AddressRecord): void {
    this.#confirmingDelete = addressId(record);
    this.notifyListeners();
  }

  /**
   * The confirmation's answer: a no or a dismissal sends nothing. After a yes the home reloads
   * whatever the answer; the selection stays, even on the deleted address.
   */
  async answerDelete(yes: boolean): Promise<void> {
    const id = this.#confirmingDelete;
    this.#confirmingDelete = null;
    this.notifyListeners();
    if (!yes || id === null) return;
    try {
      const answer = await ApiClient.delete(addressPath(id));
      void this.#home.fetchData();
      if (answer.statusCode === 200 || answer.statusCode === 201) {
        this.#snackBar.show('पता सफलतापूर्वक हटाया गया।');
      }
    } catch {
      // Nothing to tell: the reload shows what the service holds.
    }
    this.notifyListeners();
  }

  #openForm(form: Omit<OpenAddressForm, 'key'>): void {
    this.#sheetOpen = false;
    this.#form = { ...form, key: ++this.#forms };
    this.notifyListeners();
  }
}
