import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap } from 'socket.io';
import type { AccessTokens } from './tokens';

export interface Tracking {
  /** Emits to every tracking socket, or only to the sockets of one user; gives how many got it. */
  emit(event: string, data: unknown, userId?: string): Promise<number>;
  /** Emits to the sockets following one order ("joinOrderTracking"); gives how many got it. */
  emitToOrder(orderId: string, event: string, data: unknown): Promise<number>;
  /** Disconnects every tracking socket, as a restart of the service would; gives how many are left. */
  disconnectAll(): Promise<number>;
  close(): void;
}

function userRoom(userId: string): string {
  return `user:${userId}`;
}

function orderRoom(orderId: string): string {
  return `order:${orderId}`;
}

/** What a partner's "updateGps" report makes the order's room hear, if anything. */
export type GpsRelay = (
  partnerId: string,
  report: unknown,
) => { orderId: string; event: string; data: unknown } | undefined;

/** The "orderId" of a room request, as text; undefined when it names none. */
function roomOrderId(payload: unknown): string | undefined {
  const id: unknown =
    typeof payload === 'object' && payload !== null
      ? (payload as Record<string, unknown>).orderId
      : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** The "/tracking" namespace; the app sends its access token in the connection query. */
export function attachTracking(
  httpServer: HttpServer,
  tokens: AccessTokens,
  relayGps: GpsRelay = () => undefined,
): Tracking {
  const io = new Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, { userId: string }>(
    httpServer,
    {
      serveClient: false,
    },
  );
  const tracking = io.of('/tracking');

  tracking.use((socket, next) => {
    const token = socket.handshake.query.token;
    const claims = typeof token === 'string' ? tokens.verify(token) : undefined;
    if (claims === undefined) {
      next(new Error('Unauthorized'));
      return;
    }
    socket.data.userId = claims.sub;
    next();
  });
  tracking.on('connection', (socket) => {
    void socket.join(userRoom(socket.data.userId));
    socket.on('joinOrderTracking', (payload: unknown) => {
      const id = roomOrderId(payload);
      if (id !== undefined) void socket.join(orderRoom(id));
    });
    socket.on('leaveOrderTracking', (payload: unknown) => {
      const id = roomOrderId(payload);
      if (id !== undefined) void socket.leave(orderRoom(id));
    });
    socket.on('updateGps', (report: unknown) => {
      const relayed = relayGps(socket.data.userId, report);
      if (relayed !== undefined) {
        tracking.to(orderRoom(relayed.orderId)).emit(relayed.event, relayed.data);
      }
    });
  });

  return {
    async emit(event, data, userId) {
      const target = userId === undefined ? tracking : tracking.to(userRoom(userId));
      const sockets = await target.fetchSockets();
      target.emit(event, data);
      return sockets.length;
    },
    async emitToOrder(orderId, event, data) {
      const target = tracking.to(orderRoom(orderId));
      const sockets = await target.fetchSockets();
      target.emit(event, data);
      return sockets.length;
    },
    async disconnectAll() {
      // With `true` the connections close too, so that no half-open one joins again.
      tracking.disconnectSockets(true);
      return (await tracking.fetchSockets()).length;
    },
    close() {
      // The engine holds the open connections; the HTTP server itself is closed by Fastify.
      io.engine.close();
    },
  };
}
