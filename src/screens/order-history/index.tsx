/*
 * Shows the customer's orders under three tabs, with a title bar and tabs that stay in place while
 * the content below scrolls. The controller holds the three lists and their loading state; this
 * component keeps only the chosen tab and derives the active and past groups anew on each render.
 * Taps on cards open detail pages through the navigator. Each tab refreshes its own list on a
 * pull, while returning from a subscription page reloads all of them.
 */
import { useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AgricultureRounded from '@mui/icons-material/AgricultureRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import { ProductRepository } from '@/repositories/product-repository';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import {
  isActiveProductStatus,
  serviceOrderCardView,
  splitServiceOrders,
} from '@/screens/order-history/history-cards';
import {
  ProductHistoryCard,
  SectionTitle,
  ServiceOrderCard,
  SubscriptionCard,
} from '@/screens/order-history/HistoryCards';
import { OrderHistoryController } from '@/screens/order-history/order-history-controller';
import { OfflineIndicator } from '@/widgets/OfflineIndicator';
import { PullToRefresh } from '@/widgets/PullToRefresh';

const BRAND_GREEN = '#14532D';
// The brand's dark green cannot be read on the dark bars; its light tint stands in there.
const BRAND_GREEN_ON_DARK = '#4ADE80';
/**
 * Amber marks the headings of active orders and the subscription button; the green below marks the
 * headings of past orders.
 */
const AMBER = '#F59E0B';
const GREEN = '#16A34A';

/**
 * The centred placeholder of a tab with nothing to list. Children go under the text; the
 * subscriptions tab uses them for its button.
 */
function Empty({ icon, text, children }: { icon: ReactNode; text: string; children?: ReactNode }) {
  return (
    <Box sx={{ textAlign: 'center', color: 'text.secondary', pt: 10, px: 3 }}>
      {icon}
      <Typography sx={{ mt: 1.5, fontSize: 15 }}>{text}</Typography>
      {children}
    </Box>
  );
}

/**
 * Shared by the three lists. The bottom padding adds the device's safe-area inset to 24px, so the
 * last card can be scrolled clear of a home indicator; without an inset it is just 24px.
 */
const listSx = { p: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)' } as const;

/** Everything the customer has ordered: milling services, mill products and subscriptions. */
export function OrderHistoryScreen({ args, navigator }: ScreenProps<'OrderHistoryScreen'>) {
  // Repositories and navigation are handed over as functions, so the controller depends on neither
  // directly.
  const controller = useScreenController(
    () =>
      new OrderHistoryController({
        // A repository is created for each fetch, so none is kept between loads.
        fetchProductOrders: () => new ProductRepository().fetchCustomerOrders(),
        fetchSubscriptions: () => new SubscriptionRepository().fetchMySubscriptions(),
        // Resets navigation to the login page instead of pushing it on top of this one.
        showLogin: () => void navigator.resetTo('LoginScreen'),
        backToHome: () => navigator.popToRoot(),
      }),
  );
  // The value is the position of the tab: 0 milling services, 1 mill products, 2 subscriptions.
  // The Tab elements carry no value of their own, so their order below must match the branches
  // that build the page.
  const [tab, setTab] = useState(0);
  // Used for both the label and the indicator of the selected tab, so the two stay the same colour
  // in either mode.
  const selected = useTheme().palette.mode === 'dark' ? BRAND_GREEN_ON_DARK : BRAND_GREEN;

  // Split from the controller's current list on each render, so the groups follow a refresh
  // without state of their own.
  const { active, past } = splitServiceOrders(controller.serviceOrders);
  // Passes the whole order to the detail page, unlike products and subscriptions, which are opened
  // by id.
  const openOrder = (order: (typeof active)[number]) =>
    void navigator.push('OrderDetailScreen', { order });
  // This filter and the next use the same test, once plain and once negated, so each product order
  // lands in exactly one group whatever its status. Three orders with one active give the headings
  // "• 1" and "• 2".
  const activeProducts = controller.productOrders.filter((o) => isActiveProductStatus(o.status));
  const pastProducts = controller.productOrders.filter((o) => !isActiveProductStatus(o.status));
  // Takes the promise of a pushed page, which settles when that page closes, and then reloads all
  // the lists, so a change made to a subscription there shows up here.
  const afterSubscriptionPage = (closed: Promise<unknown>) =>
    void closed.then(() => controller.fetchAllOrders());

  // Filled in for the selected tab only. It is built even while loading, but the spinner is then
  // shown in its place.
  let page: ReactNode;
  if (tab === 0) {
    // The placeholder depends on the whole list, not on one group. With only past orders the list
    // still shows, and the active heading is left out because its group is empty.
    page =
      controller.serviceOrders.length === 0 ? (
        <Empty
          icon={<ReceiptLongRounded sx={{ fontSize: 56 }} />}
          text="No milling service orders found"
        />
      ) : (
        <PullToRefresh onRefresh={() => controller.fetchServiceOrders()}>
          <Box sx={listSx}>
            {active.length > 0 && (
              <SectionTitle text={`Active Orders (In Progress) • ${active.length}`} color={AMBER} />
            )}
            {active.map((order, index) => (
              <ServiceOrderCard
                key={index}
                card={serviceOrderCardView(order)}
                active
                onOpen={() => openOrder(order)}
                onRepeat={() => controller.repeatOrder(order)}
              />
            ))}
            {past.length > 0 && (
              <SectionTitle text={`Past Orders (Completed) • ${past.length}`} color={GREEN} />
            )}
            {past.map((order, index) => (
              <ServiceOrderCard
                key={index}
                card={serviceOrderCardView(order)}
                active={false}
                onOpen={() => openOrder(order)}
                onRepeat={() => controller.repeatOrder(order)}
              />
            ))}
          </Box>
        </PullToRefresh>
      );
  } else if (tab === 1) {
    // Needs no more than the id, since the detail page is opened by it.
    const openProduct = (order: { id: string }) =>
      void navigator.push('ProductOrderDetailScreen', { orderId: order.id });
    // Follows the milling tab's layout: placeholder for an empty list, otherwise active before
    // past, each heading with its count and only when its group has orders. Both groups share one
    // opening function.
    page =
      controller.productOrders.length === 0 ? (
        <Empty
          icon={<ShoppingBagRounded sx={{ fontSize: 56 }} />}
          text="No product purchases yet"
        />
      ) : (
        <PullToRefresh onRefresh={() => controller.fetchProductOrders()}>
          <Box sx={listSx}>
            {activeProducts.length > 0 && (
              <SectionTitle
                text={`Active Product Orders • ${activeProducts.length}`}
                color={AMBER}
              />
            )}
            {activeProducts.map((order, index) => (
              <ProductHistoryCard key={index} order={order} onOpen={openProduct} />
            ))}
            {pastProducts.length > 0 && (
              <SectionTitle text={`Past Product Orders • ${pastProducts.length}`} color={GREEN} />
            )}
            {pastProducts.map((order, index) => (
              <ProductHistoryCard key={index} order={order} onOpen={openProduct} />
            ))}
          </Box>
        </PullToRefresh>
      );
  } else {
    // Subscriptions are not split into groups. The button on the empty page and the cards both go
    // through afterSubscriptionPage, so a plan taken from the empty state can appear as soon as
    // its page is closed and the reload is done.
    page =
      controller.subscriptions.length === 0 ? (
        <Empty icon={<AutorenewRounded sx={{ fontSize: 56 }} />} text="No active subscriptions">
          <Button
            variant="contained"
            onClick={() =>
              afterSubscriptionPage(navigator.push('SubscriptionsScreen', { fromBottomNav: false }))
            }
            sx={{ mt: 2, bgcolor: AMBER, color: '#000000', fontWeight: 700, textTransform: 'none' }}
          >
            Explore Fresh Milk Plans
          </Button>
        </Empty>
      ) : (
        <PullToRefresh onRefresh={() => controller.fetchSubscriptions()}>
          <Box sx={listSx}>
            {controller.subscriptions.map((subscription, index) => (
              <SubscriptionCard
                key={index}
                subscription={subscription}
                onOpen={(s) =>
                  afterSubscriptionPage(
                    navigator.push('SubscriptionDetailScreen', { subscriptionId: s.id }),
                  )
                }
              />
            ))}
          </Box>
        </PullToRefresh>
      );
  }

  // The column is exactly as high as the visible viewport, and only the last box scrolls. Its
  // minHeight of 0 lets it shrink below its content; without that a long list would stretch the
  // column instead of scrolling. The tabs sit outside the loading check, so they can be switched
  // while the spinner shows. The back arrow is left out when the page was opened from the bottom
  // navigation, and the title then gets a little padding instead.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar
        position="static"
        elevation={1}
        color="inherit"
        sx={{ pt: 'env(safe-area-inset-top)', bgcolor: 'background.paper' }}
      >
        <Toolbar sx={{ px: 1, gap: 1, minHeight: 52 }}>
          {!args.fromBottomNav && (
            <IconButton aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography
            component="h1"
            sx={{ flex: 1, fontWeight: 700, fontSize: 18, pl: args.fromBottomNav ? 1 : 0 }}
          >
            Order History
          </Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: selected } } }}
          sx={{ '& .Mui-selected': { color: selected } }}
        >
          <Tab
            icon={<AgricultureRounded />}
            label="Milling Services"
            sx={{ textTransform: 'none', fontSize: 12 }}
          />
          <Tab
            icon={<ShoppingBagRounded />}
            label="Mill Products"
            sx={{ textTransform: 'none', fontSize: 12 }}
          />
          <Tab
            icon={<AutorenewRounded />}
            label="Subscriptions"
            sx={{ textTransform: 'none', fontSize: 12 }}
          />
        </Tabs>
      </AppBar>
      <OfflineIndicator />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.isLoading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
            <CircularProgress />
          </Box>
        ) : (
          page
        )}
      </Box>
    </Box>
  );
}
