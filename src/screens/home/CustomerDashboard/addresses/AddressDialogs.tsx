import { useNotifier } from '@/core/use-notifier';
import { AddAddressDialog } from '@/screens/home/CustomerDashboard/addresses/AddAddressDialog';
import { AddressFormSheet } from '@/screens/home/CustomerDashboard/addresses/AddressFormSheet';
import { AddressSheet } from '@/screens/home/CustomerDashboard/addresses/AddressSheet';
import type { AddressSheetController } from '@/screens/home/CustomerDashboard/addresses/address-sheet-controller';
import { DeleteAddressDialog, type DeleteAddressLook } from '@/widgets/DeleteAddressDialog';

const DELETE_LOOK: DeleteAddressLook = {
  paper: { borderRadius: '20px', mx: 2 },
  title: { fontWeight: 800 },
  deleteColor: 'error',
};

/**
 * The home's address overlays, mounted once on the home: the picker, the delete confirmation
 * and whichever form is open. The picker paints from the home's state as it stands.
 */
export function AddressDialogs({ controller }: { controller: AddressSheetController }) {
  useNotifier(controller);
  const form = controller.form;
  return (
    <>
      <AddressSheet controller={controller} />
      <DeleteAddressDialog
        question={controller}
        titleId="delete-address-title"
        look={DELETE_LOOK}
      />
      {form?.variant === 'sheet' && (
        <AddressFormSheet
          key={form.key}
          makeForm={controller.makeForm}
          onClose={controller.closeForm}
        />
      )}
      {form?.variant === 'dialog' && (
        <AddAddressDialog
          key={form.key}
          makeForm={controller.makeForm}
          onClose={controller.closeForm}
        />
      )}
    </>
  );
}
