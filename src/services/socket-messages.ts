/**
 * A message on the tracking socket's stream: a map whose "type" names it ("FALLBACK_SYNC",
 * "ORDER_STATUS_UPDATED", ...). Values come from the service's event unconverted.
 */
export type SocketMessage = Readonly<Record<string, unknown>>;

type JsonObject = Record<string, unknown>;

/** The service's events, in the order the client registers its handlers for them. */
export const SERVICE_EVENTS = [
  'payment.config.updated',
  'orderStatusUpdated',
  'order.updated',
  'order.assigned',
  'gpsCoords',
  'partner.location.updated',
  'order.reassigned',
  'partner.status.changed',
  'notification.created',
  'system_settings.updated',
] as const;

export type ServiceEvent = (typeof SERVICE_EVENTS)[number];

/** How many recent event ids the duplicate filter remembers. */
export const REMEMBERED_EVENT_IDS = 200;

export function fallbackSyncMessage(): SocketMessage {
  return { type: 'FALLBACK_SYNC' };
}

/** A decoded JSON object; lists, binary attachments and primitives are not. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A key's value, null when absent; inherited keys ("constructor" and the like) count as absent. */
function field(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? (object[key] ?? null) : null;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // Numbers and booleans read as String() writes them; objects and lists by their content.
  return JSON.stringify(value) ?? '';
}

/**
 * Drops events whose "eventId" came within the last 200 ids, under any event name: the service
 * may announce one change under two names, and a reconnect may replay recent events.
 */
export class DuplicateFilter {
  readonly #ids: string[] = [];

  isDuplicate(payload: JsonObject): boolean {
    const eventId = field(payload, 'eventId');
    if (eventId === null) return false;
    const id = textForm(eventId);
    if (this.#ids.includes(id)) return true;
    this.#ids.push(id);
    if (this.#ids.length > REMEMBERED_EVENT_IDS) this.#ids.shift();
    return false;
  }
}

/** P's "data" when set, else P itself; a set value that is not an object gives null. */
function dataOrSelf(payload: JsonObject): JsonObject | null {
  const data = field(payload, 'data') ?? payload;
  return isJsonObject(data) ? data : null;
}

/** P's "data" when set, else an empty object; a set value that is not an object gives null. */
function dataOrEmpty(payload: JsonObject): JsonObject | null {
  const data = field(payload, 'data') ?? {};
  return isJsonObject(data) ? data : null;
}

function notificationMessage(payload: JsonObject): SocketMessage {
  const rawData = field(payload, 'data');
  const data = isJsonObject(rawData) ? rawData : {};
  const orderId = field(data, 'orderId');
  return {
    type: 'NOTIFICATION_CREATED',
    id: field(data, 'id') ?? field(payload, 'eventId'),
    title: field(data, 'title') ?? 'Varnholt',
    body: field(data, 'body') ?? '',
    orderId: orderId ?? field(payload, 'orderId'),
    orderNumber: field(data, 'orderNumber'),
    status: field(data, 'status'),
    referenceId: orderId ?? field(payload, 'orderId'),
    // An order id only at the top level is not taken as the notification's reference.
    referenceType: orderId !== null ? 'ORDER' : 'GENERAL',
    timestamp: field(data, 'timestamp') ?? field(payload, 'timestamp'),
    data,
  };
}

type ObjectEvent = Exclude<ServiceEvent, 'payment.config.updated'>;

const builders: Record<ObjectEvent, (payload: JsonObject) => SocketMessage | null> = {
  orderStatusUpdated: (p) => ({ type: 'ORDER_STATUS_UPDATED', ...p }),
  'order.updated': (p) => {
    const e = dataOrEmpty(p);
    if (e === null) return null;
    return {
      type: 'ORDER_STATUS_UPDATED',
      orderId: field(p, 'orderId'),
      status: field(e, 'statusId'),
      description: field(e, 'notes') ?? '',
    };
  },
  'order.assigned': (p) => ({
    type: 'ORDER_STATUS_UPDATED',
    orderId: field(p, 'orderId'),
    status: 'ASSIGNED',
    description: 'Order assigned to mill',
  }),
  gpsCoords: (p) => ({ type: 'GPS_COORDS', ...p }),
  'partner.location.updated': (p) => {
    const e = dataOrEmpty(p);
    if (e === null) return null;
    return {
      type: 'GPS_COORDS',
      orderId: field(p, 'orderId'),
      partnerId: field(e, 'partnerId'),
      latitude: field(e, 'latitude'),
      longitude: field(e, 'longitude'),
    };
  },
  'order.reassigned': (p) => {
    const d = dataOrSelf(p);
    if (d === null) return null;
    return {
      type: 'ORDER_REASSIGNED',
      orderId: field(p, 'orderId') ?? field(d, 'orderId'),
      partnerId: field(d, 'partnerId'),
      status: field(d, 'status'),
      message: field(d, 'notes') ?? field(d, 'message') ?? 'Order partner reassigned',
    };
  },
  'partner.status.changed': (p) => {
    const d = dataOrSelf(p);
    if (d === null) return null;
    return {
      type: 'PARTNER_STATUS_CHANGED',
      partnerId: field(d, 'partnerId'),
      isOnline: field(d, 'isOnline'),
      status: field(d, 'status'),
    };
  },
  'notification.created': notificationMessage,
  'system_settings.updated': (p) => {
    const d = dataOrSelf(p);
    if (d === null) return null;
    return { type: 'SYSTEM_SETTINGS_UPDATED', key: field(d, 'key'), value: field(d, 'value') };
  },
};

/**
 * The message one service event yields, or null when it yields none. "payment.config.updated"
 * is only a signal: its payload is neither checked nor filtered. Every other event needs an object
 * payload that passes `filter`.
 */
export function messageForEvent(
  event: ServiceEvent,
  payload: unknown,
  filter: DuplicateFilter,
): SocketMessage | null {
  if (event === 'payment.config.updated') return { type: 'PAYMENT_CONFIG_UPDATED' };
  if (!isJsonObject(payload) || filter.isDuplicate(payload)) return null;
  return builders[event](payload);
}
