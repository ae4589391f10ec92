import type { FastifyReply, FastifyRequest } from 'fastify';

/** The service's answer for a route it does not have. */
export function sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send({
    message: `Cannot ${request.method} ${request.url.split('?')[0] ?? ''}`,
    error: 'Not Found',
    statusCode: 404,
  });
}
