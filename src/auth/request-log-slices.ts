import { maskedBody, maskSecret } from '@/auth/logged-body';
import { SerialQueue } from '@/auth/serial-queue';
import type { HttpClientResponse } from '@/core/http-client';
import { whenIdle } from '@/platform/idle';

/** The length of a slice of a long body: one line of the log. */
export const SLICE_LENGTH = 32 * 1024;

// Below this depth a JSON value is masked member by member, so that a list of a thousand orders
// (at the top, or inside an envelope or two) is masked an order at a time, not in one long task.
const SPLIT_DEPTH = 4;

/**
 * The masked JSON text of `value` in pieces, exactly as `JSON.stringify(value, maskSecret)` writes
 * it whole. The value is decoded JSON: plain objects, arrays and primitives.
 */
function* maskedPieces(value: unknown, depth = 0): Generator<string> {
  if (depth >= SPLIT_DEPTH || typeof value !== 'object' || value === null) {
    yield JSON.stringify(value, maskSecret);
  } else if (Array.isArray(value)) {
    yield '[';
    for (const [index, member] of value.entries()) {
      if (index > 0) yield ',';
      yield* maskedPieces(member, depth + 1);
    }
    yield ']';
  } else {
    yield '{';
    for (const [index, [key, member]] of Object.entries(value).entries()) {
      yield `${index > 0 ? ',' : ''}${JSON.stringify(key)}:`;
      yield* maskedPieces(maskSecret(key, member), depth + 1);
    }
    yield '}';
  }
}

/** Where a slice of `text` from 0 ends: never between the two halves of a surrogate pair. */
function sliceEnd(text: string): number {
  const end = Math.min(SLICE_LENGTH, text.length);
  const last = text.charCodeAt(end - 1);
  return end < text.length && last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
}

/**
 * A task of its own for work nobody waits for: a background task where the browser has them (it
 * yields to the page's other work), else the next timer turn. Not an idle callback: the browser
 * gives one of those per idle period, so a long body would trail on for seconds, 50 ms a slice.
 */
function backgroundTurn(): Promise<void> {
  return typeof scheduler === 'object'
    ? scheduler.postTask(() => undefined, { priority: 'background' })
    : new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Writes `head` and then the masked `data` of a long answer in slices of `SLICE_LENGTH`, the first
 * at the page's next idle moment (once the screen that waits for the answer has done its work),
 * each later one in a background task of its own, so that neither the masking nor the console's
 * work delays the screen. The body is masked before it is cut, so a secret value that
 * would straddle two slices is masked all the same. Resolves once the last slice is written.
 */
export async function writeSliced(
  head: string[],
  data: unknown,
  write: (lines: string[]) => void,
): Promise<void> {
  const body = maskedBody(data, (json) => maskedPieces(json));
  const pieces = typeof body === 'string' ? [body][Symbol.iterator]() : body;
  let lines = head;
  let rest = '';
  let more = true;
  while (more || rest !== '') {
    await (lines === head ? whenIdle() : backgroundTurn());
    while (more && rest.length < SLICE_LENGTH) {
      const next = pieces.next();
      if (next.done === true) more = false;
      else rest += next.value;
    }
    // The first turn writes the head with whatever there is, an empty body too.
    if (rest === '' && lines !== head) break;
    const end = sliceEnd(rest);
    write([...lines, rest.slice(0, end)]);
    rest = rest.slice(end);
    lines = [];
  }
}

/**
 * The log's writer once a long body came: a block waits while any block before it is still being
 * written, and is written at once when none is.
 */
export function blockWriter(print: (lines: string[]) => void) {
  const turns = new SerialQueue();
  let waiting = 0;
  return (lines: string[], long?: HttpClientResponse): void => {
    if (!waiting && !long) return print(lines);
    waiting++;
    void turns.run(async () => {
      try {
        if (long) await writeSliced(lines, long.data, print);
        else print(lines);
      } finally {
        waiting--;
      }
    });
  };
}
