/*
 * Draws the two milk cards of the store tab: one for a subscription the customer has, one for a
 * plan that can be subscribed to. Neither keeps state; each takes a model and reports taps through
 * callbacks that carry no arguments, so the parent must bind the subscription or product itself.
 * Gaps in the models are filled with fixed texts or left out, as noted at each place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import type {
  CustomerSubscriptionModel,
  SubscriptionProductModel,
} from '@/models/subscription-model';
import { AMBER_LIGHT, GREEN_LIGHT, GREY } from '@/screens/subscriptions/subscription-colors';
import { rupeeText, slotLabel } from '@/screens/subscriptions/subscription-texts';
import { AMBER_600, GREEN_600 } from '@/core/palette';

/** Heard by screen readers, not shown. */
const SPOKEN_ONLY = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Used by both cards so that their milk tiles match. flexShrink 0 keeps the tile at its full 48
 * pixels when a long name presses against it.
 */
const MILK_TILE = {
  width: 48,
  height: 48,
  borderRadius: '14px',
  bgcolor: GREEN_LIGHT,
  display: 'grid',
  placeItems: 'center',
  fontSize: 26,
  flexShrink: 0,
} as const;

export interface ActiveSubscriptionCardProps {
  subscription: CustomerSubscriptionModel;
  /**
   * Called from two places, the large upper button and the "Modify Plan" chip, so a change here
   * affects both.
   */
  onOpen: () => void;
  /**
   * Called by the "Daily Attendance" chip alone. That chip sits outside the upper button, so its
   * tap does not also trigger onOpen.
   */
  onAttendance: () => void;
}

/** The customer's current subscription; the upper part and "Modify Plan" open its page. */
export function ActiveSubscriptionCard({
  subscription,
  onOpen,
  onAttendance,
}: ActiveSubscriptionCardProps) {
  // Only the exact status 'ACTIVE' gives the green border and "ACTIVE" chip. Every other value
  // takes the second branch: grey border, amber chip, the word "PAUSED".
  const active = subscription.status === 'ACTIVE';
  // The fallback applies when the product or its name is null or undefined; an empty name would be
  // shown as it is. The next delivery date further down is treated the same way and reads
  // "Tomorrow" when absent.
  const title = subscription.subscriptionProduct?.name ?? 'Fresh Milk Subscription';
  // With no variant and a quantity of 2, the detail line begins "1 L × 2", followed by the
  // delivery slot.
  const pack = subscription.variant?.name ?? '1 L';
  // The card is split into a ButtonBase above and the chips below because interactive elements may
  // not be nested inside a button in HTML. overflow 'hidden' on the Paper cuts the button's square
  // corners, and the ripple drawn on them, to the card's rounded outline.
  return (
    <Paper
      variant="outlined"
      aria-label="My Active Subscription"
      sx={{
        borderRadius: '18px',
        border: '1.5px solid',
        borderColor: active ? GREEN_600 : GREY,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          font: 'inherit',
          width: '100%',
          p: 2,
          display: 'flex',
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        {/* Spoken before what the card shows, which stays part of the button's name. */}
        <Box component="span" sx={SPOKEN_ONLY}>
          Open{' '}
        </Box>
        <Box aria-hidden sx={MILK_TILE}>
          🥛
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
            <Typography noWrap sx={{ fontWeight: 800, fontSize: 16, flex: 1, minWidth: 0 }}>
              {title}
            </Typography>
            <Chip
              size="small"
              label={active ? 'ACTIVE' : 'PAUSED'}
              sx={{
                fontWeight: 700,
                bgcolor: active ? GREEN_LIGHT : AMBER_LIGHT,
                color: active ? GREEN_600 : AMBER_600,
              }}
            />
          </Stack>
          <Typography sx={{ fontSize: 13, color: GREY, mt: 0.5 }}>
            {`${pack} × ${String(subscription.quantity)} • ${slotLabel(subscription.deliverySlot)}`}
          </Typography>
          <Typography sx={{ fontSize: 13, color: GREEN_600, fontWeight: 600, mt: 0.25 }}>
            {'Next Delivery: ' + (subscription.nextDeliveryDate ?? 'Tomorrow')}
          </Typography>
        </Box>
        <ArrowForwardIosRounded aria-hidden sx={{ fontSize: 16, color: GREY }} />
      </ButtonBase>
      <Divider />
      <Stack direction="row" sx={{ px: 2, py: 1.25, justifyContent: 'space-between' }}>
        <Chip
          icon={<CalendarMonthRounded />}
          label="Daily Attendance"
          onClick={onAttendance}
          sx={{
            fontWeight: 600,
            bgcolor: GREEN_LIGHT,
            color: GREEN_600,
            '& .MuiChip-icon': { color: GREEN_600 },
          }}
        />
        <Chip
          icon={<TuneRounded />}
          label="Modify Plan"
          onClick={onOpen}
          sx={{
            fontWeight: 600,
            bgcolor: AMBER_LIGHT,
            color: AMBER_600,
            '& .MuiChip-icon': { color: AMBER_600 },
          }}
        />
      </Stack>
    </Paper>
  );
}

/**
 * The parent passes the plan in and opens the subscribe sheet for that same plan when told to.
 */
export interface CowPlanCardProps {
  product: SubscriptionProductModel;
  /**
   * Carries no product, so the parent's handler has to remember which plan it handed to the card.
   */
  onSubscribe: () => void;
}

/** The milk plan on offer, with its packs and daily cut-off. */
export function CowPlanCard({ product, onSubscribe }: CowPlanCardProps) {
  // Empty fields are handled in two ways: an empty badgeText is replaced by a fixed label so that
  // the chip is not blank, while a null or empty description drops its paragraph. Each variant
  // becomes a small box with its name and selling price per day. Its key joins id and position,
  // such as "3-0" and "3-1", so a repeated id causes no clash. An empty variants list simply
  // leaves that row without boxes. cutoffTime is printed as it comes, so "8 PM" reads "By 8 PM
  // daily".
  return (
    <Paper
      variant="outlined"
      aria-label="Available Cow Milk Plan"
      sx={{ borderRadius: '18px', p: 2 }}
    >
      <Stack direction="row" sx={{ gap: 1.5, alignItems: 'flex-start' }}>
        <Box aria-hidden sx={MILK_TILE}>
          🥛
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Chip
            size="small"
            label={product.badgeText === '' ? 'A2 Farm Fresh Cow Milk' : product.badgeText}
            sx={{ bgcolor: GREEN_LIGHT, color: GREEN_600, fontWeight: 700, mb: 0.5 }}
          />
          <Typography sx={{ fontWeight: 800, fontSize: 17 }}>{product.name}</Typography>
          <Typography sx={{ fontSize: 13, color: GREY }}>
            {'Direct from ' + product.millName}
          </Typography>
        </Box>
      </Stack>
      {product.description !== null && product.description !== '' && (
        <Typography sx={{ fontSize: 13, mt: 1.5 }}>{product.description}</Typography>
      )}
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {product.variants.map((pack, index) => (
          <Box
            key={`${pack.id}-${String(index)}`}
            sx={{
              px: 1.25,
              py: 0.75,
              borderRadius: '10px',
              border: '1px solid',
              borderColor: 'divider',
              fontSize: 13,
            }}
          >
            <Box component="span" sx={{ fontWeight: 700 }}>
              {pack.name}
            </Box>{' '}
            <Box component="span" sx={{ color: GREEN_600, fontWeight: 700 }}>
              {rupeeText(pack.sellingPrice) + ' / day'}
            </Box>
          </Box>
        ))}
      </Stack>
      <Divider sx={{ my: 1.5 }} />
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Box>
          <Typography sx={{ fontSize: 12, color: GREY }}>Order Cutoff</Typography>
          <Typography
            sx={{ fontSize: 14, fontWeight: 700 }}
          >{`By ${product.cutoffTime} daily`}</Typography>
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={onSubscribe}
          sx={{
            bgcolor: GREEN_600,
            color: '#FFFFFF',
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 800,
            px: 3,
          }}
        >
          Subscribe
        </Button>
      </Stack>
    </Paper>
  );
}
