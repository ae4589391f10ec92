import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import type { ForcedAnswer } from './forced-answers';
import { jsonObject } from './json-body';
import { MAX_SEEDED_ORDERS } from './seeded-orders';
import type { StandinState } from './state';
import type { Tracking } from './tracking';

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message, statusCode: 400 });
}

/**
 * Both bounds are included. Number.isInteger is false for texts, fractions, NaN and infinity, so
 * "200" is refused, not converted, and the casts after it are sound.
 */
function isWhole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

/** The forced answer a test asked for, or the text saying what is wrong with the request. */
function forcedAnswer(body: Record<string, unknown> | undefined): ForcedAnswer | string {
  // Defaults fill in only what is left out: an explicit null for "status" is refused with 400.
  // "body" differs, as its ?? turns null into an empty text too.
  const { method, path, status = 200, contentType = 'application/json' } = body ?? {};
  const { noAnswer = false, times, delayMs = 0, afterRoute = false } = body ?? {};
  const text = body?.body ?? '';
  if (typeof method !== 'string' || method === '') return 'method must be a text';
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'path must be a text starting with "/"';
  if (!isWhole(status, 100, 599)) return 'status must be a whole number from 100 to 599';
  if (typeof text !== 'string') return 'body must be a text (it is sent as it is)';
  if (typeof contentType !== 'string' || contentType === '') return 'contentType must be a text';
  if (typeof noAnswer !== 'boolean') return 'noAnswer must be true or false';
  // Zero is refused because ForcedAnswers.take counts down after finding the answer, so 0 would
  // still apply once. Left out, it stays undefined and the answer has no limit.
  if (times !== undefined && !isWhole(times, 1)) return 'times must be a whole number above 0';
  if (!isWhole(delayMs, 0, 60_000)) return 'delayMs must be a whole number from 0 to 60000';
  if (typeof afterRoute !== 'boolean') return 'afterRoute must be true or false';
  return { method, path, status, body: text, contentType, noAnswer, times, delayMs, afterRoute };
}

/** Routes for tests only: they steer the stand-in and read back what the app sent. */
export function controlRoutes(state: StandinState, tracking: Tracking): FastifyPluginCallback {
  return (control, _options, done) => {
    control.post('/reset', async (_request, reply) => {
      state.reset();
      return reply.code(204).send();
    });

    control.post('/force', async (request, reply) => {
      const answer = forcedAnswer(jsonObject(request.body));
      // A text is the error message and an object is the answer, so this check must come before
      // the answer is stored.
      if (typeof answer === 'string') return badRequest(reply, answer);
      state.forced.add(answer);
      return reply.code(204).send();
    });

    control.delete('/force', async (_request, reply) => {
      state.forced.clear();
      return reply.code(204).send();
    });

    control.get('/requests', (_request, reply) => reply.send(state.requests));
    // JSON writes a Map as {}, so the entries are copied into a plain object first.
    control.get('/assets-sent', (_request, reply) =>
      reply.send(Object.fromEntries(state.assetsSent)),
    );

    control.delete('/requests', async (_request, reply) => {
      // Empties the array in place, so code holding a reference to it goes on with the same log.
      state.requests.length = 0;
      return reply.code(204).send();
    });

    control.post('/settings', async (request, reply) => {
      const ttl = jsonObject(request.body)?.accessTokenTtlSeconds;
      if (!isWhole(ttl, 0))
        return badRequest(reply, 'accessTokenTtlSeconds must be a whole number');
      state.accessTokens.ttlSeconds = ttl;
      return reply.code(204).send();
    });

    control.post('/seed-orders', async (request, reply) => {
      const count = jsonObject(request.body)?.count;
      if (!isWhole(count, 0, MAX_SEEDED_ORDERS)) {
        return badRequest(reply, `count must be a whole number from 0 to ${MAX_SEEDED_ORDERS}`);
      }
      state.reseed(count);
      return reply.code(204).send();
    });
    // A client that closes a socket before its connect was acknowledged sends no goodbye: the
    // server keeps it in its rooms until its ping times out (up to 45 s). A test that counts
    // the sockets in a room drops those of the test before here.
    control.delete('/sockets', async () => ({ connected: await tracking.disconnectAll() }));

    control.post('/emit', async (request, reply) => {
      // An absent or malformed body becomes {}, so it ends in the 400 for a missing event. Without
      // a userId, emit gets undefined for it; a number is passed on as text, 7 as "7".
      const { event, data = null, userId } = jsonObject(request.body) ?? {};
      if (typeof event !== 'string' || event === '')
        return badRequest(reply, 'event must be a text');
      if (userId !== undefined && typeof userId !== 'string' && typeof userId !== 'number') {
        return badRequest(reply, 'userId must be a text or a number');
      }
      try {
        // The await has to stay inside the try: returning the bare promise would let a rejection
        // pass the catch below.
        return { delivered: await tracking.emit(event, data, userId?.toString()) };
      } catch (error) {
        // Socket.IO refuses its own reserved event names ("connect", "disconnect", ...).
        return badRequest(reply, error instanceof Error ? error.message : String(error));
      }
    });
    // Tells Fastify that the routes are registered; without it startup would wait for this plugin
    // and fail.
    done();
  };
}
