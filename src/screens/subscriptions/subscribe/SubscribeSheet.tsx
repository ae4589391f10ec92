/*
 * Draws a bottom drawer in which a customer sets up a subscription to one product. The choices
 * live in a SubscribeSheetController: each section reads its current value from there and sends
 * taps to the matching method, and the summary and submit button are worked out from the same
 * fields on each render. Only the visibility of the date picker is kept in the component.
 * Submitting goes through handleSubmit, while the close button and the drawer's own close event
 * report `false` to the parent. The parent has to unmount the sheet, since the drawer is open
 * whenever it is rendered.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import { chunkComponent } from '@/core/chunk-component';
import { snackBarService } from '@/core/snack-bar-service';
import { useScreenController } from '@/core/use-screen-controller';
import type { SubscriptionProductModel } from '@/models/subscription-model';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import { useBackCloses } from '@/screens/CustomerDashboard/addresses/use-back-closes';
import { LightPanel } from '@/screens/subscriptions/LightPanel';
import {
  GREEN,
  GREEN_LIGHT,
  GREY,
  PANEL_TEXT,
  RED,
  UNCHANGED_GREY,
} from '@/screens/subscriptions/subscription-colors';
import { localDateText, rupeeText } from '@/screens/subscriptions/subscription-texts';
import { SlotFullDialog } from '@/screens/subscriptions/subscribe/SlotFullDialog';
import {
  addressTile,
  FREQUENCY_CHOICES,
  MAX_PACKS,
  MIN_PACKS,
  SLOT_CHOICES,
  WEEK_DAYS,
} from '@/screens/subscriptions/subscribe/subscribe-rules';
import { SubscribeSheetController } from '@/screens/subscriptions/subscribe/subscribe-sheet-controller';

// The calendar and its date library load when the customer first opens the picker.
const StartDatePicker = chunkComponent(() =>
  import('@/screens/subscriptions/subscribe/StartDatePicker').then((m) => m.StartDatePicker),
);

/**
 * The `code` is both what selectPayment receives and what is compared with
 * controller.paymentMethod to mark the chosen tile, so it has to match the controller's own
 * values; `as const` keeps it a literal type. The "\n" in a label becomes a visible line break
 * only because Tile sets `whiteSpace: 'pre-line'`.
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

/**
 * A titled block of the form. The heading and an optional control share one row, with the control
 * pushed to the right end, and the children follow below. The quantity section consists of the
 * heading row alone, while the start date uses both places.
 */
function Section({
  title,
  children,
  aside,
}: {
  /**
   * Serves as the visible heading and also as the accessible name of the section, so both change
   * together.
   */
  title: string;
  /**
   * Optional because the quantity section keeps its whole control in the heading row.
   */
  children?: ReactNode;
  /**
   * A control placed on the heading row: the pack stepper and the start date button use it.
   */
  aside?: ReactNode;
}) {
  // `justifyContent: 'space-between'` moves `aside` to the far edge; without an `aside` the title
  // simply stays at the left.
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2.5 }}>
      <Stack
        direction="row"
        sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1, gap: 1 }}
      >
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15 }}>
          {title}
        </Typography>
        {aside}
      </Stack>
      {children}
    </Box>
  );
}

/**
 * Props of the selectable tile that slots, packs, frequencies and payment methods share. The tile
 * keeps no state: the caller works out `chosen` from the controller and changes it through
 * `onClick`.
 */
interface TileProps {
  /**
   * Announced through `aria-pressed` even when the tile is greyed, although the green look is then
   * dropped.
   */
  chosen: boolean;
  /**
   * Runs for greyed tiles too, because greying does not disable the button.
   */
  onClick: () => void;
  /**
   * Text or elements; they are stacked in a column, which puts the "Slot Full" mark below the
   * slot's label.
   */
  children: ReactNode;
  /**
   * Changes colours and weight only, and defaults to false. The slot tiles are the ones that set
   * it.
   */
  greyed?: boolean;
}

// Named by what it shows, so that a spoken name and the visible text never part.
function Tile({ chosen, onClick, children, greyed = false }: TileProps) {
  // Greyed wins over chosen in each style. A tile that is both has the grey border, the #F3F4F6
  // ground and weight 500, while one that is only chosen has the green border, GREEN_LIGHT and
  // weight 800. `font: 'inherit'` stands before the size and weight because the shorthand resets
  // both, so placed after them it would undo them.
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={onClick}
      sx={{
        font: 'inherit',
        flex: 1,
        minWidth: 0,
        p: 1.25,
        flexDirection: 'column',
        borderRadius: '12px',
        border: '1.5px solid',
        borderColor: chosen && !greyed ? GREEN : '#E5E7EB',
        bgcolor: greyed ? '#F3F4F6' : chosen ? GREEN_LIGHT : '#FFFFFF',
        color: greyed ? GREY : PANEL_TEXT,
        fontWeight: chosen && !greyed ? 800 : 500,
        fontSize: 13,
        whiteSpace: 'pre-line',
        textAlign: 'center',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * What the parent supplies: the product to subscribe to and the callback through which it learns
 * that the sheet is done.
 */
export interface SubscribeSheetProps {
  /**
   * Gives the heading its name and the pack section its tiles, and is also passed to the
   * controller, so the selected pack and the listed packs come from the same product.
   */
  product: SubscriptionProductModel;
  /** True when the sheet closed itself after a created subscription. */
  onClose: (created: boolean) => void;
}

/** "Start Subscription": slot, pack, quantity, frequency, start date, address and payment. */
export function SubscribeSheet({ product, onClose }: SubscribeSheetProps) {
  // The controller receives `onClose` as its `close` callback, so it can end the sheet itself,
  // separately from `dismiss` below. Everything chosen in the form is read from this object, so a
  // new section needs its field and method there and not a local state here.
  const controller = useScreenController(
    () =>
      new SubscribeSheetController({
        product,
        subscriptions: new SubscriptionRepository(),
        snackBar: snackBarService,
        close: onClose,
      }),
  );
  // The doubled arrow is needed because React calls a function given to useState and stores its
  // result: the outer one runs as the initializer, and the inner one is what gets stored. With a
  // single arrow, onClose(false) would run during the first render. The stored function keeps the
  // same identity on later renders, and it holds the `onClose` of the first render, so a different
  // callback passed later is not picked up here.
  const [dismiss] = useState(() => () => onClose(false));
  // The first argument is fixed at true because the sheet has no closed state of its own: it
  // counts as open for as long as it is mounted. Going through the same `dismiss` as the close
  // button means the parent gets `false` on this path as well.
  useBackCloses(true, dismiss);
  // Local because it concerns only the display. The picker is rendered only while this is true,
  // which also puts off loading its chunk until the start date button is first pressed.
  const [picking, setPicking] = useState(false);

  // One text for the summary row, the "Total / Day" figure and the submit button, so the three
  // cannot differ. It is rounded for display only: a total of 67.5 reads "₹68", while the
  // controller's number keeps its fraction.
  const total = rupeeText(controller.totalPerDelivery);
  // Controls the red notice under the slots as well as the colour and label of the submit button.
  // It does not disable that button: only isSubmitting does, so a press with a full slot still
  // reaches handleSubmit.
  const selectedFull = !controller.isSlotAvailable(controller.selectedSlot);
  // Read below without a null check, so the controller must have a selected variant from the first
  // render on. Tiles are matched to it by id, and two variants sharing an id would both look
  // chosen; the index in their keys still keeps the keys distinct. The fee line tests the exact
  // charge before rounding: 0 gives "FREE", 5 gives "₹5 / delivery".
  const pack = controller.selectedVariant;

  // The drawer is a column of three parts: header, form and submit bar. The form alone has `flex:
  // 1` with `minHeight: 0` and its own overflow, so it scrolls while the other two stay in view.
  // In the stepper, the minus button is disabled at MIN_PACKS and the plus button at MAX_PACKS,
  // which keeps taps of one step within the range. A summary for a pack named "500 ml", quantity 2
  // and slot 'BOTH' reads "500 ml × 2 (2× Daily)"; any other slot reads "1× Daily".
  return (
    <LightPanel>
      <Drawer
        anchor="bottom"
        open
        onClose={dismiss}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': 'Start Subscription',
            sx: {
              height: '90dvh',
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              bgcolor: '#FFFFFF',
              color: PANEL_TEXT,
            },
          },
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box sx={{ px: 2.5, pt: 1.5 }}>
            <Box
              aria-hidden
              sx={{
                width: 40,
                height: 4,
                borderRadius: 2,
                bgcolor: '#D1D5DB',
                mx: 'auto',
                mb: 1.5,
              }}
            />
            <Stack direction="row" sx={{ alignItems: 'center', gap: 1, pb: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 12, color: GREEN, fontWeight: 700 }}>
                  Start Subscription
                </Typography>
                <Typography component="h2" noWrap sx={{ fontWeight: 800, fontSize: 18 }}>
                  {product.name}
                </Typography>
              </Box>
              <IconButton aria-label="Close" onClick={dismiss}>
                <CloseRounded />
              </IconButton>
            </Stack>
          </Box>
          <Divider />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pt: 2 }}>
            <Section title="1. Choose Delivery Slot">
              <Stack direction="row" sx={{ gap: 1 }}>
                {SLOT_CHOICES.map(({ code, label }) => {
                  // Asked separately for each slot on each render, so the grey look and the "Slot
                  // Full" mark follow the controller's current availability. This is the same test
                  // that `selectedFull` applies to the selected slot, which keeps the tile and the
                  // submit button in agreement.
                  const full = !controller.isSlotAvailable(code);
                  // A full slot stays pressable and its tap goes to selectSlot like any other,
                  // which leaves the response to the controller. SlotFullDialog at the end of the
                  // sheet takes its label from the controller's slotFullNotice.
                  return (
                    <Tile
                      key={code}
                      chosen={controller.selectedSlot === code}
                      greyed={full}
                      onClick={() => controller.selectSlot(code)}
                    >
                      {label}
                      {full && (
                        <Box
                          component="span"
                          sx={{
                            mt: 0.5,
                            px: 0.75,
                            borderRadius: '6px',
                            bgcolor: RED,
                            color: '#FFFFFF',
                            fontSize: 10,
                            fontWeight: 800,
                          }}
                        >
                          Slot Full
                        </Box>
                      )}
                    </Tile>
                  );
                })}
              </Stack>
              {selectedFull && (
                <Stack
                  direction="row"
                  sx={{ mt: 1, gap: 0.75, alignItems: 'flex-start', color: RED }}
                >
                  <InfoOutlined aria-hidden sx={{ fontSize: 18 }} />
                  <Typography sx={{ fontSize: 12 }}>
                    इस स्लॉट की क्षमता पूरी हो चुकी है। Available होने पर notify किया जाएगा.
                  </Typography>
                </Stack>
              )}
            </Section>
            <Section title="2. Select Pack Size">
              <Stack direction="row" sx={{ gap: 1, flexWrap: 'wrap' }}>
                {product.variants.map((variant, index) => (
                  <Box
                    key={`${variant.id}-${String(index)}`}
                    sx={{ flex: '1 1 30%', display: 'flex' }}
                  >
                    <Tile
                      chosen={variant.id === pack.id}
                      onClick={() => controller.selectVariant(variant)}
                    >
                      <Box component="span" sx={{ fontWeight: 800 }}>
                        {variant.name}
                      </Box>
                      <Box component="span" sx={{ color: GREEN, fontSize: 12 }}>
                        {rupeeText(variant.sellingPrice) + ' / day'}
                      </Box>
                    </Tile>
                  </Box>
                ))}
              </Stack>
            </Section>
            <Section
              title="3. Quantity per Slot"
              aside={
                <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
                  <IconButton
                    aria-label="Fewer packs"
                    disabled={controller.quantity <= MIN_PACKS}
                    onClick={() => controller.stepQuantity(-1)}
                    sx={{ border: '1px solid #E5E7EB' }}
                  >
                    <RemoveRounded />
                  </IconButton>
                  <Typography
                    aria-label="Quantity"
                    sx={{ fontWeight: 800, fontSize: 18, minWidth: 24, textAlign: 'center' }}
                  >
                    {controller.quantity}
                  </Typography>
                  <IconButton
                    aria-label="More packs"
                    disabled={controller.quantity >= MAX_PACKS}
                    onClick={() => controller.stepQuantity(1)}
                    sx={{ border: '1px solid #E5E7EB' }}
                  >
                    <AddRounded />
                  </IconButton>
                </Stack>
              }
            />
            <Section title="4. Delivery Frequency">
              <Stack direction="row" sx={{ gap: 1 }}>
                {FREQUENCY_CHOICES.map(({ code, label }) => (
                  <Tile
                    key={code}
                    chosen={controller.frequency === code}
                    onClick={() => controller.selectFrequency(code)}
                  >
                    {label}
                  </Tile>
                ))}
              </Stack>
              {controller.frequency === 'SPECIFIC_DAYS' && (
                <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
                  {WEEK_DAYS.map((day) => {
                    // Membership in selectedDays decides both the colours and `aria-pressed`. The
                    // chips appear only for the 'SPECIFIC_DAYS' frequency; switching to another
                    // one hides them, and nothing here clears the chosen days.
                    const on = controller.selectedDays.includes(day);
                    // The hover ground is set explicitly to stop the chip's default hover colour
                    // from hiding whether the day is on: a chosen day stays green under the
                    // pointer.
                    return (
                      <Chip
                        key={day}
                        label={day}
                        aria-pressed={on}
                        onClick={() => controller.toggleDay(day)}
                        sx={{
                          fontWeight: 700,
                          bgcolor: on ? GREEN : '#F3F4F6',
                          color: on ? '#FFFFFF' : PANEL_TEXT,
                          '&:hover': { bgcolor: on ? GREEN : '#E5E7EB' },
                        }}
                      />
                    );
                  })}
                </Stack>
              )}
            </Section>
            <Section
              title="5. Start Date"
              aside={
                <Button
                  variant="outlined"
                  startIcon={<CalendarMonthRounded />}
                  aria-label={'Start date ' + localDateText(controller.startDate)}
                  onClick={() => setPicking(true)}
                  sx={{ borderColor: GREEN, color: GREEN, borderRadius: '10px', fontWeight: 700 }}
                >
                  {localDateText(controller.startDate)}
                </Button>
              }
            >
              <Typography sx={{ fontSize: 12, color: GREY, mt: -0.5 }}>
                Starts next morning/evening
              </Typography>
            </Section>
            <Section title="6. Delivery Address">
              {controller.isLoadingAddresses ? (
                <CircularProgress size={24} aria-label="Loading addresses" sx={{ color: GREEN }} />
              ) : controller.addresses.length === 0 ? (
                <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: '#F3F4F6' }}>
                  <Typography sx={{ fontSize: 13 }}>
                    No address found. Please add an address in your profile.
                  </Typography>
                </Box>
              ) : (
                <Stack role="radiogroup" aria-label="Delivery Address" sx={{ gap: 1 }}>
                  {controller.addresses.map((address, index) => {
                    // Reduces the address to the id, label and line that the row shows. The click
                    // handler still passes the whole address to selectAddress, not this reduced
                    // form.
                    const tile = addressTile(address);
                    // The null test comes first because an address without an id must not look
                    // chosen: if selectedAddressId were null as well, comparing the two alone
                    // would mark each such row. With ids 4 and null and a selected id of 4, only
                    // the first row is checked.
                    const chosen = tile.id !== null && tile.id === controller.selectedAddressId;
                    // The index is part of the key because several addresses may lack an id: two
                    // of them at positions 1 and 2 get "none-1" and "none-2" and not one shared
                    // key. `role="radio"` with `aria-checked` belongs to the surrounding
                    // radiogroup, so exactly this role is needed here in place of the
                    // `aria-pressed` used by Tile. The address line is clamped to two lines, which
                    // keeps long addresses from stretching the row.
                    return (
                      <ButtonBase
                        key={`${tile.id ?? 'none'}-${String(index)}`}
                        role="radio"
                        aria-checked={chosen}
                        aria-label={tile.label}
                        onClick={() => controller.selectAddress(address)}
                        sx={{
                          font: 'inherit',
                          p: 1.25,
                          gap: 1,
                          borderRadius: '12px',
                          border: '1.5px solid',
                          borderColor: chosen ? GREEN : '#E5E7EB',
                          bgcolor: chosen ? GREEN_LIGHT : '#FFFFFF',
                          justifyContent: 'flex-start',
                          textAlign: 'left',
                        }}
                      >
                        {chosen ? (
                          <RadioButtonCheckedRounded sx={{ color: GREEN }} />
                        ) : (
                          <RadioButtonUncheckedRounded sx={{ color: GREY }} />
                        )}
                        <Box sx={{ minWidth: 0 }}>
                          <Typography sx={{ fontWeight: 800, fontSize: 13 }}>
                            {tile.label}
                          </Typography>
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
                      </ButtonBase>
                    );
                  })}
                </Stack>
              )}
            </Section>
            <Section title="7. Payment Method">
              <Stack direction="row" sx={{ gap: 1 }}>
                {PAYMENTS.map(({ code, label, icon }) => (
                  <Tile
                    key={code}
                    chosen={controller.paymentMethod === code}
                    onClick={() => controller.selectPayment(code)}
                  >
                    <Box component="span" sx={{ color: GREEN, display: 'flex' }}>
                      {icon}
                    </Box>
                    {label}
                  </Tile>
                ))}
              </Stack>
            </Section>
            <Box
              aria-label="Subscription Summary"
              sx={{ p: 1.5, borderRadius: '14px', border: '1px solid #E5E7EB', mb: 1.5 }}
            >
              <Typography sx={{ fontWeight: 800, mb: 1 }}>Subscription Summary</Typography>
              <Stack direction="row" sx={{ justifyContent: 'space-between', fontSize: 13, gap: 1 }}>
                <Typography sx={{ fontSize: 13 }}>
                  {`${pack.name} × ${String(controller.quantity)} (${controller.selectedSlot === 'BOTH' ? '2× Daily' : '1× Daily'})`}
                </Typography>
                <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{total}</Typography>
              </Stack>
              <Stack direction="row" sx={{ justifyContent: 'space-between', mt: 0.5 }}>
                <Typography sx={{ fontSize: 13 }}>Delivery Fee</Typography>
                <Typography sx={{ fontSize: 13, fontWeight: 700, color: GREEN }}>
                  {pack.deliveryCharge === 0
                    ? 'FREE'
                    : rupeeText(pack.deliveryCharge) + ' / delivery'}
                </Typography>
              </Stack>
              <Divider sx={{ my: 1 }} />
              <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
                <Typography sx={{ fontWeight: 800 }}>Total / Day:</Typography>
                <Typography
                  aria-label="Total per day"
                  sx={{ fontWeight: 900, fontSize: 22, color: GREEN }}
                >
                  {total}
                </Typography>
              </Stack>
            </Box>
            <Stack
              direction="row"
              sx={{ gap: 1, p: 1.5, borderRadius: '12px', bgcolor: GREEN_LIGHT, mb: 2 }}
            >
              <CalendarMonthRounded aria-hidden sx={{ color: GREEN }} />
              <Typography sx={{ fontSize: 12 }}>
                Doorstep delivery with ZERO OTP! Delivered daily, billed monthly based on actual
                verified attendance.
              </Typography>
            </Stack>
          </Box>
          <Box
            sx={{
              borderTop: '1px solid #E5E7EB',
              px: 2.5,
              pt: 1.5,
              pb: 'calc(env(safe-area-inset-bottom) + 12px)',
            }}
          >
            <Button
              fullWidth
              variant="contained"
              disableElevation
              disabled={controller.isSubmitting}
              onClick={() => void controller.handleSubmit()}
              sx={{
                minHeight: 52,
                borderRadius: '14px',
                textTransform: 'none',
                fontWeight: 800,
                bgcolor: selectedFull ? UNCHANGED_GREY : GREEN,
                '&:hover': { bgcolor: selectedFull ? UNCHANGED_GREY : GREEN },
              }}
            >
              {controller.isSubmitting ? (
                <CircularProgress size={22} aria-label="Submitting" sx={{ color: '#FFFFFF' }} />
              ) : selectedFull ? (
                'Slot Full — Select Alternate Slot'
              ) : (
                `Start Subscription • Billed Monthly (${total}/day)`
              )}
            </Button>
          </Box>
        </Box>
      </Drawer>
      <SlotFullDialog label={controller.slotFullNotice} onClose={controller.closeSlotFullNotice} />
      {picking && (
        <StartDatePicker
          value={controller.startDate}
          onPick={(date) => {
            // Picking a date also closes the picker, with no separate confirming step in this
            // component. Cancelling does this part alone and leaves the start date as it was.
            setPicking(false);
            // The chosen date comes back to the screen through controller.startDate, shown by
            // localDateText from its local parts. Local midnight on 7 May 2025 at UTC+5:30 is
            // still 6 May in UTC, yet the button reads "2025-05-07".
            controller.setStartDate(date);
          }}
          onCancel={() => setPicking(false)}
        />
      )}
    </LightPanel>
  );
}
