/*
 * Runs the writer of long bodies under fake timers and checks that its slices, joined again, are
 * exactly the masked text `loggedBody` gives in one go. `recordingWriter` tags each printed line
 * with the number of the timer task it came in, and its `drain` steps those tasks one by one, so a
 * test can tell what was written in the call and what in a later turn. Further tests cover secrets
 * near a slice boundary, background tasks and the order of blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedBody } from '@/auth/logged-body';
import { blockWriter, SLICE_LENGTH } from '@/auth/request-log-slices';
import { clientAnswer as answer } from '@/auth/test-answer';

/** `count` delivered orders, each with its codes and the customer's phone. */
function orders(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `o${i}`,
    otpCode: `${4000 + i}`,
    qrToken: `QR-${i}`,
    status: 'DELIVERED',
    customer: { name: 'Ramesh', phone: '9876543210' },
    items: [{ service: 'Atta chakki', weightKg: 20, note: 'गेहूँ 🌾' }],
  }));
}

/**
 * The log's writer with each written line noted with the turn (timer task) it was written in;
 * turn 0 is the call's own.
 */
function recordingWriter() {
  const lines: { turn: number; line: string }[] = [];
  let turn = 0;
  // `turn` is read when a block is printed, so each line keeps the number of the task that wrote
  // it.
  const write = blockWriter((block) => lines.push(...block.map((line) => ({ turn, line }))));
  /** Runs the writer's turns one timer task at a time until none is left. */
  const drain = async () => {
    // The writer's queue starts its work in a later promise step; without this wait no timer might
    // be set yet and the loop would end at once.
    await settle();
    while (vi.getTimerCount() > 0) {
      turn++;
      vi.advanceTimersToNextTimer();
      // Lets the writer print and set its next timer while `turn` still holds this task's number.
      await settle();
    }
  };
  return { write, lines, drain, text: () => lines.map((l) => l.line) };
}

// Only the timers are fake: a real setImmediate lets every promise settle between two turns.
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a long body in the request log', () => {
  // The nested case puts the object under `d` at depth 4, where masking stops going member by
  // member: it comes as one piece of over 100,000 characters and is handed out across turns. In
  // the keys case, JSON puts integer-like keys first, so the order is 2, 10, b and then the rest.
  it.each<[string, unknown]>([
    ['a list of a thousand orders', orders(1000)],
    ['the list inside an envelope', { success: true, data: { orders: orders(400) }, total: 400 }],
    [
      'secrets nested below the depth masked member by member',
      { a: { b: { c: { d: { e: orders(600) } } } } },
    ],
    [
      'keys in the order and escaping JSON gives them',
      { b: orders(200), '10': { phone: '98' }, '2': orders(200), 'say "मिल"\n': [null, true, 2.5] },
    ],
    ['the orders sent as plain text', JSON.stringify(orders(600))],
    [
      'a long text that is not JSON, as it came',
      `<html>${'otpCode: 4821 🌾 '.repeat(9000)}</html>`,
    ],
  ])('writes %s whole and in order, a slice a turn, none in the call', async (_case, data) => {
    const log = recordingWriter();
    log.write(['<-- 200 /orders'], answer(data));
    expect(log.lines).toEqual([]);
    await log.drain();

    const [head, ...slices] = log.lines;
    expect(head?.line).toBe('<-- 200 /orders');
    expect(slices.length).toBeGreaterThan(2);
    expect(slices.map((s) => s.line).join('')).toBe(loggedBody(data));
    for (const [index, slice] of slices.entries()) {
      // A slice is one unit short when its last would be the first half of a pair; that half opens
      // the next slice.
      expect(slice.line.length).toBeLessThanOrEqual(SLICE_LENGTH);
      // Never half of a character made of two code units at either end of a slice.
      expect(slice.line).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
      // Each slice its own task, the first (with the head) after the call.
      expect(slice.turn).toBe(index + 1);
    }
  });

  it('masks a secret whichever slice boundary it would straddle', async () => {
    const code = '482193';
    for (let shift = -8; shift <= 8; shift++) {
      const prefix = '{"note":"'.length;
      // The note ends 12 - `shift` characters before the boundary, and 13 more lead up to the
      // code's first digit. At a shift of -4 the digits would start three before the boundary, so
      // an unmasked code would split into 482 and 193; shifts from -6 to -2 all cut it, the others
      // leave it whole on one side.
      const data = {
        note: 'x'.repeat(SLICE_LENGTH - prefix - 12 + shift),
        otpCode: code,
        big: 'y'.repeat(SLICE_LENGTH),
      };
      const log = recordingWriter();
      log.write(['<-- 200 /orders'], answer(data));
      await log.drain();
      const body = log.text().slice(1);
      expect(body.length).toBeGreaterThan(1);
      expect(body.join('')).toBe(loggedBody(data));
      // Whichever digit a cut fell after, one side would still hold 48 or 93.
      for (const part of ['4821', '8219', '2193', '48', '93']) {
        expect(body.some((line) => line.includes(part))).toBe(false);
      }
    }
  });
});

describe('the turns of a long body in a browser with background tasks', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('writes the first slice at an idle moment and each later one in a background task', async () => {
    const priorities: unknown[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string }) => {
        priorities.push(options.priority);
        // Resolving through the faked `setTimeout` lets `drain` step these tasks like the others.
        return new Promise((resolve) => setTimeout(() => resolve(task()), 0));
      },
    });
    const log = recordingWriter();
    const data = orders(1000);
    log.write(['<-- 200 /orders'], answer(data));
    await log.drain();
    const slices = log.text().slice(1);
    expect(slices.join('')).toBe(loggedBody(data));
    // One task fewer than slices: the first waits for an idle moment instead.
    expect(priorities).toEqual(slices.slice(1).map(() => 'background'));
  });
});

describe('the order of the blocks behind a long body', () => {
  it('writes every block whole, in the order written, each after the blocks before it', async () => {
    const log = recordingWriter();
    const [first, second] = [orders(200), { data: orders(150) }];
    log.write(['<-- 200 /orders/customer'], answer(first));
    // A short block, but it queues as well, since the count of waiting blocks stays above zero
    // until the long body is done.
    log.write(['--> GET /users/profile', 'responseType: text timeout: 0 ms']);
    log.write(
      ['<-- failure ERR_BAD_RESPONSE /orders/partner: Request failed', '<-- 500 /orders/partner'],
      answer(second),
    );
    log.write(['<-- 200 /users/profile', '{"firstName":"Ramesh"}']);
    // Nothing of the later blocks comes before the long body that was written first.
    expect(log.lines).toEqual([]);
    await log.drain();

    const lines = log.text();
    const firstEnd = lines.indexOf('--> GET /users/profile');
    const secondStart = lines.indexOf(
      '<-- failure ERR_BAD_RESPONSE /orders/partner: Request failed',
    );
    expect(lines.slice(0, 1)).toEqual(['<-- 200 /orders/customer']);
    expect(lines.slice(1, firstEnd).join('')).toBe(loggedBody(first));
    expect(lines.slice(firstEnd, secondStart)).toEqual([
      '--> GET /users/profile',
      'responseType: text timeout: 0 ms',
    ]);
    expect(lines[secondStart + 1]).toBe('<-- 500 /orders/partner');
    expect(lines.slice(secondStart + 2, -2).join('')).toBe(loggedBody(second));
    expect(lines.slice(-2)).toEqual(['<-- 200 /users/profile', '{"firstName":"Ramesh"}']);

    // Once nothing waits, a short block is written in the call again.
    log.write(['--> GET /mills/nearest']);
    expect(log.text().at(-1)).toBe('--> GET /mills/nearest');
  });

  it('loses no line when many answers arrive together', async () => {
    const log = recordingWriter();
    const expected: string[] = [];
    for (let i = 0; i < 30; i++) {
      const data = i % 3 === 0 ? orders(100 + i) : { id: `o${i}`, otpCode: '1111' };
      const head = `<-- 200 /orders/${i}`;
      const text = JSON.stringify(data);
      log.write([head], text.length > SLICE_LENGTH ? answer(data) : undefined);
      if (text.length <= SLICE_LENGTH) log.write([loggedBody(data)]);
      expected.push(head, loggedBody(data));
    }
    await log.drain();
    // Rejoined slice by slice between the heads, the log is every block in order.
    const joined: string[] = [];
    // A line that starts with an arrow opens a new block with an empty body; any other line is
    // appended to the body before it.
    for (const line of log.text()) {
      if (line.startsWith('<-- ')) joined.push(line, '');
      else joined[joined.length - 1] += line;
    }
    expect(joined).toEqual(expected);
  });
});
