/*
 * Lets the customer edit pack, daily litres and delivery slot, and shows the current plan beside
 * the new one with a monthly estimate. Every control only calls the controller; the section then
 * redraws from the controller's plan, comparison and loading flags and keeps no copy of them.
 * Chips and tiles derive their highlight from the plan on each render, so the selection cannot
 * drift from what would be saved. Saving is likewise passed to the controller, whose saving flag
 * locks the button meanwhile.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import {
  formatQty,
  MAX_LITRES,
  MIN_LITRES,
  planSlotLabel,
  PRESETS,
} from '@/screens/subscriptions/SubscriptionDetailScreen/plan-modification';
import type { SubscriptionDetailController } from '@/screens/subscriptions/SubscriptionDetailScreen/subscription-detail-controller';
import { GREEN_LIGHT, GREY, UNCHANGED_GREY } from '@/screens/subscriptions/subscription-colors';
import { rupeeText } from '@/screens/subscriptions/subscription-texts';
import { GREEN_600 } from '@/core/palette';

/**
 * The hover colour repeats the resting one because a clickable Chip brings its own hover
 * background, which would otherwise hide the green of the chosen chip under the pointer.
 */
const CHOSEN_CHIP = {
  bgcolor: GREEN_600,
  color: '#FFFFFF',
  '&:hover': { bgcolor: GREEN_600 },
} as const;

/** "Modify Subscription Plan": pack, litres and slot, the live quote, and the save. */
export function ModifyPlanSection({ controller }: { controller: SubscriptionDetailController }) {
  const comparison = controller.comparison;
  // The rest of the section reads the comparison freely, so with none available the whole section
  // is left out.
  if (comparison === null) return null;
  const plan = controller.plan;
  // Loading is tested first so that a figure for the previous choice is not shown while a new
  // quote is on its way. comparePlans prefers a positive quoted estimate and otherwise takes the
  // price per delivery times 30. Without a quote, a 1 L pack at 60 with a fee of 5, set to 1.5 L
  // in one slot, gives 60 / 1 * 1.5 + 5 = 95 and 95 * 30 = 2850; "BOTH" doubles that to 190 and
  // 5700. An estimate of 0 means no price could be worked out.
  const estimate = controller.isQuoteLoading
    ? 'Calculating...'
    : comparison.estimatedMonthly > 0
      ? `${rupeeText(comparison.estimatedMonthly)} / mo`
      : 'Unable to calculate price';
  // The Custom chip's highlight and the stepper follow the same flag, so they show and hide
  // together. The chip's label follows plan.isCustomQty instead, and names the litres only when
  // that is true.
  const customChosen = controller.showsStepper;
  // The pack chooser drops out when there are no variants; quantity, slot and saving remain. The
  // stepper buttons stop at the limits: from 0.75 L one step down gives 0.5 L, which disables
  // "Less milk". The hint with step, minimum and maximum is fixed text, so it must be edited along
  // with STEP_LITRES, MIN_LITRES and MAX_LITRES. An unchanged plan only greys the save button; a
  // click still reaches savePlan, and only isSaving disables it.
  return (
    <Paper
      variant="outlined"
      component="section"
      aria-label="Modify Subscription Plan"
      sx={{ p: 2, borderRadius: '18px' }}
    >
      <Stack direction="row" sx={{ gap: 1.25, alignItems: 'center' }}>
        <TuneRounded aria-hidden sx={{ color: GREEN_600 }} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
            Modify Subscription Plan
          </Typography>
          <Typography sx={{ fontSize: 12, color: GREY }}>
            Change daily quantity, pack size or delivery slot
          </Typography>
        </Box>
      </Stack>
      <Divider sx={{ my: 1.5 }} />
      {controller.variants.length > 0 && (
        <>
          <Typography sx={{ fontWeight: 700, fontSize: 13, mb: 1 }}>
            Select Pack Size / Type
          </Typography>
          <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mb: 2 }}>
            {controller.variants.map((pack, index) => {
              // Compared by id, so packs that share a name and price still highlight separately.
              const chosen = pack.id === plan.selectedVariantId;
              // The index in the key keeps React keys unique even if an id occurs twice: "a"
              // listed first and second gives "a-0" and "a-1".
              return (
                <Chip
                  key={`${pack.id}-${String(index)}`}
                  data-key={'variant_chip_' + pack.id}
                  label={`${pack.name} (${rupeeText(pack.sellingPrice)})`}
                  aria-pressed={chosen}
                  onClick={() => controller.selectVariant(pack.id)}
                  sx={chosen ? CHOSEN_CHIP : undefined}
                />
              );
            })}
          </Stack>
        </>
      )}
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13 }}>Daily Milk Quantity</Typography>
        <Chip
          size="small"
          aria-label="Quantity being edited"
          label={formatQty(plan.quantity)}
          sx={{ bgcolor: GREEN_LIGHT, color: GREEN_600, fontWeight: 800 }}
        />
      </Stack>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        {PRESETS.map((preset) => {
          // A custom quantity never lights a preset, even when the number matches: 2 L with
          // isCustomQty true leaves the 2 L chip plain. The tolerance of 0.001 absorbs
          // floating-point noise and is far below the 0.5 L between neighbouring presets, so two
          // of them cannot match at once.
          const chosen = !plan.isCustomQty && Math.abs(plan.quantity - preset) <= 0.001;
          // The data-key always has one decimal while the label drops it: preset 1 gives
          // "qty_chip_1.0L" but reads "1 L". A preset with two decimals would be rounded in its
          // key.
          return (
            <Chip
              key={preset}
              data-key={`qty_chip_${preset.toFixed(1)}L`}
              label={formatQty(preset)}
              aria-pressed={chosen}
              onClick={() => controller.selectPreset(preset)}
              sx={chosen ? CHOSEN_CHIP : undefined}
            />
          );
        })}
        <Chip
          data-key="qty_chip_custom"
          label={plan.isCustomQty ? `Custom (${formatQty(plan.quantity)})` : 'Custom'}
          aria-pressed={customChosen}
          onClick={() => controller.chooseCustom()}
          sx={customChosen ? CHOSEN_CHIP : undefined}
        />
      </Stack>
      {controller.showsStepper && (
        <Stack
          direction="row"
          sx={{
            alignItems: 'center',
            mt: 1.5,
            p: 1.25,
            borderRadius: '12px',
            bgcolor: 'action.hover',
            gap: 1,
          }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 13 }}>Set Exact Volume</Typography>
            <Typography sx={{ fontSize: 11, color: GREY }}>
              Step: 0.25 L • Min 0.5 L • Max 10.0 L
            </Typography>
          </Box>
          <IconButton
            data-key="decrease_custom_qty"
            aria-label="Less milk"
            disabled={plan.quantity <= MIN_LITRES}
            onClick={() => controller.stepCustom(-1)}
          >
            <RemoveRounded />
          </IconButton>
          <Typography sx={{ fontWeight: 800, minWidth: 56, textAlign: 'center' }}>
            {formatQty(plan.quantity)}
          </Typography>
          <IconButton
            data-key="increase_custom_qty"
            aria-label="More milk"
            disabled={plan.quantity >= MAX_LITRES}
            onClick={() => controller.stepCustom(1)}
          >
            <AddRounded />
          </IconButton>
        </Stack>
      )}
      <Typography sx={{ fontWeight: 700, fontSize: 13, mt: 2, mb: 1 }}>Delivery Slot</Typography>
      <Stack direction="row" sx={{ gap: 1 }}>
        {(['MORNING', 'EVENING'] as const).map((slot) => {
          // A plan in "BOTH" matches neither tile, so both stay unpressed and the comparison box
          // below shows "🔄 BOTH SLOTS" until one is picked.
          const chosen = plan.selectedSlot === slot;
          // The emoji is hidden from assistive technology and the slot name is the label, so a
          // screen reader announces just the slot and whether it is pressed.
          return (
            <ButtonBase
              key={slot}
              data-key={'slot_' + slot.toLowerCase()}
              aria-label={slot}
              aria-pressed={chosen}
              onClick={() => controller.selectSlot(slot)}
              sx={{
                font: 'inherit',
                flex: 1,
                p: 1.25,
                gap: 1,
                borderRadius: '12px',
                border: '1.5px solid',
                borderColor: chosen ? GREEN_600 : 'divider',
                bgcolor: chosen ? GREEN_LIGHT : 'transparent',
                fontWeight: chosen ? 800 : 500,
              }}
            >
              <span aria-hidden>{slot === 'MORNING' ? '🌅' : '🌇'}</span>
              {slot}
            </ButtonBase>
          );
        })}
      </Stack>
      <Box
        aria-label="Plan comparison"
        sx={{ mt: 2, p: 1.5, borderRadius: '12px', bgcolor: 'action.hover' }}
      >
        <Typography sx={{ fontSize: 12 }}>
          <Box component="span" sx={{ fontWeight: 800 }}>
            Current:{' '}
          </Box>
          {`Pack ${comparison.currentPackName} • Qty ${formatQty(comparison.currentQuantity)} • ${rupeeText(comparison.currentPrice)}/delivery (${planSlotLabel(comparison.currentSlot)})`}
        </Typography>
        <Typography sx={{ fontSize: 12, mt: 0.5, color: GREEN_600 }}>
          <Box component="span" sx={{ fontWeight: 800 }}>
            New Plan:{' '}
          </Box>
          {`Pack ${comparison.newPackName} • Qty ${formatQty(plan.quantity)} • ${rupeeText(comparison.newPrice)}/delivery (${planSlotLabel(plan.selectedSlot)})`}
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13 }}>Est. Monthly Bill:</Typography>
          <Typography aria-label="Estimated monthly bill" sx={{ fontWeight: 800, fontSize: 13 }}>
            {estimate}
          </Typography>
        </Stack>
      </Box>
      <Button
        fullWidth
        data-key="save_plan_changes"
        variant="contained"
        disableElevation
        disabled={controller.isSaving}
        onClick={() => controller.savePlan()}
        sx={{
          mt: 2,
          minHeight: 48,
          borderRadius: '12px',
          textTransform: 'none',
          fontWeight: 800,
          color: '#FFFFFF',
          bgcolor: comparison.changed ? GREEN_600 : UNCHANGED_GREY,
          '&:hover': { bgcolor: comparison.changed ? GREEN_600 : UNCHANGED_GREY },
        }}
      >
        {controller.isSaving ? (
          <CircularProgress size={20} aria-label="Saving" sx={{ color: '#FFFFFF' }} />
        ) : (
          'Save Plan Changes'
        )}
      </Button>
    </Paper>
  );
}
