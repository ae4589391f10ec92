import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { sampleData } from './sample-data';
import { startStandin, type Standin } from './server';
import { postJson, signIn, type SignIn } from './testing';

/**
 * Taken by position: the customer must be the first sample account and the partner the second.
 */
const [customer, partner] = sampleData().accounts;
if (customer === undefined || partner === undefined) throw new Error('sample accounts missing');

let standin: Standin;
let session: SignIn;
const sockets: Socket[] = [];

beforeAll(async () => {
  // The lifetime closes the server after a minute even if `afterAll` never runs.
  standin = await startStandin({ lifetimeMs: 60_000 });
  session = await signIn(standin.url, customer.phone, customer.password);
});
/** Drops every socket on the server's side; answers how many are left. */
async function dropSockets(): Promise<unknown> {
  return (await fetch(`${standin.url}/__standin/sockets`, { method: 'DELETE' })).json();
}

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets over, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.disconnect();
  // The next test counts who heard an event: the server must have let go of these sockets,
  // which their close, sent but not yet read, does not promise.
  expect(await dropSockets()).toEqual({ connected: 0 });
});
afterAll(() => standin.close());

function connect(query: Record<string, string>): Socket {
  // `forceNew` gives each socket a connection of its own, so its handshake carries its own token.
  // Without reconnection, a refused or dropped socket stays away and cannot return into a later
  // count.
  const socket = io(`${standin.url}/tracking`, { query, reconnection: false, forceNew: true });
  sockets.push(socket);
  return socket;
}

/** Resolves with "connected" or the connect_error's message. */
function outcome(socket: Socket): Promise<string> {
  // A refusal resolves too, so tests compare plain text and need no rejection handling.
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

async function emit(body: Record<string, unknown>): Promise<unknown> {
  const response = await postJson(standin.url, '/__standin/emit', body);
  expect(response.status).toBe(200);
  return response.json();
}

describe('tracking socket', () => {
  it('accepts a connection that carries a valid access token', async () => {
    expect(await outcome(connect({ token: session.access_token }))).toBe('connected');
  });

  it('refuses connections without a valid, unexpired token', async () => {
    // With a lifetime of 0, `exp` equals `iat`, and `verify` wants `exp` above the current second,
    // so the token is expired from birth and no waiting is needed.
    await postJson(standin.url, '/__standin/settings', { accessTokenTtlSeconds: 0 });
    const expired = (await signIn(standin.url, partner.phone, partner.password)).access_token;
    // Back to the default before any other sign-in; the session's token keeps the expiry written
    // into it when issued.
    await postJson(standin.url, '/__standin/settings', { accessTokenTtlSeconds: 900 });

    // Each query fails differently: no token, an empty one, one without three parts, a signature
    // one character too long (44 instead of 43), and a correctly signed but expired one.
    const queries: Record<string, string>[] = [
      {},
      { token: '' },
      { token: 'wrong' },
      { token: `${session.access_token}x` },
      { token: expired },
    ];
    for (const query of queries) {
      expect(await outcome(connect(query)), JSON.stringify(query)).toBe('Unauthorized');
    }
  });

  it('delivers emitted events to every socket, or only to the sockets of one user', async () => {
    const mine = connect({ token: session.access_token });
    const other = connect({
      token: (await signIn(standin.url, partner.phone, partner.password)).access_token,
    });
    expect(await Promise.all([outcome(mine), outcome(other)])).toEqual(['connected', 'connected']);

    const received: unknown[] = [];
    mine.on('order_status', (data: unknown) => received.push(['mine', data]));
    other.on('order_status', (data: unknown) => received.push(['other', data]));
    // Listening starts before the first emit, so "location" cannot slip past; it serves as the end
    // marker for both sockets.
    const arrived = Promise.all(
      [mine, other].map((socket) => new Promise((resolve) => socket.once('location', resolve))),
    );

    expect(
      await emit({ event: 'order_status', data: { orderId: 'o-1' }, userId: customer.userId }),
    ).toEqual({ delivered: 1 });
    expect(
      await emit({ event: 'order_status', data: { orderId: 'o-2' }, userId: 'nobody' }),
    ).toEqual({ delivered: 0 });
    expect(await emit({ event: 'location', data: { lat: 27.6, lng: 75.1 } })).toEqual({
      delivered: 2,
    });

    // Each socket gets its events in order, so once "location" is in, nothing else is on its way.
    expect(await arrived).toEqual([
      { lat: 27.6, lng: 75.1 },
      { lat: 27.6, lng: 75.1 },
    ]);
    expect(received).toEqual([['mine', { orderId: 'o-1' }]]);
  });
});

describe('order rooms', () => {
  async function move(body: Record<string, unknown>): Promise<{ delivered: number }> {
    const response = await postJson(standin.url, '/__standin/order-move', body);
    expect(response.status).toBe(200);
    return (await response.json()) as { delivered: number };
  }

  it('tells only the sockets following the order, with the event its change calls for', async () => {
    // Both sockets belong to the same user, so only the order each one joined can tell them apart.
    const follower = connect({ token: session.access_token });
    const other = connect({ token: session.access_token });
    await Promise.all([outcome(follower), outcome(other)]);
    const heard: [string, unknown][] = [];
    follower.onAny((event: string, data: unknown) => heard.push([event, data]));
    other.onAny((event: string) => heard.push([`other ${event}`, null]));
    follower.emit('joinOrderTracking', { orderId: 'ord-1002' });
    other.emit('joinOrderTracking', { orderId: 'ord-1001' });
    // The join is not acknowledged, so moves are repeated until one is delivered, which proves the
    // follower is in the room.
    while ((await move({ orderId: 'ord-1002' })).delivered === 0) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The move that found the follower told it too: that event is in before the list starts.
    while (heard.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    heard.length = 0;

    await move({ orderId: 'ord-1002', statusId: 'DELIVERY_ASSIGNED' });
    await move({ orderId: 'ord-1002', statusId: 'OUT_FOR_DELIVERY' });
    await move({ orderId: 'ord-1002', rider: { latitude: 27.6, longitude: 75.1 } });
    // Each socket gets its events in order: once the third is in, nothing else is on its way.
    while (heard.length < 3) await new Promise((resolve) => setTimeout(resolve, 10));
    // An event reaching the other socket would appear here as an "other …" entry and break the
    // match.
    expect(heard.map(([event]) => event)).toEqual([
      'order.assigned',
      'order.updated',
      'partner.status.changed',
    ]);
    // The partner is the collection partner that the sample details give ord-1002.
    expect(heard[2]?.[1]).toMatchObject({ partnerId: 'partner-collect-01', isOnline: true });

    follower.emit('leaveOrderTracking', { orderId: 'ord-1002' });
    // The leave and the move travel on two connections: the move counts once the leave is in.
    for (
      let tries = 0;
      tries < 100 && (await move({ orderId: 'ord-1002' })).delivered > 0;
      tries++
    ) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The loop above also ends after 100 tries, so this check is what fails if the leave never
    // took effect.
    expect((await move({ orderId: 'ord-1002' })).delivered).toBe(0);
  });

  it('forgets every socket and its rooms when told to drop them', async () => {
    const follower = connect({ token: session.access_token });
    await outcome(follower);
    const closed = new Promise((resolve) => follower.once('disconnect', resolve));
    follower.emit('joinOrderTracking', { orderId: 'ord-1002' });
    while ((await move({ orderId: 'ord-1002' })).delivered === 0) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await dropSockets()).toEqual({ connected: 0 });
    expect(await move({ orderId: 'ord-1002' })).toEqual({ delivered: 0 });
    // The client reports this reason only when the server ended the connection, not for its own
    // `disconnect()` or a lost transport.
    expect(await closed).toBe('io server disconnect');
  });

  it('refuses a move of an order that does not exist or a rider without coordinates', async () => {
    const unknown = await postJson(standin.url, '/__standin/order-move', { orderId: 'nope' });
    // The order exists here, so the refusal can only come from the rider: its latitude is text and
    // its longitude is absent.
    const noPoint = await postJson(standin.url, '/__standin/order-move', {
      orderId: 'ord-1002',
      rider: { latitude: 'x' },
    });
    expect([unknown.status, noPoint.status]).toEqual([400, 400]);
  });
});
