/** What a player reports while it runs. */
export interface VideoPlayerValue {
  /** The stream's first frame and size are known. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** The sound is off (set by the app, or by the browser refusing to start with sound). */
  readonly isMuted: boolean;
  /** Why playback failed, or null. */
  readonly errorDescription: string | null;
}

/** One network video, for one attempt: made, initialised, played, then released. */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Hears every change of `value`; returns the unsubscribe. */
  listen(listener: () => void): () => void;
  /** Loads the stream until its first frame is known; raises when it cannot. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  /** Starts playback; where the browser refuses sound it plays muted and says so in `value`. */
  play(): Promise<void>;
  pause(): void;
  /** 0 mutes, 1 plays with sound. */
  setVolume(volume: number): void;
  /** Shows the picture inside `container` (scaled to fit whole); null takes it out again. */
  mount(container: HTMLElement | null): void;
  /** Stops and forgets the stream: paused, source removed, taken off the page. */
  release(): Promise<void>;
}

/** Makes the player of one address: progressive MP4 or WebM, or an HLS playlist (".m3u8"). */
export interface VideoPlayers {
  open(url: string): Promise<VideoPlayer>;
}

/** Whether an address names an HLS playlist, by its path alone. */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/)[0] ?? '';
  return path.toLowerCase().endsWith('.m3u8');
}
