/*
 * Checks that a test can alter the latest app release through the control path, that the app's own
 * route then shows the change, and that a reset brings the sample back. Each test begins with a
 * reset and a fresh sign-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { postJson, signIn } from './testing';

let standin: Standin;
let token: string;

beforeAll(async () => {
  standin = await startStandin({ port: 0, lifetimeMs: 60_000 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  token = (await signIn(standin.url, '9876543210', 'customer123')).access_token;
});

/**
 * Reads the release as the app would, with a token, so changes are seen through the public route
 * and not in the control's answer.
 */
async function latest(appType = 'CUSTOMER'): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${standin.url}/api/v1/app-releases/latest/${appType}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: await response.json() };
}

describe('the latest app release', () => {
  it('is the sample release until a test makes it newer or compulsory, and again after a reset', async () => {
    const sample = await latest();
    expect(sample.body).toMatchObject({ versionCode: 1, forceUpdate: false });
    const changed = await postJson(standin.url, '/__standin/app-release', {
      versionCode: 2,
      forceUpdate: true,
      releaseNotes: null,
    });
    expect(changed.status).toBe(200);
    // Spreading the sample first proves that the keys not sent stay as they were, and that a null
    // is kept as null.
    expect((await latest()).body).toEqual({
      ...(sample.body as object),
      versionCode: 2,
      forceUpdate: true,
      releaseNotes: null,
    });
    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    expect((await latest()).body).toEqual(sample.body);
  });

  it('refuses a control naming an unknown key or app, and answers 404 for an app without releases', async () => {
    // The misspelt key is deliberate: it must be refused, since ignoring it would leave a test
    // running on the unchanged release.
    const typo = await postJson(standin.url, '/__standin/app-release', { versionCod: 2 });
    const app = await postJson(standin.url, '/__standin/app-release', { appType: 'NONE' });
    expect([typo.status, app.status]).toEqual([400, 400]);
    // A refused control changes nothing, so the sample's build number is still there.
    expect((await latest()).body).toMatchObject({ versionCode: 1 });
    expect((await latest('NONE')).status).toBe(404);
  });
});
