import {
  cameraMillName,
  orderId,
  orderMillName,
  orderNumber,
  orderOtpCode,
  orderServiceTitle,
  type MillingOrder,
} from '@/models/milling-order';

/** What the live camera page of an order is opened with. */
export interface LiveCameraArgs {
  orderId: string;
  orderNumber: string | null;
  millName: string | null;
}

/** What the home's card of a milling order under way shows, and what its camera opens with. */
export interface ActiveOrderCardView {
  /** The status code the tracker and the status line follow. */
  readonly status: string;
  readonly number: string;
  readonly serviceTitle: string;
  /** The mill's name, or "खोज जारी है..." while none is linked. */
  readonly millName: string;
  readonly otp: string | null;
  readonly camera: LiveCameraArgs;
}

export function activeOrderCardView(order: MillingOrder): ActiveOrderCardView {
  return {
    status: order.status,
    number: orderNumber(order) ?? 'VH-ORDER',
    serviceTitle: orderServiceTitle(order),
    millName: orderMillName(order) ?? 'खोज जारी है...',
    otp: orderOtpCode(order),
    camera: {
      orderId: orderId(order),
      orderNumber: orderNumber(order),
      millName: cameraMillName(order),
    },
  };
}

/** One card of the home's active orders: its values and its tap, bound to the order. */
export interface ActiveOrderItem {
  readonly card: ActiveOrderCardView;
  readonly open: () => void;
}
