/*
 * Draws the customer's home from two controllers: the dashboard's, which holds the loaded state
 * and the booking wizard, and the address sheet's, which is built on the first. State flows down
 * into the sections, and taps go back up as controller calls or as pages pushed on the navigator,
 * some of which reload the home on closing. A spinner replaces the content while loading, but the
 * dialogs, the bottom bar and the address overlays stay mounted beside it. Two effects follow the
 * content: one fetches code ahead of use, the other scrolls to the booking card.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AuthContext, useBranding } from '@/providers/app-context';
import type { ScreenCall } from '@/core/navigator';
import { useNavigator } from '@/core/NavigatorHost';
import { useScreenController } from '@/core/use-screen-controller';
import { headerLocationText } from '@/models/address-text';
import { orderId, type MillingOrder } from '@/models/milling-order';
import type { ProductOrderSummary } from '@/models/product-order-model';
import { customerGreetingName } from '@/models/profile-record';
import { ActiveOrdersSection } from '@/screens/home/CustomerDashboard/ActiveOrdersSection';
import { AddressSheetController } from '@/screens/home/CustomerDashboard/addresses/address-sheet-controller';
import { BookingCard } from '@/screens/home/CustomerDashboard/booking/BookingCard';
import { scrollIntoViewAnimated } from '@/screens/home/CustomerDashboard/booking/scroll-into-view';
import {
  activeOrderCardView,
  type LiveCameraArgs,
} from '@/screens/home/CustomerDashboard/active-order-view';
import {
  CustomerDashboardController,
  type CustomerDashboardOptions,
} from '@/screens/home/CustomerDashboard/customer-dashboard-controller';
import {
  HomeBottomBar,
  type HomeDestination,
} from '@/screens/home/CustomerDashboard/HomeBottomBar';
import { HomeHeader } from '@/screens/home/CustomerDashboard/HomeHeader';
import {
  HomeAddressOverlays,
  HomeDialogs,
  prefetchHomeParts,
} from '@/screens/home/CustomerDashboard/home-parts';
import { ProductOrdersSection } from '@/screens/home/CustomerDashboard/ProductOrderCard';
import { BannerSlider } from '@/screens/home/CustomerDashboard/promotions/BannerSlider';
import { OfferBannerSlider } from '@/screens/home/CustomerDashboard/promotions/OfferBannerSlider';
import { useOfferTap } from '@/screens/home/CustomerDashboard/promotions/use-offer-tap';
import { ServicesGrid } from '@/screens/home/CustomerDashboard/ServicesGrid';
import { serviceCell } from '@/models/service-record';
import { VersionCard } from '@/screens/home/CustomerDashboard/VersionCard';
import { whenIdle } from '@/platform/idle';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { SyncProgressBanner } from '@/widgets/SyncProgressBanner';

/**
 * Each entry is a screen name followed by its arguments, if it has any. The whole tuple is spread
 * into `nav.push`, while the preload below takes the name alone. The Record type makes a new
 * `HomeDestination` fail to compile until it has a page here.
 */
const BAR_PAGES: Record<HomeDestination, ScreenCall> = {
  store: ['SubscriptionsScreen', { fromBottomNav: true }],
  orders: ['OrderHistoryScreen', { fromBottomNav: true }],
  profile: ['AccountScreen'],
};

/** How long the content is on screen before the parts it opens later are fetched. */
const PREFETCH_AFTER_MS = 2000;

/** The home's dependencies; each defaults to the app-wide one. */
export type CustomerDashboardProps = Partial<CustomerDashboardOptions>;

/**
 * Narrows away null and undefined, so the caller gets a plain T or an error naming what is absent.
 * Other falsy values, such as 0 or an empty string, pass through.
 */
function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new Error(`CustomerDashboard needs a ${name}`);
  return value;
}

/** The customer's home: services, orders under way and the ways to the other pages. */
export function CustomerDashboard(props: CustomerDashboardProps) {
  // Read on every render, as hooks must be, even when `props.auth` is given and wins over it.
  const publishedSession = useContext(AuthContext);
  // `auth` comes after the spread on purpose: an absent or undefined `props.auth` is then replaced
  // by the published session. With neither of them the page throws here instead of failing later
  // on a request.
  const controller = useScreenController(
    () =>
      new CustomerDashboardController({
        ...props,
        auth: required(props.auth ?? publishedSession, 'session manager'),
      }),
  );
  const { state, wizard } = controller;
  // The initializer runs only on mount, so the sheet keeps its open form and pending delete across
  // renders. It also stays bound to the dashboard controller of that first render.
  const [addressSheet] = useState(() => new AddressSheetController({ home: controller }));
  const branding = useBranding();
  const nav = useNavigator();
  const handleOfferTap = useOfferTap(wizard, nav);
  const isDark = useTheme().palette.mode === 'dark';
  // Null while the spinner is up, since the booking card is mounted only with the content.
  const bookingCardRef = useRef<HTMLDivElement>(null);

  // The controller asks for the scroll; the card is found by its ref once the frame is drawn.
  // The parts the content opens later are fetched once it has been on screen for a moment, so
  // that the fetch does not compete with the content's own first loads.
  const contentShown = !state.isLoading;
  // Keyed on `contentShown`, so the wait starts when the spinner gives way and not at mount. If
  // loading starts again within the two seconds, the cleanup cancels the timer and the next
  // showing of the content starts a full wait.
  useEffect(() => {
    if (!contentShown) return;
    // Clearing the timer cannot stop the loop once it has begun, so the loop looks at this flag as
    // well.
    let stopped = false;
    const timer = setTimeout(() => {
      prefetchHomeParts();
      // The pages of the bottom bar are a tap away: their code is loaded one page at a time,
      // each at an idle moment, so that a tap on the bar renders its page at once.
      void (async () => {
        // Goes in the order of `BAR_PAGES`: store, orders, then profile. Awaiting each preload
        // keeps two pages from loading at the same time.
        for (const [name] of Object.values(BAR_PAGES)) {
          await whenIdle();
          // Checked after the idle wait, because the page may have been left during it. A preload
          // already under way still finishes, but no further one starts.
          if (stopped) return;
          await nav.preload(name);
        }
      })();
    }, PREFETCH_AFTER_MS);
    // Covers both stages: the flag ends a running loop, and `clearTimeout` drops one that has not
    // begun.
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [contentShown, nav]);

  const { scrollRequest } = wizard.state;
  // Runs when the number changes, not on every render, so typing or a refresh does not pull the
  // page back to the card.
  useEffect(() => {
    const card = bookingCardRef.current;
    // Zero means no scroll has been asked for, which keeps the first render still. The card is
    // null if the content is not mounted.
    if (scrollRequest === 0 || card === null) return;
    // What the scroll returns is handed to React as the effect's cleanup, which runs before the
    // next request's scroll and on unmount.
    return scrollIntoViewAnimated(card, { durationMs: 500, alignment: 0.06 });
  }, [scrollRequest]);

  // Pages that can change what the home shows refresh it when they close; the refresh is not
  // waited for.
  const refreshAfter = (closed: Promise<unknown>): void => {
    // `fetchData` is called only once the promise from `nav.push` is fulfilled, so nothing reloads
    // while the other page is still open.
    void closed.then(() => controller.fetchData());
  };
  const openBarPage = (destination: HomeDestination): void => {
    // For `orders` this spreads to a push of OrderHistoryScreen with `fromBottomNav` true; the
    // history link in the active orders section opens the same screen with false.
    refreshAfter(nav.push(...BAR_PAGES[destination]));
  };
  const openProductOrder = (order: ProductOrderSummary): void => {
    // The summary's id may be absent, and the detail page is then opened with an empty string.
    refreshAfter(nav.push('ProductOrderDetailScreen', { orderId: order.id ?? '' }));
  };
  const openOrder = (order: MillingOrder): void => {
    // Hands over the record along with its id. Closing this page does not reload the home, unlike
    // the product order's page above.
    void nav.push('OrderDetailScreen', { orderId: orderId(order), order });
  };
  const watchLive = (args: LiveCameraArgs): void => {
    void nav.push('CctvLiveViewerScreen', args);
  };

  // A column as high as the visible viewport. The middle box takes the space that is left, and its
  // `minHeight: 0` lets it shrink below its content's height; without that, long content would
  // push the bottom bar off the screen.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {state.isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <>
          <SyncProgressBanner />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PullToRefresh onRefresh={() => controller.fetchData()}>
              <Box
                component="main"
                sx={{
                  pt: 'calc(env(safe-area-inset-top) + 12px)',
                  pb: 3,
                  pl: 'max(16px, env(safe-area-inset-left))',
                  pr: 'max(16px, env(safe-area-inset-right))',
                }}
              >
                <HomeHeader
                  appName={branding.appName}
                  locationText={headerLocationText(state.addresses, wizard.state.selectedAddressId)}
                  onLocationTap={() => addressSheet.openSheet()}
                  onBellTap={() => void nav.push('NotificationScreen')}
                />
                <Typography
                  component="h2"
                  sx={{ mt: 2.5, fontSize: 24, fontWeight: 800, lineHeight: 1.3 }}
                >
                  {'Hello, ' + customerGreetingName(state.profile) + ' 👋'}
                </Typography>
                <Typography sx={{ mt: 0.5, fontSize: 14, color: 'text.secondary' }}>
                  What would you like to do today?
                </Typography>
                {/* Inside the content, so both are made anew, and load again, after the spinner. */}
                <Box sx={{ mt: 2 }}>
                  <OfferBannerSlider onOfferTap={handleOfferTap} height={156} />
                  <BannerSlider
                    onBannerTap={(banner) => controller.handleBannerTap(banner)}
                    height={140}
                  />
                </Box>
                <Typography component="h2" sx={{ mt: 3, mb: 1.5, fontSize: 18, fontWeight: 800 }}>
                  हमारी मिल सेवाएँ
                </Typography>
                <ServicesGrid
                  services={state.services.map(serviceCell)}
                  selectedServiceId={wizard.state.selectedServiceId}
                  onSelect={(id) => wizard.selectServiceById(id)}
                />
                {/* The wizard scrolls the booking card into view by this ref. */}
                <Box sx={{ mt: 2 }}>
                  <BookingCard
                    ref={bookingCardRef}
                    wizard={wizard}
                    onAddAddress={() => addressSheet.openAddAddressDialog()}
                  />
                </Box>
                {state.activeOrders.length > 0 && (
                  <Box sx={{ mt: 3 }}>
                    <ActiveOrdersSection
                      orders={state.activeOrders.map((order) => ({
                        card: activeOrderCardView(order),
                        // Closes over the full order, because the section is given only the
                        // derived card view and `openOrder` needs the record itself.
                        open: () => openOrder(order),
                      }))}
                      isDark={isDark}
                      onOpenHistory={() =>
                        refreshAfter(nav.push('OrderHistoryScreen', { fromBottomNav: false }))
                      }
                      onWatchLive={watchLive}
                    />
                  </Box>
                )}
                {state.activeProductOrders.length > 0 && (
                  <Box sx={{ mt: 3 }}>
                    <ProductOrdersSection
                      orders={state.activeProductOrders}
                      onOpen={openProductOrder}
                    />
                  </Box>
                )}
                <Box sx={{ mt: 3 }}>
                  <VersionCard appVersion={state.appVersion} />
                </Box>
              </Box>
            </PullToRefresh>
          </Box>
        </>
      )}
      <HomeDialogs controller={controller} />
      <HomeBottomBar onOpen={openBarPage} />
      <HomeAddressOverlays controller={addressSheet} />
    </Box>
  );
}
