/*
 * Turns an order, its status and the current time into one object of ready values for the order
 * page. Imported helpers hold the rules for single fields; decided here are the fallback texts and
 * that a delay notice is built only for a skipped order. Nothing is kept between calls, so a
 * change of order, status or time needs a new call.
 */
import { orderMillName, orderNumber, type OrderMap } from '@/models/milling-order';
import {
  isOrderSkipped,
  orderAddress,
  orderPhotos,
  type OrderPhoto,
} from '@/models/milling-order-fields';
import { detailRows, type DetailRow } from '@/screens/tracking/OrderDetailScreen/detail-rows';
import {
  delayNotice,
  fullAddressText,
  processingStartClock,
  shownQrToken,
} from '@/screens/tracking/OrderDetailScreen/detail-sections';
import { riderPanel, type RiderPanel } from '@/screens/tracking/OrderDetailScreen/live-rules';
import {
  reviewSubject,
  type ReviewSubject,
} from '@/screens/tracking/OrderDetailScreen/review-controller';

/** What the order page's sections show of the order at `status`. */
export interface OrderViewValues {
  /** The delay notice's text, or null when the order is not delayed. */
  readonly delayNotice: string | null;
  /**
   * For display only: "VH-ORDER" stands in for a missing number, so this text does not identify an
   * order.
   */
  readonly number: string;
  /** "orderNumber" as the camera page gets it: null without one. */
  readonly cameraOrderNumber: string | null;
  /**
   * Has a fallback text too, so the page needs no null check here.
   */
  readonly millName: string;
  readonly processingStartClock: string;
  /**
   * Depends on the status as well as the order, as `riderPanel` does.
   */
  readonly qrToken: string | null;
  readonly riderPanel: RiderPanel | null;
  readonly details: readonly DetailRow[];
  readonly pickupAddress: string;
  readonly deliveryAddress: string;
  readonly photos: readonly OrderPhoto[] | null;
  readonly review: ReviewSubject;
}

export function orderViewValues(order: OrderMap, status: string, now: Date): OrderViewValues {
  // Kept in its nullable form because two fields need it differently: without a number, `number`
  // becomes "VH-ORDER" while `cameraOrderNumber` stays null.
  const number = orderNumber(order);
  return {
    delayNotice: isOrderSkipped(order) ? delayNotice(order) : null,
    number: number ?? 'VH-ORDER',
    cameraOrderNumber: number,
    millName: orderMillName(order) ?? 'साझेदार मिल (Partner Mill)',
    processingStartClock: processingStartClock(order, now),
    qrToken: shownQrToken(order, status),
    riderPanel: riderPanel(order, status),
    details: detailRows(order),
    pickupAddress: fullAddressText(orderAddress(order, 'pickupAddress')),
    deliveryAddress: fullAddressText(orderAddress(order, 'deliveryAddress')),
    photos: orderPhotos(order),
    review: reviewSubject(order),
  };
}
