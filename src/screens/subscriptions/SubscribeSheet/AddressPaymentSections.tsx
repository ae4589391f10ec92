/*
 * Draws the address and payment choices of the subscribe sheet from the controller passed in.
 * Neither section keeps state of its own: the chosen entry is read from the controller while
 * rendering, and a click is handed straight back to it. A new choice therefore shows only once the
 * parent renders these sections again after the controller has changed.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { GREY } from '@/screens/subscriptions/subscription-colors';
import { RadioTile } from '@/screens/subscriptions/RadioTile';
import { addressTile } from '@/screens/subscriptions/SubscribeSheet/subscribe-rules';
import type { SubscribeSheetController } from '@/screens/subscriptions/SubscribeSheet/subscribe-sheet-controller';
import { Section, Tile } from '@/screens/subscriptions/SubscribeSheet/SubscribeTiles';
import { GRAY_100, GREEN_600 } from '@/core/palette';

/**
 * The codes are compared with `controller.paymentMethod` and handed to `selectPayment` unchanged,
 * so they must stay spelled as the controller holds them. A payment method outside this table
 * leaves both tiles unmarked.
 */
const PAYMENTS = [
  {
    code: 'MONTHLY_BILL',
    label: 'Monthly Bill / Postpaid\n(Billed at month end)',
    icon: <ReceiptLongRounded />,
  },
  {
    code: 'ONLINE',
    label: 'Online Payment\n(UPI / Card / Prepaid)',
    icon: <AccountBalanceWalletRounded />,
  },
] as const;

/** "6. Delivery Address": the customer's addresses as one radio group. */
export function AddressSection({ controller }: { controller: SubscribeSheetController }) {
  // Loading is asked before emptiness, since the list can be empty simply because the addresses
  // have not arrived; the other way round, a customer who has addresses would be told that there
  // are none.
  return (
    <Section title="6. Delivery Address">
      {controller.isLoadingAddresses ? (
        <CircularProgress size={24} aria-label="Loading addresses" sx={{ color: GREEN_600 }} />
      ) : controller.addresses.length === 0 ? (
        <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: GRAY_100 }}>
          <Typography sx={{ fontSize: 13 }}>
            No address found. Please add an address in your profile.
          </Typography>
        </Box>
      ) : (
        <Stack role="radiogroup" aria-label="Delivery Address" sx={{ gap: 1 }}>
          {controller.addresses.map((address, index) => {
            const tile = addressTile(address);
            // An address without an id is never shown as chosen. Without the null check, a
            // selected id of null would equal a tile id of null, and every address lacking an id
            // would be marked at once.
            const chosen = tile.id !== null && tile.id === controller.selectedAddressId;
            // The index keeps the keys apart when ids are missing or repeated: two addresses
            // without an id in places 0 and 1 get "none-0" and "none-1". The click passes the
            // whole address rather than the tile's id, so one without an id still reaches the
            // controller.
            return (
              <RadioTile
                key={`${tile.id ?? 'none'}-${String(index)}`}
                chosen={chosen}
                label={tile.label}
                onClick={() => controller.selectAddress(address)}
                padding={1.25}
                gap={1}
                radius="12px"
                ground="#FFFFFF"
              >
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 800, fontSize: 13 }}>{tile.label}</Typography>
                  <Typography
                    sx={{
                      fontSize: 12,
                      color: GREY,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {tile.line}
                  </Typography>
                </Box>
              </RadioTile>
            );
          })}
        </Stack>
      )}
    </Section>
  );
}

/** "7. Payment Method": billed monthly, or paid online. */
export function PaymentSection({ controller }: { controller: SubscribeSheetController }) {
  // Each tile is compared with the one payment method the controller holds, so choosing one code
  // unmarks the other without any clearing step.
  return (
    <Section title="7. Payment Method">
      <Stack direction="row" sx={{ gap: 1 }}>
        {PAYMENTS.map(({ code, label, icon }) => (
          <Tile
            key={code}
            chosen={controller.paymentMethod === code}
            onClick={() => controller.selectPayment(code)}
          >
            <Box component="span" sx={{ color: GREEN_600, display: 'flex' }}>
              {icon}
            </Box>
            {label}
          </Tile>
        ))}
      </Stack>
    </Section>
  );
}
