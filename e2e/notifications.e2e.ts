import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Worker } from 'playwright-core';
import type { NotificationsPage, NotificationsPageState } from './pages/notifications';
import { hashNotificationKey } from '@/services/push-notification-service';
import { phoneContext, screenshot, standinAndBrowserForFile } from './support/harness';

const suite = standinAndBrowserForFile();

interface ShownInWorker {
  title: string;
  body: string;
  tag: string;
  /**
   * Left unknown because the worker hands back whatever was attached; the first test turns it into
   * a string and parses that as JSON.
   */
  data: unknown;
}

// The worker's scope as these evaluations use it; the test is compiled with the DOM library.
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  /**
   * Returns a promise, so a caller can wait for the whole click path and see its rejection.
   */
  handleNotificationClick(notification: Notification): Promise<void>;
}

/**
 * `navigator` decides what a tap meets: with 'ready' it is routed, with 'absent' its payload is
 * held as `pendingPayload`. A page whose start-up reported an error fails here instead of in a
 * later, less telling check.
 */
async function openPage(context: BrowserContext, navigator: 'ready' | 'absent'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${suite.standin.url}/__e2e/notifications.html?navigator=${navigator}`);
  // The global may not exist yet right after loading; the optional chain then gives undefined,
  // which keeps the wait polling.
  await page.waitForFunction(
    () => (window as unknown as { notificationsPage?: NotificationsPage }).notificationsPage?.ready,
  );
  const initError = await page.evaluate(
    () =>
      (window as unknown as { notificationsPage: NotificationsPage }).notificationsPage.initError,
  );
  expect(initError).toBeUndefined();
  return page;
}

async function worker(context: BrowserContext): Promise<Worker> {
  // A worker that is already running has had its event, and waiting for another would time out, so
  // the list is looked at first.
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

function receive(page: Page, message: Record<string, unknown>): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the message travels
  // as an argument.
  return page.evaluate(
    (m) =>
      (window as unknown as { notificationsPage: NotificationsPage }).notificationsPage.receive(m),
    message,
  );
}

function pageState(page: Page): Promise<NotificationsPageState> {
  return page.evaluate(() =>
    (window as unknown as { notificationsPage: NotificationsPage }).notificationsPage.state(),
  );
}

function shownNotifications(sw: Worker): Promise<ShownInWorker[]> {
  return sw.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const list = await scope.registration.getNotifications();
    // Live notifications belong to the worker, so their fields are copied into plain objects that
    // can be sent back to the test.
    return list.map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown }));
  });
}

/** Runs the worker's click path on the notification with `tag`, as a tap on it would. */
function tap(sw: Worker, tag: string): Promise<void> {
  return sw.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    const list = await scope.registration.getNotifications({ tag: wanted });
    const notification = list[0];
    // Fails with the tag that was sought, rather than handing undefined to the click handler.
    if (!notification) throw new Error(`No notification with tag ${wanted}`);
    await scope.handleNotificationClick(notification);
  }, tag);
}

/**
 * Carries no `action`; the payload read back from the shown notification is expected to have
 * gained 'navigate_order'.
 */
const orderMessage = {
  type: 'NOTIFICATION_CREATED',
  id: 'evt-77',
  title: 'Order picked up',
  body: 'Your 10 kg of wheat is on its way to Shri Ram Atta Chakki',
  orderId: 'ORD-1001',
  referenceType: 'ORDER',
};

describe('local notifications in the browser', () => {
  it('shows a notification through the service worker and routes its tap, or holds it without a navigator', async () => {
    const context = await phoneContext(suite.browser);
    await context.grantPermissions(['notifications'], { origin: suite.standin.url });
    const page = await openPage(context, 'ready');
    const sw = await worker(context);
    expect((await pageState(page)).permissionGranted).toBe(true);

    await receive(page, orderMessage);
    // The same id delivered twice must leave a single notification, whose tag is the hash of that
    // id written as a string.
    await receive(page, orderMessage);
    const tag = String(hashNotificationKey('evt-77'));
    const shown = await shownNotifications(sw);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: orderMessage.title, body: orderMessage.body, tag });
    const payload = JSON.parse(String(shown[0]?.data)) as Record<string, unknown>;
    expect(payload).toMatchObject({ id: 'evt-77', orderId: 'ORD-1001', action: 'navigate_order' });

    await tap(sw, tag);
    await page.waitForSelector('#route-args');
    // An exact match: the route gets the order id alone, not the rest of the payload.
    expect(await page.textContent('#route-args')).toBe('{"orderId":"ORD-1001"}');
    expect((await pageState(page)).received.at(-1)).toEqual(payload);
    // Tapping dismisses it.
    expect(await shownNotifications(sw)).toEqual([]);
    await screenshot(page, 'notification-tap-order');
    // Closed first, so that the page opened next is the only one in this context when the bill is
    // tapped.
    await page.close();

    const waiting = await openPage(context, 'absent');
    // Has neither an order id nor a reference type, and so is expected to end up with the general
    // 'open_notification' action.
    const bill = {
      type: 'MONTHLY_BILL',
      id: 'bill-3',
      title: 'March bill',
      body: '₹1,240 for 62 litres',
    };
    await receive(waiting, bill);
    const billTag = String(hashNotificationKey('bill-3'));
    await tap(sw, billTag);
    // The end of the worker's click path does not prove that the page has recorded the payload, so
    // this polls until it is no longer null.
    await waiting.waitForFunction(
      () =>
        (window as unknown as { notificationsPage: NotificationsPage }).notificationsPage.state()
          .pendingPayload,
    );
    const state = await pageState(waiting);
    expect(state.pendingPayload).toMatchObject({
      id: 'bill-3',
      type: 'MONTHLY_BILL',
      action: 'open_notification',
    });
    // Without a navigator the event wraps the payload in `data`, whereas the routed tap above
    // reported the payload itself.
    expect(state.received.at(-1)).toEqual({
      action: 'open_notification',
      data: state.pendingPayload,
    });
    await context.close();
  });

  it('hands a tap that opened the app to that page once, unrouted, and keeps none when no window opened', async () => {
    const context = await phoneContext(suite.browser);
    await context.grantPermissions(['notifications'], { origin: suite.standin.url });
    const first = await openPage(context, 'absent');
    const sw = await worker(context);
    await receive(first, { id: 'evt-8', title: 'Order ready', body: 'Your atta is packed' });
    await first.close();
    // With no page open the click path keeps the payload and opens a window; where the window
    // cannot be opened (headless Chromium allows none outside a real click) nothing stays behind.
    await expect(tap(sw, String(hashNotificationKey('evt-8')))).rejects.toThrow(
      'Not allowed to open a window',
    );
    const unrelated = await openPage(context, 'absent');
    // A payload left behind by the failed tap would turn up in the next page to open, so null here
    // shows that it was dropped.
    expect((await pageState(unrelated)).pendingPayload).toBeNull();
    await unrelated.close();

    const payload = {
      id: 'evt-9',
      title: 'Milk delivered',
      body: '2 litres',
      orderId: null,
      type: 'MILK_DELIVERY',
    };
    // Stored as the click path stores it before it opens the window.
    await sw.evaluate(async (text) => {
      const scope = self as unknown as WorkerScope;
      const cache = await caches.open('vh-notification-launch');
      // The key is an absolute URL built from the worker's scope. The payload is JSON text inside
      // a JSON object, so it is encoded twice.
      await cache.put(
        new URL('__notification-launch', scope.registration.scope).href,
        new Response(JSON.stringify({ payload: text })),
      );
    }, JSON.stringify(payload));

    const page = await openPage(context, 'ready');
    const state = await pageState(page);
    expect(state.pendingPayload).toEqual(payload);
    // Although this page has a navigator, the payload is only held: no event is reported and no
    // route opens.
    expect(state.received).toEqual([]);
    expect(await page.$('#route-args')).toBeNull();

    // A reload starts with fresh page memory, so only the stored entry could bring the payload
    // back; null afterwards shows that the first load used it up.
    await page.reload();
    await page.waitForFunction(
      () =>
        (window as unknown as { notificationsPage?: NotificationsPage }).notificationsPage?.ready,
    );
    expect((await pageState(page)).pendingPayload).toBeNull();
    await context.close();
  });
});
