/*
 * Serves the current data set's service list on one GET route, and only to a request that
 * authorize has accepted.
 */
import type { FastifyPluginCallback } from 'fastify';
import { authorize } from '../auth-guard';
import type { StandinState } from '../state';

export function serviceRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.get('/services', async (request, reply) => {
      if (authorize(request, reply, state.accessTokens) === undefined) return reply;
      return state.data.services;
    });
    done();
  };
}
