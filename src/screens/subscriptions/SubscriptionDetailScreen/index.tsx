/*
 * Puts the subscription details page together around one controller. The record the controller
 * holds is turned into card data, and the status in that data decides which actions are offered.
 * The status card, plan editor, schedule and dialogs are separate components; those that can
 * change something share this same controller, so an action started on the page can be confirmed
 * in the dialog and shows its result here. The page itself only chooses between loading, not found
 * and the content.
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
} from '@/screens/subscriptions/SubscriptionDetailScreen/DetailCards';
import { DetailDialogs } from '@/screens/subscriptions/SubscriptionDetailScreen/DetailDialogs';
import { ModifyPlanSection } from '@/screens/subscriptions/SubscriptionDetailScreen/ModifyPlanSection';
import { SubscriptionDetailController } from '@/screens/subscriptions/SubscriptionDetailScreen/subscription-detail-controller';
import {
  detailCardsView,
  isActionable,
} from '@/screens/subscriptions/SubscriptionDetailScreen/subscription-detail';
import { GREY } from '@/screens/subscriptions/subscription-colors';
import { SubscriptionPageFrame } from '@/screens/subscriptions/SubscriptionPageFrame';
import { AMBER_600, GREEN_600, RED_600 } from '@/core/palette';

/**
 * Shared shape of the lifecycle buttons. `flex: 1` gives Pause and Skip Next equal halves of their
 * row; each button adds its own colour after spreading this.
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
  // Passed as a factory, so a render does not build a controller by itself; the hook decides when
  // to call it. The repository and the snack bar service are handed in here, which leaves the
  // controller free of fixed dependencies on either.
  const controller = useScreenController(
    () =>
      new SubscriptionDetailController({
        subscriptionId: args.subscriptionId,
        subscriptions: new SubscriptionRepository(),
        snackBar: snackBarService,
      }),
  );
  const dark = useTheme().palette.mode === 'dark';
  const record = controller.detail;
  // The card view is derived afresh from the record on each render, so it needs no syncing after a
  // refresh. A null record gives null cards, which the page below shows as "Subscription not
  // found" once loading has ended.
  const cards = record === null ? null : detailCardsView(record);
  // The fallback only keeps the type a plain string. Both status and actionable are used solely in
  // the branch where cards exist, so a missing record never reaches the buttons through it.
  const status = cards?.status.status ?? '';
  // One flag gates the lifecycle buttons, the plan editor and the cancel button together. Within
  // it, "ACTIVE" gets Pause and Skip Next and any other actionable status gets Resume, so widening
  // isActionable also offers Resume for the added status.
  const actionable = isActionable(status);

  // Loading is checked before the record, so a refresh replaces the whole content with a spinner
  // even when a record is already held; isActionLoading is narrower and swaps only the lifecycle
  // buttons. Refresh is disabled while loading, so it cannot start a second fetch on top of the
  // first. Resume has no matching kind in DetailDialogs, unlike pause, skip and cancel.
  // DetailDialogs sits outside the loading branches and so stays mounted through a reload.
  // `minHeight: 0` lets the scrolling box shrink below its content's height and scroll inside the
  // frame.
  return (
    <SubscriptionPageFrame
      dark={dark}
      onBack={() => navigator.pop()}
      heading={
        <>
          <LocalDrinkRounded aria-hidden sx={{ color: GREEN_600 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 800, fontSize: 17, lineHeight: 1.2 }}>
              Subscription Details
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: GREY }}>
              Milk Delivery Schedule & Status
            </Typography>
          </Box>
        </>
      }
      actions={
        <IconButton
          aria-label="Refresh"
          disabled={controller.isLoading}
          onClick={() => void controller.fetchDetail()}
          sx={{ color: 'inherit' }}
        >
          <RefreshRounded />
        </IconButton>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: GREEN_600 }} />
          </Box>
        ) : cards === null ? (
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
            <StatusCard card={cards.status} />
            {actionable &&
              (controller.isActionLoading ? (
                <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
                  <CircularProgress size={28} aria-label="Working" sx={{ color: GREEN_600 }} />
                </Box>
              ) : status === 'ACTIVE' ? (
                <Stack direction="row" sx={{ gap: 1.5 }}>
                  <Button
                    variant="outlined"
                    startIcon={<PauseRounded />}
                    onClick={() => controller.pause()}
                    sx={{ ...OUTLINED, color: AMBER_600, borderColor: AMBER_600 }}
                  >
                    Pause
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<SkipNextRounded />}
                    onClick={() => controller.skipNext()}
                    sx={{ ...OUTLINED, color: GREEN_600, borderColor: GREEN_600 }}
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
                  sx={{ ...OUTLINED, bgcolor: GREEN_600, color: '#FFFFFF' }}
                >
                  Resume Subscription
                </Button>
              ))}
            {actionable && <ModifyPlanSection controller={controller} />}
            <AddressCard address={cards.address} />
            <DeliverySchedule rows={cards.schedule} />
            {actionable && (
              <Button
                startIcon={<CancelOutlined />}
                onClick={() => controller.cancel()}
                sx={{ color: RED_600, textTransform: 'none', fontWeight: 800, alignSelf: 'center' }}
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
