/*
 * Drives NotificationController against a test HTTP service, judging it by the requests the
 * service logged and by the list a reload brings back. A customer session is set up before a test,
 * openScreen starts a controller and waits for its first load, and the controllers opened are
 * disposed afterwards. The service and the push object are shared by the tests, so one-time forced
 * answers and the permission reset keep one case from leaking into the next.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationController } from '@/screens/account/NotificationScreen/notification-controller';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

const screens: NotificationController[] = [];
/**
 * The controller reads permissionGranted afresh in its permissionMissing getter, so a test changes
 * what the banner shows by setting this field. The default request resolves without touching it.
 */
const push = { permissionGranted: true, requestPermission: vi.fn(() => Promise.resolve(true)) };

beforeEach(async () => {
  await customerSession(service);
  push.permissionGranted = true;
});

afterEach(() => {
  // splice(0) empties the array while handing back its contents, so a controller is not disposed
  // again after a later test.
  for (const screen of screens.splice(0)) screen.dispose();
});

async function openScreen(open = vi.fn()): Promise<NotificationController> {
  const screen = new NotificationController({ push, open });
  screens.push(screen);
  screen.start();
  // isLoading starts true and turns false when the first load settles, even a failed one, so this
  // does not prove that records arrived.
  await waitFor(() => !screen.isLoading);
  return screen;
}

async function sent(method: string) {
  return (await service.requests())
    .filter((r) => r.method === method)
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * Looks the record up in the current list, because a reload replaces the records; one taken before
 * the tap would still say unread.
 */
const record = (screen: NotificationController, id: string) => {
  const found = screen.notifications.find((r) => r.id === id);
  if (found === undefined) throw new Error(`no ${id}`);
  return found;
};

describe('the inbox', () => {
  it('marks an unread notification read on a tap, opens its order and reloads', async () => {
    const open = vi.fn();
    const screen = await openScreen(open);
    expect(screen.hasUnread).toBe(true);
    screen.handleTap(record(screen, 'ntf-3001'));
    expect(open).toHaveBeenCalledWith(['OrderDetailScreen', { orderId: 'ord-1001' }]);
    await waitFor(() => record(screen, 'ntf-3001').readState === 'read');
    expect(await sent('PATCH')).toEqual(['PATCH /notifications/ntf-3001/read']);
  });

  it('marks nothing for a tap on a notification whose isRead is missing', async () => {
    const open = vi.fn();
    const screen = await openScreen(open);
    screen.handleTap(record(screen, 'ntf-3006'));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
    // PATCH time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await sent('PATCH')).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps an id that names another route inside the inbox', async () => {
    await service.force({
      method: 'GET',
      path: '/notifications',
      times: 1,
      body: '[{"id":"../users/profile","isRead":false}]',
    });
    const screen = await openScreen();
    screen.handleTap(record(screen, '../users/profile'));
    await screen.deleteNotification('../users/profile');
    // The forced list holds one record and the delete leaves none, so a length above 1 shows that
    // the service's own list has been loaded.
    await waitFor(() => screen.notifications.length > 1);
    expect([...(await sent('PATCH')), ...(await sent('DELETE'))]).toEqual([
      'PATCH /notifications/..%2Fusers%2Fprofile/read',
      'DELETE /notifications/..%2Fusers%2Fprofile',
    ]);
    // The account is still there.
    expect((await fetch(`${service.baseUrl}/users/profile`)).status).toBe(401);
  });

  it('removes a swiped notification at once and reloads what the service holds', async () => {
    const screen = await openScreen();
    const before = screen.notifications.length;
    const deleting = screen.deleteNotification('ntf-3002');
    // deleteNotification filters the list before its first await, so the shorter list is visible
    // while the DELETE is still under way.
    expect(screen.notifications).toHaveLength(before - 1);
    await deleting;
    await waitFor(() => !!screen.notifications.length);
    expect(await sent('DELETE')).toEqual(['DELETE /notifications/ntf-3002']);
  });

  it('marks all read, and clears all only after a yes', async () => {
    const screen = await openScreen();
    await screen.markAllRead();
    await waitFor(() => !screen.hasUnread);
    screen.askClearAll();
    await screen.answerClearAll(false);
    screen.askClearAll();
    screen.dismissClearAll();
    expect(await sent('DELETE')).toEqual([]);
    // A no has closed the question, and answerClearAll returns early when none is open, so it must
    // be asked again before the yes counts.
    screen.askClearAll();
    await screen.answerClearAll(true);
    await waitFor(() => screen.notifications.length === 0);
    expect(await sent('DELETE')).toEqual(['DELETE /notifications']);
  });

  it.each([
    ['an object', 200, '{"notifications":[]}', 0],
    ['a failure status', 500, '[]', 'kept'],
    // The session's client hands a body that is not JSON on as one JSON text.
    ['a body that is not JSON', 200, '<html>', 0],
  ] as const)('reads %s as the list answer', async (_case, status, body, expected) => {
    const screen = await openScreen();
    const shown = screen.notifications.length;
    // Forced after the screen has opened; otherwise the first load would use up the single answer.
    // The 500 case carries a valid empty list, which shows that the status decides and not the
    // body.
    await service.force({ method: 'GET', path: '/notifications', status, body, times: 1 });
    await screen.fetchNotifications();
    expect(screen.notifications).toHaveLength(expected === 'kept' ? shown : expected);
  });

  it('shows the permission banner until the permission is granted', async () => {
    push.permissionGranted = false;
    // The mock flips the flag as well as resolving true, because the controller ignores the
    // resolved value and the banner follows the flag.
    push.requestPermission.mockImplementationOnce(() => {
      push.permissionGranted = true;
      return Promise.resolve(true);
    });
    const screen = await openScreen();
    expect(screen.permissionMissing).toBe(true);
    await screen.requestPermission();
    expect(screen.permissionMissing).toBe(false);
  });
});
