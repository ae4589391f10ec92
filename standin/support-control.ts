/*
 * Adds the control route through which a test picks the form of the support settings; the choice
 * is checked first, so a refused request changes nothing.
 */
import type { FastifyPluginCallback } from 'fastify';
import { CONTENT_SHAPES, type ContentShape } from './account-samples';
import { jsonObject } from './json-body';
import type { StandinState } from './state';

/**
 * POST /__standin/support-content `{shape}`: how "/public/content" wraps the support settings
 * ("object", "wrapped" or "list"), until a reset.
 */
export function supportControl(state: StandinState): FastifyPluginCallback {
  return (control, _options, done) => {
    control.post('/support-content', async (request, reply) => {
      const shape = jsonObject(request.body)?.['shape'];
      if (!CONTENT_SHAPES.includes(shape as ContentShape)) {
        const message = `shape must be one of ${CONTENT_SHAPES.join(', ')}`;
        return reply.code(400).send({ message, statusCode: 400 });
      }
      // Looked up through state on each request, because reset() replaces the whole data object
      // and a kept reference would go stale.
      state.data.support.contentShape = shape as ContentShape;
      return reply.code(204).send();
    });
    done();
  };
}
