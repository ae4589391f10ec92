/*
 * Checks the functions behind the inbox with literal inputs: how raw answers become records, what
 * paths, routes and icons follow from them, and how a time is worded. The routing cases build
 * their records with the model's own reader, so they cover the parsing as well as the choice of
 * screen. The age cases pin both the clock and the time zone, since zone-less times are read as
 * local.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { notificationListFrom, notificationRecordFrom } from '@/models/notification-record';
import { notificationAge } from '@/screens/account/NotificationScreen/notification-age';
import {
  deleteNotificationPath,
  hasUnread,
  inboxTapRoute,
  markReadPath,
  notificationIconKind,
} from '@/screens/account/NotificationScreen/notification-rules';

describe('the notification record', () => {
  // The string 'false' is not the boolean, so it reads as unknown rather than unread. Numbers
  // become text (7 gives '7'), and an entry that is not an object still yields a record, with a
  // null id.
  it('reads isRead in three states and every other value in its text form', () => {
    const records = notificationListFrom([
      { id: 7, isRead: true, type: 'PROMO', referenceId: 1001 },
      { id: 'n-2', isRead: false, title: 'T', body: 'B', referenceType: 'order' },
      { id: 'n-3', isRead: 'false', title: null },
      'not an object',
    ]);
    expect(records.map((r) => [r.id, r.readState, r.title, r.referenceId])).toEqual([
      ['7', 'read', '', '1001'],
      ['n-2', 'unread', 'T', null],
      ['n-3', 'unknown', '', null],
      [null, 'unknown', '', null],
    ]);
    // With the unread record filtered out, a read one and two unknown ones remain, which shows
    // that unknown does not bring up the mark-all action.
    expect(hasUnread(records.filter((r) => r.readState !== 'unread'))).toBe(false);
    expect(hasUnread(records)).toBe(true);
  });

  it('gives an empty inbox for an answer that is not a list', () => {
    // A list wrapped in an object is not unwrapped, even when it holds entries.
    expect(notificationListFrom({ notifications: [{ id: 1 }] })).toEqual([]);
    expect(notificationListFrom(null)).toEqual([]);
  });
});

describe('the paths of one notification', () => {
  // Left unencoded, a slash would add path segments, a question mark would begin a query and a
  // hash a fragment. Dots stay as they are, which is harmless once the slashes beside them are
  // %2F.
  it.each([
    ['n-1', '/notifications/n-1/read', '/notifications/n-1'],
    [
      '../users/profile',
      '/notifications/..%2Fusers%2Fprofile/read',
      '/notifications/..%2Fusers%2Fprofile',
    ],
    ['a b?c#d', '/notifications/a%20b%3Fc%23d/read', '/notifications/a%20b%3Fc%23d'],
  ])('keeps the id %j in one segment', (id, read, remove) => {
    expect(markReadPath(id)).toBe(read);
    expect(deleteNotificationPath(id)).toBe(remove);
  });
});

describe('where a tapped notification leads', () => {
  // The change is spread last, so a case can override the defaults, and a field it leaves out is
  // absent from the raw object.
  const record = (change: object) => notificationRecordFrom({ id: 'n', isRead: false, ...change });
  it.each([
    [
      'an order',
      { referenceType: 'ORDER', referenceId: 'ord-1' },
      ['OrderDetailScreen', { orderId: 'ord-1' }],
    ],
    [
      'an order in lower case',
      { referenceType: 'order', referenceId: 5 },
      ['OrderDetailScreen', { orderId: '5' }],
    ],
    [
      'a reference without a type',
      { referenceId: 'ord-2' },
      ['OrderDetailScreen', { orderId: 'ord-2' }],
    ],
    ['an order without a reference', { referenceType: 'ORDER' }, null],
    [
      'a subscription',
      { referenceType: 'Subscription' },
      ['SubscriptionsScreen', { fromBottomNav: false }],
    ],
    [
      'a milk delivery with an id',
      { referenceType: 'MILK_DELIVERY', referenceId: 's-1' },
      ['SubscriptionsScreen', { fromBottomNav: false }],
    ],
    ['a general notice', { referenceType: 'GENERAL', referenceId: 'g-1' }, null],
    ['nothing', {}, null],
  ])('%s', (_case, change, expected) => {
    expect(inboxTapRoute(record(change))).toEqual(expected);
  });
});

describe('the type icon', () => {
  // Types match by exact, case-sensitive text, unlike reference types, which are upper-cased
  // before routing. So 'order_status' falls back to the bell, and 'PROMOTION' does not match
  // through its 'PROMO' prefix.
  it.each([
    ['ORDER_STATUS', 'receipt'],
    ['ORDER_CANCELLED', 'receipt'],
    ['PACKAGING_COMPLETED', 'receipt'],
    ['PAYMENT', 'payment'],
    ['PROMO', 'offer'],
    ['SYSTEM', 'info'],
    ['order_status', 'bell'],
    ['PROMOTION', 'bell'],
    [null, 'bell'],
  ])('%s gives %s', (type, kind) => {
    expect(notificationIconKind(type)).toBe(kind);
  });
});

describe('the age of a notification', () => {
  // A zone east of UTC, so a late UTC evening is the next day locally.
  const zone = process.env.TZ;
  beforeAll(() => {
    // Node applies a changed TZ to later Date work, so this has to run before the cases call
    // notificationAge.
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
  const now = () => new Date('2026-03-20T12:00:00.000Z');

  // The cases sit on the edges of the ranges: 59 seconds is still under a minute, 3,599 seconds
  // floors to 59 minutes, and exactly 7 days already gives the date. With an offset, 02:00+05:30
  // on the 6th is 20:30 UTC on the 5th, hence 5/3/2026.
  it.each([
    ['absent', null, ''],
    ['not a time', 'yesterday', ''],
    ['an impossible date', '2026-02-30T10:00:00Z', ''],
    ['59 seconds ago', '2026-03-20T11:59:01Z', 'अभी'],
    ['in the future', '2026-03-21T12:00:00Z', 'अभी'],
    ['one minute ago', '2026-03-20T11:59:00Z', '1 मिनट पहले'],
    ['59 minutes 59 seconds ago', '2026-03-20T11:00:01.000Z', '59 मिनट पहले'],
    ['60 minutes ago', '2026-03-20T11:00:00Z', '1 घंटे पहले'],
    ['an offset is honoured', '2026-03-20T15:30:00+05:30', '2 घंटे पहले'],
    ['23 hours 59 minutes ago', '2026-03-19T12:01:00Z', '23 घंटे पहले'],
    ['six days and a bit', '2026-03-14T11:00:00Z', '6 दिन पहले'],
    ['exactly 7 days ago', '2026-03-13T12:00:00Z', '13/3/2026'],
    ['a date only, in local time', '2026-03-01', '1/3/2026'],
    ['a UTC late evening keeps its UTC date', '2026-03-05T20:00:00.000Z', '5/3/2026'],
    ['an offset time gives its UTC date', '2026-03-06T02:00:00+05:30', '5/3/2026'],
    // Local 17:30 on the 20th is 12:00 UTC: no zone means the phone's own time.
    ['a zone-less time is local', '2026-03-20T17:29:00', '1 मिनट पहले'],
    ['a zone-less time with a space', '2026-03-20 15:30:00', '2 घंटे पहले'],
  ])('%s', (_case, createdAt, expected) => {
    expect(notificationAge(createdAt, now())).toBe(expected);
  });
});
