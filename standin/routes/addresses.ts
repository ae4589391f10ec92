import type { FastifyPluginCallback } from 'fastify';
import { authorize } from '../auth-guard';
import type { StandinState } from '../state';

export function addressRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    // Read from the state at each request: the sync routes change and delete addresses.
    api.get('/users/addresses', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      return state.data.addresses.filter((a) => a.userId === claims.sub);
    });
    done();
  };
}
