/*
 * Finds the mill nearest to a point and lists the services a mill offers. The mills come from a
 * bundled JSON file, the services from the shared state, and a mill's serviceIds join the two.
 * Both routes need an authorised request.
 */
import type { FastifyPluginCallback } from 'fastify';
import { authorize } from '../auth-guard';
import millFile from '../data/mills.json';
import type { JsonRecord } from '../sample-data';
import type { StandinState } from '../state';

interface StoredMill extends JsonRecord {
  id: string;
  latitude: number;
  longitude: number;
  /** Which of the sample services the mill offers; kept out of its answers. */
  serviceIds: string[];
}

// Nothing writes mills, so the file itself is the data and a reset has nothing to undo.
const mills: readonly StoredMill[] = millFile;

/**
 * Takes forms such as "12.9", "-.5" and "1e2". It refuses "", " 12" and "0x10", which Number alone
 * would turn into 0, 12 and 16.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A query parameter given twice arrives as an array and so counts as no coordinate.
 */
function coordinate(value: unknown): number | undefined {
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula: `a` is 0 for equal points, and the arcsine of its root is half the
  // central angle. Points one degree of latitude apart come out at about 111.2 km.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

function answer({ serviceIds: _serviceIds, ...mill }: StoredMill): JsonRecord {
  return mill;
}

export function millRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.get<{ Querystring: Record<string, unknown> }>('/mills/nearest', async (request, reply) => {
      if (authorize(request, reply, state.accessTokens) === undefined) return reply;
      const lat = coordinate(request.query.lat);
      const lng = coordinate(request.query.lng);
      if (lat === undefined || lng === undefined) {
        return reply
          .code(400)
          .send({ message: 'lat and lng must be numbers', error: 'Bad Request', statusCode: 400 });
      }
      // Sorts a copy, because sort reorders in place and `mills` is shared by all requests. Mills
      // at equal distance keep their file order.
      const byDistance = [...mills].sort(
        (a, b) =>
          distanceKm(lat, lng, a.latitude, a.longitude) -
          distanceKm(lat, lng, b.latitude, b.longitude),
      );
      const nearest = byDistance[0];
      if (nearest === undefined) {
        return reply.code(404).send({ message: 'No mill nearby', statusCode: 404 });
      }
      return answer(nearest);
    });

    api.get<{ Params: { id: string } }>('/services/mills/:id', async (request, reply) => {
      if (authorize(request, reply, state.accessTokens) === undefined) return reply;
      const mill = mills.find((m) => m.id === request.params.id);
      if (mill === undefined) {
        return reply.code(404).send({ message: 'Mill not found', statusCode: 404 });
      }
      // The answer follows the order of the state's services; an id in serviceIds without a
      // service there is left out.
      return state.data.services.filter((s) => mill.serviceIds.includes(String(s.id)));
    });
    done();
  };
}
