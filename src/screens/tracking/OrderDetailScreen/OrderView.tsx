/*
 * Puts the sections of one order in a column and decides which of them appear. The order's values
 * arrive ready to show, while the status, the stream state and the route points are read from the
 * controller on each render. A null value or a status that does not match leaves its section out.
 * From here the user can go on to the camera viewer or open the review dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { AppNavigator } from '@/core/navigator';
import {
  Card,
  DetailsCard,
  InfoRow,
  SectionHeader,
  StatusBadge,
  TimelineCard,
} from '@/screens/tracking/OrderDetailScreen/DetailParts';
import { timelineSteps } from '@/screens/tracking/OrderDetailScreen/detail-sections';
import type { OrderDetailController } from '@/screens/tracking/OrderDetailScreen/order-detail-controller';
import type { OrderViewValues } from '@/screens/tracking/OrderDetailScreen/order-view-values';
import { PhotosCard } from '@/screens/tracking/OrderDetailScreen/PhotosCard';
import { ReviewDialog } from '@/screens/tracking/OrderDetailScreen/ReviewDialog';
import {
  ProcessingCard,
  QrCard,
  RiderPanelCard,
} from '@/screens/tracking/OrderDetailScreen/TrackingCards';
import { MATERIAL_AMBER, MATERIAL_RED, SLATE_400 } from '@/core/palette';

/**
 * The order values must have been built for the status the controller has now; otherwise the badge
 * and timeline would disagree with the details beside them.
 */
export interface OrderViewProps {
  controller: OrderDetailController;
  /** The order's values at the controller's status. */
  order: OrderViewValues;
  navigator: AppNavigator;
  /**
   * Handed on to the review dialog and not called here. Being a function, it answers for the
   * moment it is called, not for the last render.
   */
  isPageShown: () => boolean;
}

/** The sections of a shown order, top to bottom. */
export function OrderView({ controller, order, navigator, isPageShown }: OrderViewProps) {
  // The dialog depends on this flag alone, so a status change while it is open removes the button
  // but not the dialog. Closing unmounts it, so the next opening starts with fresh component
  // state.
  const [reviewing, setReviewing] = useState(false);
  // One reading serves the badge, the timeline, the processing card and the review button, so they
  // agree within a render.
  const status = controller.status;
  // A null qrToken or photos hides its card. The mill name goes both to the processing card and to
  // the camera viewer, which prefers the name in its own stream record.
  const { qrToken, photos, millName } = order;
  // Null leaves out the rider card. The panel belongs to the order's values, but the route points
  // drawn with it come from the controller.
  const panel = order.riderPanel;

  // The processing card learns only whether a stream exists. The camera viewer is pushed with the
  // order id, not the stream, and makes its own request; a missing id is passed as an empty
  // string, which the viewer still sends as a request. The delay notice has the alert role, so
  // screen readers announce it when it appears.
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
      {order.delayNotice !== null && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: 1,
            p: 1.5,
            borderRadius: 2,
            bgcolor: 'rgba(244,67,54,0.12)',
            border: `1px solid ${MATERIAL_RED}`,
          }}
        >
          <WarningAmberRounded sx={{ color: MATERIAL_RED }} />
          <Typography sx={{ fontSize: 13 }}>{order.delayNotice}</Typography>
        </Box>
      )}
      <Card sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: SLATE_400, fontSize: 12 }}>ऑर्डर संख्या</Typography>
          <Typography sx={{ fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' }}>
            {'#' + order.number}
          </Typography>
        </Box>
        <StatusBadge status={status} />
      </Card>
      {qrToken !== null && <QrCard token={qrToken} />}
      {status === 'PROCESSING_STARTED' && (
        <ProcessingCard
          millName={millName}
          startClock={order.processingStartClock}
          streamStatus={controller.streamStatus}
          hasStream={controller.activeStream !== null}
          onWatch={() =>
            void navigator.push('CctvLiveViewerScreen', {
              orderId: controller.orderId ?? '',
              orderNumber: order.cameraOrderNumber,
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
      <DetailsCard rows={order.details} />
      <Box>
        <SectionHeader title="पते की जानकारी" />
        <Card>
          <InfoRow label="पिकअप पता" value={order.pickupAddress} />
          <InfoRow label="डिलीवरी पता" value={order.deliveryAddress} />
        </Card>
      </Box>
      {photos !== null && <PhotosCard photos={photos} />}
      {status === 'DELIVERED' && (
        <Button
          variant="contained"
          fullWidth
          onClick={() => setReviewing(true)}
          sx={{ bgcolor: MATERIAL_AMBER, color: '#000000', fontWeight: 700, py: 1.25 }}
        >
          पिसाई गुणवत्ता की समीक्षा करें
        </Button>
      )}
      {reviewing && (
        <ReviewDialog
          subject={order.review}
          onClose={() => setReviewing(false)}
          isPageShown={isPageShown}
        />
      )}
    </Box>
  );
}
