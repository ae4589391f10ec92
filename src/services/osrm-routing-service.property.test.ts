import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureOutsideServices } from '@/outside-config';
import { installTestPlatform } from '@/platform/test-platform';
import { OsrmRoutingService } from '@/services/osrm-routing-service';
import { reply, startHttpTestServer } from '@/test-support/http-test-server';
import { malformedAnswer, type MalformedAnswer } from '@/test-support/malformed-answers';

// The routing client against generated bad answers from a tiny routing service: whatever comes
// back, the map gets a line of finite points from the rider, the straight one when the answer
// gives no road.

const RIDER = { latitude: 27.6, longitude: 75.1 };
const HOME = { latitude: 28, longitude: 84 };

let next: MalformedAnswer = { status: 200, body: '{}', contentType: 'application/json' };
let server: Awaited<ReturnType<typeof startHttpTestServer>>;

beforeAll(async () => {
  installTestPlatform();
  server = await startHttpTestServer((_request, res) =>
    reply(res, next.status, next.body, next.contentType),
  );
  configureOutsideServices({ routingBaseUrl: `${server.url}/osrm` });
});
afterAll(() => server.close());

describe('the road route against bad answers', () => {
  it('always resolves to a line of finite points, straight for a refusal', async () => {
    await fc.assert(
      fc.asyncProperty(
        malformedAnswer(['routes', 'geometry', 'coordinates', 'code']),
        async (answer) => {
          next = answer;
          const route = await OsrmRoutingService.getRoute(HOME, RIDER);
          expect(route.length).toBeGreaterThan(0);
          for (const point of route) {
            expect(Number.isFinite(point.latitude) && Number.isFinite(point.longitude)).toBe(true);
          }
          if (answer.status !== 200) expect(route).toEqual([RIDER, HOME]);
        },
      ),
      { numRuns: 150 },
    );
  });
});
