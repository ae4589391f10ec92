/*
 * Shows the account's saved addresses in one of three states: a spinner while the controller
 * reports loading, a notice with an add button when there are none, or a list of cards that can be
 * pulled to fetch again. The state lives in the controller: the page reads its fields at each
 * render and answers taps by calling its methods. The sheet and the dialog are mounted beside the
 * list in all three states and receive the same controller, so they work from the state that the
 * bar and the cards act on.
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
import { AddressCard } from '@/screens/AddressManagementScreen/AddressCard';
import { AddressManagementController } from '@/screens/AddressManagementScreen/address-management-controller';
import {
  AMBER,
  GREY,
  addressScreenTheme,
} from '@/screens/AddressManagementScreen/address-screen-theme';
import { AddressSheet } from '@/screens/AddressManagementScreen/AddressSheet';
import { DeleteAddressDialog } from '@/screens/AddressManagementScreen/DeleteAddressDialog';
import { OfflineIndicator } from '@/widgets/OfflineIndicator';
import { PullToRefresh } from '@/widgets/PullToRefresh';

/** "मेरे पते": the account's saved addresses, added, edited and deleted without GPS. */
export function AddressManagementScreen({ navigator }: ScreenProps<'AddressManagementScreen'>) {
  // The controller gets leaving the page as a plain callback, so it needs no navigator of its own.
  // The back button in the bar goes through controller.close() too instead of popping directly,
  // which leaves one path out of the page.
  const controller = useScreenController(
    () => new AddressManagementController({ close: () => navigator.pop() }),
  );

  // Loading is tested before the length, so an empty list during a load gives the spinner and not
  // the notice that there are no addresses. Only the list is wrapped in PullToRefresh; the other
  // two states cannot be pulled. A record without an id takes its position as key, such as index-2
  // for the third card, so that key follows the place in the list and not the record.
  return (
    <SlatePageFrame
      theme={addressScreenTheme()}
      onBack={() => controller.close()}
      bar={
        <>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
            मेरे पते
          </Typography>
          <IconButton
            aria-label="Add address"
            onClick={() => controller.showAddressForm()}
            sx={{ color: AMBER }}
          >
            <AddRounded />
          </IconButton>
        </>
      }
    >
      <OfflineIndicator />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {controller.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: AMBER }} />
          </Box>
        ) : controller.addresses.length === 0 ? (
          <Stack sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
            <LocationOnOutlined aria-hidden sx={{ fontSize: 80, color: GREY }} />
            <Typography sx={{ color: GREY, fontSize: 16 }}>कोई पता नहीं</Typography>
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
      <DeleteAddressDialog controller={controller} />
    </SlatePageFrame>
  );
}
