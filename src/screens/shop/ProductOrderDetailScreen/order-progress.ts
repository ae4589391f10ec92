import type { ProductOrderModel } from '@/models/product-order-model';

/** The delivery timeline's steps, each with the status that puts an order on it. */
export const TIMELINE_STEPS = [
  { status: 'PLACED', title: 'Order Placed', subtitle: 'Received at central system' },
  { status: 'CONFIRMED', title: 'Confirmed by Mill', subtitle: 'Accepted by milling unit' },
  { status: 'PREPARING', title: 'Milled & Packed Fresh', subtitle: 'Tamper-proof sealed' },
  { status: 'READY_FOR_PICKUP', title: 'Ready for Pickup', subtitle: 'Dispatched from mill hub' },
  { status: 'OUT_FOR_DELIVERY', title: 'Out for Delivery', subtitle: 'Partner is on the way' },
  { status: 'DELIVERED', title: 'Delivered', subtitle: 'Delivered to your doorstep' },
] as const;

/** The step of a status, whatever its case; any status outside the table (a cancelled one too) is the first. */
export function statusStepIndex(status: string): number {
  const upper = status.toUpperCase();
  return Math.max(
    0,
    TIMELINE_STEPS.findIndex((step) => step.status === upper),
  );
}

export interface TimelineStep {
  title: string;
  subtitle: string;
  /** Up to and including the current step. */
  done: boolean;
  current: boolean;
  /** The connector below the step is green (absent on the last step). */
  connectorDone: boolean | null;
}

export function timeline(status: string): TimelineStep[] {
  const current = statusStepIndex(status);
  return TIMELINE_STEPS.map((step, index) => ({
    title: step.title,
    subtitle: step.subtitle,
    done: index <= current,
    current: index === current,
    connectorDone: index === TIMELINE_STEPS.length - 1 ? null : index < current,
  }));
}

/**
 * The delivery code shows while the order carries one and is not delivered. Unlike the timeline,
 * this compares the status exactly, as the service writes it.
 */
export function showsDeliveryCode(order: ProductOrderModel): boolean {
  return order.deliveryOtp !== null && order.status !== 'DELIVERED';
}

/** The chip: the status with blanks for underscores, green only when exactly "DELIVERED". */
export function statusChip(status: string): { text: string; delivered: boolean } {
  return { text: status.replaceAll('_', ' '), delivered: status === 'DELIVERED' };
}
