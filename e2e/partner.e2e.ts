import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { io } from 'socket.io-client';
import { tilePng } from '../standin/outside-tiles';
import { signIn } from '../standin/testing';
import { settled } from './support/accessibility';
import { standinControl } from './support/customer-app';
import { screenshot, standinAndBrowserForFile } from './support/harness';
import {
  COLLECTION,
  DELIVERY,
  RIDER_AT,
  signInPartner as signInPartnerAt,
  takePhoto as takePartnerPhoto,
  type PartnerPage,
} from './support/partner-app';
import { showsOnlyTheLogin } from './support/signed-out';

// The sample tasks of the partners, as the stand-in lists them.
const PICKUP_TASK = 'c41a9e07-5d2b-4f3b-8a2d-5e9f0b7c2101';
const DELIVERY_TASK = 'e8b3d512-7a6c-4c6a-9f1e-3a7d2c8b2102';

const suite = standinAndBrowserForFile();

/**
 * This PNG serves as each captured photo and as the drawn QR image. Being no JPEG itself, it lets
 * the pickup test tell from `jpeg: true` that the page re-encoded it.
 */
const PHOTO = { name: 'scale.png', mimeType: 'image/png', buffer: tilePng(1, 2, 3) };

/**
 * `body` is the raw text of the request; `checkpointBody` parses it for the one POST it looks up,
 * so the uploads' bodies need not be JSON.
 */
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
}

function control(method: string, path: string, body?: object): Promise<Response> {
  return standinControl(suite.standin.url, method, path, body);
}

async function sent(): Promise<Sent[]> {
  return (await (await control('GET', '/requests')).json()) as Sent[];
}

// The tests complete tasks, change the UPI setting and fill the request log; without the reset a
// later test would start from those leftovers.
beforeEach(async () => {
  await control('POST', '/reset');
});

function signInPartner(
  account: { phone: string; password: string },
  options: { theme?: 'light' | 'dark'; fakeClock?: boolean } = {},
): Promise<PartnerPage> {
  return signInPartnerAt(suite.browser, suite.standin.url, account, options);
}

/**
 * The status has to match a single element, as Playwright refuses to click when a locator finds
 * several.
 */
async function openTask(page: Page, status: string): Promise<void> {
  await page.getByText(`Status: ${status}`).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
}

/**
 * The links the QR image service is asked to draw, newest last. The QR service is not this
 * stand-in's: the page's requests to it are answered here with a plain image.
 */
async function qrRequests(context: BrowserContext): Promise<string[]> {
  // The array is returned still empty and the route handler fills it later, so callers must read
  // it again on each poll instead of copying a value out.
  const links: string[] = [];
  await context.route('**/outside/qr**', async (route) => {
    // `get` undoes one layer of encoding, the one that made the payment link a query value. The
    // link's own `%40` and `%26` stay as the app wrote them.
    links.push(new URL(route.request().url()).searchParams.get('data') ?? '');
    await route.fulfill({ status: 200, contentType: 'image/png', body: PHOTO.buffer });
  });
  return links;
}

/** Submits and waits for the snack bar's text. */
async function submitExpecting(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Submit Verification Checkpoint' }).click();
  await page.getByRole('alert').filter({ hasText: text }).waitFor();
}

function takePhoto(page: Page, button: string, preview: string): Promise<void> {
  return takePartnerPhoto(page, button, preview, PHOTO);
}

/** Every input of a delivery, the GPS fix included; the payment choice is the caller's. */
async function fillDelivery(page: Page): Promise<void> {
  await page.getByLabel('Scan/Enter QR Tag Code').fill('VH-QR-2102');
  await page.getByLabel('Verify Current Weight (KG)').fill('14.1');
  await takePhoto(page, 'Capture Delivery Proof', 'Delivery Proof Verification');
  await takePhoto(page, 'Capture Scale Weight Photo', 'Scale Weight Reading Photo');
  await page.getByRole('button', { name: 'Verify GPS' }).click();
  await page.getByText('Location: 27.61230, 75.14560').waitFor();
}

/**
 * Throws with the path when the POST is missing, so the failure names its cause. `find` takes the
 * oldest match: a path posted twice yields the first body.
 */
function checkpointBody(requests: Sent[], path: string): Record<string, unknown> {
  const post = requests.find((r) => r.method === 'POST' && r.path === path);
  if (post === undefined) throw new Error(`no POST ${path}`);
  return JSON.parse(post.body) as Record<string, unknown>;
}

describe('partner work screen', () => {
  it('lists the tasks and completes a pickup after every validation text in order', async () => {
    const { page, context, complaints } = await signInPartner(COLLECTION);
    await page.getByText('Wheat Grinding (#c41a9e)').first().waitFor();
    expect(await page.getByRole('list', { name: 'Tasks' }).getByRole('listitem').count()).toBe(3);
    await screenshot(page, 'partner-list');

    await page.getByText('Status: PICKUP_ASSIGNED').click();
    await page.getByText('Complete Pickup Checkpoint').waitFor();
    await page.getByText('Pickup: मकान नं. 18, गांधी नगर, Sikar').waitFor();
    await page.locator('.vh-map-marker-rider').waitFor();
    // Leaflet draws vector layers as paths in its overlay pane. Exactly one is expected, and it is
    // polled because it may come later than the marker.
    await expect.poll(() => page.locator('.leaflet-overlay-pane path').count()).toBe(1);
    // `count()` does not wait, so this absence means something only because the waits above have
    // seen the card drawn.
    expect(await page.getByText('Collect Payment').count()).toBe(0);
    await screenshot(page, 'partner-pickup-open');

    // Each submit from here on lacks something, and the message names the first gap in a fixed
    // order: tag, weight, photos, GPS.
    await submitExpecting(page, 'Please scan/enter QR Tag.');
    // Blanks alone count as no tag. The padded value filled next is accepted and sent trimmed: '
    // VH-QR-2101 ' arrives as 'VH-QR-2101'.
    await page.getByLabel('Scan/Enter QR Tag Code').fill('   ');
    await submitExpecting(page, 'Please scan/enter QR Tag.');
    await page.getByLabel('Scan/Enter QR Tag Code').fill(' VH-QR-2101 ');
    await submitExpecting(page, 'Please verify current weight.');
    await page.getByLabel('Verify Current Weight (KG)').fill('abc');
    await submitExpecting(page, 'Please verify current weight.');
    await page.getByLabel('Verify Current Weight (KG)').fill('12.5');
    await submitExpecting(page, 'Please capture both material and weight photos.');
    await takePhoto(page, 'Capture Material Photo', 'Material Photo Verification');
    await page.getByRole('button', { name: 'Retake Material Photo' }).waitFor();
    await submitExpecting(page, 'Please capture both material and weight photos.');
    await takePhoto(page, 'Capture Scale Weight Photo', 'Scale Weight Reading Photo');
    await submitExpecting(page, 'Please verify GPS location first.');
    await page.getByRole('button', { name: 'Verify GPS' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'GPS Coordinates verified successfully!' })
      .waitFor();
    await page.getByRole('button', { name: 'Refetch' }).waitFor();
    await screenshot(page, 'partner-pickup-filled');
    // Drops what sign-in, loading and the refused submits may have logged, so the POST list below
    // belongs to the final submit.
    await control('DELETE', '/requests');
    await submitExpecting(page, 'Pickup completed successfully!');
    await page.getByText('Status: PICKUP_COMPLETED').waitFor();

    const requests = await sent();
    const paths = requests.filter((r) => r.method === 'POST').map((r) => r.path);
    // Both uploads come before the pickup, whose body carries the two photo URLs.
    expect(paths).toEqual(['/media/upload', '/media/upload', `/orders/${PICKUP_TASK}/pickup`]);
    // One after the other, material first, each re-encoded as a JPEG.
    expect(await (await control('GET', '/uploads')).json()).toEqual([
      expect.objectContaining({
        orderId: PICKUP_TASK,
        stage: 'PICKUP_MATERIAL',
        jpeg: true,
      }),
      expect.objectContaining({
        orderId: PICKUP_TASK,
        stage: 'PICKUP_WEIGHT',
        jpeg: true,
      }),
    ]);
    const body = checkpointBody(requests, `/orders/${PICKUP_TASK}/pickup`);
    // `Object.keys` follows the order of the JSON text, so this pins the order of the fields as
    // well as their names.
    expect(Object.keys(body)).toEqual([
      'qrCode',
      'weight',
      'weightPhotoUrl',
      'materialPhotoUrl',
      'latitude',
      'longitude',
    ]);
    // The weight was typed as text and must go out as the number 12.5, not as a string.
    expect(body).toMatchObject({ qrCode: 'VH-QR-2101', weight: 12.5, ...RIDER_AT });
    expect(body.materialPhotoUrl).not.toBe(body.weightPhotoUrl);
    // The previews were drawn and nothing on the way broke the page's policy.
    expect(complaints).toEqual([]);
    await context.close();
  });

  it('collects by UPI with the payee of the settings, every value of the QR link encoded', async () => {
    const { page, context, complaints } = await signInPartner(DELIVERY, { theme: 'dark' });
    // The route is set before the task is opened, so the first QR image request is already caught.
    const asked = await qrRequests(context);
    await openTask(page, 'OUT_FOR_DELIVERY');
    await page.getByText('Complete Delivery Handover').waitFor();
    await page.getByText('Collect Payment: ₹112.5').waitFor();
    // A function, so that each poll reads the newest link as the array grows.
    const link = () => asked.at(-1);
    // In the payee name the space becomes `%20` and `&` becomes `%26`; a bare `&` would end the
    // name after 'Varnholt Atta '.
    await expect
      .poll(link)
      .toBe('upi://pay?pa=varnholtatta%40okaxis&pn=Varnholt%20Atta%20%26%20Chakki&am=112.5&cu=INR');
    await page.getByText('Merchant: Varnholt Atta & Chakki').waitFor();

    // Changes the payee while the card is open. The new ID holds a `#`, which would cut the link
    // off as a fragment if left bare, so `rider#1@upi` must come out as `rider%231%40upi`.
    await control('POST', '/emit', {
      event: 'system_settings.updated',
      data: { key: 'UPI_ID', value: 'rider#1@upi' },
    });
    await page.getByText('UPI ID: rider#1@upi').waitFor();
    await expect
      .poll(link)
      .toBe('upi://pay?pa=rider%231%40upi&pn=Varnholt%20Atta%20%26%20Chakki&am=112.5&cu=INR');

    await page.getByRole('button', { name: 'UPI Collected' }).click();
    await fillDelivery(page);
    await page
      .getByRole('button', { name: 'Submit Verification Checkpoint' })
      .scrollIntoViewIfNeeded();
    await screenshot(page, 'partner-delivery-payment-dark');
    await submitExpecting(page, 'Delivery completed successfully!');
    await page.getByText('Assigned Dispatch Tasks').waitFor();
    await settled(page);
    await screenshot(page, 'partner-delivery-success-dark');
    const body = checkpointBody(await sent(), `/orders/${DELIVERY_TASK}/delivery`);
    expect(body).toMatchObject({ paymentMethod: 'COD_UPI', qrCode: 'VH-QR-2102', weight: 14.1 });
    expect(body).not.toHaveProperty('otpCode');
    expect(complaints).toEqual([]);
    await context.close();
  });

  it('collects cash with the handover OTP, after a refused upload kept every input', async () => {
    const { page, context } = await signInPartner(DELIVERY);
    await page.getByText('Status: OUT_FOR_DELIVERY').click();
    // No payment button is pressed in this test, so the `COD_CASH` checked at the end is the
    // card's starting choice.
    await fillDelivery(page);
    // The field keeps the blanks as typed, even after the refused upload, while the body carries
    // the bare '7302'.
    await page.getByLabel('Enter Customer Handover OTP').fill(' 7302 ');
    await page.getByLabel('Enter Customer Handover OTP').blur();
    // The label's move to the outline takes a moment.
    await page.waitForTimeout(400);
    await screenshot(page, 'partner-delivery-cash');
    // `times: 1` refuses a single upload, so the next submit goes through without lifting
    // anything.
    await control('POST', '/force', {
      method: 'POST',
      path: '/media/upload',
      status: 507,
      body: '{"message":"Storage is full"}',
      times: 1,
    });
    await submitExpecting(
      page,
      'Error during delivery: Exception: Photo upload failed: Exception: Storage is full',
    );
    expect(await page.getByLabel('Enter Customer Handover OTP').inputValue()).toBe(' 7302 ');
    expect(await page.getByLabel('Scan/Enter QR Tag Code').inputValue()).toBe('VH-QR-2102');
    await page.getByText('Location: 27.61230, 75.14560').waitFor();
    // Nothing is filled in again before this second submit; its success shows that the photos and
    // the weight were kept too.
    await submitExpecting(page, 'Delivery completed successfully!');
    const body = checkpointBody(await sent(), `/orders/${DELIVERY_TASK}/delivery`);
    expect(body).toMatchObject({ paymentMethod: 'COD_CASH', otpCode: '7302' });
    await context.close();
  });

  it("reports the rider's position every 30 seconds to the order's room", async () => {
    // A page listening in the order's room, as the customer's order page does.
    const listener = await signIn(suite.standin.url, DELIVERY.phone, DELIVERY.password);
    const socket = io(`${suite.standin.url}/tracking`, {
      query: { token: listener.access_token },
      transports: ['websocket'],
    });
    const heard: unknown[] = [];
    // Subscribed before the room is joined, so a report that comes too early is heard as well.
    socket.on('order.updated', (event: unknown) => heard.push(event));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.emit('joinOrderTracking', { orderId: PICKUP_TASK });

    // The fake clock lets the 30 s interval pass in moments. It governs the page alone; the socket
    // above and the test's own polls run on real time.
    const { page, context } = await signInPartner(COLLECTION, { fakeClock: true });
    // The installed clock also runs on by itself: what the open took on a busy machine counts
    // toward the 29 seconds, which run from before the task was opened.
    const beforeOpen = await page.evaluate(() => Date.now());
    await openTask(page, 'PICKUP_ASSIGNED');
    await page.locator('.vh-map-marker-rider').waitFor();
    // Moved once the map is up, so a report that repeats the position from the opening would fail
    // the comparison below.
    await context.setGeolocation({ latitude: 27.615, longitude: 75.141 });
    const opening = (await page.evaluate(() => Date.now())) - beforeOpen;
    // If the opening took 1,200 ms, the jump is 27,800 ms and the page stands about 29 s after
    // `beforeOpen`. A timer started during the opening is then still short of 30 s.
    await page.clock.fastForward(29_000 - opening);
    // Real time for an early report to cross the socket; without it the empty list would prove
    // little.
    await page.waitForTimeout(300);
    expect(heard).toEqual([]);
    await page.clock.fastForward(1_000);
    // The timer started a little after `beforeOpen`, so it may still be short of 30 s here; the
    // page's clock runs on during the poll and covers the rest.
    await expect.poll(() => heard.length, { timeout: 5_000 }).toBe(1);
    expect(heard[0]).toMatchObject({
      orderId: PICKUP_TASK,
      data: { latitude: 27.615, longitude: 75.141 },
    });
    // The stand-in keeps the rider's position in the order, as the partner's next load shows.
    const partner = await signIn(suite.standin.url, COLLECTION.phone, COLLECTION.password);
    const tasks = (await (
      await fetch(`${suite.standin.url}/api/v1/orders/routes`, {
        headers: { Authorization: `Bearer ${partner.access_token}` },
      })
    ).json()) as { id: string; collectionPartner: Record<string, unknown> }[];
    expect(tasks.find((t) => t.id === PICKUP_TASK)?.collectionPartner).toMatchObject({
      currentLatitude: 27.615,
      currentLongitude: 75.141,
    });

    // Back to the list: the reports stop.
    await page.getByRole('button', { name: 'Back' }).click();
    // Twice the interval, so a timer left running would fire during the jump and add a second
    // entry to `heard`.
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(300);
    expect(heard).toHaveLength(1);
    socket.disconnect();
    await context.close();
  });

  it('signs out through the exit icon, offline too, and shows the login page', async () => {
    const { page, context } = await signInPartner(COLLECTION);
    // The network is cut only after sign-in, so the sign-out has to finish without any answer from
    // the server.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Logout' }).click();
    await showsOnlyTheLogin(page, ['Rider Dashboard', 'Assigned Dispatch Tasks', 'Status: ']);
    await context.close();
  });
});
