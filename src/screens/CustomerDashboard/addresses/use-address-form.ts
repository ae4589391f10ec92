import { useScreenController } from '@/core/use-screen-controller';
import type { AddressRecord } from '@/models/address-record';
import {
  AddressFormController,
  type AddressFormVariant,
} from '@/screens/CustomerDashboard/addresses/address-form-controller';

/** The controller of one opening of a form; the frame is mounted anew for each opening. */
export function useAddressForm(
  variant: AddressFormVariant,
  address: AddressRecord | undefined,
  onClose: () => void,
  onSaved: () => void,
): AddressFormController {
  return useScreenController(
    () => new AddressFormController({ variant, address, onClose, onSaved }),
  );
}
