import { ApiClient } from '@/api-client';
import { ScreenController } from '@/core/screen-controller';
import { refusalText } from '@/core/refusal-text';
import { snackBarService, type SnackBarService } from '@/core/snack-bar-service';
import type { HttpResponse } from '@/http-response';
import {
  addressFormStart,
  writtenAddressRecord,
  type AddressFormFields,
  type GpsFix,
  type WrittenAddress,
} from '@/models/address-form';
import { addressId, type AddressRecord } from '@/models/address-record';
import type { LocationService } from '@/platform/location';
import { platform } from '@/platform/platform';

/** The booking wizard's add dialog, or the picker's sheet that adds and edits. */
export type AddressFormVariant = 'dialog' | 'sheet';

/** The text fields of the form, which the view sets one at a time. */
export type AddressTextField =
  'name' | 'line1' | 'line2' | 'landmark' | 'city' | 'state' | 'postalCode';

export const GPS_OFF_TEXT = 'कृपया अपने फोन का GPS ऑन करें।';
export const PERMISSION_DENIED_TEXT = 'लोकेशन अनुमति नामंजूर कर दी गई है।';
export const MISSING_FIELDS_TEXT = 'कृपया पते का नाम और मुख्य लाइन 1 भरें।';
const NO_FIX_TEXT: Readonly<Record<AddressFormVariant, string>> = {
  dialog: 'कृपया नया पता सहेजने से पहले GPS प्राप्त करें।',
  sheet: 'कृपया पता सहेजने से पहले GPS प्राप्त करें।',
};
const ADDED_TEXT = 'नया पता सफलतापूर्वक जोड़ा गया!';
const UPDATED_TEXT = 'पता अपडेट किया गया!';
const SAVE_FAILED_TEXT = 'पता सुरक्षित करने में विफल';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The fix the form holds, or null while either coordinate is missing. */
export function heldFix(fields: AddressFormFields): GpsFix | null {
  const { latitude, longitude } = fields;
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * Why a save is refused before anything is sent, or null. The name and line 1 are tested
 * trimmed, and before the fix.
 */
export function saveRefusal(fields: AddressFormFields, variant: AddressFormVariant): string | null {
  if (fields.name.trim() === '' || fields.line1.trim() === '') return MISSING_FIELDS_TEXT;
  if (heldFix(fields) === null) return NO_FIX_TEXT[variant];
  return null;
}

export interface AddressSaveRequest {
  method: 'POST' | 'PUT';
  path: string;
  body: WrittenAddress;
}

/** What a save sends: an edit goes to the record's own path, everything else adds. */
export function saveRequest(
  variant: AddressFormVariant,
  fields: AddressFormFields,
  fix: GpsFix,
  editing: AddressRecord | undefined,
): AddressSaveRequest {
  const isDefault = variant === 'dialog' ? true : fields.isDefault;
  const body = writtenAddressRecord({ ...fields, isDefault }, fix);
  if (editing === undefined) return { method: 'POST', path: '/users/addresses', body };
  const id = addressId(editing) ?? '';
  return { method: 'PUT', path: '/customers/addresses/' + encodeURIComponent(id), body };
}

/** The text of a refused save: the service's "message", else the fixed text. */
export function refusalMessage(answer: HttpResponse): string {
  const body = answer.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('The answer is not a JSON object');
  }
  return refusalText(body, SAVE_FAILED_TEXT);
}

export interface AddressFormOptions {
  variant: AddressFormVariant;
  /** The record to edit (the sheet only); absent to add. */
  address?: AddressRecord;
  /** Closes the form; called after a successful save. */
  onClose: () => void;
  /** Starts the home's reload; not waited for. */
  onSaved: () => void;
  location?: LocationService;
  snackBar?: Pick<SnackBarService, 'show'>;
}

/**
 * One open address form: its fields, the GPS capture and the save. Lives as long as the form;
 * answers that arrive after `dispose()` are dropped.
 */
export class AddressFormController extends ScreenController {
  readonly variant: AddressFormVariant;
  readonly #editing: AddressRecord | undefined;
  readonly #onClose: () => void;
  readonly #onSaved: () => void;
  readonly #location: LocationService;
  readonly #snackBar: Pick<SnackBarService, 'show'>;
  #fields: AddressFormFields;
  #locating = false;
  #saving = false;

  constructor(options: AddressFormOptions) {
    super();
    this.variant = options.variant;
    this.#editing = options.variant === 'sheet' ? options.address : undefined;
    this.#fields = addressFormStart(this.#editing);
    this.#onClose = options.onClose;
    this.#onSaved = options.onSaved;
    this.#location = options.location ?? platform().location;
    this.#snackBar = options.snackBar ?? snackBarService;
  }

  get fields(): Readonly<AddressFormFields> {
    return this.#fields;
  }

  get locating(): boolean {
    return this.#locating;
  }

  get saving(): boolean {
    return this.#saving;
  }

  get editing(): boolean {
    return this.#editing !== undefined;
  }

  setField(field: AddressTextField, value: string): void {
    this.#change({ [field]: value });
  }

  setDefault(value: boolean): void {
    this.#change({ isDefault: value });
  }

  /**
   * Takes one GPS fix: the location service must be on; a permission not yet given is asked
   * for once; one denied for good is not asked again, and the position read reports it.
   */
  async captureGps(): Promise<void> {
    this.#locating = true;
    this.notifyListeners();
    try {
      const text = await this.#capture();
      if (text !== null) this.#show(text);
    } catch (error) {
      this.#show('लोकेशन प्राप्त करने में त्रुटि: ' + errorText(error));
    } finally {
      this.#locating = false;
      this.notifyListeners();
    }
  }

  /** Sends the form; a tap while a save is running does nothing. */
  async save(): Promise<void> {
    if (this.#saving) return;
    const refusal = saveRefusal(this.#fields, this.variant);
    const fix = heldFix(this.#fields);
    if (refusal !== null || fix === null) {
      this.#show(refusal ?? NO_FIX_TEXT[this.variant]);
      return;
    }
    this.#saving = true;
    this.notifyListeners();
    try {
      const request = saveRequest(this.variant, this.#fields, fix, this.#editing);
      const body = { ...request.body };
      const answer =
        request.method === 'POST'
          ? await ApiClient.post(request.path, body)
          : await ApiClient.put(request.path, body);
      if (!this.running) return;
      if (answer.statusCode === 200 || answer.statusCode === 201) {
        // The form is done: nothing that still arrives may show over the page beneath.
        this.dispose();
        this.#onClose();
        this.#onSaved();
        this.#snackBar.show(this.editing ? UPDATED_TEXT : ADDED_TEXT);
      } else {
        this.#show(refusalMessage(answer));
      }
    } catch (error) {
      this.#show('त्रुटि: ' + errorText(error));
    } finally {
      this.#saving = false;
      this.notifyListeners();
    }
  }

  /** The steps of a capture; the text to show when it stops early, or null with a fix taken. */
  async #capture(): Promise<string | null> {
    if (!(await this.#location.isServiceEnabled())) return GPS_OFF_TEXT;
    if ((await this.#location.checkPermission()) === 'denied') {
      if ((await this.#location.requestPermission()) === 'denied') return PERMISSION_DENIED_TEXT;
    }
    const fix = await this.#location.currentPosition();
    this.#change({ latitude: fix.latitude, longitude: fix.longitude });
    return null;
  }

  #show(text: string): void {
    if (this.running) this.#snackBar.show(text);
  }

  #change(change: Partial<AddressFormFields>): void {
    this.#fields = { ...this.#fields, ...change };
    this.notifyListeners();
  }
}
