/*
 * Checks the line format of the offline log, its cap and the wording of its named events. The
 * logger keeps its lines in static state, so each test starts by emptying them; it also gets a
 * silenced console and a clock fixed at one local time. A test then logs through a method and
 * compares `OfflineLogger.lines` with the exact text or its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '@/core/clock';
import { OfflineLogger } from '@/offline/offline-logger';

let consoleLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  OfflineLogger.clear();
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Months count from 0, so 2 is March. The parts are local time, so the expected text is the same
  // in whatever zone the tests run, and the 5 ms must come out padded as ".005".
  setClock(() => new Date(2025, 2, 4, 9, 6, 3, 5));
});

afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe('OfflineLogger lines', () => {
  it.each([
    ['i', 'INFO'],
    ['w', 'WARN'],
    ['e', 'ERROR'],
  ] as const)('%s writes "[local time] [%s] message" to the list and the console', (op, level) => {
    OfflineLogger[op]('hello');
    const line = `[2025-03-04T09:06:03.005] [${level}] hello`;
    expect(OfflineLogger.lines).toEqual([line]);
    expect(consoleLog).toHaveBeenCalledWith(line);
  });

  describe('in a fixed time zone', () => {
    // Read while the tests are being collected, before any of them changes the zone.
    const savedZone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined would store the text "undefined" as the zone.
      if (savedZone === undefined) delete process.env.TZ;
      else process.env.TZ = savedZone;
    });

    it.each([
      ['UTC', '2025-03-14T09:26:53.589'],
      ['Asia/Kolkata', '2025-03-14T14:56:53.589'],
    ])('writes the local time of %s without a zone suffix', (zone, time) => {
      process.env.TZ = zone;
      // A fixed instant this time, so the zone decides the text: 09:26 UTC plus 5:30 is 14:56 in
      // Kolkata.
      setClock(() => new Date(Date.UTC(2025, 2, 14, 9, 26, 53, 589)));
      OfflineLogger.i('x');
      expect(OfflineLogger.lines[0]).toBe(`[${time}] [INFO] x`);
    });
  });

  it('keeps the newest 500 lines: the 501st drops the first', () => {
    for (let n = 1; n <= 501; n++) OfflineLogger.i(`line ${n}`);
    expect(OfflineLogger.lines).toHaveLength(500);
    expect(OfflineLogger.lines[0]).toMatch(/ line 2$/);
    expect(OfflineLogger.lines.at(-1)).toMatch(/ line 501$/);
  });
});

describe('OfflineLogger named events', () => {
  it.each([
    ['offlineModeEntered', () => OfflineLogger.offlineModeEntered(), '[INFO] OFFLINE_MODE_ENTERED'],
    ['syncStarted', () => OfflineLogger.syncStarted(), '[INFO] SYNC_STARTED'],
    [
      'syncCompleted',
      () => OfflineLogger.syncCompleted(3, 12, 0),
      '[INFO] SYNC_COMPLETED uploaded=3 downloaded=12 conflicts=0',
    ],
    ['queueSize', () => OfflineLogger.queueSize(7), '[INFO] QUEUE_SIZE 7'],
    [
      'offlineActionStored',
      () => OfflineLogger.offlineActionStored('orders', 'q-1'),
      '[INFO] OFFLINE_ACTION_STORED entity=orders action=UPDATE id=q-1',
    ],
    [
      'conflictDetected without a record id',
      () => OfflineLogger.conflictDetected('orders', ''),
      '[WARN] CONFLICT_DETECTED entity=orders id= reason=Local vs Server version conflict',
    ],
    [
      'conflictResolved',
      () => OfflineLogger.conflictResolved('profiles', '42', 'server_wins'),
      '[INFO] CONFLICT_RESOLVED entity=profiles id=42 strategy=server_wins',
    ],
    [
      'downloadFailed',
      () => OfflineLogger.downloadFailed('mills', 'timeout'),
      '[ERROR] DOWNLOAD_FAILED entity=mills error=timeout',
    ],
    [
      'uploadFailed',
      () => OfflineLogger.uploadFailed('q-2', 'HTTP 500'),
      '[ERROR] UPLOAD_FAILED queueId=q-2 error=HTTP 500',
    ],
    [
      'retryExecuted with the count after the failure',
      () => OfflineLogger.retryExecuted('q-3', 3, 10),
      '[INFO] RETRY_EXECUTED queueId=q-3 attempt=3/10',
    ],
    [
      'connectivityChanged',
      () => OfflineLogger.connectivityChanged('isOnline=false'),
      '[INFO] CONNECTIVITY_CHANGED isOnline=false',
    ],
  ])('%s writes its fixed wording', (_name, log, expected) => {
    // The table holds functions, so the event is logged here, after `beforeEach` has emptied the
    // list and fixed the clock. Comparing the whole list also shows that the event writes exactly
    // one line.
    log();
    expect(OfflineLogger.lines).toEqual([`[2025-03-04T09:06:03.005] ${expected}`]);
  });

  it('writes an error in its text form', () => {
    OfflineLogger.e(`Sync error: ${OfflineLogger.errorText(new TypeError('bad row'))}`);
    expect(OfflineLogger.lines[0]).toMatch(/\[ERROR\] Sync error: TypeError: bad row$/);
  });
});
