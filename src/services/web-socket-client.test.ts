/*
 * Runs WebSocketClient with the real Socket.IO client against a real Socket.IO server on a local
 * port, and checks its connections, its message stream and relay, the events it sends and what it
 * does when the link drops. One server serves the whole run and records each accepted connection
 * as a peer, or turns attempts away while `refuse` is set. Before each test the platform, the
 * client instance, its timers and the recorded peers are replaced. Heartbeat and fallback steps
 * are jumped by hand, while network traffic takes real time and is waited for by polling.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import type * as SocketIoClient from 'socket.io-client';
import { io as ioClient } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApp } from '@/config';
import { resetClock, setClock } from '@/core/clock';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import type { MessageSource } from '@/services/message-stream';
import type { SocketMessage } from '@/services/socket-messages';
import { WebSocketClient, type SocketTimers } from '@/services/web-socket-client';

// The real client, counted: a socket made where none should be is caught at once, not by waiting.
vi.mock('socket.io-client', async (importOriginal) => {
  const real = await importOriginal<typeof SocketIoClient>();
  // The wrapper still calls the real io, so connections are genuine; it only adds the list of
  // calls that the tests count.
  return { ...real, io: vi.fn(real.io) };
});

/**
 * The client's own heartbeat and fallback timers, driven by hand. Socket.IO keeps the real ones,
 * so handshakes and reconnects run as in the app while the 10 s and 15 s to 60 s steps are jumped.
 */
class ManualTimers implements SocketTimers {
  #now = 0;
  #nextId = 1;
  /**
   * Pending timers by handle; `every` is null for a one-shot and the period for an interval. Both
   * kinds share one map and one run of ids, so a handle is unique across them.
   */
  readonly #due = new Map<number, { at: number; every: number | null; run: () => void }>();

  setTimeout(run: () => void, ms: number): number {
    return this.#add(run, ms, null);
  }
  setInterval(run: () => void, ms: number): number {
    return this.#add(run, ms, ms);
  }
  clearTimeout(handle: unknown): void {
    this.#due.delete(handle as number);
  }
  clearInterval(handle: unknown): void {
    this.#due.delete(handle as number);
  }
  /**
   * An interval counts as one until it is cleared, so zero means that neither a heartbeat nor a
   * fallback tick is still set.
   */
  get pending(): number {
    return this.#due.size;
  }
  advance(ms: number): void {
    this.advanceTo(this.#now + ms);
  }
  /**
   * Runs the timers due up to and including `time`, earliest first. The search starts again after
   * each run, so a timer set by a callback also runs if it falls within the jump, and one that a
   * callback clears does not. Callbacks run synchronously, but promise work they start does not
   * finish here, which is why tests await settle() afterwards. An interval needs a period above
   * zero for the loop to end.
   */
  advanceTo(time: number): void {
    for (;;) {
      let next: [number, { at: number; every: number | null; run: () => void }] | undefined;
      for (const entry of this.#due) {
        // The strict comparison between due times lets the timer set first win a tie, since a Map
        // is walked in insertion order.
        if (entry[1].at <= time && (next === undefined || entry[1].at < next[1].at)) next = entry;
      }
      if (next === undefined) break;
      const [id, timer] = next;
      // The clock moves to the timer's own due time before its callback runs, so follow-up timers
      // count from there. In a jump from 0 to 45,000, a callback at 15,000 that sets a 30,000 ms
      // timer gets it at 45,000, still inside the jump.
      this.#now = timer.at;
      // The entry is removed or moved on before the callback runs, so a callback that clears its
      // own interval really ends it.
      if (timer.every === null) this.#due.delete(id);
      else timer.at += timer.every;
      timer.run();
    }
    this.#now = time;
  }
  #add(run: () => void, ms: number, every: number | null): number {
    const id = this.#nextId++;
    this.#due.set(id, { at: this.#now + ms, every, run });
    return id;
  }
}

/**
 * One accepted connection as the server saw it. Token, protocol number and transport are read once
 * on connecting, so a later upgrade to websocket does not change `transport`; `events` keeps
 * growing as the client sends.
 */
interface Peer {
  socket: ServerSocket;
  token: unknown;
  eio: unknown;
  transport: string;
  events: Array<[string, unknown]>;
}

let server: Server;
let peers: Peer[] = [];
let refused = 0;
let refuse = false;
let device: TestPlatform;
let timers: ManualTimers;
/**
 * Not reset between tests, so no two marker events in the run carry the same value.
 */
let sentinel = 0;

/**
 * Lets promise callbacks that are already queued run; it does not wait for network traffic.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * vi.waitFor gives up after one second by default. The first automatic reconnection waits 1000 ms
 * give or take half, so 500 to 1500 ms, and needs more room than that.
 */
const waitLong = { timeout: 5000 };

beforeAll(async () => {
  device = installTestPlatform();
  const http = createServer();
  server = new Server(http);
  const tracking = server.of('/tracking');
  // Runs for each attempt to join the namespace. Passing an error refuses the attempt before
  // "connection" fires, so it raises `refused` and never appears in `peers`.
  tracking.use((_socket, next) => {
    if (!refuse) return next();
    refused += 1;
    next(new Error('refused'));
  });
  tracking.on('connection', (socket) => {
    const peer: Peer = {
      socket,
      token: socket.handshake.query.token,
      eio: socket.handshake.query.EIO,
      transport: socket.conn.transport.name,
      events: [],
    };
    socket.onAny((event: string, payload: unknown) => peer.events.push([event, payload]));
    peers.push(peer);
  });
  // Port 0 lets the system pick a free port, which can only be read once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  // The path in this address names the Socket.IO namespace; the HTTP requests themselves go to
  // /socket.io.
  configureApp({ wsUrl: `http://127.0.0.1:${port}/tracking` });
  // Should afterAll never run, the server still goes before the worker would hang on it.
  setTimeout(() => void server.close(), 120_000).unref();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  device = installTestPlatform();
  device.secureStore.values.set('access_token', 'tok-1');
  timers = new ManualTimers();
  // The new timers start at time 0, which lets the fallback tests use absolute times such as
  // 15,000.
  WebSocketClient.resetInstance(timers);
  peers = [];
  refused = 0;
  refuse = false;
  // Empties the recorded calls but keeps the wrapped io working, so each test counts from zero.
  vi.mocked(ioClient).mockClear();
});

afterEach(() => {
  WebSocketClient.resetInstance();
  // The handler is set on the class and not on an instance, so it is cleared separately, or one
  // test's handler could receive the next test's notifications.
  WebSocketClient.setNotificationHandler(null);
  resetClock();
});

/**
 * Records what a source delivers from now on. `seen` is the live array, and `ended` is a function
 * because a returned boolean would stay at its value from the moment of the call.
 */
function collect(source: MessageSource<SocketMessage>) {
  const seen: SocketMessage[] = [];
  let ended = false;
  source.listen(
    (message) => seen.push(message),
    () => (ended = true),
  );
  return { seen, ended: () => ended };
}

/**
 * The client puts out this message on connecting and at each fallback tick, so the count serves
 * both to detect a connection and to number the ticks.
 */
const fallbacks = (seen: SocketMessage[]) =>
  seen.filter((m) => m['type'] === 'FALLBACK_SYNC').length;

async function peer(index: number): Promise<Peer> {
  await vi.waitFor(() => expect(peers[index]).toBeDefined(), waitLong);
  return peers[index] as Peer;
}

/** Connects and waits for the "connect" event's message, so every handler has run. */
async function connected(client: WebSocketClient): Promise<{ peer: Peer; seen: SocketMessage[] }> {
  // Taken before connecting, so the peer waited for is the new one even when the test has already
  // had others.
  const count = peers.length;
  await client.connect();
  const { seen } = collect(client.messages);
  const joined = await peer(count);
  await vi.waitFor(() => expect(fallbacks(seen)).toBe(1), waitLong);
  return { peer: joined, seen };
}

/** Sends `events` from the service, then waits for a marker event behind them. */
async function deliver(
  from: Peer,
  seen: SocketMessage[],
  events: Array<readonly [string, unknown]>,
): Promise<SocketMessage[]> {
  // Messages heard before this call, such as the one from connecting, are left out of the result.
  const start = seen.length;
  for (const [event, payload] of events) from.socket.emit(event, payload);
  // Events on one connection arrive in the order sent, so once the marker is heard, the events
  // before it have been handled, and one that is missing was dropped rather than late. The marker
  // has no event id, so the duplicate filter cannot hold it back.
  const marker = { type: 'SYSTEM_SETTINGS_UPDATED', key: 'marker', value: ++sentinel };
  from.socket.emit('system_settings.updated', { key: 'marker', value: sentinel });
  await vi.waitFor(() => expect(seen).toContainEqual(marker));
  // The slice ends just before the marker. With one message heard earlier and two events of which
  // one is dropped, start is 1, the marker sits at 2 and one message is returned.
  return seen.slice(
    start,
    seen.findIndex((m) => m['value'] === marker.value && m['key'] === 'marker'),
  );
}

describe('connection', () => {
  it('opens one socket on the tracking namespace with the stored token, over polling first', async () => {
    const client = WebSocketClient.instance;
    const { peer: first } = await connected(client);
    expect(first).toMatchObject({ token: 'tok-1', eio: '4', transport: 'polling' });
    expect(client.isConnected).toBe(true);
    expect(vi.mocked(ioClient)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ioClient).mock.calls[0]?.[1]).toMatchObject({
      path: '/socket.io',
      transports: ['polling', 'websocket'],
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
      forceNew: true,
    });
  });

  it('does nothing without a stored token, and a listener of that empty stream hears nothing later', async () => {
    device.secureStore.values.clear();
    const client = WebSocketClient.instance;
    await client.connect();
    const early = collect(client.messages);
    // The end of the stream may reach the listener a little after it starts listening.
    await settle();
    expect(early.ended()).toBe(true);
    expect(vi.mocked(ioClient)).not.toHaveBeenCalled();
    expect(timers.pending).toBe(0);

    device.secureStore.values.set('access_token', 'tok-1');
    await connected(client);
    // The stream handed out earlier is not revived by the later connection; a listener has to ask
    // for `messages` again.
    expect(early.seen).toEqual([]);
  });

  it('takes a token from updateToken for the next automatic reconnection', async () => {
    const client = WebSocketClient.instance;
    const { peer: first } = await connected(client);
    client.updateToken('tok-2');
    // Closing the underlying connection looks like a network loss, which Socket.IO repairs on its
    // own. Calling disconnect() on the server's socket would not do here, because the client does
    // not reconnect by itself after that.
    first.socket.conn.close();
    const second = await peer(1);
    expect(second.token).toBe('tok-2');
  });

  it('on a repeated connect only refreshes the token from storage, and reconnects with it', async () => {
    const client = WebSocketClient.instance;
    client.updateToken('ignored: there is no socket yet');
    const { peer: first } = await connected(client);
    device.secureStore.values.set('access_token', 'tok-3');
    await client.connect();
    expect(vi.mocked(ioClient)).toHaveBeenCalledTimes(1);

    // After a disconnect ordered by the server, Socket.IO makes no attempt of its own, so the new
    // peer below must come from the explicit connect.
    first.socket.disconnect();
    await vi.waitFor(() => expect(client.isConnected).toBe(false));
    await client.connect();
    expect((await peer(1)).token).toBe('tok-3');
    // Still one call to io: the existing socket was opened again with the new token, not replaced.
    expect(vi.mocked(ioClient)).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a socket', false],
    ['with a socket', true],
  ])(
    'leaves no socket behind when disposed while a connect %s reads the token',
    async (_, withSocket) => {
      const client = WebSocketClient.instance;
      const first = withSocket ? (await connected(client)).peer : undefined;
      // Slows the token read, so that dispose() runs while the connect below is still waiting for
      // it.
      device.secureStore.delayMs = 50;
      const pending = client.connect();
      client.dispose();
      await pending;

      // With a socket, the single call is the one made by the first connect; the interrupted
      // connect adds none in either case.
      expect(vi.mocked(ioClient)).toHaveBeenCalledTimes(withSocket ? 1 : 0);
      expect(client.isConnected).toBe(false);
      const after = collect(client.messages);
      await settle();
      expect(after.ended()).toBe(true);
      if (first) await vi.waitFor(() => expect(first.socket.disconnected).toBe(true));

      // The interrupted connect does not block the next one.
      device.secureStore.delayMs = 0;
      await connected(client);
    },
  );

  it('ends the old stream on dispose; the next connect makes a new one that the relay hears too', async () => {
    const client = WebSocketClient.instance;
    const relay = collect(WebSocketClient.relay);
    const { seen: old } = await connected(client);
    const oldStream = collect(client.messages);
    client.dispose();
    await settle();
    expect(oldStream.ended()).toBe(true);

    const { seen: fresh } = await connected(client);
    expect(fallbacks(fresh)).toBe(1);
    // The old listener keeps only its own connection's message, while the relay below counts both,
    // 1 + 1 = 2, and stays open.
    expect(fallbacks(old)).toBe(1);
    expect(fallbacks(relay.seen)).toBe(2);
    expect(relay.ended()).toBe(false);
  });
});

describe('service events', () => {
  let client: WebSocketClient;
  let service: Peer;
  let seen: SocketMessage[];

  // Runs after the file's own beforeEach, so the instance taken here is the fresh one with manual
  // timers.
  beforeEach(async () => {
    client = WebSocketClient.instance;
    ({ peer: service, seen } = await connected(client));
  });

  // One case per event the service sends; every mapping rule is tested in socket-messages.test.ts.
  it.each<[string, unknown, SocketMessage]>([
    ['payment.config.updated', 'changed', { type: 'PAYMENT_CONFIG_UPDATED' }],
    [
      'orderStatusUpdated',
      { orderId: 'o1', status: 'MILLING' },
      { type: 'ORDER_STATUS_UPDATED', orderId: 'o1', status: 'MILLING' },
    ],
    [
      'order.updated',
      { orderId: 'o2', data: { statusId: 'READY' } },
      { type: 'ORDER_STATUS_UPDATED', orderId: 'o2', status: 'READY', description: '' },
    ],
    [
      'order.assigned',
      { orderId: 'o3' },
      {
        type: 'ORDER_STATUS_UPDATED',
        orderId: 'o3',
        status: 'ASSIGNED',
        description: 'Order assigned to mill',
      },
    ],
    [
      'gpsCoords',
      { orderId: 'o4', latitude: 27.6 },
      { type: 'GPS_COORDS', orderId: 'o4', latitude: 27.6 },
    ],
    [
      'partner.location.updated',
      { orderId: 'o4', data: { partnerId: 'p1', latitude: 27.6, longitude: 75.1 } },
      { type: 'GPS_COORDS', orderId: 'o4', partnerId: 'p1', latitude: 27.6, longitude: 75.1 },
    ],
    [
      'order.reassigned',
      { data: { orderId: 'o5', partnerId: 'p2', status: 'ASSIGNED' } },
      {
        type: 'ORDER_REASSIGNED',
        orderId: 'o5',
        partnerId: 'p2',
        status: 'ASSIGNED',
        message: 'Order partner reassigned',
      },
    ],
    [
      'partner.status.changed',
      { partnerId: 'p1', isOnline: true, status: 'ONLINE' },
      { type: 'PARTNER_STATUS_CHANGED', partnerId: 'p1', isOnline: true, status: 'ONLINE' },
    ],
    [
      'notification.created',
      { eventId: 'n1', data: { title: 'Ready', orderId: 'o6' } },
      {
        type: 'NOTIFICATION_CREATED',
        id: 'n1',
        title: 'Ready',
        body: '',
        orderId: 'o6',
        orderNumber: null,
        status: null,
        referenceId: 'o6',
        referenceType: 'ORDER',
        timestamp: null,
        data: { title: 'Ready', orderId: 'o6' },
      },
    ],
    [
      'system_settings.updated',
      { data: { key: 'APP_NAME', value: 'Chakki' } },
      { type: 'SYSTEM_SETTINGS_UPDATED', key: 'APP_NAME', value: 'Chakki' },
    ],
  ])('puts the message of "%s" on the stream and the relay', async (event, payload, expected) => {
    const relay = collect(WebSocketClient.relay);
    const messages = await deliver(service, seen, [[event, payload]]);
    expect(messages).toEqual([expected]);
    // The relay also carries the marker event, so this checks for the message among others, not
    // for an exact list.
    expect(relay.seen).toContainEqual(expected);
  });

  it('ignores an event whose payload is not an object', async () => {
    expect(await deliver(service, seen, [['order.updated', 'READY']])).toEqual([]);
  });

  it('hands each notification to the local notifications, and a failing handler harms nothing', async () => {
    const handed: SocketMessage[] = [];
    WebSocketClient.setNotificationHandler((message) => {
      handed.push(message);
      // A rejection that nobody caught would be reported by Vitest as an unhandled error and fail
      // the run, so this also shows that the client catches it.
      return Promise.reject(new Error('cannot show'));
    });
    const payload = { eventId: 'n9', data: { title: 'Hi' } };
    const messages = await deliver(service, seen, [
      ['notification.created', payload],
      ['notification.created', payload],
      ['order.assigned', { orderId: 'o1' }],
    ]);
    // Both notifications carry the id n9, so the second is dropped before it reaches the handler.
    // The assignment sent after them still arrives, so the rejection did not stop the stream.
    expect(handed).toHaveLength(1);
    expect(messages).toEqual([
      handed[0],
      expect.objectContaining({ type: 'ORDER_STATUS_UPDATED' }),
    ]);
  });

  // The number is how many messages reach the stream. In the last case the 201st id pushes e0 out
  // of the 200 remembered, so e0 passes again and 201 + 1 = 202.
  it.each<[string, Array<readonly [string, unknown]>, number]>([
    [
      'one event id twice',
      [
        ['order.updated', { eventId: 'a' }],
        ['order.updated', { eventId: 'a' }],
      ],
      1,
    ],
    [
      'one event id under two names',
      [
        ['order.updated', { eventId: 'b' }],
        ['notification.created', { eventId: 'b' }],
      ],
      1,
    ],
    [
      'config changes with one id',
      [
        ['payment.config.updated', { eventId: 'c' }],
        ['payment.config.updated', { eventId: 'c' }],
      ],
      2,
    ],
    [
      '201 distinct ids, then the first again',
      [
        ...Array.from({ length: 201 }, (_, i) => ['order.assigned', { eventId: `e${i}` }] as const),
        ['order.assigned', { eventId: 'e0' }],
      ],
      202,
    ],
  ])('filters duplicates: %s', async (_, events, count) => {
    const handed: SocketMessage[] = [];
    WebSocketClient.setNotificationHandler((message) => {
      handed.push(message);
      return Promise.resolve();
    });
    expect(await deliver(service, seen, events)).toHaveLength(count);
    // Of these cases only "one event id under two names" sends a notification, and its id was
    // already recorded by the order update, so the handler must stay unused.
    expect(handed).toEqual([]);
  });
});

describe('rooms and sends', () => {
  it('re-joins the followed rooms in the order first joined after a reconnect, and only those', async () => {
    const client = WebSocketClient.instance;
    const { peer: first } = await connected(client);
    // The second join of o-2 is sent again but does not move the room: after the reconnect it is
    // still joined first.
    for (const id of ['o-2', 'o-1', 'o-3', 'o-2']) client.joinOrderTracking(id);
    client.leaveOrderTracking('o-1');
    client.emit({ orderId: 'o-2', latitude: 1, longitude: 2 });
    // Four joins, one leave and one position make six. Waiting for all of them ensures they have
    // arrived before the connection is cut.
    await vi.waitFor(() => expect(first.events).toHaveLength(6));
    expect(first.events).toEqual([
      ['joinOrderTracking', { orderId: 'o-2' }],
      ['joinOrderTracking', { orderId: 'o-1' }],
      ['joinOrderTracking', { orderId: 'o-3' }],
      ['joinOrderTracking', { orderId: 'o-2' }],
      ['leaveOrderTracking', { orderId: 'o-1' }],
      ['updateGps', { orderId: 'o-2', latitude: 1, longitude: 2 }],
    ]);

    first.socket.disconnect();
    await vi.waitFor(() => expect(client.isConnected).toBe(false));
    // Leaving and joining while offline send nothing but still change the followed rooms: o-2 and
    // o-3 become o-2 and o-4.
    client.leaveOrderTracking('o-3');
    client.joinOrderTracking('o-4');
    // Socket.IO by default holds back events emitted while disconnected and sends them later, so
    // the exact list below proves that this one was discarded.
    client.emit({ dropped: true });

    // Listening starts after the first connection's message, so a count of 1 means the reconnect's
    // handler has run.
    const relay = collect(WebSocketClient.relay);
    await client.connect();
    const second = await peer(1);
    await vi.waitFor(() => expect(fallbacks(relay.seen)).toBe(1));
    client.emit({ sent: true });
    await vi.waitFor(() => expect(second.events).toHaveLength(3));
    expect(second.events).toEqual([
      ['joinOrderTracking', { orderId: 'o-2' }],
      ['joinOrderTracking', { orderId: 'o-4' }],
      ['updateGps', { sent: true }],
    ]);
  });

  it('beats every 10 seconds with the local time while connected, and stops when the socket goes down', async () => {
    // Months count from 0, so 2 is March. The expected timestamp is this local time, with
    // milliseconds and no zone suffix.
    setClock(() => new Date(2025, 2, 14, 9, 26, 53, 589));
    const client = WebSocketClient.instance;
    const { peer: service } = await connected(client);
    // The numbered positions show on which side of a jump each beat falls: none by 9,999 ms, one
    // at 10,000 and the next at 20,000.
    timers.advance(9_999);
    client.emit({ n: 1 });
    timers.advance(1);
    client.emit({ n: 2 });
    timers.advance(10_000);
    client.emit({ n: 3 });
    const beat = ['partner.heartbeat', { timestamp: '2025-03-14T09:26:53.589' }];
    await vi.waitFor(() => expect(service.events).toHaveLength(5));
    expect(service.events).toEqual([
      ['updateGps', { n: 1 }],
      beat,
      ['updateGps', { n: 2 }],
      beat,
      ['updateGps', { n: 3 }],
    ]);

    service.socket.disconnect();
    await vi.waitFor(() => expect(client.isConnected).toBe(false));
    // What remains is the one pending fallback tick; the heartbeat's interval is gone.
    expect(timers.pending).toBe(1);
  });
});

describe('fallback ticks', () => {
  it.each([
    ['refused from the start', false],
    ['lost after connecting', true],
  ])(
    'tick at 15, 45 and 105 s, then every 60 s, while the socket is %s; a reconnect stops them',
    async (_, kicked) => {
      const client = WebSocketClient.instance;
      let seen: SocketMessage[];
      if (kicked) {
        const start = await connected(client);
        seen = start.seen;
        // Empties the array the listener is still pushing to, so the message from connecting is
        // not counted as a tick.
        seen.length = 0;
        // Set before the disconnect, so no attempt can get through in between.
        refuse = true;
        start.peer.socket.disconnect();
        await vi.waitFor(() => expect(client.isConnected).toBe(false));
      } else {
        refuse = true;
        await client.connect();
        seen = collect(client.messages).seen;
        await vi.waitFor(() => expect(refused).toBe(1));
      }
      // The fallback timer is set only once the failure has reached the client. Jumping earlier
      // would move the clock first, and the tick would then be scheduled from the wrong time.
      await vi.waitFor(() => expect(timers.pending).toBe(1));

      let ticks = 0;
      // The waits are 15, 30 and 60 s and then 60 s each time, which puts the ticks at 15, 45,
      // 105, 165 and 225 s. The times one millisecond short check that no tick comes early.
      for (const [time, expected] of [
        [14_999, 0],
        [15_000, 1],
        [44_999, 1],
        [45_000, 2],
        [104_999, 2],
        [105_000, 3],
        [165_000, 4],
        [225_000, 5],
      ] as const) {
        timers.advanceTo(time);
        await settle();
        // The time is part of the comparison so that a failure shows which step went wrong.
        expect([time, fallbacks(seen)]).toEqual([time, expected]);
        // Each tick also asks the socket to connect; let that attempt be refused before going on.
        if (expected > ticks)
          await vi.waitFor(() => expect(refused).toBe(expected + (kicked ? 0 : 1)));
        // Refusals are awaited only when a tick was added. At 45 s two ticks mean two refusals
        // after a lost connection, but three when the very first connect was refused as well.
        ticks = expected;
      }

      refuse = false;
      // The tick at 285 s is the sixth message, and the connection it brings about adds the
      // seventh.
      timers.advanceTo(285_000);
      await vi.waitFor(() => expect(client.isConnected).toBe(true), waitLong);
      await vi.waitFor(() => expect(fallbacks(seen)).toBe(7));
      // Had the ticks gone on every 60 s, this jump would have added eleven more.
      timers.advanceTo(1_000_000);
      await settle();
      expect(fallbacks(seen)).toBe(7);
    },
  );

  it.each(['disconnect', 'dispose'] as const)('are not started by %s', async (method) => {
    const client = WebSocketClient.instance;
    const relay = collect(WebSocketClient.relay);
    const { peer: service } = await connected(client);
    client[method]();
    await vi.waitFor(() => expect(service.socket.disconnected).toBe(true));
    // After a disconnect from the server's side one fallback timer stays pending; after the
    // client's own disconnect or dispose there is none, and the heartbeat is gone too.
    expect(timers.pending).toBe(0);
    timers.advance(1_000_000);
    await settle();
    // The one message counted is from the original connection.
    expect(fallbacks(relay.seen)).toBe(1);
    expect(client.isConnected).toBe(false);
  });
});
