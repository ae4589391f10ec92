import { isJsonObject } from '@/core/json-values';
import { optionalTextField, textField } from '@/models/record-fields';

/**
 * Whether a notification was read: "unknown" when `isRead` is neither true nor false (shown as
 * unread, but neither counted for mark-all nor marked on a tap).
 */
export type ReadState = 'read' | 'unread' | 'unknown';

/** One entry of the inbox as "/notifications" lists it. */
export interface NotificationRecord {
  /** The id in text form; null when the record has none. */
  readonly id: string | null;
  readonly readState: ReadState;
  readonly type: string | null;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string | null;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
}

function readStateOf(value: unknown): ReadState {
  if (value === true) return 'read';
  if (value === false) return 'unread';
  return 'unknown';
}

/** One element of the list; an element that is not an object carries nothing but its place. */
export function notificationRecordFrom(element: unknown): NotificationRecord {
  const json = isJsonObject(element) ? element : {};
  return {
    id: optionalTextField(json, 'id'),
    readState: readStateOf(json['isRead']),
    type: optionalTextField(json, 'type'),
    title: textField(json, 'title'),
    body: textField(json, 'body'),
    createdAt: optionalTextField(json, 'createdAt'),
    referenceType: optionalTextField(json, 'referenceType'),
    referenceId: optionalTextField(json, 'referenceId'),
  };
}

/** The decoded list answer: an array gives its records, any other JSON value an empty inbox. */
export function notificationListFrom(decoded: unknown): NotificationRecord[] {
  return Array.isArray(decoded) ? decoded.map(notificationRecordFrom) : [];
}
