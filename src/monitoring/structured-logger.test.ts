/*
 * Checks the JSON that log entries produce, the tags and fields each logging method fills in, and
 * the limit on entries held in memory. The logger keeps its entries in static state, so each test
 * starts from an emptied buffer, a silenced console and a fixed clock, and most read the result
 * back through `lastJson`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '@/core/clock';
import { LogEntry, LogLevel, StructuredLogger } from '@/monitoring/structured-logger';

const TIME = '2025-03-14T09:26:53.589';
let consoleDebug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  StructuredLogger.clear();
  consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Months count from 0, so 2 is March. The parts are local time, as is the expected text, so the
  // test does not depend on the machine's time zone.
  setClock(() => new Date(2025, 2, 14, 9, 26, 53, 589));
});

afterEach(() => {
  // Without this the fixed clock would stay in place after the test.
  resetClock();
  vi.restoreAllMocks();
});

function lastJson(): string {
  return StructuredLogger.entries.at(-1)?.toJsonString() ?? '';
}

describe('StructuredLogger entries', () => {
  it('writes the keys in a fixed order, whatever order the options come in', () => {
    StructuredLogger.i('PUSH', 'Foreground notification received', {
      extras: { type: 'order', id: 7 },
      action: 'received',
      screen: 'home',
    });
    // Comparing the text, not a parsed object, is what pins the key order; inside `extras` the
    // caller's order stays.
    expect(lastJson()).toBe(
      `{"timestamp":"${TIME}","level":"INFO","tag":"PUSH","message":"Foreground notification received",` +
        `"session_id":"","screen":"home","action":"received","extras":{"type":"order","id":7}}`,
    );
    expect(consoleDebug).toHaveBeenCalledWith(lastJson());
  });

  it.each([
    ['only extras', { extras: { a: 1 } }, ['extras']],
    ['only an action', { action: 'open' }, ['action']],
    ['an empty screen, which is still set', { screen: '' }, ['screen']],
    ['nothing optional', {}, []],
  ])('i with %s writes just those optional keys', (_name, details, optional) => {
    // The empty screen is kept because the entry leaves out only null and undefined.
    StructuredLogger.i('PUSH', 'm', details);
    expect(Object.keys(JSON.parse(lastJson()) as object)).toEqual([
      'timestamp',
      'level',
      'tag',
      'message',
      'session_id',
      ...optional,
    ]);
  });

  it('d writes a debug entry tagged PUSH with no screen, action or extras', () => {
    StructuredLogger.d('Permission check error: Error: denied');
    expect(lastJson()).toBe(
      `{"timestamp":"${TIME}","level":"DEBUG","tag":"PUSH",` +
        `"message":"Permission check error: Error: denied","session_id":""}`,
    );
  });

  it('trackAction records a notification tap with screen, action and the payload', () => {
    StructuredLogger.trackAction({ order_id: 'o-1' });
    expect(lastJson()).toBe(
      `{"timestamp":"${TIME}","level":"INFO","tag":"ACTION","message":"push_notification.tapped",` +
        `"session_id":"","screen":"push_notification","action":"tapped","extras":{"order_id":"o-1"}}`,
    );
  });

  it('toJson gives the same map as the JSON text', () => {
    const entry = new LogEntry(new Date(2025, 0, 2, 3, 4, 5, 6), LogLevel.debug, 'T', 'm');
    // `toEqual` ignores key order, so this checks the content alone.
    expect(entry.toJson()).toEqual({
      timestamp: '2025-01-02T03:04:05.006',
      level: 'DEBUG',
      tag: 'T',
      message: 'm',
      session_id: '',
    });
  });

  it('keeps the newest 1000 entries: the 1001st drops the first', () => {
    // The 1001st push makes the length 1001, over the limit, so the oldest entry is shifted out.
    for (let n = 1; n <= 1001; n++) StructuredLogger.d(`entry ${n}`);
    expect(StructuredLogger.entries).toHaveLength(1000);
    expect(StructuredLogger.entries[0]?.message).toBe('entry 2');
    expect(StructuredLogger.entries.at(-1)?.message).toBe('entry 1001');
    // Dropping an entry from memory does not affect the console, which got a line for each call.
    expect(consoleDebug).toHaveBeenCalledTimes(1001);
  });
});
