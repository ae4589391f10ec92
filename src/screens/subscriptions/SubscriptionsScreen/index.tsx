/*
 * Assembles the store tab around a single StoreTabController, which holds the state and the
 * actions for the cards, the sheets and the dialog alike. Each render derives from it what to
 * show, and taps go back to it as method calls. Paying a bill runs entirely through this shared
 * object: the bill card calls payBill, the mode sheet proceedToPay and the verification dialog
 * confirmPayment. The page body waits for isLoading, while the sheets and the dialog stand outside
 * that switch and follow their own parts of the controller's state.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { chunkComponent } from '@/core/chunk-component';
import type { ScreenProps } from '@/core/navigator';
import { snackBarService } from '@/core/snack-bar-service';
import { useScreenController } from '@/core/use-screen-controller';
import { platform } from '@/platform/platform';
import { ProductRepository } from '@/repositories/product-repository';
import { SubscriptionRepository } from '@/repositories/subscription-repository';
import { GREY } from '@/screens/subscriptions/subscription-colors';
import { AttendanceSheet } from '@/screens/subscriptions/SubscriptionsScreen/AttendanceSheet';
import { MonthlyBillCard } from '@/screens/subscriptions/SubscriptionsScreen/MonthlyBillCard';
import { monthlyBillView } from '@/screens/subscriptions/SubscriptionsScreen/monthly-bill';
import { PayBillSheet } from '@/screens/subscriptions/SubscriptionsScreen/PayBillSheet';
import { PaymentVerificationDialog } from '@/screens/subscriptions/SubscriptionsScreen/PaymentVerificationDialog';
import { ProductsSection } from '@/screens/subscriptions/SubscriptionsScreen/ProductsSection';
import { StoreTabController } from '@/screens/subscriptions/SubscriptionsScreen/store-tab-controller';
import {
  ActiveSubscriptionCard,
  CowPlanCard,
} from '@/screens/subscriptions/SubscriptionsScreen/SubscriptionCards';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { SubscriptionPageFrame } from '@/screens/subscriptions/SubscriptionPageFrame';
import { GREEN_600 } from '@/core/palette';

// Its own chunk, with the date picker behind it: most visits only look at the tab.
const SubscribeSheet = chunkComponent(() =>
  import('@/screens/subscriptions/SubscribeSheet/SubscribeSheet').then((m) => m.SubscribeSheet),
);

/**
 * Title above a section, with an optional smaller line. Leaving line out drops the element
 * altogether, so no empty row remains under the title.
 */
function SectionHeading({ title, line }: { title: string; line?: string }) {
  return (
    <Box sx={{ mb: 1.25 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
        {title}
      </Typography>
      {line !== undefined && <Typography sx={{ fontSize: 12, color: GREY }}>{line}</Typography>}
    </Box>
  );
}

/** "Store": mill products, the milk subscription or the plan on offer, and the monthly bill. */
export function SubscriptionsScreen({ navigator }: ScreenProps<'SubscriptionsScreen'>) {
  // The hook is given a factory, not a finished controller, so the controller and its two
  // repositories are built only when the hook calls it and not as a side effect of every render.
  // Everything the controller needs from outside, from navigation to the snack bar, is passed in
  // here.
  const controller = useScreenController(
    () =>
      new StoreTabController({
        subscriptions: new SubscriptionRepository(),
        products: new ProductRepository(),
        nav: navigator,
        links: platform().links,
        snackBar: snackBarService,
      }),
  );
  // Passed to the page frame only. The payment sheet and the verification dialog wrap themselves
  // in LightPanel and do not receive it.
  const dark = useTheme().palette.mode === 'dark';
  // A subscription takes precedence over the plan on offer, so this one value decides between the
  // two sections.
  const shown = controller.activeCowSubscription;
  // Null whenever a subscription is shown, even if the controller also has a plan to offer. With
  // neither, the section is left out and the page goes straight from the products to the bill.
  const offered = shown === null ? controller.cowMilkProduct : null;
  const answer = controller.monthlyBills;
  // Without an answer there is no bill card at all, as opposed to a card with empty parts. The
  // view is worked out again at each render, so there is no stored copy that could fall behind the
  // controller's answer.
  const bills = answer === null ? null : monthlyBillView(answer);

  // While isLoading is true the spinner stands in for the whole scrolling body, pull-to-refresh
  // included. SubscribeSheet is mounted only while controller.subscribing holds a product, so its
  // separate chunk is not rendered before then; the other sheets stay mounted and return to view
  // through the controller's state. subscribeSheetClosed is passed by bare reference and must work
  // without its receiver, whereas the arrow handlers call methods on the controller.
  // openSubscription takes the id alone, openAttendance the whole subscription, and void marks
  // their results as deliberately not awaited.
  return (
    <SubscriptionPageFrame
      dark={dark}
      // Pushed from the bottom bar or elsewhere, the tab can always be closed.
      onBack={() => navigator.pop()}
      heading={
        <>
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              borderRadius: '10px',
              bgcolor: GREEN_600,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <StorefrontRounded sx={{ color: '#FFFFFF', fontSize: 20 }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 800, fontSize: 18, lineHeight: 1.2 }}>
              Store
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: GREY }}>
              Pure Farm Fresh Cow Milk & Essentials
            </Typography>
          </Box>
        </>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {controller.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: GREEN_600 }} />
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => controller.loadData()}>
            <Stack
              sx={{
                gap: 3,
                px: 'max(16px, env(safe-area-inset-left))',
                pt: 2,
                pb: 'calc(env(safe-area-inset-bottom) + 24px)',
              }}
            >
              {controller.millProducts.length > 0 && (
                <ProductsSection
                  products={controller.millProducts}
                  onOpen={(product) => controller.openProduct(product)}
                  onViewAll={() => controller.openCatalogue()}
                />
              )}
              {shown !== null ? (
                <Box component="section">
                  <SectionHeading title="My Active Subscription" />
                  <ActiveSubscriptionCard
                    subscription={shown}
                    onOpen={() => void controller.openSubscription(shown.id)}
                    onAttendance={() => void controller.openAttendance(shown)}
                  />
                </Box>
              ) : offered !== null ? (
                <Box component="section">
                  <SectionHeading
                    title="Available Cow Milk Plan"
                    line="Direct from verified local dairy farms • Pure, unadulterated & chilled"
                  />
                  <CowPlanCard
                    product={offered}
                    onSubscribe={() => controller.openSubscribeSheet(offered)}
                  />
                </Box>
              ) : null}
              {bills !== null && (
                <MonthlyBillCard
                  bills={bills}
                  isPayingBill={controller.isPayingBill}
                  onPay={(bill) => controller.payBill(bill)}
                />
              )}
              <Stack direction="row" sx={{ gap: 1, alignItems: 'center', color: GREY }}>
                <ShieldOutlined aria-hidden sx={{ fontSize: 18, color: GREEN_600 }} />
                <Typography sx={{ fontSize: 12 }}>
                  Guaranteed pure raw milk • Tamper-proof glass/pouches • Pause or cancel anytime
                </Typography>
              </Stack>
            </Stack>
          </PullToRefresh>
        )}
      </Box>
      {controller.subscribing !== null && (
        <SubscribeSheet
          product={controller.subscribing}
          onClose={controller.subscribeSheetClosed}
        />
      )}
      <PayBillSheet controller={controller} />
      <PaymentVerificationDialog controller={controller} />
      <AttendanceSheet controller={controller} />
    </SubscriptionPageFrame>
  );
}
