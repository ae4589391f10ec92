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
    done();
  };
}
