import type { FastifyPluginCallback } from 'fastify';
import { jsonObject } from './json-body';
import type { StandinState } from './state';

/**
 * POST /__standin/shop/slow-category `{categoryId, delayMs}`: the next product list of that
 * category is answered (with its real products) only after `delayMs`, until a reset. Lets a test
 * have an earlier chip's answer arrive after a later one's.
 */
export function shopControl(state: StandinState): FastifyPluginCallback {
  return (control, _options, done) => {
    control.post('/shop/slow-category', async (request, reply) => {
      const { categoryId, delayMs } = jsonObject(request.body) ?? {};
      if (typeof categoryId !== 'string' || categoryId === '') {
        return reply.code(400).send({ message: 'categoryId must be a text', statusCode: 400 });
      }
      if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 60_000) {
        return reply
          .code(400)
          .send({ message: 'delayMs must be a whole number from 0 to 60000', statusCode: 400 });
      }
      state.data.shop.slowCategories[categoryId] = delayMs as number;
      return reply.code(204).send();
    });
    done();
  };
}
