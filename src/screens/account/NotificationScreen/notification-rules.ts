import type { ScreenCall } from '@/core/navigator';
import type { NotificationRecord } from '@/models/notification-record';

export const NOTIFICATIONS_PATH = '/notifications';
export const READ_ALL_PATH = '/notifications/read-all';

// The id travels as one encoded segment: an id such as "../users/profile" stays inside the inbox.
export function markReadPath(id: string): string {
  return `${NOTIFICATIONS_PATH}/${encodeURIComponent(id)}/read`;
}

export function deleteNotificationPath(id: string): string {
  return `${NOTIFICATIONS_PATH}/${encodeURIComponent(id)}`;
}

/** Whether the mark-all action shows: only a record whose `isRead` is false counts. */
export function hasUnread(records: readonly NotificationRecord[]): boolean {
  return records.some((record) => record.readState === 'unread');
}

/** The screen a tapped notification opens, or null when it opens none. */
export type InboxTapRoute = ScreenCall<'OrderDetailScreen' | 'SubscriptionsScreen'>;

const SUBSCRIPTION_REFERENCES: ReadonlySet<string> = new Set(['SUBSCRIPTION', 'MILK_DELIVERY']);

export function inboxTapRoute(record: NotificationRecord): InboxTapRoute | null {
  const type = record.referenceType?.toUpperCase() ?? null;
  if (record.referenceId !== null && (type === null || type === 'ORDER')) {
    return ['OrderDetailScreen', { orderId: record.referenceId }];
  }
  if (type !== null && SUBSCRIPTION_REFERENCES.has(type)) {
    return ['SubscriptionsScreen', { fromBottomNav: false }];
  }
  return null;
}

/** The badge's icon, by the record's exact type. */
export type NotificationIconKind = 'receipt' | 'payment' | 'offer' | 'info' | 'bell';

const ORDER_TYPES: ReadonlySet<string> = new Set([
  'ORDER_STATUS',
  'ORDER_CREATED',
  'ORDER_CONFIRMED',
  'PICKUP_ASSIGNED',
  'PARTNER_ASSIGNED',
  'ARRIVED_AT_MILL',
  'PROCESSING_STARTED',
  'PROCESSING_COMPLETED',
  'PACKAGING_COMPLETED',
  'READY_FOR_PICKUP',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
  'ORDER_CANCELLED',
]);

const OTHER_ICONS: ReadonlyMap<string, NotificationIconKind> = new Map([
  ['PAYMENT', 'payment'],
  ['PROMO', 'offer'],
  ['SYSTEM', 'info'],
]);

export function notificationIconKind(type: string | null): NotificationIconKind {
  if (type === null) return 'bell';
  if (ORDER_TYPES.has(type)) return 'receipt';
  return OTHER_ICONS.get(type) ?? 'bell';
}
