/*
 * Turns one raw address record into the plain values a picker card paints, each worked out by a
 * helper of the address models.
 */
import {
  addressId,
  isDefaultAddress,
  pickerCardTitle,
  showsGpsMark,
  type AddressRecord,
} from '@/models/address-record';
import { formatAddressSelector } from '@/models/address-text';

/** What the address picker's card of one saved address shows. */
export interface PickerCardView {
  /**
   * Null when the record yields no id; the sheet controller's `select` then just closes the
   * picker.
   */
  readonly id: string | null;
  readonly title: string;
  readonly isDefault: boolean;
  readonly showsGpsMark: boolean;
  readonly text: string;
}

export function pickerCardView(record: AddressRecord): PickerCardView {
  return {
    id: addressId(record),
    title: pickerCardTitle(record),
    isDefault: isDefaultAddress(record),
    showsGpsMark: showsGpsMark(record),
    text: formatAddressSelector(record),
  };
}
