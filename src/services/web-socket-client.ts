import type * as SocketIoClient from 'socket.io-client';
import type { Socket } from 'socket.io-client';
import { appConfig } from '@/config';
import { loadOnce } from '@/platform/load-once';
import { localIsoTime, now } from '@/core/clock';
import { SecureStorage } from '@/secure-storage';
import { BroadcastStream, emptyStream, type MessageSource } from '@/services/message-stream';
import {
  DuplicateFilter,
  fallbackSyncMessage,
  messageForEvent,
  SERVICE_EVENTS,
  type ServiceEvent,
  type SocketMessage,
} from '@/services/socket-messages';

/** The timer functions the heartbeat and the fallback ticks run on; tests hand in their own. */
export interface SocketTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemTimers: SocketTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Receives every "NOTIFICATION_CREATED" message to show it as a system notification. */
export type NotificationHandler = (message: SocketMessage) => Promise<void>;

type SocketIo = typeof SocketIoClient;
/**
 * The Socket.IO client library, fetched on the first connect that has a token: neither the splash
 * nor the login needs it, so it stays out of the page's first script. A failed fetch (offline on a
 * first visit) is tried again by the next connect.
 */
const loadSocketIo: () => Promise<SocketIo> = loadOnce(() => import('socket.io-client'));

/** Asks a socket that is down to connect; a client that cannot even try is left to its ticks. */
function reconnect(socket: Socket): void {
  try {
    socket.connect();
  } catch {
    // Nothing to report: the next fallback tick asks again.
  }
}

const HEARTBEAT_MS = 10_000;
const FIRST_FALLBACK_MS = 15_000;
const LONGEST_FALLBACK_MS = 60_000;

/** The app's one connection to the service's "/tracking" channel; see README.md beside it. */
export class WebSocketClient {
  static #instance: WebSocketClient | null = null;
  static readonly #relay = new BroadcastStream<SocketMessage>();
  static #notificationHandler: NotificationHandler | null = null;
  static #timersForNext: SocketTimers = systemTimers;

  #socket: Socket | null = null;
  readonly #storage = new SecureStorage();
  #controller: BroadcastStream<SocketMessage> | null = null;
  #isConnecting = false;
  readonly #subscribedOrders = new Set<string>();
  readonly #duplicates = new DuplicateFilter();
  #pollingTimer: unknown = null;
  #pollingInterval = FIRST_FALLBACK_MS;
  #heartbeatTimer: unknown = null;
  /** Bumped by every disconnect, so a `connect` still reading the token knows it was overtaken. */
  #generation = 0;
  readonly #timers: SocketTimers;

  private constructor(timers: SocketTimers) {
    this.#timers = timers;
  }

  static get instance(): WebSocketClient {
    WebSocketClient.#instance ??= new WebSocketClient(WebSocketClient.#timersForNext);
    return WebSocketClient.#instance;
  }

  /**
   * For tests: disposes the single instance and drops it; the next one is made afresh and runs
   * its heartbeat and fallback ticks on `timers`.
   */
  static resetInstance(timers: SocketTimers = systemTimers): void {
    WebSocketClient.#instance?.dispose();
    WebSocketClient.#instance = null;
    WebSocketClient.#timersForNext = timers;
  }

  /**
   * Every message of every stream the client makes during the run, for listeners that must
   * outlive `dispose` (the branding provider). It never ends.
   */
  static get relay(): MessageSource<SocketMessage> {
    return WebSocketClient.#relay;
  }

  /** Where the local notifications take over "NOTIFICATION_CREATED" messages; null detaches. */
  static setNotificationHandler(handler: NotificationHandler | null): void {
    WebSocketClient.#notificationHandler = handler;
  }

  /**
   * The current stream; before the first connect that found a token, and after `dispose`, a
   * stream that ends at once and is never fed.
   */
  get messages(): MessageSource<SocketMessage> {
    return this.#controller ?? emptyStream<SocketMessage>();
  }

  get isConnected(): boolean {
    return this.#socket?.connected ?? false;
  }

  /** Connects with the stored access token; never fails, and does nothing without a token. */
  async connect(): Promise<void> {
    const generation = this.#generation;
    if (this.#socket !== null) {
      const token = await this.#storage.getToken();
      const socket = this.#socket;
      if (generation !== this.#generation || socket === null) return;
      if (token !== null) socket.io.opts.query = { token };
      if (!socket.connected) reconnect(socket);
      return;
    }
    if (this.#isConnecting) return;
    this.#isConnecting = true;
    const token = await this.#storage.getToken();
    // A disconnect while the token was read has cleared the flag and owns the outcome.
    if (generation !== this.#generation) return;
    if (token === null) {
      this.#isConnecting = false;
      return;
    }
    this.#controller ??= new BroadcastStream<SocketMessage>();
    try {
      const { io } = await loadSocketIo();
      if (generation !== this.#generation) return;
      this.#openSocket(io, token);
    } catch {
      this.#isConnecting = false;
      this.#startAdaptivePolling();
    }
  }

  /** Follows an order's room; followed rooms are joined again, oldest first, on every connect. */
  joinOrderTracking(orderId: string): void {
    this.#subscribedOrders.add(orderId);
    if (this.isConnected) this.#socket?.emit('joinOrderTracking', { orderId });
  }

  leaveOrderTracking(orderId: string): void {
    this.#subscribedOrders.delete(orderId);
    if (this.isConnected) this.#socket?.emit('leaveOrderTracking', { orderId });
  }

  /** Sends one position report as "updateGps"; dropped while not connected. */
  emit(data: Readonly<Record<string, unknown>>): void {
    if (this.isConnected) this.#socket?.emit('updateGps', data);
  }

  /** The token for the next handshake; an open connection keeps the one it was opened with. */
  updateToken(token: string): void {
    if (this.#socket !== null) this.#socket.io.opts.query = { token };
  }

  /** Closes and drops the socket and stops its timers; the stream and the followed rooms stay. */
  disconnect(): void {
    this.#generation += 1;
    this.#isConnecting = false;
    this.#stopPolling();
    this.#stopHeartbeatTimer();
    const socket = this.#socket;
    // Dropped before closing, so the "disconnect" the close raises finds a stranger and starts no
    // fallback ticks: a socket the app closed on purpose is not down.
    this.#socket = null;
    socket?.disconnect();
    socket?.off();
  }

  /** `disconnect`, then ends and drops the stream; the next connect with a token makes a new one. */
  dispose(): void {
    this.disconnect();
    this.#controller?.close();
    this.#controller = null;
  }

  #openSocket(io: SocketIo['io'], token: string): void {
    const socket = io(appConfig().wsUrl, {
      path: '/socket.io',
      transports: ['polling', 'websocket'],
      query: { token },
      autoConnect: true,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20_000,
      // A manager of its own per socket, so no connection opened with an older token is reused.
      forceNew: true,
    });
    this.#socket = socket;
    try {
      socket.on('connect', () => this.#onConnect(socket));
      socket.on('disconnect', () => this.#onDown(socket));
      socket.on('connect_error', () => this.#onDown(socket));
      for (const event of SERVICE_EVENTS) {
        socket.on(event, (payload: unknown) => this.#onServiceEvent(socket, event, payload));
      }
    } catch (error) {
      this.#socket = null;
      socket.disconnect();
      throw error;
    }
  }

  #onConnect(socket: Socket): void {
    if (socket !== this.#socket) return;
    this.#isConnecting = false;
    this.#stopPolling();
    for (const orderId of this.#subscribedOrders) {
      if (socket.connected) socket.emit('joinOrderTracking', { orderId });
    }
    this.#startHeartbeatTimer();
    this.#put(fallbackSyncMessage());
  }

  #onDown(socket: Socket): void {
    if (socket !== this.#socket) return;
    this.#isConnecting = false;
    this.#stopHeartbeatTimer();
    this.#startAdaptivePolling();
  }

  #onServiceEvent(socket: Socket, event: ServiceEvent, payload: unknown): void {
    if (socket !== this.#socket) return;
    const message = messageForEvent(event, payload, this.#duplicates);
    if (message === null) return;
    this.#put(message);
    if (event === 'notification.created') this.#handOverNotification(message);
  }

  #handOverNotification(message: SocketMessage): void {
    const handler = WebSocketClient.#notificationHandler;
    if (handler === null) return;
    // Not awaited: showing a notification must not hold up the socket's handlers.
    try {
      handler(message).catch(() => undefined);
    } catch {
      // A handler that throws at once is ignored like one that rejects.
    }
  }

  #put(message: SocketMessage): void {
    if (this.#controller === null) return;
    this.#controller.add(message);
    WebSocketClient.#relay.add(message);
  }

  #startAdaptivePolling(): void {
    if (this.#pollingTimer !== null) return;
    this.#pollingInterval = FIRST_FALLBACK_MS;
    this.#pollingTimer = this.#timers.setTimeout(() => this.#pollTick(), FIRST_FALLBACK_MS);
  }

  #pollTick(): void {
    this.#put(fallbackSyncMessage());
    this.#pollingInterval = Math.min(this.#pollingInterval * 2, LONGEST_FALLBACK_MS);
    // The next tick is armed before the reconnect is asked for, so whatever that attempt raises
    // finds the ticks in their settled state: a "connect" stops them, a failure leaves them be.
    this.#pollingTimer = this.#timers.setTimeout(() => this.#pollTick(), this.#pollingInterval);
    const socket = this.#socket;
    if (socket !== null && !socket.connected) reconnect(socket);
  }

  #stopPolling(): void {
    if (this.#pollingTimer === null) return;
    this.#timers.clearTimeout(this.#pollingTimer);
    this.#pollingTimer = null;
  }

  #startHeartbeatTimer(): void {
    this.#stopHeartbeatTimer();
    this.#heartbeatTimer = this.#timers.setInterval(() => {
      const socket = this.#socket;
      if (socket?.connected === true) {
        socket.emit('partner.heartbeat', { timestamp: localIsoTime(now()) });
      }
    }, HEARTBEAT_MS);
  }

  #stopHeartbeatTimer(): void {
    if (this.#heartbeatTimer === null) return;
    this.#timers.clearInterval(this.#heartbeatTimer);
    this.#heartbeatTimer = null;
  }
}
