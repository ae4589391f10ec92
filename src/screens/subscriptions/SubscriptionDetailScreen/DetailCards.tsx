/*
 * Draws the parts of the subscription detail screen: the status card, the address card and the
 * delivery schedule. All of them are stateless and take view data that is already formatted, so
 * dates, amounts and plan lines are printed as they come. What is decided here is appearance: a
 * status or an entry kind is turned into label and colours, and null values select a placeholder
 * or leave a part out. Nothing is fetched and no callback is offered.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import type {
  AddressCardView,
  EntryKind,
  ScheduleRow,
  StatusCardView,
} from '@/screens/subscriptions/SubscriptionDetailScreen/subscription-detail';
import {
  AMBER_LIGHT,
  GREEN_LIGHT,
  GREY,
  GREY_LIGHT,
  RED_LIGHT,
} from '@/screens/subscriptions/subscription-colors';
import { AMBER_600, GRAY_300, GREEN_600, ORANGE_500, RED_600 } from '@/core/palette';

/**
 * Maps a status to the chip's text, its strong colour and its pale background. The comparison is
 * exact and case-sensitive, so 'active' in small letters would not match the first case.
 */
function badge(status: string): { text: string; colour: string; light: string } {
  if (status === 'ACTIVE') return { text: '● ACTIVE', colour: GREEN_600, light: GREEN_LIGHT };
  if (status === 'PAUSED') return { text: '⏸ PAUSED', colour: AMBER_600, light: AMBER_LIGHT };
  // The fallback for every status other than the two above, not just for a cancelled one. A new
  // status therefore needs its own case before this line, or it will be shown as cancelled.
  return { text: '✕ CANCELLED', colour: RED_600, light: RED_LIGHT };
}

/** Number, status, product, plan line, next delivery and slot. */
export function StatusCard({ card }: { card: StatusCardView }) {
  // One lookup serves the whole card: the border takes the same colour as the chip's text, so a
  // paused subscription has an amber frame around an amber chip.
  const look = badge(card.status);
  // Null means that there is no date to show; the card then prints 'Paused' in amber. The choice
  // depends on this value alone and not on `card.status`, so whoever builds the view controls it
  // by passing null or a text.
  const next = card.nextDelivery;
  return (
    <Paper
      variant="outlined"
      aria-label="Subscription status"
      sx={{ p: 2, borderRadius: '18px', border: '1.5px solid', borderColor: look.colour }}
    >
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
        <ConfirmationNumberOutlined aria-hidden sx={{ color: GREY, fontSize: 20 }} />
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 13, color: GREY }}>
          {card.number}
        </Typography>
        <Chip
          size="small"
          label={look.text}
          sx={{ fontWeight: 800, color: look.colour, bgcolor: look.light }}
        />
      </Stack>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 19, mt: 1 }}>
        {card.product}
      </Typography>
      <Typography sx={{ fontSize: 13, color: GREY, mt: 0.5 }}>{card.plan}</Typography>
      <Divider sx={{ my: 1.5 }} />
      <Stack
        direction="row"
        sx={{ justifyContent: 'space-between', alignItems: 'flex-end', gap: 1 }}
      >
        <Box>
          <Typography sx={{ fontSize: 12, color: GREY }}>Next Delivery</Typography>
          <Typography sx={{ fontWeight: 800, color: next === null ? AMBER_600 : 'text.primary' }}>
            {next ?? 'Paused'}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontSize: 12, color: GREY }}>Delivery Slot</Typography>
          <Chip size="small" label={card.slot} sx={{ fontWeight: 700 }} />
        </Box>
      </Stack>
    </Paper>
  );
}

/** The delivery address with its tag; only the heading without one. */
export function AddressCard({ address }: { address: AddressCardView | null }) {
  // The card is drawn even without an address, which keeps its place on the screen. With null the
  // tag chip is left out and the line becomes an empty text, so just the icon and the heading can
  // be seen.
  return (
    <Paper variant="outlined" aria-label="Delivery Address" sx={{ p: 2, borderRadius: '16px' }}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mb: 1 }}>
        <LocationOnOutlined aria-hidden sx={{ color: GREEN_600 }} />
        <Typography sx={{ fontWeight: 800, flex: 1 }}>Delivery Address</Typography>
        {address !== null && <Chip size="small" label={address.tag} sx={{ fontWeight: 700 }} />}
      </Stack>
      <Typography sx={{ fontSize: 13, color: GREY }}>{address?.line ?? ''}</Typography>
    </Paper>
  );
}

/**
 * Typing the table by `EntryKind` makes the compiler ask for a look whenever a kind is added, so
 * the lookup for a row needs no fallback. The border has its own entry because it can differ from
 * the text colour: a skipped row has amber text within an orange frame, and a scheduled one grey
 * text within a lighter grey frame.
 */
const ENTRY_LOOK: Record<
  EntryKind,
  { label: string; colour: string; light: string; border: string }
> = {
  DELIVERED: { label: 'Delivered', colour: GREEN_600, light: GREEN_LIGHT, border: GREEN_600 },
  SKIPPED: { label: 'Skipped', colour: AMBER_600, light: AMBER_LIGHT, border: ORANGE_500 },
  SCHEDULED: { label: 'Scheduled', colour: GREY, light: GREY_LIGHT, border: GRAY_300 },
};

/** "Delivery Schedule" and one card per upcoming or past delivery. */
export function DeliverySchedule({ rows }: { rows: readonly ScheduleRow[] }) {
  // The heading and the note about OTP stay in every case; just the part below them depends on
  // `rows`. An empty array gives one line of text in place of a list, so assistive technology does
  // not meet a list without items. Rows are drawn in the order received, so any sorting must
  // happen before they get here.
  return (
    <Box component="section" aria-label="Delivery Schedule">
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
          Delivery Schedule
        </Typography>
        <Chip
          size="small"
          label="No OTP Required"
          sx={{ bgcolor: GREEN_LIGHT, color: GREEN_600, fontWeight: 700 }}
        />
      </Stack>
      <Typography sx={{ fontSize: 12, color: GREY, mb: 1.25 }}>
        Partner delivers fresh milk at your doorstep without OTP verification
      </Typography>
      {rows.length === 0 ? (
        <Box sx={{ p: 2, borderRadius: '12px', bgcolor: 'action.hover' }}>
          <Typography sx={{ fontSize: 13, textAlign: 'center' }}>
            No delivery schedule available.
          </Typography>
        </Box>
      ) : (
        <Stack role="list" sx={{ gap: 1 }}>
          {rows.map((row, index) => {
            // The kind sets just the label and colours, while the amounts follow their own fields.
            // A delivered, extra or short amount is hidden by null alone, so a zero would still be
            // drawn, and an extra of 0.5 reads '+0.5 L Extra'. The key below joins date and
            // position because two rows can share a date, for instance a morning and an evening
            // delivery, and the date alone would then give duplicate keys.
            const look = ENTRY_LOOK[row.kind];
            return (
              <Paper
                key={`${row.date}-${String(index)}`}
                role="listitem"
                aria-label={row.date}
                variant="outlined"
                sx={{
                  p: 1.5,
                  borderRadius: '12px',
                  borderColor: look.border,
                  display: 'flex',
                  gap: 1,
                  alignItems: 'center',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Stack direction="row" sx={{ gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
                    <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{row.date}</Typography>
                    <Chip size="small" label={row.slot} sx={{ height: 20, fontSize: 11 }} />
                  </Stack>
                  <Stack
                    direction="row"
                    sx={{ gap: 0.75, alignItems: 'center', flexWrap: 'wrap', mt: 0.5 }}
                  >
                    <Typography
                      sx={{ fontSize: 12, color: GREY }}
                    >{`Scheduled: ${row.planned} L`}</Typography>
                    {row.delivered !== null && (
                      <Typography
                        sx={{ fontSize: 12, color: GREEN_600, fontWeight: 700 }}
                      >{`• Delivered: ${row.delivered} L`}</Typography>
                    )}
                    {row.extra !== null && (
                      <Chip
                        size="small"
                        label={`+${row.extra} L Extra`}
                        sx={{ height: 18, fontSize: 10, bgcolor: GREEN_LIGHT, color: GREEN_600 }}
                      />
                    )}
                    {row.short !== null && (
                      <Chip
                        size="small"
                        label={`-${row.short} L Short`}
                        sx={{ height: 18, fontSize: 10, bgcolor: RED_LIGHT, color: RED_600 }}
                      />
                    )}
                  </Stack>
                </Box>
                <Chip
                  size="small"
                  label={look.label}
                  sx={{ fontWeight: 700, color: look.colour, bgcolor: look.light }}
                />
              </Paper>
            );
          })}
        </Stack>
      )}
    </Box>
  );
}
