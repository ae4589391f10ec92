import type { VideoPlayer, VideoPlayers, VideoPlayerValue } from '@/platform/video-player';

/** How a scripted player's initialisation ends. */
export type InitialisationScript = 'ready' | 'fails' | 'never' | 'manual';

/** A player in memory, for tests: it records what the screen did with it. */
export class MemoryVideoPlayer implements VideoPlayer {
  readonly url: string;
  released = false;
  looping = false;
  volume = 1;
  mountedIn: HTMLElement | null = null;
  #value: VideoPlayerValue = {
    isInitialized: false,
    isPlaying: false,
    isMuted: false,
    errorDescription: null,
  };
  readonly #listeners = new Set<() => void>();
  readonly #script: InitialisationScript;
  #finish: (() => void) | null = null;
  /** Set to make `play` start muted, as a browser that refuses sound does. */
  refusesSound = false;

  constructor(url: string, script: InitialisationScript) {
    this.url = url;
    this.#script = script;
  }

  get value(): VideoPlayerValue {
    return this.#value;
  }

  /** Whether it would be heard: playing, not released, with sound. */
  get isAudible(): boolean {
    return this.#value.isPlaying && !this.released && !this.#value.isMuted;
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  initialize(): Promise<void> {
    switch (this.#script) {
      case 'ready':
        this.#change({ isInitialized: true });
        return Promise.resolve();
      case 'fails':
        return Promise.reject(new Error('The stream cannot be opened'));
      case 'never':
        return new Promise<void>(() => undefined);
      case 'manual':
        return new Promise<void>((resolve) => {
          this.#finish = () => {
            this.#change({ isInitialized: true });
            resolve();
          };
        });
    }
  }

  /** Ends a 'manual' initialisation successfully. */
  finishInitialisation(): void {
    this.#finish?.();
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  play(): Promise<void> {
    if (this.refusesSound) this.setVolume(0);
    this.#change({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): void {
    this.#change({ isPlaying: false });
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.#change({ isMuted: volume === 0 });
  }

  mount(container: HTMLElement | null): void {
    this.mountedIn = container;
  }

  release(): Promise<void> {
    this.released = true;
    this.mountedIn = null;
    this.#change({ isPlaying: false });
    return Promise.resolve();
  }

  /** The player reports a playback error, as a broken stream does. */
  reportError(description: string): void {
    this.#change({ errorDescription: description });
  }

  #change(changes: Partial<VideoPlayerValue>): void {
    this.#value = { ...this.#value, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Players in memory; `script` decides how the next ones initialise. */
export class MemoryVideoPlayers implements VideoPlayers {
  script: InitialisationScript = 'ready';
  refusesSound = false;
  readonly opened: MemoryVideoPlayer[] = [];

  open(url: string): Promise<MemoryVideoPlayer> {
    const player = new MemoryVideoPlayer(url, this.script);
    player.refusesSound = this.refusesSound;
    this.opened.push(player);
    return Promise.resolve(player);
  }
}
