/*
 * Draws the delivery log of one subscription as a sheet over the Store tab. Everything it shows
 * comes from `controller.attendance`: null means closed, and otherwise the view carries the
 * subscription, a loading flag and the answer. `attendanceStats` and `attendanceRows` turn that
 * answer into the figures on top and the list below, and `LOOK` gives each row its colours and
 * icon. The sheet keeps no state of its own; both the back action and the frame's close go through
 * `controller.closeAttendance`.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { useBackCloses } from '@/widgets/use-back-closes';
import { LightPanel } from '@/screens/subscriptions/LightPanel';
import { LightSheetFrame } from '@/screens/subscriptions/LightSheetFrame';
import {
  AMBER_LIGHT,
  GREEN_LIGHT,
  GREY,
  GREY_LIGHT,
  PANEL_TEXT,
} from '@/screens/subscriptions/subscription-colors';
import {
  attendanceRows,
  attendanceStats,
  type AttendanceKind,
} from '@/screens/subscriptions/SubscriptionsScreen/attendance-log';
import type { StoreTabController } from '@/screens/subscriptions/SubscriptionsScreen/store-tab-controller';
import { AMBER_600, GRAY_100, GREEN_600 } from '@/core/palette';

/**
 * Typed as a full record, so a new `AttendanceKind` does not compile until it has a look here.
 * `strong` colours the icon and the chip's text, `light` the ground behind them.
 */
const LOOK: Record<AttendanceKind, { strong: string; light: string; icon: typeof CheckRounded }> = {
  DELIVERED: { strong: GREEN_600, light: GREEN_LIGHT, icon: CheckRounded },
  SKIPPED: { strong: AMBER_600, light: AMBER_LIGHT, icon: CloseRounded },
  SCHEDULED: { strong: GREY, light: GREY_LIGHT, icon: ScheduleRounded },
};

/**
 * One column of the figures strip; `flex: 1` gives the columns equal widths whatever the length of
 * their values.
 */
function Stat({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 11, color: GREY }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, color: colour }}>{value}</Typography>
    </Box>
  );
}

/** "Daily Attendance & Delivery Log" of one subscription. */
export function AttendanceSheet({ controller }: { controller: StoreTabController }) {
  const view = controller.attendance;
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, so the closed state is passed in as false instead of skipping the call.
  useBackCloses(view !== null, controller.closeAttendance);
  if (view === null) return null;
  // The subscription may carry no product, and the heading then uses this general title.
  const title = view.subscription.subscriptionProduct?.name ?? 'Milk Subscription';
  // Both helpers run on every render of an open sheet, including while it is loading, so they have
  // to accept the answer as it is at that time. Null stats hide the strip, while an empty row list
  // shows the "No attendance records yet." text; the two are decided separately.
  const stats = attendanceStats(view.answer);
  const rows = attendanceRows(view.answer);
  // Keying the frame by `view.key` makes React mount a new one when the key changes, so nothing
  // held inside the frame carries over from one view to the next. In the loaded branch,
  // `minHeight: 0` lets the column shrink below its content, so the list scrolls inside the sheet
  // while the figures stay in place. The list's bottom padding adds the device's safe area to
  // 16px, keeping the last row clear of it.
  return (
    <LightPanel>
      <LightSheetFrame
        key={view.key}
        onClose={controller.closeAttendance}
        label="Daily Attendance & Delivery Log"
        height="75dvh"
        heading={
          <>
            <Typography component="h2" noWrap sx={{ fontWeight: 800, fontSize: 18 }}>
              {title}
            </Typography>
            <Typography sx={{ fontSize: 13, color: GREY }}>
              Daily Attendance & Delivery Log
            </Typography>
          </>
        }
      >
        {view.loading ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: GREEN_600 }} />
          </Box>
        ) : (
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              px: 2.5,
              pt: 2,
            }}
          >
            {stats !== null && (
              <Stack
                direction="row"
                divider={<Divider orientation="vertical" flexItem />}
                sx={{ p: 1.5, borderRadius: '14px', bgcolor: GRAY_100, mb: 2 }}
              >
                <Stat label="Delivered" value={stats.delivered} colour={GREEN_600} />
                <Stat label="Skipped" value={stats.skipped} colour={AMBER_600} />
                <Stat label="Volume" value={stats.litres} colour={PANEL_TEXT} />
              </Stack>
            )}
            {rows.length === 0 ? (
              <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
                <Typography sx={{ color: GREY }}>No attendance records yet.</Typography>
              </Box>
            ) : (
              <Stack
                role="list"
                aria-label="Delivery log"
                sx={{
                  flex: 1,
                  overflowY: 'auto',
                  gap: 1,
                  pb: 'calc(env(safe-area-inset-bottom) + 16px)',
                }}
              >
                {rows.map((row, index) => {
                  // The kind decides only the colours and the icon; the chip's wording comes from
                  // the row itself.
                  const look = LOOK[row.kind];
                  // The capital letter matters: JSX would take a lower-case name for an HTML tag
                  // and not for this component.
                  const Icon = look.icon;
                  // The index is part of the key because two rows may share a date, and the date
                  // alone would then give duplicate keys. The icon is hidden from screen readers,
                  // as the chip states the row's status in words. `flexShrink: 0` keeps the circle
                  // round on narrow screens, and `minWidth: 0` lets the text column give way
                  // instead.
                  return (
                    <Stack
                      key={`${row.date}-${String(index)}`}
                      role="listitem"
                      direction="row"
                      sx={{
                        alignItems: 'center',
                        gap: 1.5,
                        p: 1.25,
                        borderRadius: '12px',
                        border: '1px solid #E5E7EB',
                      }}
                    >
                      <Box
                        sx={{
                          width: 36,
                          height: 36,
                          borderRadius: '50%',
                          bgcolor: look.light,
                          display: 'grid',
                          placeItems: 'center',
                          flexShrink: 0,
                        }}
                      >
                        <Icon aria-hidden sx={{ color: look.strong, fontSize: 20 }} />
                      </Box>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{row.date}</Typography>
                        <Typography sx={{ fontSize: 12, color: GREY }}>{row.slot}</Typography>
                      </Box>
                      <Chip
                        label={row.label}
                        size="small"
                        sx={{ bgcolor: look.light, color: look.strong, fontWeight: 700 }}
                      />
                    </Stack>
                  );
                })}
              </Stack>
            )}
          </Box>
        )}
      </LightSheetFrame>
    </LightPanel>
  );
}
