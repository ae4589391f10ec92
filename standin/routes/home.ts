import type { FastifyPluginCallback } from 'fastify';
import { authorize } from '../auth-guard';
import settingsFile from '../data/system-settings.json';
import { latestRelease } from '../release-control';
import type { JsonRecord } from '../sample-data';
import type { StandinState } from '../state';

// Nothing writes these, so the file itself is the data and a reset has nothing to undo.
const settings: readonly JsonRecord[] = settingsFile;

/** The customer home's other reads: system settings, the wallet and the latest app release. */
export function homeRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.get('/system-settings', async (request, reply) => {
      if (authorize(request, reply, state.accessTokens) === undefined) return reply;
      return settings;
    });

    api.get('/users/wallet/balance', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      // A user who never topped up has an empty wallet rather than none.
      return { balance: state.data.wallets.find((w) => w.userId === claims.sub)?.balance ?? 0 };
    });

    api.get<{ Params: { appType: string } }>(
      '/app-releases/latest/:appType',
      async (request, reply) => {
        if (authorize(request, reply, state.accessTokens) === undefined) return reply;
        const latest = latestRelease(state.data.appReleases, request.params.appType);
        if (latest === undefined) {
          return reply.code(404).send({ message: 'No release found', statusCode: 404 });
        }
        return latest;
      },
    );
    done();
  };
}
