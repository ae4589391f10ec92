import { ApiClient } from '@/api-client';
import { cameraStreamPath } from '@/models/camera-stream-path';
import { appConfig } from '@/config';
import { ScreenController } from '@/core/screen-controller';
import type { JsonObject } from '@/core/json-values';
import type { PageVisibility } from '@/platform/page-visibility';
import type { VideoPlayer, VideoPlayers } from '@/platform/video-player';
import {
  CONNECTION_FAILED,
  noStreamMessage,
  playbackAddress,
  streamRecord,
  unavailableMessage,
} from '@/screens/tracking/CctvLiveViewerScreen/stream-labels';

export const INITIALISE_LIMIT_MS = 12_000;

export interface CctvViewerDeps {
  readonly orderId: string;
  readonly players: VideoPlayers;
  readonly visibility: PageVisibility;
}

function withinLimit(work: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The stream took too long to open')), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The mill camera of one order: asks for the order's active stream and plays it looping. A
 * player is kept only while its screen is open and its attempt succeeded; every other player is
 * released at once, so nothing plays on after the screen or after a failure. The mute choice
 * carries over to the player of every new attempt.
 */
export class CctvViewerController extends ScreenController {
  readonly #orderId: string;
  readonly #players: VideoPlayers;
  readonly #visibility: PageVisibility;
  #player: VideoPlayer | null = null;
  #isLoading = true;
  #errorMessage: string | null = null;
  #streamInfo: JsonObject | null = null;
  #isMuted = false;
  #isFullscreen = false;
  #attempts = 0;
  #stopWatching: (() => void) | null = null;

  constructor(deps: CctvViewerDeps) {
    super();
    this.#orderId = deps.orderId;
    this.#players = deps.players;
    this.#visibility = deps.visibility;
  }

  /** The player of the current attempt, once it plays. */
  get player(): VideoPlayer | null {
    return this.#player;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get errorMessage(): string | null {
    return this.#errorMessage;
  }

  /** The stream record of the last answer that gave one; kept through failed attempts. */
  get streamInfo(): JsonObject | null {
    return this.#streamInfo;
  }

  get isMuted(): boolean {
    return this.#isMuted;
  }

  get isFullscreen(): boolean {
    return this.#isFullscreen;
  }

  protected override onStart(): void {
    this.#stopWatching = this.#visibility.listen((hidden) => this.#onVisibility(hidden));
    void this.initLiveStream();
  }

  protected override onDispose(): void {
    this.#stopWatching?.();
    this.#stopWatching = null;
    const player = this.#player;
    this.#player = null;
    void player?.release();
  }

  /** A new attempt; also Retry and reload. */
  async initLiveStream(): Promise<void> {
    const run = this.run;
    const attempt = ++this.#attempts;
    const current = () => this.isCurrent(run) && attempt === this.#attempts;
    this.#isLoading = true;
    this.#errorMessage = null;
    this.notifyListeners();
    const previous = this.#player;
    this.#player = null;
    if (previous !== null) await previous.release();
    let player: VideoPlayer | null = null;
    try {
      const answer = await ApiClient.get(cameraStreamPath(this.#orderId));
      const stream = answer.statusCode === 200 ? streamRecord(answer.json()) : null;
      if (!current()) return;
      if (stream === null) {
        this.#isLoading = false;
        this.#errorMessage = noStreamMessage(answer.statusCode === 200 ? 0 : answer.statusCode);
        this.notifyListeners();
        return;
      }
      this.#streamInfo = stream;
      const opened = await this.#players.open(playbackAddress(stream, appConfig().apiBaseUrl));
      if (!current()) {
        await opened.release();
        return;
      }
      player = opened;
      opened.listen(() => {
        if (current()) this.#onPlayerChange(opened);
      });
      await withinLimit(opened.initialize(), INITIALISE_LIMIT_MS);
      opened.setLooping(true);
      opened.setVolume(this.#isMuted ? 0 : 1);
      await opened.play();
      if (!current()) {
        await opened.release();
        return;
      }
      this.#player = opened;
      // A browser that refuses to start with sound plays muted; the icon must say so.
      this.#isMuted = opened.value.isMuted;
      this.#isLoading = false;
      this.notifyListeners();
    } catch {
      if (player !== null) await player.release();
      if (!current()) return;
      this.#isLoading = false;
      this.#errorMessage = CONNECTION_FAILED;
      this.notifyListeners();
    }
  }

  toggleMute(): void {
    const player = this.#player;
    if (player === null) return;
    this.#isMuted = !this.#isMuted;
    player.setVolume(this.#isMuted ? 0 : 1);
    this.notifyListeners();
  }

  toggleFullscreen(): void {
    this.#isFullscreen = !this.#isFullscreen;
    this.notifyListeners();
  }

  #onPlayerChange(player: VideoPlayer): void {
    const { errorDescription, isPlaying } = player.value;
    if (errorDescription !== null && this.#errorMessage === null) {
      this.#errorMessage = unavailableMessage(errorDescription);
      this.#isLoading = false;
      // A player that broke shows nothing, so it is let go rather than kept running.
      if (this.#player === player) this.#player = null;
      void player.release();
      this.notifyListeners();
    } else if (isPlaying && this.#isLoading) {
      this.#isLoading = false;
      this.notifyListeners();
    }
  }

  #onVisibility(hidden: boolean): void {
    const player = this.#player;
    if (player === null || !player.value.isInitialized) return;
    if (hidden) player.pause();
    else void player.play();
  }
}
