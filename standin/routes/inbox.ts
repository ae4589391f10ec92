/*
 * Marks notifications as read and deletes them for the signed-in user. Every route first gets the
 * claims from authorize and then touches only notifications whose userId equals the claims'
 * subject, so another user's notification gives the same 404 as an unknown id. Marking changes the
 * stored records in place, while deleting puts a new array into the shared state.
 */
import type { FastifyPluginCallback } from 'fastify';
import { authorize } from '../auth-guard';
import type { StandinState } from '../state';

interface ById {
  Params: { id: string };
}

/** The inbox's changes; the list itself is served with the sync routes. */
export function inboxRoutes(state: StandinState): FastifyPluginCallback {
  // Filters anew at each call, since the deletes replace the array. The result holds the stored
  // objects themselves, so setting isRead on them changes the state.
  const own = (userId: string) => state.data.notifications.filter((n) => n.userId === userId);

  return (api, _options, done) => {
    api.patch('/notifications/read-all', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      // Returning the reply tells Fastify that the answer goes out through it and not through a
      // returned value.
      if (claims === undefined) return reply;
      for (const notification of own(claims.sub)) notification['isRead'] = true;
      return { message: 'All notifications marked as read' };
    });

    api.patch<ById>('/notifications/:id/read', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const notification = own(claims.sub).find((n) => n.id === request.params.id);
      if (notification === undefined) {
        return reply.code(404).send({ message: 'Notification not found', statusCode: 404 });
      }
      notification['isRead'] = true;
      return notification;
    });

    api.delete<ById>('/notifications/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const notification = own(claims.sub).find((n) => n.id === request.params.id);
      if (notification === undefined) {
        return reply.code(404).send({ message: 'Notification not found', statusCode: 404 });
      }
      // Compares by identity, so just the object found above is removed.
      state.data.notifications = state.data.notifications.filter((n) => n !== notification);
      return { message: 'Notification deleted' };
    });

    api.delete('/notifications', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      state.data.notifications = state.data.notifications.filter((n) => n.userId !== claims.sub);
      return { message: 'All notifications deleted' };
    });
    done();
  };
}
