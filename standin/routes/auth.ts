import type { FastifyPluginCallback } from 'fastify';
import { jsonObject } from '../json-body';
import type { Profile } from '../sample-data';
import type { StandinState } from '../state';

/** The validation texts the service gives for a field that is missing or of the wrong kind. */
function fieldErrors(body: Record<string, unknown> | undefined, fields: string[]): string[] {
  return fields.flatMap((field) => {
    const value = body?.[field];
    if (value === undefined || value === null || value === '')
      return [`${field} should not be empty`];
    return typeof value === 'string' ? [] : [`${field} must be a string`];
  });
}

function tokenPair(state: StandinState, profile: Profile) {
  return {
    access_token: state.accessTokens.issue(profile.id, profile.role),
    refresh_token: state.refreshTokens.issue(profile.id),
  };
}

export function authRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.post('/auth/login', async (request, reply) => {
      const body = jsonObject(request.body);
      const errors = fieldErrors(body, ['phone', 'password']);
      if (errors.length > 0) {
        return reply.code(400).send({ message: errors, error: 'Bad Request', statusCode: 400 });
      }
      const account = state.data.accounts.find(
        (a) => a.phone === body?.phone && a.password === body.password,
      );
      const profile = state.data.profiles.find((p) => p.id === account?.userId);
      if (profile === undefined) {
        return reply
          .code(401)
          .send({ message: 'Invalid phone number or password', statusCode: 401 });
      }
      const { id, role, firstName, lastName, phone, email } = profile;
      return {
        ...tokenPair(state, profile),
        user: { id, role, firstName, lastName, phone, email },
      };
    });

    api.post('/auth/refresh', async (request, reply) => {
      const token = jsonObject(request.body)?.refreshToken;
      const userId = typeof token === 'string' ? state.refreshTokens.use(token) : undefined;
      const profile = state.data.profiles.find((p) => p.id === userId);
      if (profile === undefined) {
        return reply.code(401).send({ message: 'Invalid refresh token', statusCode: 401 });
      }
      return { ...tokenPair(state, profile), role: profile.role };
    });
    done();
  };
}
