/*
 * Shows the inbox with its bulk actions, a banner for missing notification permission and a
 * confirmation before everything is cleared. The state lives in the controller; the page reads it
 * on render and sends each tap, swipe, pull and answer back to it. Rows are drawn through a
 * virtual list, and a row whose record has an id is wrapped so that a swipe deletes it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import NotificationsOffRounded from '@mui/icons-material/NotificationsOffRounded';
import { SlatePageFrame } from '@/widgets/SlatePageFrame';
import { now } from '@/core/clock';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import { PushNotificationService } from '@/services/push-notification-service';
import { slateScreenTheme } from '@/core/slate-screen-theme';
import { useBackCloses } from '@/widgets/use-back-closes';
import { NotificationController } from '@/screens/account/NotificationScreen/notification-controller';
import { notificationAge } from '@/screens/account/NotificationScreen/notification-age';
import { NotificationTile } from '@/screens/account/NotificationScreen/NotificationTile';
import { SwipeToDelete } from '@/screens/account/NotificationScreen/SwipeToDelete';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { VirtualList } from '@/widgets/virtual-list/VirtualList';
import { MATERIAL_AMBER, MATERIAL_GREY, MATERIAL_RED, SLATE_800 } from '@/core/palette';

// A first guess of a tile's height; each tile is measured once shown.
const TILE_HEIGHT = 96;

// Weight 400: the medium weight's font has no Devanagari letters.
const TOOLTIP_SLOTS = { tooltip: { sx: { fontWeight: 400 } } };

/**
 * Asks before the whole inbox is cleared. The clear button in the bar only calls askClearAll; the
 * deletion waits for the answer given here.
 */
function ClearAllDialog({ controller }: { controller: NotificationController }) {
  // The dialog stays in the tree and gets this flag, rather than being mounted on demand, so that
  // its closing transition can play.
  const open = controller.confirmingClear;
  // dismissClearAll is handed over as a bare function, here and to onClose, so it must not depend
  // on being called on the controller.
  useBackCloses(open, controller.dismissClearAll);
  // The two buttons answer with false or true, while Escape and a click on the backdrop go through
  // dismissClearAll and so never count as a yes.
  return (
    <Dialog
      open={open}
      onClose={controller.dismissClearAll}
      aria-labelledby="clear-notifications-title"
      slotProps={{ paper: { sx: { bgcolor: SLATE_800, borderRadius: '16px', mx: 2 } } }}
    >
      <DialogTitle id="clear-notifications-title" sx={{ color: '#FFFFFF', fontWeight: 700 }}>
        सभी सूचनाएं हटाएं?
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'rgba(255, 255, 255, 0.72)' }}>
          क्या आप वाकई सभी सूचनाओं को हटाना चाहते हैं?
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          onClick={() => void controller.answerClearAll(false)}
          sx={{ color: MATERIAL_GREY, fontWeight: 700 }}
        >
          नहीं
        </Button>
        <Button
          onClick={() => void controller.answerClearAll(true)}
          sx={{ color: MATERIAL_RED, fontWeight: 700 }}
        >
          हाँ
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "सूचनाएँ": the signed-in user's inbox. */
export function NotificationScreen({ navigator }: ScreenProps<'NotificationScreen'>) {
  const controller = useScreenController(
    () =>
      new NotificationController({
        push: PushNotificationService.instance,
        // The controller picks the route and the page performs it, which keeps the navigator out
        // of the controller. The route is a tuple of push's own arguments, hence the spread.
        open: (route) => void navigator.push(...route),
      }),
  );
  // One read per render, so the count, the keys and the rows all refer to the same list.
  const list = controller.notifications;
  // A single moment for all rows: two records created at the same time show the same age, however
  // late a row is drawn. Ages move on only with the next render.
  const at = now();

  // Loading is tested before emptiness, else a list not yet fetched would read as "कोई सूचना
  // नहीं". The permission banner stands outside that choice and can show above any of the three
  // states. Mark-all shows only with something unread and clear-all only with a non-empty list, so
  // neither is offered without work to do. Pulling to refresh exists only around a filled list.
  return (
    <SlatePageFrame
      theme={slateScreenTheme()}
      onBack={() => navigator.pop()}
      title="सूचनाएँ"
      titleSize={20}
      actions={
        <>
          {controller.hasUnread ? (
            <Tooltip title="सभी पढ़ें" slotProps={TOOLTIP_SLOTS}>
              <IconButton
                aria-label="सभी पढ़ें"
                onClick={() => void controller.markAllRead()}
                sx={{ color: '#FFFFFF' }}
              >
                <DoneAllRounded />
              </IconButton>
            </Tooltip>
          ) : null}
          {list.length > 0 ? (
            <Tooltip title="सभी हटाएं" slotProps={TOOLTIP_SLOTS}>
              <IconButton
                aria-label="सभी हटाएं"
                onClick={() => controller.askClearAll()}
                sx={{ color: MATERIAL_RED }}
              >
                <CleaningServicesRounded />
              </IconButton>
            </Tooltip>
          ) : null}
        </>
      }
    >
      {controller.permissionMissing ? (
        <Box
          role="status"
          sx={{
            m: 1.5,
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            border: `1px solid ${MATERIAL_AMBER}`,
            borderRadius: '12px',
            bgcolor: 'rgba(255, 193, 7, 0.08)',
          }}
        >
          <NotificationsOffRounded aria-hidden sx={{ color: MATERIAL_AMBER }} />
          <Typography sx={{ flex: 1, fontSize: 13 }}>
            सिस्टम नोटिफिकेशन बंद हैं। नए ऑर्डर्स के अपडेट के लिए अनुमति दें।
          </Typography>
          <Button
            onClick={() => void controller.requestPermission()}
            sx={{ color: MATERIAL_AMBER, fontWeight: 700, flexShrink: 0 }}
          >
            चालू करें
          </Button>
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {controller.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: MATERIAL_AMBER }} />
          </Box>
        ) : list.length === 0 ? (
          <Stack sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
            <NotificationsOffRounded aria-hidden sx={{ fontSize: 80, color: MATERIAL_GREY }} />
            <Typography sx={{ color: MATERIAL_GREY, fontSize: 16 }}>कोई सूचना नहीं</Typography>
          </Stack>
        ) : (
          <PullToRefresh onRefresh={() => controller.fetchNotifications()}>
            <Box sx={{ pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
              <VirtualList
                label="सूचनाएँ"
                count={list.length}
                estimateRowHeight={TILE_HEIGHT}
                itemKey={(index) => list[index]!.id ?? `index-${index}`}
                renderItem={(index) => {
                  // The assertion relies on the list asking for indexes from 0 to count - 1 only.
                  const record = list[index]!;
                  // Kept in a constant so that the null check below still holds inside the delete
                  // callback. The id is also the preferred row key, since the swipe offset has to
                  // stay with its record; without one the key is the position, such as "index-3",
                  // which changes when an earlier row goes.
                  const id = record.id;
                  // Built once and used either bare or inside the swipe wrapper, so both kinds of
                  // row look and tap alike. In the wrapper a swipe must cover 40% of the width to
                  // delete, 144 px on a 360 px row, and the click that ends a swipe does not reach
                  // onTap.
                  const tile = (
                    <NotificationTile
                      record={record}
                      age={notificationAge(record.createdAt, at)}
                      onTap={() => controller.handleTap(record)}
                    />
                  );
                  // A record without an id cannot be told apart, so it cannot be deleted alone.
                  return id === null ? (
                    tile
                  ) : (
                    <SwipeToDelete onDelete={() => void controller.deleteNotification(id)}>
                      {tile}
                    </SwipeToDelete>
                  );
                }}
              />
            </Box>
          </PullToRefresh>
        )}
      </Box>
      <ClearAllDialog controller={controller} />
    </SlatePageFrame>
  );
}
