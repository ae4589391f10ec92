/*
 * Draws the one confirmation dialog the subscription details page can have open. DetailDialogs
 * reads the pending question from the controller, picks title, icon, wording and colour by its
 * kind, and hands them to Ask, the shell that all the kinds share. Neither component keeps state
 * of its own: an answer goes back to the controller as true or false, closing goes back as a
 * dismissal, and a typed pause reason is stored there too. The dialog therefore appears and
 * disappears purely with the controller's value.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PauseCircleOutlineRounded from '@mui/icons-material/PauseCircleOutlineRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useBackCloses } from '@/widgets/use-back-closes';
import {
  dialogSlotLabel,
  formatQty,
} from '@/screens/subscriptions/SubscriptionDetailScreen/plan-modification';
import type { SubscriptionDetailController } from '@/screens/subscriptions/SubscriptionDetailScreen/subscription-detail-controller';
import { GREY } from '@/screens/subscriptions/subscription-colors';
import { rupeeText } from '@/screens/subscriptions/subscription-texts';
import { AMBER_600, GREEN_600, RED_600 } from '@/core/palette';

interface AskProps {
  title: string;
  icon: ReactNode;
  /**
   * Label of the button that answers false; `yes` labels the one that answers true.
   */
  no: string;
  yes: string;
  /**
   * Fills the confirm button both at rest and under the pointer, so hovering does not fall back to
   * the theme's own shade.
   */
  colour: string;
  children: ReactNode;
  controller: SubscriptionDetailController;
}

/**
 * `open` is constant because Ask is mounted only while a question is pending; it goes away by
 * being unmounted. Escape and a click on the backdrop go to dismissDialog, whereas the `no` button
 * goes through answerDialog(false), so a change to declining may need both paths. dismissDialog is
 * handed over as a bare function and must work without being called on the controller. `void`
 * marks the promises of answerDialog as deliberately not awaited here.
 */
function Ask({ title, icon, no, yes, colour, children, controller }: AskProps) {
  return (
    <Dialog
      open
      onClose={controller.dismissDialog}
      aria-labelledby="detail-dialog-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', mx: 2 } } }}
    >
      <DialogTitle
        id="detail-dialog-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800 }}
      >
        {icon}
        {title}
      </DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1, flexWrap: 'wrap' }}>
        <Button
          onClick={() => void controller.answerDialog(false)}
          sx={{ color: GREY, textTransform: 'none', fontWeight: 700 }}
        >
          {no}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void controller.answerDialog(true)}
          sx={{
            bgcolor: colour,
            '&:hover': { bgcolor: colour },
            textTransform: 'none',
            fontWeight: 800,
            borderRadius: '12px',
          }}
        >
          {yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The page's one open confirmation, if any. */
export function DetailDialogs({ controller }: { controller: SubscriptionDetailController }) {
  const dialog = controller.dialog;
  // Has to run before the null return below, since React needs the same hooks in the same order on
  // every render. The flag tells the hook whether there is a dialog for a back action to close.
  useBackCloses(dialog !== null, controller.dismissDialog);
  if (dialog === null) return null;
  switch (dialog.kind) {
    // The only kind with an input. The field is controlled: its text is dialog.reason, and every
    // keystroke goes through setPauseReason, so a letter appears only once the controller holds it
    // and the component renders again.
    case 'pause':
      return (
        <Ask
          controller={controller}
          title="Pause Subscription"
          icon={<PauseCircleOutlineRounded sx={{ color: AMBER_600 }} />}
          no="Cancel"
          yes="Pause Deliveries"
          colour={AMBER_600}
        >
          <Typography sx={{ fontSize: 14 }}>
            Temporarily pause your daily milk deliveries? You can resume deliveries anytime without
            losing your active schedule.
          </Typography>
          <TextField
            fullWidth
            size="small"
            placeholder="Reason for pause (optional)"
            value={dialog.reason}
            onChange={(event) => controller.setPauseReason(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Reason for pause (optional)' } }}
            sx={{ mt: 2 }}
          />
        </Ask>
      );
    // dialog.date goes into the sentence unchanged, so it must already be text fit for reading.
    case 'skip':
      return (
        <Ask
          controller={controller}
          title="Skip Next Delivery"
          icon={<SkipNextRounded sx={{ color: GREEN_600 }} />}
          no="Cancel"
          yes="Yes, Skip"
          colour={GREEN_600}
        >
          <Typography sx={{ fontSize: 14 }}>
            {`Do you want to skip your milk delivery on ${dialog.date}? Your subsequent deliveries will arrive according to your regular schedule.`}
          </Typography>
        </Ask>
      );
    // Declining reads "Keep Active" here; a plain "Cancel" beside "Cancel Subscription" would
    // leave two buttons that both seem to cancel.
    case 'cancel':
      return (
        <Ask
          controller={controller}
          title="Cancel Subscription"
          icon={<WarningAmberRounded sx={{ color: RED_600 }} />}
          no="Keep Active"
          yes="Cancel Subscription"
          colour={RED_600}
        >
          <Typography sx={{ fontSize: 14 }}>
            Are you sure you want to cancel this subscription? All scheduled future deliveries will
            be cancelled immediately.
          </Typography>
        </Ask>
      );
    case 'plan': {
      const comparison = controller.comparison;
      // Without a comparison there are no current or new figures to confirm, so nothing is drawn.
      // The check also narrows the type for the lines below.
      if (comparison === null) return null;
      // Names and prices come from the comparison, but the new quantity and slot come from the
      // edited plan, because PlanComparison carries only the current ones. For example, a plan of
      // 1.5 L in "BOTH" reads "Qty 1.5 L" and ends in "🔄 BOTH".
      const plan = controller.plan;
      return (
        <Ask
          controller={controller}
          title="Confirm Plan Modification"
          icon={<TuneRounded sx={{ color: GREEN_600 }} />}
          no="Cancel"
          yes="Confirm & Save"
          colour={GREEN_600}
        >
          <Typography sx={{ fontSize: 14 }}>
            Are you sure you want to update your subscription plan?
          </Typography>
          <Box sx={{ my: 1.5, p: 1.5, borderRadius: '12px', bgcolor: 'action.hover' }}>
            <Typography sx={{ fontSize: 12, textDecoration: 'line-through', color: GREY }}>
              {`Current: Pack ${comparison.currentPackName} • Qty ${formatQty(comparison.currentQuantity)} • Rate ${rupeeText(comparison.currentPrice)}/delivery (${dialogSlotLabel(comparison.currentSlot)})`}
            </Typography>
            <Typography sx={{ fontSize: 12, color: GREEN_600, fontWeight: 700, mt: 0.5 }}>
              {`↓ New: Pack ${comparison.newPackName} • Qty ${formatQty(plan.quantity)} • Rate ${rupeeText(comparison.newPrice)}/delivery (${dialogSlotLabel(plan.selectedSlot)})`}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 12, whiteSpace: 'pre-line' }}>
            {
              '• Your upcoming scheduled deliveries will be updated.\n• Past delivered occurrences and bills remain unchanged.\n• Same subscription ID & continuity preserved.'
            }
          </Typography>
        </Ask>
      );
    }
  }
}
