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

/** The "/tracking" namespace; the app sends its access token in the connection query. */
export function attachTracking(httpServer: HttpServer, tokens: AccessTokens): Tracking {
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
  tracking.on('connection', (socket) => void socket.join(userRoom(socket.data.userId)));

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
