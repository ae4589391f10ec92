import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { authorize } from '../auth-guard';
import type { StandinState } from '../state';
import { ART, BANNERS, GENERAL_OFFERS, PROMOTIONAL_OFFERS } from './promotions-data';

const ART_PATH = '/promo-art';

/** The records with "{art}" replaced by this stand-in's address of its pictures, as the request reached it. */
function withArt(request: FastifyRequest, records: readonly object[]): unknown {
  const art = `${request.protocol}://${request.headers.host ?? request.hostname}/api/v1${ART_PATH}`;
  return JSON.parse(JSON.stringify(records).replaceAll('{art}', art));
}

/** The home's offers and banners, and the pictures they show. */
export function promotionRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    const list = (path: string, records: readonly object[]) =>
      api.get(path, async (request, reply) => {
        if (authorize(request, reply, state.accessTokens) === undefined) return reply;
        return withArt(request, records);
      });
    list('/offers/promotional/active', PROMOTIONAL_OFFERS);
    list('/offers/active', GENERAL_OFFERS);
    list('/banners/active', BANNERS);

    // Pictures are fetched by the page's <img>, which carries no token.
    api.get<{ Params: { name: string } }>(`${ART_PATH}/:name`, async (request, reply) => {
      const picture = ART[request.params.name];
      if (picture === undefined)
        return reply.code(404).send({ message: 'Not Found', statusCode: 404 });
      return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(picture);
    });
    done();
  };
}
