import type { FastifyPluginCallback } from 'fastify';
import { jsonObject } from './json-body';
import type { AppRelease } from './sample-data';
import type { StandinState } from './state';

/** The keys of a release answer a test may change; anything else is a typo in the test. */
const RELEASE_KEYS = new Set([
  'versionCode',
  'versionName',
  'apkUrl',
  'forceUpdate',
  'releaseNotes',
]);

/** The release of `appType` with the highest build number, if any. */
export function latestRelease(
  releases: readonly AppRelease[],
  appType: string,
): AppRelease | undefined {
  return releases
    .filter((r) => r.appType === appType)
    .reduce<AppRelease | undefined>(
      (best, r) => (best === undefined || r.versionCode > best.versionCode ? r : best),
      undefined,
    );
}

/**
 * POST /__standin/app-release `{appType?, versionCode?, versionName?, apkUrl?, forceUpdate?,
 * releaseNotes?}`: changes those keys of that app's latest release (the customer app's when no
 * `appType` is given), until a reset. Values are kept as sent, null included, so that a test can
 * also send what the service should never send.
 */
export function releaseControl(state: StandinState): FastifyPluginCallback {
  return (control, _options, done) => {
    control.post('/app-release', async (request, reply) => {
      const { appType = 'CUSTOMER', ...changes } = jsonObject(request.body) ?? {};
      const unknown = Object.keys(changes).filter((key) => !RELEASE_KEYS.has(key));
      const latest =
        typeof appType === 'string' ? latestRelease(state.data.appReleases, appType) : undefined;
      if (latest === undefined || unknown.length > 0) {
        const message =
          latest === undefined
            ? 'appType must name an app with a release'
            : `unknown keys: ${unknown.join(', ')}`;
        return reply.code(400).send({ message, statusCode: 400 });
      }
      Object.assign(latest, changes);
      return latest;
    });
    done();
  };
}
