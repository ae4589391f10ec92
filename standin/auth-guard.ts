import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccessClaims, AccessTokens } from './tokens';

/**
 * The claims of the request's bearer token. Without a valid, unexpired one the 401 answer is
 * sent here and undefined comes back; the route then returns the reply as it stands.
 */
export function authorize(
  request: FastifyRequest,
  reply: FastifyReply,
  tokens: AccessTokens,
): AccessClaims | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  const claims = match?.[1] === undefined ? undefined : tokens.verify(match[1]);
  if (claims === undefined) {
    void reply.code(401).send({ message: 'Unauthorized', statusCode: 401 });
  }
  return claims;
}
