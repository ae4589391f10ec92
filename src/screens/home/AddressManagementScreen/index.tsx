/*
 * Draws the account's saved addresses and hands every action on them to one
 * AddressManagementController. The page body shows a spinner while the controller is loading, an
 * empty state with its own add button when the list has no entries, and otherwise a
 * pull-to-refresh list of cards. The form sheet and the delete dialog stand beside that body in
 * all three cases and are given the same controller, so buttons and cards call controller methods
 * and open nothing themselves. Calling showAddressForm without a record means adding; a card
 * passes its own address, which means editing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { SlatePageFrame } from '@/widgets/SlatePageFrame';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import { addressId, isDefaultAddress } from '@/models/address-record';
import { formatAddressSelector } from '@/models/address-text';
import { AddressCard } from '@/screens/home/AddressManagementScreen/AddressCard';
import { AddressManagementController } from '@/screens/home/AddressManagementScreen/address-management-controller';
import { slateScreenTheme } from '@/core/slate-screen-theme';
import { AddressSheet } from '@/screens/home/AddressManagementScreen/AddressSheet';
import { OfflineIndicator } from '@/widgets/OfflineIndicator';
import { DeleteAddressDialog, type DeleteAddressLook } from '@/widgets/DeleteAddressDialog';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { MATERIAL_AMBER, MATERIAL_GREY, MATERIAL_RED, SLATE_800 } from '@/core/palette';

/**
 * Kept outside the component so that every render passes the dialog the same object. The white
 * title and translucent white text are chosen to be read on the dark SLATE_800 paper, so change
 * them together.
 */
const DELETE_LOOK: DeleteAddressLook = {
  paper: { bgcolor: SLATE_800, borderRadius: '16px', mx: 2 },
  title: { color: '#FFFFFF', fontWeight: 700 },
  text: { color: 'rgba(255, 255, 255, 0.72)' },
  cancel: { color: MATERIAL_GREY },
  deleteSx: { color: MATERIAL_RED },
};

/** "मेरे पते": the account's saved addresses, added, edited and deleted without GPS. */
export function AddressManagementScreen({ navigator }: ScreenProps<'AddressManagementScreen'>) {
  // The controller is given a callback that pops the navigator, not the navigator itself. The back
  // button calls controller.close() rather than popping directly, so leaving the screen starts at
  // the controller.
  const controller = useScreenController(
    () => new AddressManagementController({ close: () => navigator.pop() }),
  );

  // isLoading is tested before the length, so a list that is still empty during a load shows the
  // spinner and not "कोई पता नहीं". A record without an id gets a key from its position, for
  // example "index-1" for the second one, and its delete call receives an empty string. The side
  // padding takes the larger of 16px and the left inset for both sides: an inset of 44px gives
  // 44px left and right.
  return (
    <SlatePageFrame
      theme={slateScreenTheme()}
      onBack={() => controller.close()}
      title="मेरे पते"
      titleSize={20}
      actions={
        <IconButton
          aria-label="Add address"
          onClick={() => controller.showAddressForm()}
          sx={{ color: MATERIAL_AMBER }}
        >
          <AddRounded />
        </IconButton>
      }
    >
      <OfflineIndicator />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {controller.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: MATERIAL_AMBER }} />
          </Box>
        ) : controller.addresses.length === 0 ? (
          <Stack sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
            <LocationOnOutlined aria-hidden sx={{ fontSize: 80, color: MATERIAL_GREY }} />
            <Typography sx={{ color: MATERIAL_GREY, fontSize: 16 }}>कोई पता नहीं</Typography>
            <Button
              variant="contained"
              startIcon={<AddRounded />}
              onClick={() => controller.showAddressForm()}
              sx={{ borderRadius: '12px', px: 3, fontWeight: 700 }}
            >
              नया पता जोड़ें
            </Button>
          </Stack>
        ) : (
          <PullToRefresh onRefresh={() => controller.fetchAddresses()}>
            <Box
              role="list"
              aria-label="मेरे पते"
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: 1.5,
                pt: 2,
                pb: 'calc(env(safe-area-inset-bottom) + 24px)',
                px: 'max(16px, env(safe-area-inset-left))',
              }}
            >
              {controller.addresses.map((address, index) => (
                <AddressCard
                  key={addressId(address) ?? `index-${index}`}
                  text={formatAddressSelector(address)}
                  isDefault={isDefaultAddress(address)}
                  onEdit={() => controller.showAddressForm(address)}
                  onDelete={() => controller.deleteAddress(addressId(address) ?? '')}
                />
              ))}
            </Box>
          </PullToRefresh>
        )}
      </Box>
      <AddressSheet controller={controller} />
      <DeleteAddressDialog
        question={controller}
        titleId="delete-managed-address-title"
        look={DELETE_LOOK}
      />
    </SlatePageFrame>
  );
}
