/*
 * Serves and deletes the signed-in user's own profile, finding it by claims.sub rather than by an
 * id in the path. Both routes answer 404 when that profile is gone. The delete puts new arrays on
 * state.data, which is how other routes see the removal.
 */
import type { FastifyPluginCallback } from 'fastify';
import { authorize } from '../auth-guard';
import type { StandinState } from '../state';

export function userRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.get('/users/profile', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const profile = state.data.profiles.find((p) => p.id === claims.sub);
      if (profile === undefined) {
        return reply.code(404).send({ message: 'User not found', statusCode: 404 });
      }
      return profile;
    });

    // The account goes with everything kept for it, so the phone cannot sign in to it again.
    api.delete('/users/profile', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const data = state.data;
      // Tested before the filters, which would pass silently over a user who is not there.
      if (!data.profiles.some((p) => p.id === claims.sub)) {
        return reply.code(404).send({ message: 'User not found', statusCode: 404 });
      }
      data.profiles = data.profiles.filter((p) => p.id !== claims.sub);
      data.accounts = data.accounts.filter((a) => a.userId !== claims.sub);
      data.addresses = data.addresses.filter((a) => a.userId !== claims.sub);
      data.notifications = data.notifications.filter((n) => n.userId !== claims.sub);
      // Orders name their owner in customerId, not userId.
      data.orders = data.orders.filter((o) => o.customerId !== claims.sub);
      return { message: 'Account deleted' };
    });
    done();
  };
}
