/*
 * Checks where a rider is sent and when positions are reported, on fake timers and a test
 * platform. The `routeTarget` cases are plain calls with a task; the `LocationReports` cases build
 * an object whose host, socket and route lookup write into shared lists. Those callbacks read
 * `open`, `connected` and `device` at call time, so a test can change the world between two ticks.
 * Time moves through the async timer calls, which also let the promises inside a tick settle
 * before the lists are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenRepository } from '@/auth/token-repository';
import { addDebugSink } from '@/core/debug-console';
import type { CoordinatePair, Route } from '@/core/coordinate-pair';
import { normalisePartnerTask, type PartnerTask } from '@/models/partner-task';
import { LocationError } from '@/platform/location';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import { SecureStorage } from '@/secure-storage';
import { LocationReports, routeTarget } from '@/screens/tracking/PartnerDashboard/location-reports';

const PICKUP = { latitude: 27.61, longitude: 75.14 };
/**
 * Texts instead of numbers, so a delivery target also proves that `routeTarget` converts them:
 * '27.6172' must come out as 27.6172.
 */
const DELIVERY = { latitude: '27.6172', longitude: '75.1515' };
/**
 * The accuracy is an extra field: the expected reports and route origins hold latitude and
 * longitude alone, so passing the whole fix on would fail the comparisons.
 */
const HERE = { latitude: 27.6, longitude: 75.1, accuracyMetres: 5 };

/**
 * Builds a task through the same normalising step that the task list uses. `changes` is spread
 * last, so a case can replace an address or set it to null.
 */
function task(status: string, changes: Record<string, unknown> = {}): PartnerTask {
  return normalisePartnerTask({
    id: 'ord-1',
    statusId: status,
    pickupAddress: PICKUP,
    deliveryAddress: DELIVERY,
    ...changes,
  });
}

describe('routeTarget', () => {
  it.each<[string, PartnerTask, CoordinatePair | null]>([
    ['the pickup at exactly PICKUP_ASSIGNED', task('PICKUP_ASSIGNED'), PICKUP],
    [
      'the delivery at any other status, numeric texts read',
      task('OUT_FOR_DELIVERY'),
      { latitude: 27.6172, longitude: 75.1515 },
    ],
    [
      'the delivery when the status differs only in case',
      task('pickup_assigned'),
      { latitude: 27.6172, longitude: 75.1515 },
    ],
    [
      'none when the target lacks a coordinate',
      task('PICKUP_ASSIGNED', { pickupAddress: { latitude: 27.61 } }),
      null,
    ],
    ['none without the address', task('OUT_FOR_DELIVERY', { deliveryAddress: null }), null],
  ])('%s', (_case, given, expected) => {
    expect(routeTarget(given)).toEqual(expected);
  });

  // 'north' is present, so it gets past the check for a lacking coordinate that would give null;
  // it fails later, when it is read as a decimal.
  it('raises for a coordinate that reads as no number', () => {
    expect(() =>
      routeTarget(task('PICKUP_ASSIGNED', { pickupAddress: { latitude: 'north', longitude: 1 } })),
    ).toThrow();
  });
});

describe('LocationReports', () => {
  let device: TestPlatform;
  // The host hands this out afresh on each call, so assigning it in mid-test acts like opening,
  // finishing or closing a task.
  let open: PartnerTask | null;
  let connected: boolean;
  const sent: unknown[] = [];
  const routed: [CoordinatePair, CoordinatePair][] = [];
  // Gets one entry per repaint. A repaint that carries just a new route adds undefined, so tests
  // look for a position in the list instead of comparing the whole list.
  const riders: (CoordinatePair | null | undefined)[] = [];
  const lines: string[] = [];
  let unsubscribe: () => void;

  function reports(): LocationReports {
    return new LocationReports(
      {
        task: () => open,
        shown: () => true,
        update: (change) => riders.push(change.riderPosition),
      },
      {
        storage: new SecureStorage(),
        location: () => device.location,
        socket: {
          emit: (report) => sent.push(report),
          get isConnected() {
            return connected;
          },
        },
        // The destination comes first and the origin second, while the returned route runs from
        // origin to destination. Swapping the arguments would still type-check, as both are
        // coordinate pairs.
        getRoute: (to, from): Promise<Route> => {
          routed.push([to, from]);
          return Promise.resolve([from, to]);
        },
      },
    );
  }

  beforeEach(async () => {
    // Both pairs are needed: the reports run on an interval, and the limit on a position read is a
    // timeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    device = installTestPlatform();
    device.location.position = HERE;
    const tokens = new TokenRepository();
    await tokens.saveAccessToken('access');
    await tokens.saveUserId('partner-7');
    open = task('PICKUP_ASSIGNED');
    connected = true;
    // The callbacks and the debug sink hold these very arrays, so they are emptied in place rather
    // than replaced.
    for (const list of [sent, routed, riders, lines]) list.length = 0;
    unsubscribe = addDebugSink((line) => lines.push(line));
  });
  afterEach(() => {
    unsubscribe();
    vi.useRealTimers();
  });

  it('reports 30 seconds after the start, then every 30 seconds, the rider and route following', async () => {
    const r = reports();
    r.updateTimerState();
    // One millisecond short of the interval: starting the timer must not send a report at once.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      { orderId: 'ord-1', partnerId: 'partner-7', latitude: 27.6, longitude: 75.1 },
    ]);
    expect(riders).toContainEqual({ latitude: 27.6, longitude: 75.1 });
    expect(routed).toEqual([[PICKUP, { latitude: 27.6, longitude: 75.1 }]]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toHaveLength(2);
    r.stop();
  });

  // Starting stops the earlier timer first. With two timers alive, the 30-second mark would give
  // two reports instead of one.
  it('keeps one timer however often it is started, and none for a finished task', async () => {
    const r = reports();
    r.updateTimerState();
    r.updateTimerState();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toHaveLength(1);
    for (const status of ['DELIVERED', 'CANCELLED', 'FAILED', 'COMPLETED']) {
      open = task(status);
      r.updateTimerState();
      expect(r.running).toBe(false);
    }
    open = null;
    r.updateTimerState();
    expect(r.running).toBe(false);
  });

  // Each case changes one thing before the first tick; the second tick shows whether the timer
  // lived on.
  it.each<[string, () => void | Promise<void>, { sent: number; running: boolean; moved: boolean }]>(
    [
      [
        'no stored token ends the reports for good',
        () => new TokenRepository().clearAll(),
        { sent: 0, running: false, moved: false },
      ],
      [
        'the location service off ends the tick only',
        () => void (device.location.serviceEnabled = false),
        { sent: 0, running: true, moved: false },
      ],
      [
        'no permission ends the tick, never asking',
        () => void (device.location.permission = 'denied'),
        { sent: 0, running: true, moved: false },
      ],
      [
        'a permission denied for good ends the tick',
        () => void (device.location.permission = 'deniedForever'),
        { sent: 0, running: true, moved: false },
      ],
      [
        'a failed fix is written to the console and the timer goes on',
        () => void (device.location.position = new LocationError('positionUnavailable')),
        { sent: 0, running: true, moved: false },
      ],
      [
        'a task finished since it was opened stops the timer',
        () => void (open = task('DELIVERED')),
        { sent: 0, running: false, moved: false },
      ],
      [
        'a disconnected socket sends nothing, the map still follows',
        () => void (connected = false),
        { sent: 0, running: true, moved: true },
      ],
    ],
  )('%s', async (_case, change, expected) => {
    const r = reports();
    r.updateTimerState();
    // Made after the start, so the timer is already running and the tick itself has to notice the
    // change.
    await change();
    // Long enough for two ticks, at 30 and 60 seconds. A case that expects `running` to be true
    // thus shows that the first tick left the timer alone.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(expected.sent);
    expect(r.running).toBe(expected.running);
    expect(riders.length > 0).toBe(expected.moved);
    // A tick checks the permission without requesting it, so a prompt cannot appear in the middle
    // of a delivery.
    expect(device.location.permissionRequests).toBe(0);
    r.stop();
  });

  it('gives a fix 5 seconds and writes the time-out to the console', async () => {
    // Keeps the position read pending, so the time limit wins the race inside the tick.
    const release = device.location.hold();
    const r = reports();
    r.updateTimerState();
    // The tick starts at 30,000 ms and its limit ends at 35,000 ms; this stops at 34,999 ms, when
    // nothing may have been written yet.
    await vi.advanceTimersByTimeAsync(30_000 + 4_999);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines).toEqual(['Error in real-time GPS tracking: Location request timed out']);
    expect(sent).toEqual([]);
    expect(r.running).toBe(true);
    release();
    r.stop();
  });

  it('draws the first route at once from a fresh position, without asking for permission', async () => {
    const r = reports();
    // A finished task gets no reports, but `loadRoutePath` does not look for finished statuses:
    // any status other than PICKUP_ASSIGNED leads to the delivery address.
    open = task('DELIVERED');
    await r.loadRoutePath();
    expect(routed).toEqual([
      [
        { latitude: 27.6172, longitude: 75.1515 },
        { latitude: 27.6, longitude: 75.1 },
      ],
    ]);
    device.location.permission = 'denied';
    await r.loadRoutePath();
    // Still the one route from before: without permission the method returns before it asks for
    // another.
    expect(routed).toHaveLength(1);
    expect(device.location.permissionRequests).toBe(0);
    open = null;
    await r.loadRoutePath();
    // With no task open, the rider is cleared with an explicit null; undefined would mean
    // "unchanged" to the host.
    expect(riders.at(-1)).toBeNull();
  });
});
