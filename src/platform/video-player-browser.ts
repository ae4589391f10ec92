/*
 * Plays one address per player through a video element and reports its state as immutable
 * snapshots. Opening only builds the element; `initialize` gives it a source, directly or through
 * hls.js, and resolves once the first frame's data is there. Element events, volume changes and
 * fatal stream errors all pass through `#change`, which replaces the value and then calls the
 * listeners. `release` ends the player for good.
 */
import type HlsType from 'hls.js';
import {
  isHlsAddress,
  type VideoPlayer,
  type VideoPlayers,
  type VideoPlayerValue,
} from '@/platform/video-player';

type HlsClass = typeof HlsType;
let hlsLibrary: Promise<HlsClass> | undefined;

// Only a browser without native HLS ever loads the library, and only once a player opens.
function loadHls(): Promise<HlsClass> {
  // The promise is kept rather than the class, so players opening at the same time share one
  // import.
  hlsLibrary ??= import('hls.js').then((module) => module.default);
  return hlsLibrary;
}

function mediaErrorText(video: HTMLVideoElement): string {
  const error = video.error;
  if (error === null) return 'The video cannot be played';
  // With an empty message, code 4 reads "Media error 4".
  return error.message !== '' ? error.message : `Media error ${error.code}`;
}

/** A `<video playsInline>` of its own per attempt, shown where the screen mounts it. */
class BrowserVideoPlayer implements VideoPlayer {
  readonly #url: string;
  readonly #video: HTMLVideoElement;
  readonly #listeners = new Set<() => void>();
  #hls: HlsType | null = null;
  #value: VideoPlayerValue = {
    isInitialized: false,
    isPlaying: false,
    isMuted: false,
    errorDescription: null,
  };
  /**
   * Never goes back to false; `initialize`, `mount` and `#fail` check it.
   */
  #released = false;

  constructor(url: string) {
    this.#url = url;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#000';
    video.addEventListener('playing', () => this.#change({ isPlaying: true }));
    video.addEventListener('pause', () => this.#change({ isPlaying: false }));
    video.addEventListener('error', () => this.#fail(mediaErrorText(video)));
    this.#video = video;
  }

  get value(): VideoPlayerValue {
    return this.#value;
  }

  listen(listener: () => void): () => void {
    // A set holds a function once, so adding the same one twice is undone by a single unsubscribe.
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    const video = this.#video;
    // Listens before any source is set, so neither event can be missed.
    const ready = new Promise<void>((resolve, reject) => {
      video.addEventListener('loadeddata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error(mediaErrorText(video))), {
        once: true,
      });
    });
    // `canPlayType` answers with an empty string when the browser cannot play the type.
    if (isHlsAddress(this.#url) && video.canPlayType('application/vnd.apple.mpegurl') === '') {
      const Hls = await loadHls();
      // `release` may have run during the import; an instance made now would come too late for its
      // `destroy`.
      if (this.#released) throw new Error('The player was released');
      if (!Hls.isSupported()) throw new Error('This browser cannot play live streams');
      // Its transmuxing worker would start from a blob: script, which the page's policy does not
      // let run (workers come from the app's origin only); on the page it does the same work.
      const hls = new Hls({ enableWorker: false });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        // Non-fatal errors are left to hls.js and do not reach the value.
        if (data.fatal) this.#fail(data.details);
      });
      hls.loadSource(this.#url);
      hls.attachMedia(video);
      this.#hls = hls;
    } else {
      video.src = this.#url;
    }
    await ready;
    this.#change({ isInitialized: true });
  }

  setLooping(looping: boolean): void {
    this.#video.loop = looping;
  }

  async play(): Promise<void> {
    try {
      await this.#video.play();
    } catch (error) {
      // Browsers may refuse sound until the page has been tapped; muted playback is allowed.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
      // Listeners see `isMuted` before the second attempt; if that is refused too, the error goes
      // to the caller.
      this.setVolume(0);
      await this.#video.play();
    }
  }

  pause(): void {
    this.#video.pause();
  }

  setVolume(volume: number): void {
    this.#video.volume = volume;
    this.#video.muted = volume === 0;
    this.#change({ isMuted: volume === 0 });
  }

  mount(container: HTMLElement | null): void {
    if (container === null) {
      // Mounting again in the same container does nothing, since taking a playing element out of
      // the page pauses it.
      this.#video.remove();
    } else if (this.#video.parentElement !== container && !this.#released) {
      container.replaceChildren(this.#video);
    }
  }

  release(): Promise<void> {
    // Set first, so that errors raised during the teardown are ignored.
    this.#released = true;
    this.#listeners.clear();
    this.#hls?.destroy();
    this.#hls = null;
    const video = this.#video;
    video.pause();
    video.removeAttribute('src');
    // Removing `src` alone does not unload the media; `load` makes the element let go of it.
    video.load();
    video.remove();
    return Promise.resolve();
  }

  #fail(description: string): void {
    if (this.#released) return;
    this.#change({ errorDescription: description });
  }

  #change(changes: Partial<VideoPlayerValue>): void {
    this.#value = { ...this.#value, ...changes };
    // Walks a copy, so listeners may subscribe or unsubscribe while being called; one added now
    // first hears the next change.
    for (const listener of [...this.#listeners]) listener();
  }
}

export const browserVideoPlayers = {
  open: (url: string) => Promise.resolve(new BrowserVideoPlayer(url)),
} satisfies VideoPlayers;
