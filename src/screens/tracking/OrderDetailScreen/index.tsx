/*
 * Shows one order by building a controller from the navigation arguments and turning its state
 * into one of three bodies: a spinner, an error text or the order itself. The title is chosen in
 * the same branches as the body, so the two change together. All three bodies sit in one slate
 * frame, whose back action pops the navigator.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { SlatePageFrame } from '@/widgets/SlatePageFrame';
import { now } from '@/core/clock';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import { orderServiceTitle } from '@/models/milling-order';
import { OsrmRoutingService } from '@/services/osrm-routing-service';
import { WebSocketClient } from '@/services/web-socket-client';
import { OrderDetailController } from '@/screens/tracking/OrderDetailScreen/order-detail-controller';
import { detailTheme } from '@/screens/tracking/OrderDetailScreen/detail-theme';
import { OrderView } from '@/screens/tracking/OrderDetailScreen/OrderView';
import { orderViewValues } from '@/screens/tracking/OrderDetailScreen/order-view-values';
import { MATERIAL_AMBER, MATERIAL_RED } from '@/core/palette';

/** The customer's page of one milling order, kept current while it is open. */
export function OrderDetailScreen({ args, navigator }: ScreenProps<'OrderDetailScreen'>) {
  const controller = useScreenController(
    () =>
      new OrderDetailController({
        args,
        socket: WebSocketClient.instance,
        // Destination comes first and origin second, as `RouteFinder` declares. Both are
        // coordinate pairs, so swapping them would still type-check but ask for the road in the
        // wrong direction.
        findRoute: (destination, origin) => OsrmRoutingService.getRoute(destination, origin),
      }),
  );

  const order = controller.order;
  let title = 'ऑर्डर विवरण';
  let body;
  // Loading is tested first because a new controller has neither an order nor an error yet, and
  // the next branch would show that as a failure.
  if (controller.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: MATERIAL_AMBER }} />
      </Box>
    );
  } else if (controller.error !== null || order === null) {
    // A null order ends here too, which lets the last branch use `order` without another null
    // check.
    title = 'त्रुटि';
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }}>
        <Typography sx={{ color: MATERIAL_RED, fontSize: 16 }}>
          {controller.error ?? 'ऑर्डर लोड नहीं हो सका'}
        </Typography>
      </Box>
    );
  } else {
    title = orderServiceTitle(order);
    // `isPageShown` is passed as a function so that the view reads `running` at the moment it
    // asks, not as it was at this render.
    body = (
      // Focusable, so that a keyboard can scroll it whether or not the order shows a control.
      <Box
        tabIndex={0}
        role="region"
        aria-label={title}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <OrderView
          controller={controller}
          order={orderViewValues(order, controller.status, now())}
          navigator={navigator}
          isPageShown={() => controller.running}
        />
      </Box>
    );
  }

  return (
    <SlatePageFrame theme={detailTheme()} onBack={() => navigator.pop()} title={title} titleNoWrap>
      {body}
    </SlatePageFrame>
  );
}
