import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { startStandin, type Standin } from './server';
import { postJson, signIn } from './testing';

// The sample tasks of the partners, as the stand-in lists them.
const DELIVERY_TASK = 'e8b3d512-7a6c-4c6a-9f1e-3a7d2c8b2102';

let standin: Standin;
let partner: string;
let other: string;

beforeAll(async () => {
  standin = await startStandin({ lifetimeMs: 60_000 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The reset has to come first: the delivery cases move the same order to DELIVERED, and a second
  // delivery of it would be answered 409 instead of the status the case expects.
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  partner = (await signIn(standin.url, '9898989801', 'deliver123')).access_token;
  other = (await signIn(standin.url, '9876543210', 'customer123')).access_token;
});

/**
 * The method follows from the body: without one the call is a GET, with one a POST. A POST that
 * carries no body therefore cannot be sent through this helper.
 */
function call(path: string, token: string, body?: BodyInit, type = 'application/json') {
  return fetch(`${standin.url}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
    body,
  });
}

/** A photo upload of the delivery partner's order with `bytes` as its file. */
function upload(bytes: Uint8Array<ArrayBuffer>, signal?: AbortSignal): Promise<Response> {
  const form = new FormData();
  form.append('orderId', DELIVERY_TASK);
  form.append('stage', 'DELIVERY_WEIGHT');
  // The third argument gives the part a file name, which is how the upload route tells the file
  // from the text fields above. No Content-Type is set on the request, because fetch must write
  // the multipart boundary itself.
  form.append('file', new Blob([bytes]), 'photo.jpg');
  return fetch(`${standin.url}/api/v1/media/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${partner}` },
    body: form,
    signal,
  });
}

/**
 * A delivery body that passes each check, with the QR code of the delivery task. It has no
 * handover code, which the route accepts; a case that sends one adds it.
 */
const DELIVERY = {
  qrCode: 'VH-QR-2102',
  weight: 14.1,
  weightPhotoUrl: 'https://x/1.jpg',
  deliveryPhotoUrl: 'https://x/2.jpg',
  latitude: 27.6,
  longitude: 75.1,
  paymentMethod: 'COD_CASH',
};

describe('partner routes', () => {
  it("lists the partner's tasks, and none to a customer", async () => {
    const tasks = (await (await call('/orders/routes', partner)).json()) as { statusId: string }[];
    expect(tasks.map((t) => t.statusId)).toEqual([
      'PICKUP_ASSIGNED',
      'OUT_FOR_DELIVERY',
      'DELIVERED',
    ]);
    expect((await call('/orders/routes', other)).status).toBe(403);
  });

  // Each case gives its title, the keys laid over the complete body, and the expected status. An
  // empty string or 0 stands in for a missing value, so one changed key decides the outcome.
  it.each<[string, Record<string, unknown>, number]>([
    ['a complete delivery moves the order on', {}, 201],
    ['the right handover code', { otpCode: '7302' }, 201],
    ['a wrong handover code', { otpCode: '0000' }, 400],
    ['a QR tag of another order', { qrCode: 'VH-QR-2101' }, 400],
    ['no weight photo', { weightPhotoUrl: '' }, 400],
    ['a weight that is no positive number', { weight: 0 }, 400],
    ['an unknown collection method', { paymentMethod: 'CARD' }, 400],
  ])('delivery: %s', async (_case, changes, status) => {
    const answer = await call(
      `/orders/${DELIVERY_TASK}/delivery`,
      partner,
      JSON.stringify({ ...DELIVERY, ...changes }),
    );
    expect(answer.status).toBe(status);
    // The order is read again after the answer: a refused checkpoint must leave it
    // OUT_FOR_DELIVERY, not half changed.
    const tasks = (await (await call('/orders/routes', partner)).json()) as {
      id: string;
      statusId: string;
    }[];
    expect(tasks.find((t) => t.id === DELIVERY_TASK)?.statusId).toBe(
      status === 201 ? 'DELIVERED' : 'OUT_FOR_DELIVERY',
    );
  });

  it('keeps an uploaded photo with its stage and serves it at the path it answers', async () => {
    const form = new FormData();
    form.append('orderId', DELIVERY_TASK);
    form.append('stage', 'DELIVERY_HANDOVER');
    // Six bytes that begin with 0xff 0xd8, the start of a JPEG, which is what makes the upload
    // list below report size 6 and jpeg true.
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])]), 'photo-1.jpg');
    const answer = await fetch(`${standin.url}/api/v1/media/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${partner}` },
      body: form,
    });
    expect(answer.status).toBe(201);
    const { filePath } = (await answer.json()) as { filePath: string };
    // The answered path is a full URL and is fetched as it stands, without a token.
    const stored = await fetch(filePath);
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2, 0xff, 0xd9]);
    expect(await (await fetch(`${standin.url}/__standin/uploads`)).json()).toEqual([
      {
        orderId: DELIVERY_TASK,
        stage: 'DELIVERY_HANDOVER',
        fileName: 'photo-1.jpg',
        size: 6,
        jpeg: true,
      },
    ]);
  });

  // The limit counts the whole multipart body, not just the file. The 19 MiB file leaves room for
  // the form's own text, while the other exceeds the limit by itself.
  it.each([
    ['a phone photo of 19 MiB is taken', 19 * 1024 * 1024, 201, undefined],
    [
      'a body above the 20 MiB limit is refused with its reason',
      20 * 1024 * 1024 + 1,
      413,
      'The photo is larger than the 20 MiB an upload may carry',
    ],
  ])('upload size: %s', async (_case, bytes, status, message) => {
    const answer = await upload(new Uint8Array(bytes));
    expect(answer.status).toBe(status);
    if (message !== undefined) expect(await answer.json()).toMatchObject({ message });
  });

  it.each([
    ['reset', 'cuts the connection'],
    ['stall', 'goes silent'],
  ] as const)('a test can break the second upload from now: %s %s', async (mode, _effect) => {
    // With skip 1 the first upload passes and uses up the skip, and the second breaks once 1000
    // bytes have come in. Since times is left out, it is 1 and the third upload passes.
    const set = await fetch(`${standin.url}/__standin/uploads/break`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode, skip: 1, afterBytes: 1000 }),
    });
    expect(set.status).toBe(204);
    expect((await upload(new Uint8Array(5000))).status).toBe(201);
    // A reset makes fetch reject with a TypeError at once. A stall never ends by itself, so the
    // 500 ms signal ends it with a TimeoutError; the error's name tells the two apart.
    const broken = await upload(new Uint8Array(200_000), AbortSignal.timeout(500)).then(
      () => 'answered',
      (error: unknown) => (error instanceof Error ? error.name : 'failed'),
    );
    expect(broken).toBe(mode === 'reset' ? 'TypeError' : 'TimeoutError');
    // Only once: the next upload is taken again.
    expect((await upload(new Uint8Array(5000))).status).toBe(201);
    // The first and third uploads are stored; the broken one never reached the handler that stores
    // photos.
    expect(await (await fetch(`${standin.url}/__standin/uploads`)).json()).toHaveLength(2);
  });

  it("relays a partner's position to the order's room and keeps it in the order", async () => {
    const connect = (token: string) =>
      new Promise<ReturnType<typeof io>>((resolve) => {
        const socket = io(`${standin.url}/tracking`, {
          query: { token },
          transports: ['websocket'],
        });
        socket.once('connect', () => resolve(socket));
      });
    const listener = await connect(other);
    const rider = await connect(partner);
    // Listening starts before the join, so the event cannot arrive ahead of its handler.
    const heard = new Promise((resolve) => listener.once('order.updated', resolve));
    listener.emit('joinOrderTracking', { orderId: DELIVERY_TASK });
    // The join and the report travel on two connections: the report waits until the room has the
    // listener, which a fixed pause did not promise on a loaded machine.
    const inRoom = async () =>
      (
        (await (
          await postJson(standin.url, '/__standin/order-move', { orderId: DELIVERY_TASK })
        ).json()) as { delivered: number }
      ).delivered > 0;
    while (!(await inRoom())) await new Promise((resolve) => setTimeout(resolve, 10));
    rider.emit('updateGps', {
      orderId: DELIVERY_TASK,
      partnerId: 'x',
      latitude: 27.62,
      longitude: 75.15,
    });
    // The rider sent partnerId 'x', yet the relayed event must carry the partner's real id: the
    // sender's own claim is not passed on.
    expect(await heard).toEqual({
      orderId: DELIVERY_TASK,
      data: {
        statusId: 'OUT_FOR_DELIVERY',
        partnerId: '5b1f0c2e-7a41-4d8e-9c3a-1e2f3a4b5c03',
        latitude: 27.62,
        longitude: 75.15,
      },
    });
    const tasks = (await (await call('/orders/routes', partner)).json()) as {
      id: string;
      deliveryPartner: object;
    }[];
    expect(tasks.find((t) => t.id === DELIVERY_TASK)?.deliveryPartner).toMatchObject({
      currentLatitude: 27.62,
      currentLongitude: 75.15,
    });
    listener.disconnect();
    rider.disconnect();
  });
});
