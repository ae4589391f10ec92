/*
 * Draws the cards of the order history: milling orders, product orders and subscriptions, plus the
 * heading above a group. Every card is built on one shared shell that makes its body tappable and
 * can carry a footer outside the tappable part. The components hold no state; data comes in
 * through props and taps go back out through callbacks. Milling orders arrive as prepared texts,
 * while the other two cards format their models themselves.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import { cssColor } from '@/branding-config';
import type { ProductOrderModel } from '@/models/product-order-model';
import { OrderStatus } from '@/order-status';
import {
  chipText,
  type ServiceOrderCardView,
} from '@/screens/tracking/OrderHistoryScreen/history-cards';
import type { SubscriptionSummary } from '@/screens/tracking/OrderHistoryScreen/subscription-summary';
import { AMBER_100, AMBER_500, AMBER_800, GREEN_100, GREEN_600, GREEN_800 } from '@/core/palette';

/**
 * The bar takes the caller's colour, while the text keeps the theme's. It is rendered as an h2, so
 * it counts as a heading for screen readers.
 */
export function SectionTitle({ text, color }: { text: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, mb: 1.25 }}>
      <Box sx={{ width: 4, height: 18, borderRadius: 1, bgcolor: color }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Does not shrink in a flex row, so a long order number beside it is cut off with an ellipsis and
 * the status stays whole.
 */
function Chip({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 11,
        fontWeight: 700,
        color,
        bgcolor: background,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The footer is a sibling of the tappable area, not a child: a button in it is not nested in
 * another control, and tapping it does not also fire `onOpen`. The area is rendered as a div
 * because it holds block content, which a button element may not contain.
 */
function CardShell({
  onOpen,
  children,
  border,
  footer,
}: {
  onOpen: () => void;
  children: ReactNode;
  /**
   * A complete CSS border with its own colour, such as "1px solid" followed by a colour. Without
   * it the card gets a 1px line in the theme's divider colour, which is why `borderColor` is set
   * only in that case.
   */
  border?: string;
  /** Below the tappable part: a row with buttons of its own. */
  footer?: ReactNode;
}) {
  // With a footer the body drops its bottom padding, so the footer's divider margin alone sets the
  // gap.
  return (
    <Card
      sx={{
        mb: 1.5,
        border: border ?? 1,
        borderColor: border === undefined ? 'divider' : undefined,
      }}
    >
      <CardActionArea component="div" onClick={onOpen} sx={{ p: 2, pb: footer ? 0 : 2 }}>
        {children}
      </CardActionArea>
      {footer !== undefined && <Box sx={{ px: 2, pb: 1.5 }}>{footer}</Box>}
    </Card>
  );
}

export interface ServiceOrderCardProps {
  card: ServiceOrderCardView;
  /**
   * Chosen by the caller, not worked out from `card.status`. It decides which single button the
   * footer shows.
   */
  active: boolean;
  /**
   * Fired by a tap on the body and also by the "Track Order" button.
   */
  onOpen: () => void;
  /**
   * Reachable only when `active` is false, through "Book Again".
   */
  onRepeat: () => void;
}

/**
 * The weight and mill lines are left out when null, so a bare order gives a shorter card and no
 * blank rows.
 */
export function ServiceOrderCard({ card, active, onOpen, onRepeat }: ServiceOrderCardProps) {
  // Colours the chip's text and, with "26" appended as alpha (38 of 255, about 15%), its
  // background. The appending gives a valid colour only for a six-digit hex value, so a change of
  // colour format must change the tint too.
  const color = cssColor(OrderStatus.getColor(card.status));
  const weight = card.weightLine;
  const mill = card.millLine;
  return (
    <CardShell
      onOpen={onOpen}
      footer={
        <>
          <Divider sx={{ my: 1.25 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 12, color: 'text.secondary' }}>
              {card.dateLine}
            </Typography>
            {active ? (
              <Button
                size="small"
                endIcon={<ArrowForwardRounded />}
                onClick={onOpen}
                sx={{ textTransform: 'none', color: AMBER_500, fontWeight: 700 }}
              >
                Track Order
              </Button>
            ) : (
              <Button
                size="small"
                startIcon={<RepeatRounded />}
                onClick={onRepeat}
                sx={{ textTransform: 'none', color: GREEN_600, fontWeight: 700 }}
              >
                Book Again
              </Button>
            )}
          </Box>
        </>
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, color: AMBER_500, fontWeight: 700 }} noWrap>
          {card.number}
        </Typography>
        <Chip text={OrderStatus.toHindi(card.status)} color={color} background={`${color}26`} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{card.title}</Typography>
          {weight !== null && (
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{weight}</Typography>
          )}
          {mill !== null && (
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{mill}</Typography>
          )}
        </Box>
        <Typography sx={{ color: GREEN_600, fontWeight: 700, fontSize: 18, flexShrink: 0 }}>
          {card.amount}
        </Typography>
      </Box>
    </CardShell>
  );
}

/**
 * Hands the whole order back to `onOpen`, so a list can share one handler. The total is rounded to
 * whole rupees: 249.6 shows as ₹250, unlike the milling card, which prints its amount as received.
 * Item rows are keyed by index, which suits rows that hold no state and allows the same product
 * twice.
 */
export function ProductHistoryCard({
  order,
  onOpen,
}: {
  order: ProductOrderModel;
  onOpen: (order: ProductOrderModel) => void;
}) {
  // Only the exact code DELIVERED is green; any other status, CANCELLED included, is amber.
  const delivered = order.status === 'DELIVERED';
  return (
    <CardShell onOpen={() => onOpen(order)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, color: AMBER_500, fontWeight: 700 }} noWrap>
          {'Order #' + order.orderNumber}
        </Typography>
        <Chip
          text={chipText(order.status)}
          color={delivered ? GREEN_800 : AMBER_800}
          background={delivered ? GREEN_100 : AMBER_100}
        />
      </Box>
      <Box sx={{ mt: 1 }}>
        {order.items.map((item, index) => (
          <Typography key={index} sx={{ fontSize: 13, color: 'text.secondary' }}>
            {`• ${item.productName} (${item.variantName}) × ${item.quantity}`}
          </Typography>
        ))}
        <Typography sx={{ fontSize: 13, mt: 0.5 }}>{'Fulfilled by: ' + order.millName}</Typography>
      </Box>
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, color: GREEN_600, fontWeight: 700, fontSize: 14 }}>
          {`Total: ₹${order.totalAmount.toFixed(0)} (${order.paymentMethod})`}
        </Typography>
        <Typography
          sx={{ fontSize: 13, color: 'text.secondary', display: 'flex', alignItems: 'center' }}
        >
          Track Details
          <ChevronRightRounded fontSize="small" />
        </Typography>
      </Box>
    </CardShell>
  );
}

/**
 * Missing parts get fixed texts: "Daily Milk Subscription" for the product name, "1 L" for the
 * variant and "--" for the next date. The price is rounded to whole rupees, and the status and
 * date are printed as they come, without `chipText`.
 */
export function SubscriptionCard({
  subscription,
  onOpen,
}: {
  subscription: SubscriptionSummary;
  onOpen: (subscription: SubscriptionSummary) => void;
}) {
  const active = subscription.status === 'ACTIVE';
  // Must stay a six-digit hex colour, because the chip appends "33" to it as alpha (51 of 255, or
  // 20%).
  const color = active ? GREEN_600 : AMBER_500;
  return (
    <CardShell
      onOpen={() => onOpen(subscription)}
      border={active ? `1px solid ${GREEN_600}` : undefined}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{ flex: 1, minWidth: 0, color: 'text.secondary', fontWeight: 700, fontSize: 12 }}
          noWrap
        >
          {subscription.subscriptionNumber}
        </Typography>
        <Chip text={subscription.status} color={color} background={`${color}33`} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, mt: 1 }}>
        {subscription.subscriptionProduct?.name ?? 'Daily Milk Subscription'}
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
        {`${subscription.variant?.name ?? '1 L'} × ${subscription.quantity} • ${subscription.frequency}`}
      </Typography>
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, color: AMBER_500, fontWeight: 700, fontSize: 14 }}>
          {`₹${subscription.pricePerDelivery.toFixed(0)} / delivery`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          {'Next: ' + (subscription.nextDeliveryDate ?? '--')}
        </Typography>
      </Box>
    </CardShell>
  );
}
