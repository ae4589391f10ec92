import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap } from 'socket.io';
import type { AccessTokens } from './tokens';

export interface Tracking {
  /** Emits to every tracking socket, or only to the sockets of one user; gives how many got it. */
  emit(event: string, data: unknown, userId?: string): Promise<number>;
  close(): void;
}

function userRoom(userId: string): string {
  return `user:${userId}`;
}

/** The room of one order: its customer's pages join it, the partners' reports reach it. */
export function orderRoom(orderId: string): string {
  return `order:${orderId}`;
}

/** What a partner's "updateGps" report makes the order's room hear, if anything. */
export type GpsRelay = (
  partnerId: string,
  report: unknown,
) => { orderId: string; event: string; data: unknown } | undefined;

function orderIdOf(payload: unknown): string | undefined {
  const orderId: unknown =
    typeof payload === 'object' && payload !== null
      ? (payload as { orderId?: unknown }).orderId
      : undefined;
  return typeof orderId === 'string' || typeof orderId === 'number' ? String(orderId) : undefined;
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
      const orderId = orderIdOf(payload);
      if (orderId !== undefined) void socket.join(orderRoom(orderId));
    });
    socket.on('leaveOrderTracking', (payload: unknown) => {
      const orderId = orderIdOf(payload);
      if (orderId !== undefined) void socket.leave(orderRoom(orderId));
    });
    socket.on('updateGps', (report: unknown) => {
      const relayed = relayGps(socket.data.userId, report);
      if (relayed !== undefined)
        tracking.to(orderRoom(relayed.orderId)).emit(relayed.event, relayed.data);
    });
  });

  return {
    async emit(event, data, userId) {
      const target = userId === undefined ? tracking : tracking.to(userRoom(userId));
      const sockets = await target.fetchSockets();
      target.emit(event, data);
      return sockets.length;
    },
    close() {
      // The engine holds the open connections; the HTTP server itself is closed by Fastify.
      io.engine.close();
    },
  };
}
