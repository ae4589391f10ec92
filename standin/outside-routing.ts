import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { jsonObject } from './json-body';

/** How the routing stand-in answers: a road route, slower than the app waits, or a failure. */
export type RoutingMode = 'normal' | 'slow' | 'fail';

const MODES: readonly RoutingMode[] = ['normal', 'slow', 'fail'];
const DEFAULT_SLOW_MS = 6_000;

/** The routing stand-in's behaviour and the route requests it got since the last reset. */
export class OutsideRouting {
  mode: RoutingMode = 'normal';
  slowMs = DEFAULT_SLOW_MS;
  readonly requests: string[] = [];

  reset(): void {
    this.mode = 'normal';
    this.slowMs = DEFAULT_SLOW_MS;
    this.requests.length = 0;
  }
}

type Point = readonly [longitude: number, latitude: number];

const STEPS_PER_LEG = 8;

/**
 * A made-up road: east or west along the origin's latitude, then north or south to the
 * destination, in even steps, so that it never looks like the straight fallback.
 */
export function roadBetween(origin: Point, destination: Point): Point[] {
  const corner: Point = [destination[0], origin[1]];
  const leg = (from: Point, to: Point, first: boolean): Point[] =>
    Array.from({ length: STEPS_PER_LEG + (first ? 1 : 0) }, (_, i) => {
      const t = (first ? i : i + 1) / STEPS_PER_LEG;
      return [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
    });
  return [...leg(origin, corner, true), ...leg(corner, destination, false)];
}

/** "lng,lat;lng,lat" as the route path has it; undefined when it is not two pairs of numbers. */
function parsePairs(text: string): [Point, Point] | undefined {
  const pairs = text.split(';').map((pair) => pair.split(',').map(Number));
  if (
    pairs.length !== 2 ||
    pairs.some((p) => p.length !== 2 || p.some((n) => !Number.isFinite(n)))
  ) {
    return undefined;
  }
  return pairs as unknown as [Point, Point];
}

function withCors(reply: FastifyReply): FastifyReply {
  return reply.header('Access-Control-Allow-Origin', '*');
}

/** The part of the stand-in's state these routes use (the state itself holds this module's class). */
interface RoutingHolder {
  readonly outsideRouting: OutsideRouting;
}

/** GET "/outside/routing/route/v1/driving/{lng},{lat};{lng},{lat}": a GeoJSON road route. */
export function outsideRoutingRoutes(state: RoutingHolder): FastifyPluginCallback {
  return (outside, _options, done) => {
    outside.get<{ Params: { pairs: string } }>(
      '/routing/route/v1/driving/:pairs',
      async (request, reply) => {
        const routing = state.outsideRouting;
        routing.requests.push(request.url);
        if (routing.mode === 'slow') {
          await new Promise((resolve) => setTimeout(resolve, routing.slowMs));
        }
        if (routing.mode === 'fail') {
          return withCors(reply).code(500).send({ code: 'Error', message: 'Routing is down' });
        }
        const pairs = parsePairs(request.params.pairs);
        if (pairs === undefined) {
          return withCors(reply)
            .code(400)
            .send({ code: 'InvalidQuery', message: 'Bad coordinates' });
        }
        const coordinates = roadBetween(...pairs);
        return withCors(reply).send({
          code: 'Ok',
          routes: [{ geometry: { type: 'LineString', coordinates }, distance: 0, duration: 0 }],
          waypoints: [],
        });
      },
    );
    done();
  };
}

/**
 * POST /__standin/outside-routing `{mode, slowMs?}` sets how routing answers until a reset;
 * GET gives the mode and the route requests since the reset.
 */
export function outsideRoutingControl(state: RoutingHolder): FastifyPluginCallback {
  return (control, _options, done) => {
    control.post('/outside-routing', async (request, reply) => {
      const { mode, slowMs } = jsonObject(request.body) ?? {};
      if (!MODES.includes(mode as RoutingMode)) {
        return reply.code(400).send({ message: `mode must be one of ${MODES.join(', ')}` });
      }
      if (slowMs !== undefined && (!Number.isInteger(slowMs) || (slowMs as number) < 0)) {
        return reply.code(400).send({ message: 'slowMs must be a whole number of 0 or more' });
      }
      state.outsideRouting.mode = mode as RoutingMode;
      state.outsideRouting.slowMs = (slowMs as number | undefined) ?? DEFAULT_SLOW_MS;
      return reply.code(204).send();
    });
    control.get('/outside-routing', (_request, reply) =>
      reply.send({ mode: state.outsideRouting.mode, requests: state.outsideRouting.requests }),
    );
    done();
  };
}
