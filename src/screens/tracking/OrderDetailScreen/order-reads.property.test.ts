import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject } from '@/core/json-values';
import { ApiCache } from '@/offline/api-cache';
import type { TestPlatform } from '@/platform/test-platform';
import { CctvViewerController } from '@/screens/tracking/CctvLiveViewerScreen/cctv-viewer-controller';
import {
  CONNECTION_FAILED,
  noStreamMessage,
} from '@/screens/tracking/CctvLiveViewerScreen/stream-labels';
import {
  LOAD_FAILED_ERROR,
  OrderDetailController,
  type OrderDetailDeps,
} from '@/screens/tracking/OrderDetailScreen/order-detail-controller';
import { customerSession } from '@/test-support/customer-session';
import { malformedAnswer, type MalformedAnswer } from '@/test-support/malformed-answers';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

// The order page's reads (the order by its id, the camera's stream record) and the camera
// viewer's, against generated bad answers from the service: nothing escapes, and each shows its
// own failure or what it read.

const service = await startSessionStandin();
let device: TestPlatform;
afterAll(() => service.standin.close());

beforeAll(async () => {
  ({ device } = await customerSession(service));
});

// The live room stays unjoined: a socket message would fetch the order and the stream again and
// race the one answer each run forces.
const quietSocket = {
  // This promise never settles, so the controller stays at its await and neither joins nor
  // listens. That is why the object can go without `messages`, and why it needs the cast.
  connect: () => new Promise<void>(() => undefined),
  joinOrderTracking: () => undefined,
  leaveOrderTracking: () => undefined,
} as unknown as OrderDetailDeps['socket'];

const ORDER_PATH = '/orders/ord-1001';
const STREAM_PATH = '/cctv/streams/active/orders/ord-1001';
const KEYS = ['id', 'status', 'statusId', 'orderNumber', 'streamUrl', 'camera', 'rider'];
// A 401 makes the session refresh and ask again, which its own tests cover.
const served = malformedAnswer(KEYS).filter((a) => a.status !== 401);

/**
 * Clearing the cache first keeps an answer left by an earlier run from standing in for this one.
 * The forced answer serves a single request.
 */
async function forceOnce(path: string, forced: MalformedAnswer): Promise<void> {
  await ApiCache.clearForUserChange();
  await service.force({ method: 'GET', path, ...forced, times: 1 });
}

/**
 * Given an id but no record, the page starts out loading and must fetch the order. The route
 * finder answers locally, so no routing request is made.
 */
function openPage(): OrderDetailController {
  const page = new OrderDetailController({
    args: { orderId: 'ord-1001' },
    socket: quietSocket,
    findRoute: (destination, origin) => Promise.resolve([origin, destination]),
  });
  page.start();
  return page;
}

/**
 * Tells only whether the body parses. A list or null is valid JSON as well, though not a record,
 * so true does not promise a usable answer.
 */
const isJson = (body: string) => {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
};

describe('the order page from any answer', () => {
  it('shows the order it read or says it could not load it', async () => {
    await fc.assert(
      fc.asyncProperty(served, async (forced) => {
        await forceOnce(ORDER_PATH, forced);
        const page = openPage();
        try {
          await waitFor(() => !page.isLoading);
          // Either outcome is complete in itself: no error means an object was read, and an error
          // must be the load failure, not the network text used for thrown requests.
          if (page.error === null) expect(isJsonObject(page.order)).toBe(true);
          else expect(page.error).toBe(LOAD_FAILED_ERROR);
          // The body is parsed only at status 200, so even a well-formed order under another
          // status has to fail.
          if (forced.status !== 200) expect(page.error).toBe(LOAD_FAILED_ERROR);
        } finally {
          page.dispose();
        }
      }),
      { numRuns: 60 },
    );
  });

  it('keeps the camera line to live or unavailable, whatever the stream answer', async () => {
    await fc.assert(
      fc.asyncProperty(served, async (forced) => {
        await forceOnce(STREAM_PATH, forced);
        const page = openPage();
        try {
          await waitFor(() => page.streamStatus !== 'Connecting...');
          const stream = page.activeStream;
          // A null stream fits both outcomes: JSON null at status 200 counts as live without a
          // record, while a failed read is unavailable.
          expect(stream === null || isJsonObject(stream)).toBe(true);
          if (forced.status !== 200) {
            expect(page.streamStatus).toBe('Camera temporarily unavailable');
          }
        } finally {
          page.dispose();
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('the camera viewer from any answer', () => {
  it("plays a stream record or shows the answer's own reason", async () => {
    await fc.assert(
      fc.asyncProperty(served, async (forced) => {
        await forceOnce(STREAM_PATH, forced);
        const viewer = new CctvViewerController({
          orderId: 'ord-1001',
          players: device.videoPlayers,
          visibility: device.visibility,
        });
        viewer.start();
        try {
          await waitFor(() => !viewer.isLoading);
          const message = viewer.errorMessage;
          if (message === null) expect(isJsonObject(viewer.streamInfo)).toBe(true);
          // Another status is named in the message, and a body that does not parse is reported
          // with code 0. Parseable JSON may play, lack a usable stream or fail to connect, so all
          // three results are accepted.
          if (forced.status !== 200) expect(message).toBe(noStreamMessage(forced.status));
          else if (!isJson(forced.body)) expect(message).toBe(noStreamMessage(0));
          else expect([null, noStreamMessage(0), CONNECTION_FAILED]).toContain(message);
        } finally {
          viewer.dispose();
        }
      }),
      { numRuns: 60 },
    );
  });
});
