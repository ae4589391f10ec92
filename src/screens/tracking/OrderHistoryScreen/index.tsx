/*
 * Renders the order history page as three tabs over one controller, which owns the lists and the
 * loading flag; the selected tab is the component's own state. Product orders and subscriptions
 * reach the controller through the callbacks handed to it here, milling orders through its own
 * request, and all of them come back out through its getters to be drawn as cards. Taps leave as
 * navigator pushes or controller calls. A full load puts a spinner in place of the tab's content,
 * while a pull reloads just the open tab's list and leaves its cards on screen.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AgricultureRounded from '@mui/icons-material/AgricultureRounded';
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
} from '@/screens/tracking/OrderHistoryScreen/history-cards';
import {
  ProductHistoryCard,
  SectionTitle,
  ServiceOrderCard,
  SubscriptionCard,
} from '@/screens/tracking/OrderHistoryScreen/HistoryCards';
import { OrderHistoryController } from '@/screens/tracking/OrderHistoryScreen/order-history-controller';
import { OfflineIndicator } from '@/widgets/OfflineIndicator';
import { PageFrame } from '@/widgets/PageFrame';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { VirtualList } from '@/widgets/virtual-list/VirtualList';
import { AMBER_500, GREEN_400, GREEN_600, GREEN_900 } from '@/core/palette';

// The brand's dark green cannot be read on the dark bars; its light tint stands in there.
const BRAND_GREEN_ON_DARK = GREEN_400;

/**
 * Fills a tab whose list has no entries. Since the controller's failures are silent, a first load
 * that failed and a customer without orders both end up here. The children slot holds an optional
 * way onward, which the subscriptions tab uses for its button.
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
 * The bottom padding adds 24px to the device's own inset so the last card clears the system bar:
 * an inset of 34px gives 58px, and no inset gives 24px. It overrides the bottom part of the
 * general padding, so it has to stay after it.
 */
const listSx = { p: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)' } as const;

// First guesses of a card's height with its margin; each card is measured once shown.
const SERVICE_CARD_HEIGHT = 190;
const PRODUCT_CARD_HEIGHT = 170;
const SUBSCRIPTION_CARD_HEIGHT = 150;

/** A titled part of a tab: "<title> • <count>" above its list; nothing while it is empty. */
function HistorySection<T>({
  title,
  color,
  items,
  estimateRowHeight,
  render,
}: {
  title: string;
  color: string;
  items: readonly T[];
  estimateRowHeight: number;
  /**
   * Takes the item, not its index, so callers never deal with row positions; the lookup from index
   * to item happens once, inside the section.
   */
  render: (item: T) => ReactNode;
}) {
  // A tab's empty state appears when both of its sections are empty. With one side filled, this
  // check removes the other one's title, so two past orders and no active ones show a single
  // heading ending in "• 2".
  if (items.length === 0) return null;
  return (
    <>
      <SectionTitle text={`${title} • ${items.length}`} color={color} />
      <VirtualList
        label={title}
        count={items.length}
        estimateRowHeight={estimateRowHeight}
        renderItem={(index) => render(items[index]!)}
      />
    </>
  );
}

/** Everything the customer has ordered: milling services, mill products and subscriptions. */
export function OrderHistoryScreen({ args, navigator }: ScreenProps<'OrderHistoryScreen'>) {
  // The controller gets its surroundings as plain functions, so it knows neither the navigator nor
  // the repositories, and the tests can pass stubs in their place.
  const controller = useScreenController(
    () =>
      new OrderHistoryController({
        fetchProductOrders: () => new ProductRepository().fetchCustomerOrders(),
        fetchSubscriptions: () => new SubscriptionRepository().fetchMySubscriptions(),
        // Reached when the milling request answers 401. The product and subscription loads have no
        // such path in the controller.
        showLogin: () => void navigator.resetTo('LoginScreen'),
        // The controller writes the repeat-order prefill before it calls this, so the values are
        // already there when the home page comes back into view.
        backToHome: () => navigator.popToRoot(),
      }),
  );
  // Holds the position of the Tab element, as the tabs carry no values of their own: 0 is milling,
  // 1 is products, 2 is subscriptions. Changing their order in the bar means changing the branches
  // below as well.
  const [tab, setTab] = useState(0);
  const selected = useTheme().palette.mode === 'dark' ? BRAND_GREEN_ON_DARK : GREEN_900;

  // Each scroll that brings new rows renders the page again: the lists are split once per answer.
  const { active, past } = useMemo(
    () => splitServiceOrders(controller.serviceOrders),
    [controller.serviceOrders],
  );
  // The whole order travels to the detail page as an argument, unlike a product order, which is
  // passed on by its id. The parameter type is read off the split list, so it follows whatever
  // splitServiceOrders returns.
  const openOrder = (order: (typeof active)[number]) =>
    void navigator.push('OrderDetailScreen', { order });
  // Works in two steps: serviceCard(true) fixes the active flag and returns the function that a
  // section calls for each order. The card view is worked out when a row is drawn, not for the
  // whole list in advance. Repeated taps on the repeat action are harmless, since the controller
  // acts on the first one alone.
  const serviceCard = (isActive: boolean) => (order: (typeof active)[number]) => (
    <ServiceOrderCard
      card={serviceOrderCardView(order)}
      active={isActive}
      onOpen={() => openOrder(order)}
      onRepeat={() => controller.repeatOrder(order)}
    />
  );
  // Both filters use the same test, once negated, so each order lands in exactly one list and
  // keeps its relative place: five orders with two active give lists of two and three. The memo
  // watches the array's identity, which works because the controller replaces its list with a new
  // one; changing it in place would leave this split stale.
  const [activeProducts, pastProducts] = useMemo(
    () => [
      controller.productOrders.filter((o) => isActiveProductStatus(o.status)),
      controller.productOrders.filter((o) => !isActiveProductStatus(o.status)),
    ],
    [controller.productOrders],
  );
  // Takes the promise of a pushed page and, once it resolves, reloads all three lists, so a change
  // made to a subscription there shows on return. This is the full load, so the spinner covers the
  // tab meanwhile.
  const afterSubscriptionPage = (closed: Promise<unknown>) =>
    void closed.then(() => controller.fetchAllOrders());

  // Each tab has a scroll area of its own (keyed), so a tab opens at its top rather than at the
  // position the previous tab was scrolled to.
  let page: ReactNode;
  // The content is built even while loading, but the spinner is shown instead. The controller
  // starts with empty lists and its loading flag set, so the empty states do not flash up at
  // opening.
  if (tab === 0) {
    page =
      controller.serviceOrders.length === 0 ? (
        <Empty
          icon={<ReceiptLongRounded sx={{ fontSize: 56 }} />}
          text="No milling service orders found"
        />
      ) : (
        <PullToRefresh key="milling" onRefresh={() => controller.fetchServiceOrders()}>
          <Box sx={listSx}>
            <HistorySection
              title="Active Orders (In Progress)"
              color={AMBER_500}
              items={active}
              estimateRowHeight={SERVICE_CARD_HEIGHT}
              render={serviceCard(true)}
            />
            <HistorySection
              title="Past Orders (Completed)"
              color={GREEN_600}
              items={past}
              estimateRowHeight={SERVICE_CARD_HEIGHT}
              render={serviceCard(false)}
            />
          </Box>
        </PullToRefresh>
      );
  } else if (tab === 1) {
    // Asks for nothing but an id, so the active and the past cards can share it.
    const openProduct = (order: { id: string }) =>
      void navigator.push('ProductOrderDetailScreen', { orderId: order.id });
    // A failed pull on this tab can end in the empty state, because the repository answers a
    // failure with an empty list and the controller stores it. The milling tab keeps its cards in
    // the same situation.
    page =
      controller.productOrders.length === 0 ? (
        <Empty
          icon={<ShoppingBagRounded sx={{ fontSize: 56 }} />}
          text="No product purchases yet"
        />
      ) : (
        <PullToRefresh key="products" onRefresh={() => controller.fetchProductOrders()}>
          <Box sx={listSx}>
            <HistorySection
              title="Active Product Orders"
              color={AMBER_500}
              items={activeProducts}
              estimateRowHeight={PRODUCT_CARD_HEIGHT}
              render={(order) => <ProductHistoryCard order={order} onOpen={openProduct} />}
            />
            <HistorySection
              title="Past Product Orders"
              color={GREEN_600}
              items={pastProducts}
              estimateRowHeight={PRODUCT_CARD_HEIGHT}
              render={(order) => <ProductHistoryCard order={order} onOpen={openProduct} />}
            />
          </Box>
        </PullToRefresh>
      );
  } else {
    // Subscriptions are shown as one list, without an active and past split or a counted heading.
    // Both ways out of this tab, the button and the cards, go through afterSubscriptionPage, and a
    // new one should too, or the tab would show old data on return.
    page =
      controller.subscriptions.length === 0 ? (
        <Empty icon={<AutorenewRounded sx={{ fontSize: 56 }} />} text="No active subscriptions">
          <Button
            variant="contained"
            onClick={() =>
              afterSubscriptionPage(navigator.push('SubscriptionsScreen', { fromBottomNav: false }))
            }
            sx={{
              mt: 2,
              bgcolor: AMBER_500,
              color: '#000000',
              fontWeight: 700,
              textTransform: 'none',
            }}
          >
            Explore Fresh Milk Plans
          </Button>
        </Empty>
      ) : (
        <PullToRefresh key="subscriptions" onRefresh={() => controller.fetchSubscriptions()}>
          <Box sx={listSx}>
            <VirtualList
              label="Subscriptions"
              count={controller.subscriptions.length}
              estimateRowHeight={SUBSCRIPTION_CARD_HEIGHT}
              renderItem={(index) => (
                <SubscriptionCard
                  subscription={controller.subscriptions[index]!}
                  onOpen={(s) =>
                    afterSubscriptionPage(
                      navigator.push('SubscriptionDetailScreen', { subscriptionId: s.id }),
                    )
                  }
                />
              )}
            />
          </Box>
        </PullToRefresh>
      );
  }

  // The tabs sit outside the part that the spinner replaces, so the customer can switch tabs
  // during a load and the choice survives it. No back handler is passed when the page was opened
  // from the bottom bar. In the content box, minHeight 0 lets the flex child shrink below its
  // content, so it scrolls by itself instead of stretching the page.
  return (
    <PageFrame
      title="Order History"
      onBack={args.fromBottomNav ? undefined : () => navigator.pop()}
      bar={{ ground: 'background.paper', elevation: 1, minHeight: 52 }}
      belowBar={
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
      }
    >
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
    </PageFrame>
  );
}
