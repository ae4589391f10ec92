/*
 * Lays out one order as a column of sections, choosing them from the order's data and the
 * controller's status. The order map supplies the number, addresses and photos, while the status,
 * stream and route points are read from the controller during render. Rule functions turn these
 * into values first, and a null token, panel or photo list drops its section. The component does
 * not subscribe to the controller itself, so changes there show only when something renders it
 * again. Its one piece of local state is the order being reviewed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { now } from '@/core/clock';
import { textOrNull } from '@/core/json-values';
import type { AppNavigator } from '@/core/navigator';
import { orderMillName, type OrderMap } from '@/models/milling-order';
import { isOrderSkipped, orderAddress, orderPhotos } from '@/models/milling-order-fields';
import {
  Card,
  DetailsCard,
  InfoRow,
  SectionHeader,
  StatusBadge,
  TimelineCard,
} from '@/screens/OrderDetailScreen/DetailParts';
import { detailRows } from '@/screens/OrderDetailScreen/detail-rows';
import {
  delayNotice,
  fullAddressText,
  processingStartClock,
  shownQrToken,
  timelineSteps,
} from '@/screens/OrderDetailScreen/detail-sections';
import { AMBER, GREY, RED } from '@/screens/OrderDetailScreen/detail-theme';
import { riderPanel } from '@/screens/OrderDetailScreen/live-rules';
import type { OrderDetailController } from '@/screens/OrderDetailScreen/order-detail-controller';
import { PhotosCard } from '@/screens/OrderDetailScreen/PhotosCard';
import { ReviewDialog } from '@/screens/OrderDetailScreen/ReviewDialog';
import { ProcessingCard, QrCard, RiderPanelCard } from '@/screens/OrderDetailScreen/TrackingCards';

/**
 * The isPageShown prop is a function and not a flag because it is passed on to the review dialog,
 * which asks it after a request has finished, when a value captured at render could be out of
 * date.
 */
export interface OrderViewProps {
  controller: OrderDetailController;
  order: OrderMap;
  navigator: AppNavigator;
  isPageShown: () => boolean;
}

/** The sections of a shown order, top to bottom. */
export function OrderView({ controller, order, navigator, isPageShown }: OrderViewProps) {
  // Holds the order as it was at the tap, so a new order prop arriving meanwhile does not change
  // what is being reviewed. Null means closed. Closing unmounts the dialog, so the next opening
  // builds a new ReviewController.
  const [reviewing, setReviewing] = useState<OrderMap | null>(null);
  // Read once and handed to the badge, token, rider panel and timeline, so the sections of one
  // render agree on the status.
  const status = controller.status;
  const qrToken = shownQrToken(order, status);
  const panel = riderPanel(order, status);
  // The check below is for null only, so an empty list would still draw the card's heading.
  const photos = orderPhotos(order);
  // The processing card and the live viewer screen are both given this name, so the fallback has
  // to be text fit to show to the user.
  const millName = orderMillName(order) ?? 'साझेदार मिल (Partner Mill)';

  // The order of the blocks here is their order on the page. The processing card needs exactly
  // 'PROCESSING_STARTED' and the review button exactly 'DELIVERED', so the two do not appear
  // together. The start clock is worked out from the time of this render and does not tick on its
  // own. The bottom padding replaces that side of `p` and adds 24px to the safe-area inset: an
  // inset of 34px gives 58px.
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
      {isOrderSkipped(order) && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: 1,
            p: 1.5,
            borderRadius: 2,
            bgcolor: 'rgba(244,67,54,0.12)',
            border: `1px solid ${RED}`,
          }}
        >
          <WarningAmberRounded sx={{ color: RED }} />
          <Typography sx={{ fontSize: 13 }}>{delayNotice(order)}</Typography>
        </Box>
      )}
      <Card sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: GREY, fontSize: 12 }}>ऑर्डर संख्या</Typography>
          <Typography sx={{ fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' }}>
            {'#' + (textOrNull(order.orderNumber) ?? 'VH-ORDER')}
          </Typography>
        </Box>
        <StatusBadge status={status} />
      </Card>
      {qrToken !== null && <QrCard token={qrToken} />}
      {status === 'PROCESSING_STARTED' && (
        <ProcessingCard
          millName={millName}
          startClock={processingStartClock(order, now())}
          streamStatus={controller.streamStatus}
          hasStream={controller.activeStream !== null}
          onWatch={() =>
            void navigator.push('CctvLiveViewerScreen', {
              orderId: controller.orderId ?? '',
              orderNumber: textOrNull(order.orderNumber),
              millName,
            })
          }
        />
      )}
      <Box>
        <SectionHeader title="ऑर्डर प्रोग्रेस" />
        <TimelineCard steps={timelineSteps(status)} />
      </Box>
      {panel !== null && <RiderPanelCard panel={panel} routePoints={controller.routePoints} />}
      <DetailsCard rows={detailRows(order)} />
      <Box>
        <SectionHeader title="पते की जानकारी" />
        <Card>
          <InfoRow
            label="पिकअप पता"
            value={fullAddressText(orderAddress(order, 'pickupAddress'))}
          />
          <InfoRow
            label="डिलीवरी पता"
            value={fullAddressText(orderAddress(order, 'deliveryAddress'))}
          />
        </Card>
      </Box>
      {photos !== null && <PhotosCard photos={photos} />}
      {status === 'DELIVERED' && (
        <Button
          variant="contained"
          fullWidth
          onClick={() => setReviewing(order)}
          sx={{ bgcolor: AMBER, color: '#000000', fontWeight: 700, py: 1.25 }}
        >
          पिसाई गुणवत्ता की समीक्षा करें
        </Button>
      )}
      {reviewing !== null && (
        <ReviewDialog
          order={reviewing}
          onClose={() => setReviewing(null)}
          isPageShown={isPageShown}
        />
      )}
    </Box>
  );
}
