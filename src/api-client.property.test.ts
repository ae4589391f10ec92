import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '@/api-client';
import type { AuthManager } from '@/auth/auth-manager';
import { HttpResponse } from '@/http-response';
import { ApiCache } from '@/offline/api-cache';
import { malformedAnswer, malformedBody } from '@/test-support/malformed-answers';
import { CUSTOMER, startSessionStandin } from '@/test-support/standin-session';

// The REST client and its answer decoding against generated bad answers from the stand-in.

describe('answer decoding', () => {
  it('decodes any body as JSON or says it is none, raising only a SyntaxError', () => {
    fc.assert(
      fc.property(malformedBody(['id']), (body) => {
        const answer = new HttpResponse(200, body);
        let parsed: unknown;
        try {
          parsed = JSON.parse(body) as unknown;
        } catch {
          expect(() => answer.json()).toThrow(SyntaxError);
          expect(answer.jsonOrUndefined()).toBeUndefined();
          return;
        }
        expect(answer.json()).toEqual(parsed);
        expect(answer.jsonOrUndefined()).toEqual(parsed);
      }),
      { numRuns: 500 },
    );
  });
});

const service = await startSessionStandin();
afterAll(() => service.standin.close());

const PATH = '/products/featured';
let session: AuthManager;

beforeAll(async () => {
  await service.freshDevice();
  session = service.sessionManager();
  ApiClient.authManager = session;
  expect(await session.login('/auth/login', CUSTOMER)).toBe(true);
});

function jsonOf(text: string): unknown {
  return new HttpResponse(200, text).jsonOrUndefined();
}

function isJsonText(text: string): boolean {
  return new HttpResponse(200, text).jsonOrUndefined() !== undefined;
}

describe.each([
  // A 401 makes the session refresh and ask again, which its own tests cover.
  {
    path: 'session',
    withSession: true,
    answers: malformedAnswer().filter((a) => a.status !== 401),
  },
  { path: 'plain', withSession: false, answers: malformedAnswer() },
])('the $path path against bad answers', ({ withSession, answers }) => {
  it('answers with the status it got, never raising, and keeps only JSON in the cache', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (forced) => {
        ApiClient.authManager = withSession ? session : null;
        await ApiCache.clearForUserChange();
        await service.force({ method: 'GET', path: PATH, ...forced, times: 1 });
        const answer = await ApiClient.get(PATH);
        expect(answer.statusCode).toBe(forced.status);
        const sentBody = forced.status === 204 ? '' : forced.body;
        const value = jsonOf(sentBody);
        // The session client decodes a JSON answer; its text then reaches the caller as it came.
        // Any other body is handed on as JSON text (a text as a JSON string, nothing as null).
        if (!withSession) expect(answer.body).toBe(sentBody);
        else if (/json/i.test(forced.contentType) && value !== undefined && value !== null) {
          expect(answer.body).toBe(sentBody);
        } else expect(isJsonText(answer.body)).toBe(true);
        const cached = await ApiCache.read(PATH);
        // A copy is kept only of a 200 whose body as sent is JSON, and it is what the caller got.
        if (forced.status === 200 && value !== undefined) expect(cached).toBe(answer.body);
        else expect(cached).toBeNull();
      }),
      { numRuns: 80 },
    );
  });
});
