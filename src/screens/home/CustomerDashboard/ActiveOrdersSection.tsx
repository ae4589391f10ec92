/*
 * Renders the block of milling orders in progress: a heading, a link to the full history and one
 * card per order. It keeps no state; the parent supplies the orders and both callbacks. A card
 * gets its opening action from its own order item, while the live-camera callback is shared by the
 * whole list.
 */
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import { ActiveOrderCard } from '@/screens/home/CustomerDashboard/ActiveOrderCard';
import type {
  ActiveOrderItem,
  LiveCameraArgs,
} from '@/screens/home/CustomerDashboard/active-order-view';
import { GREEN_600, MATERIAL_AMBER_900 } from '@/core/palette';

export interface ActiveOrdersSectionProps {
  /**
   * Shown in the order given, with cards keyed by position, so any sorting belongs to the caller.
   */
  orders: readonly ActiveOrderItem[];
  /**
   * Affects only the heading colour here; the cards are not handed it.
   */
  isDark: boolean;
  onOpenHistory: () => void;
  onWatchLive: (args: LiveCameraArgs) => void;
}

/** The milling orders under way, with the way to the full order history; nothing when none. */
export function ActiveOrdersSection({
  orders,
  isDark,
  onOpenHistory,
  onWatchLive,
}: ActiveOrdersSectionProps) {
  // An empty list removes the heading and history link too, not only the cards.
  if (orders.length === 0) return null;
  return (
    <section aria-label="Active Orders">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
        <Typography
          component="h2"
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 18,
            fontWeight: 800,
            color: isDark ? amber[500] : MATERIAL_AMBER_900,
          }}
        >
          सक्रिय ऑर्डर (Active Orders)
        </Typography>
        <Link
          component="button"
          underline="none"
          onClick={onOpenHistory}
          sx={{ color: GREEN_600, fontWeight: 700, fontSize: 13, flexShrink: 0 }}
        >
          सभी ऑर्डर देखें &gt;
        </Link>
      </Stack>
      <Stack spacing="12px">
        {orders.map((order, index) => (
          <ActiveOrderCard
            key={index}
            card={order.card}
            onOpen={order.open}
            onWatchLive={onWatchLive}
          />
        ))}
      </Stack>
    </section>
  );
}
