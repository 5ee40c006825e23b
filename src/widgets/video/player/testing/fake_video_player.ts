/**
 * Test support: players that play nothing. Each knows the address it was
 * opened on and records what it was asked to do; the test moves the position,
 * lets playback end, and decides when and how an opening ends.
 */
import { INITIAL_PLAYER_VALUE, type VideoPlayer, type VideoPlayerValue } from '../video_player';

export interface FakePlayerOptions {
  /** Length of every video, in seconds (2 when absent). */
  duration?: number;
  /** Openings of these addresses fail. */
  failing?: (url: string) => boolean;
}

export class FakeVideoPlayer implements VideoPlayer {
  private current: VideoPlayerValue = INITIAL_PLAYER_VALUE;
  private readonly listeners = new Set<() => void>();
  private readonly endedListeners = new Set<() => void>();
  private opening: { resolve: () => void; reject: (e: Error) => void } | null = null;
  /** What the player was asked to do, in order: "play", "pause", "seek 12", "volume 0", "dispose". */
  readonly calls: string[] = [];
  disposed = false;

  constructor(
    readonly dataSource: string,
    private readonly world: FakePlayers,
  ) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  initialize(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.opening = { resolve, reject };
      if (!this.world.holdOpenings) this.finishOpening();
    });
  }

  /** Ends a held opening: success, or failure when the address is among the failing ones. */
  finishOpening(): void {
    const opening = this.opening;
    if (!opening) throw new Error('the player is not opening');
    this.opening = null;
    if (this.world.failing(this.dataSource)) {
      opening.reject(new Error(`cannot open ${this.dataSource}`));
      return;
    }
    this.change({ isInitialized: true, duration: this.world.duration });
    opening.resolve();
  }

  get isOpening(): boolean {
    return this.opening !== null;
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.change({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.change({ isPlaying: false });
    return Promise.resolve();
  }

  seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    this.change({ position: seconds });
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.change({ volume });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
    this.endedListeners.clear();
    return Promise.resolve();
  }

  attach(container: HTMLElement): () => void {
    const picture = document.createElement('div');
    picture.dataset.testid = 'video-picture';
    picture.dataset.src = this.dataSource;
    container.appendChild(picture);
    return () => picture.remove();
  }

  /** Playback moved to `seconds` (without ending). */
  moveTo(seconds: number): void {
    this.change({ position: seconds });
  }

  /** Playback reached the end of the video, at `position` (browsers often stop a little short of the duration). */
  end(position = this.current.duration): void {
    this.change({ position, isPlaying: false });
    for (const l of [...this.endedListeners]) l();
  }

  setBuffering(isBuffering: boolean): void {
    this.change({ isBuffering });
  }

  private change(patch: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const l of [...this.listeners]) l();
  }
}

/** The players one card opened, in order, and the factory that opens them. */
export class FakePlayers {
  readonly players: FakeVideoPlayer[] = [];
  duration: number;
  failing: (url: string) => boolean;
  /** While true, openings wait for `finishOpening()`. */
  holdOpenings = false;

  constructor(options: FakePlayerOptions = {}) {
    this.duration = options.duration ?? 2;
    this.failing = options.failing ?? (() => false);
  }

  readonly factory = (url: string): FakeVideoPlayer => {
    const player = new FakeVideoPlayer(url, this);
    this.players.push(player);
    return player;
  };

  /** The player opened last. */
  get last(): FakeVideoPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('no player opened yet');
    return player;
  }
}
