/*
 * Shows one order, found by the id it was opened with, as a scrolling stack of cards. The page
 * controller supplies the order and the loading flag; the screen chooses between spinner, "not
 * found" message and body, and passes the body an order that is never null. The body derives
 * everything from that one object: the status drives both chip and timeline, and the amounts go to
 * the shared bill card. Fetching again, by button or by pull, is the only action on the order
 * here.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import Refresh from '@mui/icons-material/Refresh';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import type { ProductOrderModel } from '@/models/product-order-model';
import { BillCard } from '@/screens/shop/BillCard';
import { ProductOrderPageController } from '@/screens/shop/ProductOrderDetailScreen/order-page-controller';
import {
  showsDeliveryCode,
  statusChip,
} from '@/screens/shop/ProductOrderDetailScreen/order-progress';
import { OrderTimeline } from '@/screens/shop/ProductOrderDetailScreen/OrderTimeline';
import { rupees } from '@/screens/shop/shop-text';
import { PullToRefresh } from '@/widgets/PullToRefresh';

/**
 * Prints the code exactly as given. It is text, not a number, so a code such as "0421" keeps its
 * leading zero; the gaps between the digits come from letter spacing alone.
 */
function DeliveryCodeCard({ code }: { code: string }) {
  // The group carries the heading's words as its label, so the code is announced together with
  // what it is for. The colours are fixed values, not theme ones, so the card stays amber whatever
  // the theme.
  return (
    <Card
      role="group"
      aria-label="DELIVERY VERIFICATION OTP"
      sx={{ p: 2, bgcolor: '#FEF3C7', color: '#78350F', borderColor: '#FCD34D' }}
    >
      <Stack direction="row" sx={{ gap: 1, alignItems: 'center' }}>
        <LockClockOutlined aria-hidden />
        <Typography sx={{ fontSize: 13, fontWeight: 800, letterSpacing: 0.5 }}>
          DELIVERY VERIFICATION OTP
        </Typography>
      </Stack>
      <Typography sx={{ fontSize: 32, fontWeight: 800, letterSpacing: 10, my: 0.5 }}>
        {code}
      </Typography>
      <Typography sx={{ fontSize: 12 }}>
        Share this OTP with delivery partner only after inspecting packages
      </Typography>
    </Card>
  );
}

/**
 * Expects a loaded order; the screen deals with null before rendering it. It keeps no state, so a
 * refreshed order simply replaces what is drawn.
 */
function OrderBody({ order }: { order: ProductOrderModel }) {
  // Gives the chip's text and a delivered flag. The flag alone picks the colours: green when set,
  // amber for every other status.
  const chip = statusChip(order.status);
  // The code card needs two things: the rule must allow it for this order, and a code must exist.
  // The null check also narrows the type, which the rule's plain result is not relied on to do.
  // With no items, undefined is passed to the bill card instead of an empty list element. Item
  // rows use their index as key, which suffices because they hold no state of their own. Each
  // row's amount is the item's total price, shown as delivered and not multiplied by the quantity
  // here.
  return (
    <Stack sx={{ p: 2, gap: 2 }}>
      {showsDeliveryCode(order) && order.deliveryOtp !== null && (
        <DeliveryCodeCard code={order.deliveryOtp} />
      )}
      <Card sx={{ p: 2 }}>
        <Stack
          direction="row"
          sx={{ alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 2 }}
        >
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            Delivery Progress
          </Typography>
          <Typography
            aria-label="Status"
            sx={{
              fontSize: 11,
              fontWeight: 700,
              borderRadius: '8px',
              px: 1,
              py: 0.25,
              color: chip.delivered ? '#166534' : '#92400E',
              bgcolor: chip.delivered ? '#DCFCE7' : '#FEF3C7',
            }}
          >
            {chip.text}
          </Typography>
        </Stack>
        <OrderTimeline status={order.status} />
      </Card>
      <BillCard
        title="Items In Order"
        subtotalLabel="Subtotal"
        subtotal={order.subtotalAmount}
        deliveryFee={order.deliveryFee}
        totalLabel="Total Paid / Due"
        total={order.totalAmount}
      >
        {order.items.length === 0 ? undefined : (
          <Stack role="list" aria-label="Items" sx={{ gap: 1 }}>
            {order.items.map((item, index) => (
              <Stack
                role="listitem"
                key={index}
                direction="row"
                sx={{ gap: 1, alignItems: 'flex-start' }}
              >
                <Stack sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{item.productName}</Typography>
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                    {`Pack: ${item.variantName} × ${item.quantity}`}
                  </Typography>
                </Stack>
                <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
                  {rupees(item.totalPrice)}
                </Typography>
              </Stack>
            ))}
          </Stack>
        )}
      </BillCard>
      <Card sx={{ p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>
          Mill & Delivery Info
        </Typography>
        <Stack sx={{ gap: 1 }}>
          <Stack direction="row" sx={{ gap: 1, alignItems: 'center' }}>
            <StorefrontOutlined aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />
            <Typography sx={{ fontSize: 13 }}>
              {'Milled & Fulfilled by: ' + order.millName}
            </Typography>
          </Stack>
          <Stack direction="row" sx={{ gap: 1, alignItems: 'center' }}>
            <PaymentOutlined aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />
            <Typography sx={{ fontSize: 13 }}>
              {`Payment Method: ${order.paymentMethod} (${order.paymentStatus})`}
            </Typography>
          </Stack>
        </Stack>
      </Card>
    </Stack>
  );
}

/** One product order: its delivery code, timeline, items and bill. */
export function ProductOrderDetailScreen({
  args,
  navigator,
}: ScreenProps<'ProductOrderDetailScreen'>) {
  // Only the order's id comes with the navigation, unlike the product page, which is handed a
  // whole product. The order has to come from the controller.
  const controller = useScreenController(() => new ProductOrderPageController(args.orderId));
  // Read once per render, so title and body agree on the same order and the null checks below
  // narrow it for both.
  const order = controller.order;

  // Loading is tested before null, so "Order not found" cannot appear while an answer is still
  // awaited. The title falls back to "Track Order" whenever there is no order. The refresh button
  // sits in the app bar, outside these cases, and so stays usable after a failed lookup, when
  // there is no list to pull. The button drops the promise of fetchOrder, while the pull gesture
  // hands it on to PullToRefresh.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ px: 1, gap: 0.5 }}>
          <IconButton aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
            {order === null ? 'Track Order' : 'Order #' + order.orderNumber}
          </Typography>
          <IconButton aria-label="Refresh" onClick={() => void controller.fetchOrder()}>
            <Refresh />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {controller.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : order === null ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Typography sx={{ color: 'text.secondary' }}>Order not found</Typography>
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => controller.fetchOrder()}>
            <OrderBody order={order} />
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}
