import type { FastifyPluginCallback } from 'fastify';
import { authorize } from '../auth-guard';
import addressFile from '../data/addresses.json';
import type { JsonRecord } from '../sample-data';
import type { StandinState } from '../state';

interface StoredAddress extends JsonRecord {
  id: string;
  userId: string;
}

// Nothing writes addresses yet, so the file itself is the data and a reset has nothing to undo.
const addresses: readonly StoredAddress[] = addressFile;

export function addressRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.get('/users/addresses', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      return addresses.filter((a) => a.userId === claims.sub);
    });
    done();
  };
}
