import { isJsonObject, textOrNull } from '@/core/json-values';
import { orderNumber, orderStatus, type MillingOrder, type OrderMap } from '@/models/milling-order';
import { firstOrderItem, hasOrderItems, orderShownText } from '@/models/milling-order-fields';
import { OrderStatus } from '@/order-status';

/** A date on a service card: the date part of an ISO time; a shorter text counts as empty. */
export function cardDate(text: string | null): string {
  return text === null || text.length < 10 ? '' : text.slice(0, 10);
}

/** The card's bottom-left line: delivered, else booked. */
export function cardDateLine(order: OrderMap): string {
  const delivered = cardDate(textOrNull(order.actualDeliveryTime));
  if (delivered !== '') return 'Delivered: ' + delivered;
  return 'Booked: ' + cardDate(textOrNull(order.createdAt));
}

/** The amount exactly as received: "totalAmount", else "netAmount", else "estimatedTotal". */
export function cardAmount(order: OrderMap): string {
  const amount =
    orderShownText(order, 'totalAmount') ??
    orderShownText(order, 'netAmount') ??
    orderShownText(order, 'estimatedTotal') ??
    '0';
  return '₹' + amount;
}

/** "Weight: …" when the order has items, else null. */
export function cardWeightLine(order: OrderMap): string | null {
  if (!hasOrderItems(order)) return null;
  const item = firstOrderItem(order);
  const estimated = (item === null ? null : textOrNull(item.estimatedWeightKg)) ?? '?';
  const verified = orderShownText(order, 'verifiedPickupWeightKg');
  return 'Weight: ' + estimated + (verified === null ? ' KG' : ` KG (Verified: ${verified} KG)`);
}

/** "Mill: …" when the order names its mill. */
export function cardMillLine(order: OrderMap): string | null {
  const mill: unknown = order.mill;
  const name = isJsonObject(mill) ? textOrNull(mill.name) : null;
  return name === null ? null : 'Mill: ' + name;
}

export function cardTitle(order: OrderMap): string {
  const service: unknown = order.service;
  if (!isJsonObject(service)) return 'Milling Service';
  return textOrNull(service.displayNameHindi) ?? textOrNull(service.name) ?? 'Milling Service';
}

/** The milling list split as the tab shows it, each part in the list's order. */
export function splitServiceOrders(orders: readonly MillingOrder[]): {
  active: MillingOrder[];
  past: MillingOrder[];
} {
  const active: MillingOrder[] = [];
  const past: MillingOrder[] = [];
  for (const order of orders) {
    (OrderStatus.isCompleted(order.status) ? past : active).push(order);
  }
  return { active, past };
}

/** The card's badge status: "statusId", else "status", else a finished order. */
export function cardStatus(order: OrderMap): string {
  return orderStatus(order, 'history');
}

/** What a milling order's card shows. */
export interface ServiceOrderCardView {
  readonly number: string;
  /** The status code the badge is coloured and named by. */
  readonly status: string;
  readonly title: string;
  readonly weightLine: string | null;
  readonly millLine: string | null;
  readonly amount: string;
  readonly dateLine: string;
}

export function serviceOrderCardView(order: OrderMap): ServiceOrderCardView {
  return {
    number: orderNumber(order) ?? 'VH-ORDER',
    status: cardStatus(order),
    title: cardTitle(order),
    weightLine: cardWeightLine(order),
    millLine: cardMillLine(order),
    amount: cardAmount(order),
    dateLine: cardDateLine(order),
  };
}

/** What "Book Again" leaves for the home's booking wizard. */
export function repeatPrefill(order: OrderMap): Record<string, unknown> {
  const item = firstOrderItem(order);
  const service: unknown = order.service ?? item?.service;
  const serviceId =
    (isJsonObject(service) ? textOrNull(service.id) : null) ?? textOrNull(item?.serviceId);
  const address = (key: string): string | null => {
    const value: unknown = order[key];
    return isJsonObject(value) ? textOrNull(value.id) : null;
  };
  return {
    serviceId,
    quantity: item?.estimatedWeightKg ?? order.estimatedWeightKg ?? null,
    addressId: address('deliveryAddress') ?? address('pickupAddress'),
  };
}

const FINISHED_PRODUCT = new Set(['DELIVERED', 'CANCELLED', 'FAILED']);

/** Whether a product order belongs under the active ones. */
export function isActiveProductStatus(status: string): boolean {
  return !FINISHED_PRODUCT.has(status);
}

/** A status code as the chip writes it: every "_" a blank. */
export function chipText(status: string): string {
  return status.replaceAll('_', ' ');
}
