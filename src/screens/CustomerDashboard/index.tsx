import { useContext, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AuthContext, useBranding } from '@/providers/app-context';
import { textOrNull, type JsonObject } from '@/core/json-values';
import type { ScreenCall } from '@/core/navigator';
import { useNavigator } from '@/core/NavigatorHost';
import { useNotifier } from '@/core/use-notifier';
import { headerLocationText } from '@/models/address-text';
import { ActiveOrdersSection } from '@/screens/CustomerDashboard/ActiveOrdersSection';
import type { LiveCameraArgs } from '@/screens/CustomerDashboard/ActiveOrderCard';
import { CustomerDashboardController } from '@/screens/CustomerDashboard/customer-dashboard-controller';
import { customerGreetingName } from '@/screens/CustomerDashboard/home-data';
import { HomeBottomBar, type HomeDestination } from '@/screens/CustomerDashboard/HomeBottomBar';
import { HomeHeader } from '@/screens/CustomerDashboard/HomeHeader';
import { ProductOrdersSection } from '@/screens/CustomerDashboard/ProductOrderCard';
import { ServicesGrid } from '@/screens/CustomerDashboard/ServicesGrid';
import { VersionCard } from '@/screens/CustomerDashboard/VersionCard';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { SyncProgressBanner } from '@/widgets/SyncProgressBanner';

/**
 * Each entry is the full argument list of a push, name first, so the profile entry can leave the
 * arguments out. The flag tells the opened page that it was reached from the bar; the history link
 * inside the content passes false for the same page.
 */
const BAR_PAGES: Record<HomeDestination, ScreenCall> = {
  store: ['SubscriptionsScreen', { fromBottomNav: true }],
  orders: ['OrderHistoryScreen', { fromBottomNav: true }],
  profile: ['AccountScreen'],
};

export interface CustomerDashboardProps {
  /** Makes the home's state; by default from the app-wide session (and its sign-in preload). */
  createController?: () => CustomerDashboardController;
}

/**
 * The customer's home: services, orders under way and the ways to the other pages. The state is
 * made when the home is shown and released when it closes; it is made in an effect, never during
 * a render, because it starts loading and connects the socket as soon as it exists and a render
 * may be thrown away (a lazily loaded screen suspends) without any cleanup.
 */
export function CustomerDashboard({ createController }: CustomerDashboardProps) {
  const auth = useContext(AuthContext);
  const [controller, setController] = useState<CustomerDashboardController | null>(null);
  const [make] = useState(() => createController);
  useEffect(() => {
    if (!make && auth === null) throw new Error('CustomerDashboard needs a session manager');
    const made = make
      ? make()
      : new CustomerDashboardController({ auth: auth as NonNullable<typeof auth> });
    // The state must exist before it can be shown, and it may only be made here (see above).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(made);
    return () => made.dispose();
  }, [make, auth]);
  if (!controller) return <HomeSpinner />;
  return <CustomerHome controller={controller} />;
}

function HomeSpinner() {
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function CustomerHome({ controller: state }: { controller: CustomerDashboardController }) {
  const controller = useNotifier(state);
  const branding = useBranding();
  const nav = useNavigator();
  const isDark = useTheme().palette.mode === 'dark';
  const bookingCardRef = useRef<HTMLDivElement>(null);

  useEffect(() => controller.afterFirstFrame(), [controller]);

  // Pages that can change what the home shows refresh it when they close; the refresh is not
  // waited for.
  const refreshAfter = (closed: Promise<unknown>): void => {
    void closed.then(() => controller.fetchData());
  };
  const openBarPage = (destination: HomeDestination): void => {
    refreshAfter(nav.push(...BAR_PAGES[destination]));
  };
  const openProductOrder = (order: JsonObject): void => {
    refreshAfter(
      nav.push('ProductOrderDetailScreen', { orderId: textOrNull(order.id) ?? '' }),
    );
  };
  const openOrder = (order: JsonObject): void => {
    void nav.push('OrderDetailScreen', { orderId: textOrNull(order.id) ?? '', order });
  };
  const watchLive = (args: LiveCameraArgs): void => {
    void nav.push('CctvLiveViewerScreen', args);
  };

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
      {controller.isLoading ? (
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
                  locationText={headerLocationText(
                    controller.addresses,
                    controller.selectedAddressId,
                  )}
                  onBellTap={() => void nav.push('NotificationScreen')}
                />
                <Typography
                  component="h2"
                  sx={{ mt: 2.5, fontSize: 24, fontWeight: 800, lineHeight: 1.3 }}
                >
                  {'Hello, ' + customerGreetingName(controller.profile) + ' 👋'}
                </Typography>
                <Typography sx={{ mt: 0.5, fontSize: 14, color: 'text.secondary' }}>
                  What would you like to do today?
                </Typography>
                {/* The offer slider (156 high) and the banner slider (140 high) take their places here. */}
                <Typography component="h2" sx={{ mt: 3, mb: 1.5, fontSize: 18, fontWeight: 800 }}>
                  हमारी मिल सेवाएँ
                </Typography>
                <ServicesGrid
                  services={controller.services}
                  selectedServiceId={controller.selectedServiceId}
                />
                {/* The booking card goes in this slot; the wizard scrolls it into view by this ref. */}
                <Box ref={bookingCardRef} data-slot="booking-card" sx={{ mt: 2 }} />
                {controller.activeOrders.length > 0 && (
                  <Box sx={{ mt: 3 }}>
                    <ActiveOrdersSection
                      orders={controller.activeOrders}
                      isDark={isDark}
                      onOpenHistory={() =>
                        refreshAfter(nav.push('OrderHistoryScreen', { fromBottomNav: false }))
                      }
                      onOpenOrder={openOrder}
                      onWatchLive={watchLive}
                    />
                  </Box>
                )}
                {controller.activeProductOrders.length > 0 && (
                  <Box sx={{ mt: 3 }}>
                    <ProductOrdersSection
                      orders={controller.activeProductOrders}
                      onOpen={openProductOrder}
                    />
                  </Box>
                )}
                <Box sx={{ mt: 3 }}>
                  <VersionCard appVersion={controller.appVersion} />
                </Box>
              </Box>
            </PullToRefresh>
          </Box>
        </>
      )}
      <HomeBottomBar onOpen={openBarPage} />
    </Box>
  );
}
