import type { ServerResponse } from 'node:http';
import { reply, type Handler, type RecordedRequest } from '@/test-support/http-test-server';

type Answer = (req: RecordedRequest) => [status: number, body: string];

/**
 * A handler for the tiny test server that holds requests unanswered until the test answers them,
 * so that a test can make requests meet while one is in flight.
 */
export function heldAnswers() {
  const held: { req: RecordedRequest; res: ServerResponse }[] = [];
  let waiting: { count: number; resolve: () => void } | null = null;
  let released: Answer | null = null;

  const handler: Handler = (req, res) => {
    if (released !== null) return reply(res, ...released(req));
    held.push({ req, res });
    if (waiting !== null && held.length >= waiting.count) {
      waiting.resolve();
      waiting = null;
    }
  };

  return {
    handler,
    /** Resolves once `count` requests are held. */
    arrived(count: number): Promise<void> {
      if (held.length >= count) return Promise.resolve();
      return new Promise((resolve) => {
        waiting = { count, resolve };
      });
    },
    /** Answers the held requests of `method`, keeping the others held. */
    answer(method: string, answer: Answer): void {
      for (const entry of held.filter(({ req }) => req.method === method)) {
        held.splice(held.indexOf(entry), 1);
        reply(entry.res, ...answer(entry.req));
      }
    },
    /** Answers every held request, and every later one at once, with what `answer` makes of it. */
    release(answer: Answer): void {
      released = answer;
      for (const { req, res } of held.splice(0)) reply(res, ...answer(req));
    },
    /** Holds later requests again, as at the start. */
    hold(): void {
      released = null;
    },
  };
}
