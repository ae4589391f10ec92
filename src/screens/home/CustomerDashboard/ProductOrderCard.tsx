/*
 * Shows the shop orders that are still open, each as a card that opens the order when tapped. The
 * section takes the list and one callback from its parent and hands both down; a card then passes
 * its own order back through that callback. Neither component keeps state, and the amounts and
 * status text are printed as the order summary supplies them.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { ProductOrderSummary } from '@/models/product-order-model';
import { AMBER_100, AMBER_300, AMBER_50, AMBER_500, AMBER_700, GREEN_600 } from '@/core/palette';

/**
 * The texts and amounts are expected ready for display, since the card formats nothing beyond
 * adding labels and the rupee sign.
 */
export interface ProductOrderCardProps {
  order: ProductOrderSummary;
  /**
   * Receives the whole summary, so the parent can take whatever it needs from it, such as the
   * order's id.
   */
  onOpen: (order: ProductOrderSummary) => void;
}

/** A shop order still on its way: lines, delivery code and amounts. */
export function ProductOrderCard({ order, onOpen }: ProductOrderCardProps) {
  // Picks between the palette's solid amber tones and translucent ones, which let the dark card
  // show through.
  const dark = useTheme().palette.mode === 'dark';
  // Compared with null further down and not tested for truthiness, so only null hides the code
  // box; any other value, even an empty text, would still draw it.
  const otp = order.deliveryOtp;
  // The action area wraps the whole card, so a tap anywhere on it opens the order. 'Track Order'
  // is therefore plain text with an arrow; a button of its own would be nested inside another
  // button. The total, product and delivery amounts are separate fields, so the card does not
  // check that, say, 220 and 20 add up to 240.
  return (
    <Card sx={{ border: `1px solid ${dark ? 'rgba(245, 158, 11, 0.5)' : AMBER_300}` }}>
      <CardActionArea onClick={() => onOpen(order)} sx={{ p: 2 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Box component="span" aria-hidden sx={{ fontSize: 18 }}>
            🛍️
          </Box>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }}>
            {'Order #' + order.orderNumber}
          </Typography>
          <Typography
            sx={{
              flexShrink: 0,
              fontSize: 11,
              fontWeight: 700,
              color: dark ? AMBER_300 : AMBER_700,
              bgcolor: dark ? 'rgba(245, 158, 11, 0.16)' : AMBER_100,
              borderRadius: '8px',
              px: 1,
              py: 0.25,
            }}
          >
            {order.statusText}
          </Typography>
        </Stack>
        <Stack sx={{ mt: 1 }}>
          {order.lines.map((line, index) => (
            <Typography key={index} sx={{ fontSize: 13, color: 'text.secondary' }}>
              {`• ${line.productName} (${line.variantName}) × ${line.quantity}`}
            </Typography>
          ))}
        </Stack>
        {otp !== null && (
          <Box
            sx={{
              mt: 1.25,
              px: 1.5,
              py: 0.75,
              borderRadius: '10px',
              bgcolor: dark ? 'rgba(245, 158, 11, 0.12)' : AMBER_50,
              border: `1px dashed ${AMBER_500}`,
            }}
          >
            <Typography sx={{ fontSize: 13 }}>
              Delivery OTP:{' '}
              <Box component="b" sx={{ fontWeight: 800, letterSpacing: '0.3em' }}>
                {otp}
              </Box>
            </Typography>
          </Box>
        )}
        <Divider sx={{ my: 1.25 }} />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
              {'Total: ₹' + order.total}
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {'Product: ₹' + order.product + ' • Delivery: ₹' + order.delivery}
            </Typography>
          </Box>
          <Stack direction="row" sx={{ alignItems: 'center', color: GREEN_600, flexShrink: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 13 }}>Track Order</Typography>
            <ChevronRightIcon sx={{ fontSize: 20 }} aria-hidden />
          </Stack>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

export interface ProductOrdersSectionProps {
  /**
   * Kept in the given order. Cards are keyed by position, which suits them as long as they hold no
   * state of their own.
   */
  orders: readonly ProductOrderSummary[];
  onOpen: (order: ProductOrderSummary) => void;
}

/** The shop orders still on their way, with their count; nothing when none. */
export function ProductOrdersSection({ orders, onOpen }: ProductOrdersSectionProps) {
  // With no orders the region itself is absent, so assistive technology does not announce an empty
  // 'Active Product Orders' area.
  if (orders.length === 0) return null;
  // The badge counts the same array that is drawn below it, so two orders give '2 Active' and two
  // cards.
  return (
    <section aria-label="Active Product Orders">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1.5 }}>
        <Typography
          component="h2"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 800 }}
        >
          Active Product Orders
        </Typography>
        <Typography
          sx={{
            flexShrink: 0,
            fontSize: 12,
            fontWeight: 700,
            color: '#FFFFFF',
            bgcolor: AMBER_500,
            borderRadius: '10px',
            px: 1,
            py: 0.25,
          }}
        >
          {`${orders.length} Active`}
        </Typography>
      </Stack>
      <Stack spacing={1.5}>
        {orders.map((order, index) => (
          <ProductOrderCard key={index} order={order} onOpen={onOpen} />
        ))}
      </Stack>
    </section>
  );
}
