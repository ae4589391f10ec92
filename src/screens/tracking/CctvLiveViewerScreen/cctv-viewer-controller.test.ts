import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualPageVisibility } from '@/platform/page-visibility';
import type { TestPlatform } from '@/platform/test-platform';
import type { MemoryVideoPlayers } from '@/platform/video-player-memory';
import {
  CctvViewerController,
  INITIALISE_LIMIT_MS,
} from '@/screens/tracking/CctvLiveViewerScreen/cctv-viewer-controller';
import {
  CONNECTION_FAILED,
  unavailableMessage,
} from '@/screens/tracking/CctvLiveViewerScreen/stream-labels';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin, waitFor } from '@/test-support/standin-session';

/**
 * Awaited at module level, so the one service shared by these tests is running before the first of
 * them starts.
 */
const service = await startSessionStandin();
afterAll(() => service.standin.close());

/**
 * The path requested for the default order id of open(); a forced answer has to name the same path
 * to take effect.
 */
const STREAM_PATH = '/cctv/streams/active/orders/ord-1001';
let device: TestPlatform;
let players: MemoryVideoPlayers;
let visibility: ManualPageVisibility;
const viewers: CctvViewerController[] = [];

// The tests count players.opened from index 0, so each one needs a device on which no earlier test
// has opened a player.
beforeEach(async () => {
  ({ device } = await customerSession(service));
  players = device.videoPlayers;
  visibility = device.visibility;
});

afterEach(() => {
  // splice(0) empties the list while handing back its contents, so no viewer is carried into the
  // next test's cleanup. Viewers that a test disposed itself come through here too; onDispose has
  // by then cleared its player and its visibility listener, so it has nothing left to let go.
  for (const viewer of viewers.splice(0)) viewer.dispose();
  vi.useRealTimers();
});

function open(orderId = 'ord-1001'): CctvViewerController {
  const viewer = new CctvViewerController({ orderId, players, visibility });
  viewers.push(viewer);
  viewer.start();
  return viewer;
}

/**
 * isLoading starts true and turns false on success and on failure alike, so this tells only that
 * the attempt ended. Each test must still check how.
 */
async function settled(viewer: CctvViewerController): Promise<void> {
  await waitFor(() => !viewer.isLoading);
}

describe('an attempt', () => {
  it('plays the stream looping, its address made absolute on the service origin', async () => {
    const viewer = open();
    await settled(viewer);
    const [player] = players.opened;
    expect(viewer.player).toBe(player);
    expect(player?.url).toBe(`${service.standin.url}/media/camera/mill-floor.webm`);
    expect([player?.looping, player?.value.isPlaying]).toEqual([true, true]);
  });

  // The last two rows are answered 200 but hold no usable record: one has a null id, the other is
  // an array. The controller then passes status 0 to noStreamMessage, which gives the general
  // reason.
  it.each([
    [404, '{}', 'Milling processing has not started yet or camera is offline'],
    [400, '{}', 'Milling processing has not started yet or camera is offline'],
    [403, '{}', 'Live stream is only available while order is actively grinding'],
    [500, '{}', 'Unable to load camera stream'],
    [200, '{"id":null,"playbackUrl":"/x.webm"}', 'Unable to load camera stream'],
    [200, '[]', 'Unable to load camera stream'],
  ])('answered %i %s explains "%s" and opens no player', async (status, body, reason) => {
    await service.force({ method: 'GET', path: STREAM_PATH, status, body });
    const viewer = open();
    await settled(viewer);
    expect(viewer.errorMessage).toBe(unavailableMessage(reason));
    expect(players.opened).toEqual([]);
  });

  it('asks for the empty id when opened without one', async () => {
    const viewer = open('');
    await settled(viewer);
    // The service's record may hold other requests as well, so the test looks for the path among
    // them rather than comparing the whole list.
    const asked = (await service.requests()).map((r) => r.path);
    expect(asked).toContain('/cctv/streams/active/orders/');
  });
});

describe('players let go', () => {
  it('when initialisation fails: released, with the connection message', async () => {
    players.script = 'fails';
    const viewer = open();
    await settled(viewer);
    expect(viewer.errorMessage).toBe(CONNECTION_FAILED);
    expect(players.opened[0]?.released).toBe(true);
    expect(viewer.player).toBeNull();
  });

  it('when initialisation passes 12 seconds: released, with the connection message', async () => {
    players.script = 'never';
    // The clock still runs on its own, so the stand-in's answer arrives; the limit is jumped to.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const viewer = open();
    // The limit's timer is set only after a player has been opened, so moving the clock earlier
    // would not bring the limit any closer.
    await waitFor(() => players.opened.length === 1);
    // Jumps 11,900 of the 12,000 ms, where the attempt must still be loading; the next 100 ms
    // reach the limit.
    vi.advanceTimersByTime(INITIALISE_LIMIT_MS - 100);
    expect(viewer.isLoading).toBe(true);
    vi.advanceTimersByTime(100);
    await settled(viewer);
    expect(viewer.errorMessage).toBe(CONNECTION_FAILED);
    expect(players.opened[0]?.released).toBe(true);
  });

  it('when the screen closes before the attempt ends: released, never heard', async () => {
    players.script = 'manual';
    const viewer = open();
    await waitFor(() => players.opened.length === 1);
    // The controller stores a player only after it plays, so dispose finds none to release here.
    // The release has to come from the attempt itself, which sees after initialisation that it is
    // no longer current.
    viewer.dispose();
    players.opened[0]?.finishInitialisation();
    await waitFor(() => players.opened[0]?.released === true);
    expect(players.opened[0]?.isAudible).toBe(false);
  });

  it('when a playing stream reports an error: the reason shown, the player released', async () => {
    const viewer = open();
    await settled(viewer);
    // The controller reacts inside the player's notification, so the message and the release are
    // checked without waiting.
    players.opened[0]?.reportError('Network lost');
    expect(viewer.errorMessage).toBe(unavailableMessage('Network lost'));
    expect(players.opened[0]?.released).toBe(true);
  });
});

describe('sound and the page in the background', () => {
  it('keeps the mute choice for the player of a reload', async () => {
    const viewer = open();
    await settled(viewer);
    viewer.toggleMute();
    expect(players.opened[0]?.volume).toBe(0);
    // Awaiting the reload covers the whole new attempt, so opened[1] is already playing with
    // volume 0 when it is checked.
    await viewer.initLiveStream();
    expect(players.opened[0]?.released).toBe(true);
    expect([viewer.isMuted, players.opened[1]?.volume]).toEqual([true, 0]);
  });

  it('shows it muted when the browser refuses to start with sound', async () => {
    players.refusesSound = true;
    const viewer = open();
    await settled(viewer);
    // The controller takes isMuted back from the player after play, so both must agree although
    // nobody pressed mute.
    expect([viewer.isMuted, players.opened[0]?.value.isMuted]).toEqual([true, true]);
  });

  it('pauses while the page is hidden and plays again when it is back', async () => {
    const viewer = open();
    await settled(viewer);
    visibility.set(true);
    expect(players.opened[0]?.value.isPlaying).toBe(false);
    visibility.set(false);
    // Pausing shows at once, but play is asynchronous and the controller does not await it, hence
    // the wait.
    await waitFor(() => players.opened[0]?.value.isPlaying === true);
    viewer.dispose();
    visibility.set(false);
    expect(players.opened[0]?.released).toBe(true);
  });
});
