import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { startStandin, type Standin } from './server';
import { postJson, signIn } from './testing';

let standin: Standin;
let partner: string;
let other: string;

beforeAll(async () => {
  standin = await startStandin({ lifetimeMs: 60_000 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  partner = (await signIn(standin.url, '9898989801', 'deliver123')).access_token;
  other = (await signIn(standin.url, '9876543210', 'customer123')).access_token;
});

function call(path: string, token: string, body?: BodyInit, type = 'application/json') {
  return fetch(`${standin.url}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
    body,
  });
}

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
      '/orders/ord-2102/delivery',
      partner,
      JSON.stringify({ ...DELIVERY, ...changes }),
    );
    expect(answer.status).toBe(status);
    const tasks = (await (await call('/orders/routes', partner)).json()) as {
      id: string;
      statusId: string;
    }[];
    expect(tasks.find((t) => t.id === 'ord-2102')?.statusId).toBe(
      status === 201 ? 'DELIVERED' : 'OUT_FOR_DELIVERY',
    );
  });

  it('keeps an uploaded photo with its stage and serves it at the path it answers', async () => {
    const form = new FormData();
    form.append('orderId', 'ord-2102');
    form.append('stage', 'DELIVERY_HANDOVER');
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])]), 'photo-1.jpg');
    const answer = await fetch(`${standin.url}/api/v1/media/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${partner}` },
      body: form,
    });
    expect(answer.status).toBe(201);
    const { filePath } = (await answer.json()) as { filePath: string };
    const stored = await fetch(filePath);
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2, 0xff, 0xd9]);
    expect(await (await fetch(`${standin.url}/__standin/uploads`)).json()).toEqual([
      {
        orderId: 'ord-2102',
        stage: 'DELIVERY_HANDOVER',
        fileName: 'photo-1.jpg',
        size: 6,
        jpeg: true,
      },
    ]);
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
    const heard = new Promise((resolve) => listener.once('order.updated', resolve));
    listener.emit('joinOrderTracking', { orderId: 'ord-2102' });
    // The join and the report travel on two connections: the report waits until the room has the
    // listener, which a fixed pause did not promise on a loaded machine.
    const inRoom = async () =>
      (
        (await (
          await postJson(standin.url, '/__standin/order-move', { orderId: 'ord-2102' })
        ).json()) as { delivered: number }
      ).delivered > 0;
    while (!(await inRoom())) await new Promise((resolve) => setTimeout(resolve, 10));
    rider.emit('updateGps', {
      orderId: 'ord-2102',
      partnerId: 'x',
      latitude: 27.62,
      longitude: 75.15,
    });
    expect(await heard).toEqual({
      orderId: 'ord-2102',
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
    expect(tasks.find((t) => t.id === 'ord-2102')?.deliveryPartner).toMatchObject({
      currentLatitude: 27.62,
      currentLongitude: 75.15,
    });
    listener.disconnect();
    rider.disconnect();
  });
});
