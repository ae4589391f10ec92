/*
 * Draws the form for a new subscription and binds it to one `SubscribeSheetController`. The
 * sections read the choices from the controller and send taps back to it, while the fixed footer
 * button starts `handleSubmit`. The sheet itself holds just whether the calendar is open. It ends
 * in one of two ways: the controller calls `onClose` with true after a created subscription, or
 * the customer dismisses the sheet and `onClose` gets false.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { chunkComponent } from '@/core/chunk-component';
import { snackBarService } from '@/core/snack-bar-service';
import { useScreenController } from '@/core/use-screen-controller';
import type { SubscriptionProductModel } from '@/models/subscription-model';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import { useBackCloses } from '@/widgets/use-back-closes';
import { LightPanel } from '@/screens/subscriptions/LightPanel';
import { LightSheetFrame } from '@/screens/subscriptions/LightSheetFrame';
import { UNCHANGED_GREY } from '@/screens/subscriptions/subscription-colors';
import { rupeeText } from '@/screens/subscriptions/subscription-texts';
import {
  AddressSection,
  PaymentSection,
} from '@/screens/subscriptions/SubscribeSheet/AddressPaymentSections';
import {
  FrequencySection,
  StartDateSection,
} from '@/screens/subscriptions/SubscribeSheet/ScheduleSections';
import { SlotFullDialog } from '@/screens/subscriptions/SubscribeSheet/SlotFullDialog';
import {
  PackSection,
  QuantitySection,
  SlotSection,
} from '@/screens/subscriptions/SubscribeSheet/SlotPackSections';
import { SubscribeSheetController } from '@/screens/subscriptions/SubscribeSheet/subscribe-sheet-controller';
import { SubscriptionSummary } from '@/screens/subscriptions/SubscribeSheet/SubscriptionSummary';
import { GREEN_600 } from '@/core/palette';

// The calendar and its date library load when the customer first opens the picker.
const StartDatePicker = chunkComponent(() =>
  import('@/screens/subscriptions/SubscribeSheet/StartDatePicker').then((m) => m.StartDatePicker),
);

export interface SubscribeSheetProps {
  product: SubscriptionProductModel;
  /** True when the sheet closed itself after a created subscription. */
  onClose: (created: boolean) => void;
}

/** "Start Subscription": slot, pack, quantity, frequency, start date, address and payment. */
export function SubscribeSheet({ product, onClose }: SubscribeSheetProps) {
  // The controller receives `onClose` itself as `close`, so a successful request closes the sheet
  // without any step in this component.
  const controller = useScreenController(
    () =>
      new SubscribeSheetController({
        product,
        subscriptions: new SubscriptionRepository(),
        snackBar: snackBarService,
        close: onClose,
      }),
  );
  // The outer function is a lazy initial value: React runs it once and keeps the inner function,
  // which gives `dismiss` the same identity on every render. With a single arrow, React would call
  // `onClose(false)` during the first render and close the sheet at once.
  const [dismiss] = useState(() => () => onClose(false));
  useBackCloses(true, dismiss);
  // Mounting the picker is what opens it and what first requests its chunk. Since it is unmounted
  // between uses, each opening starts again from the controller's current start date.
  const [picking, setPicking] = useState(false);

  // Formatted once and used by both the summary and the button, so the two amounts cannot differ.
  const total = rupeeText(controller.totalPerDelivery);
  // This can become true without a tap, because the morning slot is chosen before the slot records
  // arrive. It changes the button's colour and text but does not disable it: a tap still reaches
  // `handleSubmit`, which opens the slot notice instead of sending. For `BOTH`, one full slot is
  // enough to make it true.
  const selectedFull = !controller.isSlotAvailable(controller.selectedSlot);

  return (
    <LightPanel>
      <LightSheetFrame
        onClose={dismiss}
        label="Start Subscription"
        height="90dvh"
        heading={
          <>
            <Typography sx={{ fontSize: 12, color: GREEN_600, fontWeight: 700 }}>
              Start Subscription
            </Typography>
            <Typography component="h2" noWrap sx={{ fontWeight: 800, fontSize: 18 }}>
              {product.name}
            </Typography>
          </>
        }
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pt: 2 }}>
          <SlotSection controller={controller} />
          <PackSection product={product} controller={controller} />
          <QuantitySection controller={controller} />
          <FrequencySection controller={controller} />
          <StartDateSection controller={controller} onPick={() => setPicking(true)} />
          <AddressSection controller={controller} />
          <PaymentSection controller={controller} />
          <SubscriptionSummary controller={controller} total={total} />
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
              bgcolor: selectedFull ? UNCHANGED_GREY : GREEN_600,
              '&:hover': { bgcolor: selectedFull ? UNCHANGED_GREY : GREEN_600 },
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
      </LightSheetFrame>
      <SlotFullDialog label={controller.slotFullNotice} onClose={controller.closeSlotFullNotice} />
      {picking && (
        <StartDatePicker
          value={controller.startDate}
          onPick={(date) => {
            // The date is handed to the controller as well as closing the picker; cancelling does
            // the closing alone and leaves the earlier date in place.
            setPicking(false);
            controller.setStartDate(date);
          }}
          onCancel={() => setPicking(false)}
        />
      )}
    </LightPanel>
  );
}
