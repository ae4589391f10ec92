/*
 * Checks how a service event becomes a message for the tracking stream, and which events are
 * dropped as repeats. The `rows` table drives one test per mapping, calling messageForEvent with
 * plain values, so no socket is needed. The second group works on DuplicateFilter, first directly
 * and then through messageForEvent, to pin down how many ids it remembers, how it compares them
 * and when it records one. Wherever a filter's memory matters, the order of calls inside a test is
 * part of what is being tested.
 */
import { describe, expect, it } from 'vitest';
import {
  DuplicateFilter,
  messageForEvent,
  type ServiceEvent,
  type SocketMessage,
} from '@/services/socket-messages';

/**
 * Each row holds a label, an event name, the raw payload and the expected messages: a list of one,
 * or an empty list where messageForEvent gives null. The order of keys in an expected message
 * counts. In the row with its own type, the payload is spread after the default, so "type" keeps
 * first place but takes the value CUSTOM.
 */
const rows: Array<[string, ServiceEvent, unknown, SocketMessage[]]> = [
  [
    'a config change',
    'payment.config.updated',
    { eventId: 'c1' },
    [{ type: 'PAYMENT_CONFIG_UPDATED' }],
  ],
  [
    'a config change with a text payload',
    'payment.config.updated',
    'changed',
    [{ type: 'PAYMENT_CONFIG_UPDATED' }],
  ],
  [
    'a status update, copied whole',
    'orderStatusUpdated',
    { orderId: 'o1', status: 'MILLING', extra: [1] },
    [{ type: 'ORDER_STATUS_UPDATED', orderId: 'o1', status: 'MILLING', extra: [1] }],
  ],
  [
    'a status update carrying its own type',
    'orderStatusUpdated',
    { orderId: 'o1', type: 'CUSTOM' },
    [{ type: 'CUSTOM', orderId: 'o1' }],
  ],
  [
    'an order update',
    'order.updated',
    { orderId: 'o2', data: { statusId: 'READY', notes: 'Packed' } },
    [{ type: 'ORDER_STATUS_UPDATED', orderId: 'o2', status: 'READY', description: 'Packed' }],
  ],
  [
    'an order update without data',
    'order.updated',
    { orderId: 'o2' },
    [{ type: 'ORDER_STATUS_UPDATED', orderId: 'o2', status: null, description: '' }],
  ],
  [
    'an assignment',
    'order.assigned',
    { orderId: 'o3', data: { statusId: 'X' } },
    [
      {
        type: 'ORDER_STATUS_UPDATED',
        orderId: 'o3',
        status: 'ASSIGNED',
        description: 'Order assigned to mill',
      },
    ],
  ],
  [
    'raw coordinates, copied whole',
    'gpsCoords',
    { orderId: 'o4', latitude: 27.6, longitude: 75.1 },
    [{ type: 'GPS_COORDS', orderId: 'o4', latitude: 27.6, longitude: 75.1 }],
  ],
  [
    'a partner position',
    'partner.location.updated',
    { orderId: 'o4', data: { partnerId: 'p1', latitude: 27.6, longitude: 75.1, speed: 3 } },
    [{ type: 'GPS_COORDS', orderId: 'o4', partnerId: 'p1', latitude: 27.6, longitude: 75.1 }],
  ],
  [
    'a reassignment with its order id in the data',
    'order.reassigned',
    { data: { orderId: 'o5', partnerId: 'p2', status: 'ASSIGNED', notes: 'Van broke down' } },
    [
      {
        type: 'ORDER_REASSIGNED',
        orderId: 'o5',
        partnerId: 'p2',
        status: 'ASSIGNED',
        message: 'Van broke down',
      },
    ],
  ],
  [
    'a reassignment without data',
    'order.reassigned',
    { orderId: 'o5', partnerId: 'p2', message: 'New partner' },
    [
      {
        type: 'ORDER_REASSIGNED',
        orderId: 'o5',
        partnerId: 'p2',
        status: null,
        message: 'New partner',
      },
    ],
  ],
  [
    'a reassignment with neither notes nor message',
    'order.reassigned',
    { orderId: 'o5' },
    [
      {
        type: 'ORDER_REASSIGNED',
        orderId: 'o5',
        partnerId: null,
        status: null,
        message: 'Order partner reassigned',
      },
    ],
  ],
  [
    'a partner status',
    'partner.status.changed',
    { orderId: 'o6', data: { partnerId: 'p1', isOnline: false, status: 'OFFLINE' } },
    [{ type: 'PARTNER_STATUS_CHANGED', partnerId: 'p1', isOnline: false, status: 'OFFLINE' }],
  ],
  [
    'a notification',
    'notification.created',
    {
      eventId: 'n1',
      orderId: 'top',
      timestamp: 'T1',
      data: {
        id: 42,
        title: 'Ready',
        body: 'Flour',
        orderId: 'o7',
        orderNumber: 'VH-7',
        status: 'READY',
        timestamp: 'T2',
      },
    },
    [
      {
        type: 'NOTIFICATION_CREATED',
        id: 42,
        title: 'Ready',
        body: 'Flour',
        orderId: 'o7',
        orderNumber: 'VH-7',
        status: 'READY',
        referenceId: 'o7',
        referenceType: 'ORDER',
        timestamp: 'T2',
        data: {
          id: 42,
          title: 'Ready',
          body: 'Flour',
          orderId: 'o7',
          orderNumber: 'VH-7',
          status: 'READY',
          timestamp: 'T2',
        },
      },
    ],
  ],
  [
    'a notification without data',
    'notification.created',
    { eventId: 'n2' },
    [
      {
        type: 'NOTIFICATION_CREATED',
        id: 'n2',
        title: 'Varnholt',
        body: '',
        orderId: null,
        orderNumber: null,
        status: null,
        referenceId: null,
        referenceType: 'GENERAL',
        timestamp: null,
        data: {},
      },
    ],
  ],
  [
    'a notification with its order id only at the top',
    'notification.created',
    { eventId: 'n3', orderId: 'o8', timestamp: 'T3', data: 'not an object' },
    [
      {
        type: 'NOTIFICATION_CREATED',
        id: 'n3',
        title: 'Varnholt',
        body: '',
        orderId: 'o8',
        orderNumber: null,
        status: null,
        referenceId: 'o8',
        referenceType: 'GENERAL',
        timestamp: 'T3',
        data: {},
      },
    ],
  ],
  [
    'a setting in the data',
    'system_settings.updated',
    { data: { key: 'APP_NAME', value: 'Chakki' } },
    [{ type: 'SYSTEM_SETTINGS_UPDATED', key: 'APP_NAME', value: 'Chakki' }],
  ],
  [
    'a setting at the top',
    'system_settings.updated',
    { key: 'PRIMARY_COLOR', value: '#123456', data: null },
    [{ type: 'SYSTEM_SETTINGS_UPDATED', key: 'PRIMARY_COLOR', value: '#123456' }],
  ],
  ['an order update with a text payload', 'order.updated', 'READY', []],
  ['an assignment with a number payload', 'order.assigned', 7, []],
  ['coordinates as a list', 'gpsCoords', [27.6, 75.1], []],
  ['a partner status whose data is a text', 'partner.status.changed', { data: 'x' }, []],
  ['a position whose data is a list', 'partner.location.updated', { data: [1, 2] }, []],
  ['a setting whose data is a number', 'system_settings.updated', { data: 3 }, []],
];

describe('messageForEvent', () => {
  it.each(rows)('turns %s into its message, keys in order', (_, event, payload, expected) => {
    // A fresh filter for each row keeps rows independent; with a shared one, reusing an event id
    // in a new row would turn its result into null.
    const message = messageForEvent(event, payload, new DuplicateFilter());
    // Null becomes an empty list, so rows with and without a message go through the same
    // assertion.
    const made = message === null ? [] : [message];
    // toEqual ignores the order of an object's keys, so both sides are turned into lists of
    // entries, where order does count. Nested objects such as a notification's data are still
    // compared without regard to key order.
    expect(made.map((m) => Object.entries(m))).toEqual(expected.map((m) => Object.entries(m)));
  });
});

describe('DuplicateFilter', () => {
  // Builds payloads with numbered ids: ids('d', 3) gives d0, d1 and d2.
  const ids = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({ eventId: `${prefix}${i}` }));

  // The number is how many payloads get through. After 200 distinct ids d0 is still remembered, so
  // its repeat is dropped and 200 pass. With 201, recording e200 pushes e0 out, so the repeated e0
  // counts as new and 202 pass. The number 7 and the text "7" are one id because both are compared
  // as text.
  it.each<[string, Array<Record<string, unknown>>, number]>([
    ['one id twice', [{ eventId: 'a' }, { eventId: 'a' }], 1],
    ['a number id and its text form', [{ eventId: 7 }, { eventId: '7' }], 1],
    [
      'object ids by their content',
      [{ eventId: { n: 1 } }, { eventId: { n: 2 } }, { eventId: { n: 1 } }],
      2,
    ],
    ['absent and null ids, never recorded', [{}, { eventId: null }, {}, { eventId: null }], 4],
    ['200 distinct ids, then the first again', [...ids('d', 200), { eventId: 'd0' }], 200],
    ['201 distinct ids, then the first again', [...ids('e', 201), { eventId: 'e0' }], 202],
  ])('lets through %s as often as expected', (_, payloads, passed) => {
    const filter = new DuplicateFilter();
    // isDuplicate records an id as well as answering, so each payload must be asked about once and
    // in order, which is how Array.filter visits them.
    expect(payloads.filter((p) => !filter.isDuplicate(p))).toHaveLength(passed);
  });

  it('is shared by every event name but never consulted for a config change', () => {
    const filter = new DuplicateFilter();
    const payload = { eventId: 'x', orderId: 'o1' };
    // This call records the id "x". The payload has no data, yet an order update still yields a
    // message, with a null status.
    expect(messageForEvent('order.updated', payload, filter)).not.toBeNull();
    // The same id under another event name is now a repeat.
    expect(messageForEvent('notification.created', payload, filter)).toBeNull();
    // A config change returns before the filter is looked at, so an id that is already recorded
    // does not hold it back.
    expect(messageForEvent('payment.config.updated', payload, filter)).toEqual({
      type: 'PAYMENT_CONFIG_UPDATED',
    });
  });

  it('records the id of an event whose data then yields no message', () => {
    const filter = new DuplicateFilter();
    // The filter runs before the builder, so "y" is recorded although the text in data then makes
    // the builder give null.
    expect(
      messageForEvent('partner.status.changed', { eventId: 'y', data: 'x' }, filter),
    ).toBeNull();
    // An empty data object would normally yield a message with null fields, so null here can only
    // come from the filter having kept "y".
    expect(
      messageForEvent('partner.status.changed', { eventId: 'y', data: {} }, filter),
    ).toBeNull();
  });
});
