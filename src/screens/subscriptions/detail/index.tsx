/*
 * Shows one subscription, with the actions its status allows. A SubscriptionDetailController holds
 * the record and the two busy flags; the screen reads them on render and passes taps back to its
 * methods. While isLoading is set a spinner fills the body, a null record then gives "Subscription
 * not found", and otherwise the cards are stacked. ModifyPlanSection and DetailDialogs receive the
 * same controller, so they work on the same state as the buttons here. The dialogs sit beside the
 * scrolling body and stay mounted in all three cases.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import LocalDrinkRounded from '@mui/icons-material/LocalDrinkRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import type { ScreenProps } from '@/core/navigator';
import { snackBarService } from '@/core/snack-bar-service';
import { useScreenController } from '@/core/use-screen-controller';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import {
  AddressCard,
  DeliverySchedule,
  StatusCard,
} from '@/screens/subscriptions/detail/DetailCards';
import { DetailDialogs } from '@/screens/subscriptions/detail/DetailDialogs';
import { ModifyPlanSection } from '@/screens/subscriptions/detail/ModifyPlanSection';
import { SubscriptionDetailController } from '@/screens/subscriptions/detail/subscription-detail-controller';
import { detailStatus, isActionable } from '@/screens/subscriptions/detail/subscription-detail';
import { AMBER, GREEN, GREY, RED } from '@/screens/subscriptions/subscription-colors';
import { SubscriptionPageFrame } from '@/screens/subscriptions/SubscriptionPageFrame';

/**
 * Shared by the Pause, Skip Next and Resume buttons, each of which spreads it first and then adds
 * its own colours. With `flex: 1` Pause and Skip Next split their row into equal widths. `as
 * const` keeps values such as 'none' as literal types, which `sx` expects after the spread.
 */
const OUTLINED = {
  flex: 1,
  minHeight: 44,
  borderRadius: '12px',
  textTransform: 'none',
  fontWeight: 800,
} as const;

/** "Subscription Details": one subscription, its lifecycle actions, plan change and schedule. */
export function SubscriptionDetailScreen({
  args,
  navigator,
}: ScreenProps<'SubscriptionDetailScreen'>) {
  // The factory takes the subscription id from the navigation arguments, so the controller is tied
  // to that one subscription. Refresh calls fetchDetail on this same controller and is disabled
  // while isLoading is set, which keeps a second tap from starting an overlapping load.
  const controller = useScreenController(
    () =>
      new SubscriptionDetailController({
        subscriptionId: args.subscriptionId,
        subscriptions: new SubscriptionRepository(),
        snackBar: snackBarService,
      }),
  );
  // Handed to the page frame as a plain flag; the cards below are not given it.
  const dark = useTheme().palette.mode === 'dark';
  // Null means there is nothing to show. The body tests isLoading before this value, so a null
  // record during a load shows the spinner and not the "not found" text.
  const record = controller.detail;
  // The empty string only stands in for a missing record, so that the two lines can run before the
  // null check in the markup. The buttons that depend on the status are drawn only in the branch
  // where the record exists.
  const status = record === null ? '' : detailStatus(record);
  // Gates the action buttons, the plan change and the cancel button together. When false, just the
  // status card, address and schedule remain. When true, 'ACTIVE' gives Pause and Skip Next, and
  // any other actionable status gives Resume.
  const actionable = isActionable(status);

  // While isActionLoading is set, a small spinner takes the place of the pause, skip and resume
  // buttons, and the cards stay visible around it. That differs from isLoading, which replaces the
  // whole body. `minHeight: 0` on the body lets it shrink below its content height, so it scrolls
  // inside the frame and the bar stays put.
  return (
    <SubscriptionPageFrame
      dark={dark}
      onBack={() => navigator.pop()}
      bar={
        <>
          <LocalDrinkRounded aria-hidden sx={{ color: GREEN }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 800, fontSize: 17, lineHeight: 1.2 }}>
              Subscription Details
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: GREY }}>
              Milk Delivery Schedule & Status
            </Typography>
          </Box>
          <IconButton
            aria-label="Refresh"
            disabled={controller.isLoading}
            onClick={() => void controller.fetchDetail()}
            sx={{ color: 'inherit' }}
          >
            <RefreshRounded />
          </IconButton>
        </>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: GREEN }} />
          </Box>
        ) : record === null ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Typography sx={{ color: GREY }}>Subscription not found</Typography>
          </Box>
        ) : (
          <Stack
            sx={{
              gap: 2,
              px: 'max(16px, env(safe-area-inset-left))',
              pt: 2,
              pb: 'calc(env(safe-area-inset-bottom) + 24px)',
            }}
          >
            <StatusCard record={record} />
            {actionable &&
              (controller.isActionLoading ? (
                <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
                  <CircularProgress size={28} aria-label="Working" sx={{ color: GREEN }} />
                </Box>
              ) : status === 'ACTIVE' ? (
                <Stack direction="row" sx={{ gap: 1.5 }}>
                  <Button
                    variant="outlined"
                    startIcon={<PauseRounded />}
                    onClick={() => controller.pause()}
                    sx={{ ...OUTLINED, color: AMBER, borderColor: AMBER }}
                  >
                    Pause
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<SkipNextRounded />}
                    onClick={() => controller.skipNext()}
                    sx={{ ...OUTLINED, color: GREEN, borderColor: GREEN }}
                  >
                    Skip Next
                  </Button>
                </Stack>
              ) : (
                <Button
                  variant="contained"
                  disableElevation
                  startIcon={<PlayArrowRounded />}
                  onClick={() => void controller.resume()}
                  sx={{ ...OUTLINED, bgcolor: GREEN, color: '#FFFFFF' }}
                >
                  Resume Subscription
                </Button>
              ))}
            {actionable && <ModifyPlanSection controller={controller} />}
            <AddressCard record={record} />
            <DeliverySchedule record={record} />
            {actionable && (
              <Button
                startIcon={<CancelOutlined />}
                onClick={() => controller.cancel()}
                sx={{ color: RED, textTransform: 'none', fontWeight: 800, alignSelf: 'center' }}
              >
                Cancel Subscription
              </Button>
            )}
          </Stack>
        )}
      </Box>
      <DetailDialogs controller={controller} />
    </SubscriptionPageFrame>
  );
}
