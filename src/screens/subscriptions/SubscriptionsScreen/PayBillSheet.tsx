/*
 * Shows the sheet in which the customer picks a payment mode for one bill. It keeps no state of
 * its own: the controller's modeSheet holds both the bill and the chosen mode, and null there
 * means the sheet is closed. A tap on a tile goes to chooseMode and comes back as a changed
 * modeSheet.mode, which moves the mark to that tile. The pay button calls proceedToPay without
 * arguments, so the controller works from the mode it already holds.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { useBackCloses } from '@/widgets/use-back-closes';
import { LightPanel } from '@/screens/subscriptions/LightPanel';
import { RadioTile } from '@/screens/subscriptions/RadioTile';
import { GREEN_LIGHT, GREY } from '@/screens/subscriptions/subscription-colors';
import type { PaymentMode } from '@/screens/subscriptions/SubscriptionsScreen/monthly-bill';
import type { StoreTabController } from '@/screens/subscriptions/SubscriptionsScreen/store-tab-controller';
import { SheetFrame, SheetHandle } from '@/widgets/SheetFrame';
import { GRAY_300, GREEN_600 } from '@/core/palette';

/**
 * The tiles in display order. mode is the value that matters to the program: it is handed to
 * chooseMode, compared with the sheet's current mode and used as the React key, so no two entries
 * may share one. title doubles as the tile's accessible label. fastest only adds the "FASTEST"
 * chip; it does not preselect the entry, since the selection comes from the controller.
 */
const MODES: readonly { mode: PaymentMode; title: string; line: string; fastest: boolean }[] = [
  {
    mode: 'UPI',
    title: 'UPI (GPay / PhonePe / Paytm / BHIM)',
    line: 'Direct app-to-app payment with zero fee',
    fastest: true,
  },
  {
    mode: 'GATEWAY',
    title: 'Payment Gateway (Cards / Netbanking / Wallets)',
    line: 'Pay via any debit/credit card or netbanking',
    fastest: false,
  },
];

/** "Pay Subscription Bill": the amount and the choice of payment mode. */
export function PayBillSheet({ controller }: { controller: StoreTabController }) {
  // Held in a const so that the null check below also narrows it inside the callbacks further
  // down, such as the one that maps over MODES.
  const sheet = controller.modeSheet;
  // This has to stay above the early return: React needs the same hooks in the same order at every
  // render, and this component stays mounted while its sheet is closed. closeModeSheet is passed
  // by bare reference, here and to the frame and the close button, so it must work without the
  // controller as its receiver.
  useBackCloses(sheet !== null, controller.closeModeSheet);
  // Closed means nothing is rendered at all, so the code below can read sheet.bill without further
  // checks.
  if (sheet === null) return null;
  // Two decimals are always printed: 450 becomes "₹450.00" and 62.5 becomes "₹62.50". The amount
  // panel and the pay button use this same string, so they cannot show different sums. toFixed
  // exists on numbers only, so the bill must carry its amount as a number, not as text.
  const amount = '₹' + sheet.bill.amount.toFixed(2);
  return (
    <LightPanel>
      <SheetFrame
        onClose={controller.closeModeSheet}
        label="Pay Subscription Bill"
        radius={24}
        ground="#FFFFFF"
        maxHeight="92dvh"
      >
        <Box
          sx={{
            px: 2.5,
            pt: 1.5,
            pb: 'calc(env(safe-area-inset-bottom) + 20px)',
            overflowY: 'auto',
          }}
        >
          <SheetHandle colour={GRAY_300} above={0} below={2} />
          <Stack direction="row" sx={{ alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
                Pay Subscription Bill
              </Typography>
              <Typography sx={{ fontSize: 13, color: GREY }}>
                {`Invoice #${sheet.bill.billNumber} • ${sheet.bill.month}`}
              </Typography>
            </Box>
            <IconButton aria-label="Close" onClick={controller.closeModeSheet}>
              <CloseRounded />
            </IconButton>
          </Stack>
          <Stack
            direction="row"
            sx={{
              mt: 2,
              p: 2,
              borderRadius: '16px',
              bgcolor: GREEN_LIGHT,
              alignItems: 'center',
              gap: 1,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: GREY }}>Outstanding Bill Amount</Typography>
              <Typography sx={{ fontSize: 28, fontWeight: 900, color: GREEN_600 }}>
                {amount}
              </Typography>
              <Typography
                sx={{ fontSize: 12 }}
              >{`Total Milk Delivered: ${sheet.bill.litres} L`}</Typography>
            </Box>
            <Chip
              icon={<VerifiedRounded />}
              label="Verified Bill"
              size="small"
              sx={{
                bgcolor: '#FFFFFF',
                color: GREEN_600,
                fontWeight: 700,
                '& .MuiChip-icon': { color: GREEN_600 },
              }}
            />
          </Stack>
          <Typography sx={{ fontWeight: 800, mt: 2.5, mb: 1 }}>Select Payment Mode</Typography>
          <Stack role="radiogroup" aria-label="Select Payment Mode" sx={{ gap: 1.25 }}>
            {MODES.map(({ mode, title, line, fastest }) => {
              // Read from the controller's state rather than kept in the tile, so a tap shows only
              // after chooseMode has changed the sheet and a render has followed. With sheet.mode
              // at 'GATEWAY', the first tile compares false and the second true.
              const chosen = sheet.mode === mode;
              return (
                <RadioTile
                  key={mode}
                  chosen={chosen}
                  label={title}
                  onClick={() => controller.chooseMode(mode)}
                  padding={1.5}
                  gap={1.25}
                  radius="14px"
                  ground="transparent"
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
                    <Typography sx={{ fontSize: 12, color: GREY }}>{line}</Typography>
                  </Box>
                  {fastest && (
                    <Chip
                      label="FASTEST"
                      size="small"
                      sx={{
                        bgcolor: GREEN_600,
                        color: '#FFFFFF',
                        fontWeight: 800,
                        fontSize: 10,
                        height: 20,
                      }}
                    />
                  )}
                </RadioTile>
              );
            })}
          </Stack>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => controller.proceedToPay()}
            sx={{
              mt: 2.5,
              minHeight: 52,
              bgcolor: GREEN_600,
              borderRadius: '14px',
              textTransform: 'none',
              fontWeight: 800,
              fontSize: 16,
            }}
          >
            {'Proceed to Pay ' + amount}
          </Button>
        </Box>
      </SheetFrame>
    </LightPanel>
  );
}
