/*
 * Answers sign-in, registration and token refresh from the accounts and profiles held in the
 * shared state. Each sign-in route checks its body, looks for a matching account, follows that
 * account's userId to a profile and answers with a fresh token pair and the user. Registration
 * adds a profile and an account to the same state, so a later sign-in finds them. Refresh
 * exchanges a refresh token for a new pair without looking at the accounts.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallback } from 'fastify';
import { jsonObject } from '../json-body';
import { nationalPhone, samePhone } from '../phone';
import type { Profile } from '../sample-data';
import type { StandinState } from '../state';

/** The validation texts the service gives for a field that is missing or of the wrong kind. */
function fieldErrors(body: Record<string, unknown> | undefined, fields: string[]): string[] {
  // A good field adds nothing and a bad one adds one message, in the order of `fields`. With
  // fields phone and password, the body { phone: 98, password: '' } gives "phone must be a string"
  // and "password should not be empty". An undefined body fails every field as empty.
  return fields.flatMap((field) => {
    const value = body?.[field];
    if (value === undefined || value === null || value === '')
      return [`${field} should not be empty`];
    return typeof value === 'string' ? [] : [`${field} must be a string`];
  });
}

/**
 * The access token is issued with the role, the refresh token with the id alone, so a refresh
 * takes the role from the profile as it is then.
 */
function tokenPair(state: StandinState, profile: Profile) {
  return {
    access_token: state.accessTokens.issue(profile.id, profile.role),
    refresh_token: state.refreshTokens.issue(profile.id),
  };
}

/** The sign-in answer: the token pair and the user. */
function signedIn(state: StandinState, profile: Profile) {
  // Picking the fields by name keeps the rest of the profile, such as googleId and createdAt, out
  // of the answer.
  const { id, role, firstName, lastName, phone, email } = profile;
  return { ...tokenPair(state, profile), user: { id, role, firstName, lastName, phone, email } };
}

function badRequest(errors: string[]) {
  return { message: errors, error: 'Bad Request', statusCode: 400 };
}

export function authRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.post('/auth/login', async (request, reply) => {
      const body = jsonObject(request.body);
      const errors = fieldErrors(body, ['phone', 'password']);
      if (errors.length > 0) {
        return reply.code(400).send(badRequest(errors));
      }
      const account = state.data.accounts.find(
        (a) => samePhone(body?.phone, a.phone) && a.password === body?.password,
      );
      // Without an account the id sought is undefined, which matches no profile that has an id. An
      // unknown phone and a wrong password therefore end in the same 401.
      const profile = state.data.profiles.find((p) => p.id === account?.userId);
      if (profile === undefined) {
        return reply
          .code(401)
          .send({ message: 'Invalid phone number or password', statusCode: 401 });
      }
      return signedIn(state, profile);
    });

    api.post('/auth/mobile-login', async (request, reply) => {
      const body = jsonObject(request.body);
      const errors = fieldErrors(body, ['phone', 'code']);
      if (errors.length > 0) return reply.code(400).send(badRequest(errors));
      // Accounts made by registration have no mobileCode; the undefined test rules them out by
      // itself, without leaning on the field check above.
      const account = state.data.accounts.find(
        (a) =>
          samePhone(body?.phone, a.phone) &&
          a.mobileCode !== undefined &&
          a.mobileCode === body?.code,
      );
      const profile = state.data.profiles.find((p) => p.id === account?.userId);
      if (profile === undefined) {
        return reply.code(401).send({ message: 'Invalid or expired code', statusCode: 401 });
      }
      return signedIn(state, profile);
    });

    api.post('/auth/google', async (request, reply) => {
      const body = jsonObject(request.body);
      const errors = fieldErrors(body, ['idToken']);
      if (errors.length > 0) return reply.code(400).send(badRequest(errors));
      const account = state.data.accounts.find(
        (a) => a.googleIdToken !== undefined && a.googleIdToken === body?.idToken,
      );
      const profile = state.data.profiles.find((p) => p.id === account?.userId);
      if (profile === undefined) {
        return reply.code(401).send({ message: 'Google sign-in failed', statusCode: 401 });
      }
      return signedIn(state, profile);
    });

    api.post('/auth/register', async (request, reply) => {
      const body = jsonObject(request.body);
      const errors = fieldErrors(body, ['firstName', 'lastName', 'phone', 'password']);
      if (errors.length > 0) return reply.code(400).send(badRequest(errors));
      // The pattern, the duplicate test and both stored records use this one form of the number.
      const phone = nationalPhone(String(body?.phone));
      // Ten digits starting with 6 to 9: 9876543210 passes, while 5876543210 and a nine-digit
      // number are refused.
      if (!/^[6-9]\d{9}$/.test(phone)) {
        return reply.code(400).send(badRequest(['phone must be a valid 10-digit mobile number']));
      }
      // Plain equality relies on accounts holding the same form that nationalPhone returns, as
      // those pushed below do.
      if (state.data.accounts.some((a) => a.phone === phone)) {
        return reply
          .code(409)
          .send({ message: 'Phone number already registered', statusCode: 409 });
      }
      // The email is optional: a missing or non-string one is stored as null instead of being
      // refused.
      const email = typeof body?.email === 'string' ? body.email : null;
      const profile: Profile = {
        id: randomUUID(),
        role: 'CUSTOMER',
        firstName: String(body?.firstName),
        lastName: String(body?.lastName),
        displayName: `${String(body?.firstName)} ${String(body?.lastName)}`,
        phone,
        email,
        profilePhotoUrl: null,
        googleId: null,
        createdAt: new Date().toISOString(),
      };
      // Both records are needed, because sign-in finds the account first and then the profile by
      // userId. Nothing is awaited between the duplicate test and these pushes, so two requests
      // for one number cannot both pass it.
      state.data.profiles.push(profile);
      state.data.accounts.push({
        userId: profile.id,
        role: profile.role,
        phone,
        password: String(body?.password),
      });
      return reply.code(201).send(signedIn(state, profile));
    });

    api.post('/auth/refresh', async (request, reply) => {
      const token = jsonObject(request.body)?.refreshToken;
      // A missing or non-string token never reaches the token store and falls through to the 401.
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
