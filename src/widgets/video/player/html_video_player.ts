/**
 * The video player on an HTML `<video>` element without native controls,
 * played inline. The element is the player's own and moves between the
 * containers it is attached to, so a change of layout (the full-screen page)
 * keeps the same playback.
 */
import { INITIAL_PLAYER_VALUE, type VideoPlayer, type VideoPlayerValue } from './video_player';

/**
 * Each of these can change a field of the published value. The constructor and `dispose` both walk
 * this list, so what is added is also removed.
 */
const VALUE_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'volumechange',
  'ended',
] as const;

/**
 * A duration is NaN before the metadata arrives and Infinity for an unbounded stream; both become
 * 0, which `seekTo` takes as unknown.
 */
function finite(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Media events lead to `refresh`, which takes a snapshot of the element and tells the subscribers
 * if it differs from the last one. Disposal is final: afterwards play, pause, seek, volume and
 * attach do nothing, and `initialize` rejects.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  /**
   * Replaced as a whole and only when a field differs, so an unchanged reference means an
   * unchanged state.
   */
  private current: VideoPlayerValue = INITIAL_PLAYER_VALUE;
  private readonly listeners = new Set<() => void>();
  private readonly endedListeners = new Set<() => void>();
  private waiting = false;
  private initialized = false;
  private disposed = false;
  /** Ends a pending `initialize` when the player is disposed first. */
  private abandonOpening: (() => void) | null = null;

  constructor(readonly dataSource: string) {
    const video = document.createElement('video');
    video.controls = false;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    // Older iOS web views read the prefixed attribute; without inline playback an iPhone shows the
    // video in its own full-screen player.
    video.setAttribute('webkit-playsinline', '');
    video.disablePictureInPicture = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    video.dataset.testid = 'video-picture';
    this.element = video;
    // `onMediaEvent` is an arrow field, set before this body runs: it keeps `this`, and `dispose`
    // can remove the very same function.
    for (const type of VALUE_EVENTS) video.addEventListener(type, this.onMediaEvent);
  }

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

  /**
   * Settles once: resolves at `loadedmetadata`, rejects on a media error or on disposal. Whichever
   * comes first runs `done`, which takes away both listeners and the disposal hook.
   */
  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this.abandonOpening = null;
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        this.initialized = true;
        // `onMediaEvent` was registered earlier and has already published the duration with
        // `isInitialized` still false; this publishes the flag before the promise resolves.
        this.refresh();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`video cannot be opened: ${this.dataSource}`));
      };
      if (this.disposed) {
        reject(new Error('player disposed'));
        return;
      }
      this.abandonOpening = () => {
        done();
        reject(new Error('player disposed'));
      };
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
      video.src = this.dataSource;
      video.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
    return Promise.resolve();
  }

  seekTo(seconds: number): Promise<void> {
    if (this.disposed || !this.initialized) return Promise.resolve();
    const video = this.element;
    // With a duration of 750, a request for 800 becomes 750 and -5 becomes 0. While the duration
    // is unknown `finite` gives 0, so `|| seconds` leaves only the lower limit.
    const target = Math.max(0, Math.min(seconds, finite(video.duration) || seconds));
    video.currentTime = target;
    this.refresh();
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const video = this.element;
    const level = Math.max(0, Math.min(1, volume));
    // Some phones fix the volume of a page's video: muting works everywhere.
    video.muted = level === 0;
    // At level 0 the element keeps its former volume and only `muted` is set; `refresh` reports 0
    // for a muted element. The resulting `volumechange` event publishes the new level.
    if (level > 0) video.volume = level;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    // Rejects a pending `initialize`, which would otherwise never settle once the source is gone.
    this.abandonOpening?.();
    const video = this.element;
    // Comes before the pause and reload below, so that the events they cause are not published.
    for (const type of VALUE_EVENTS) video.removeEventListener(type, this.onMediaEvent);
    this.listeners.clear();
    this.endedListeners.clear();
    video.pause();
    video.removeAttribute('src');
    // Loading with no source makes the element let go of its media and stop fetching; removing the
    // attribute alone does not.
    video.load();
    video.remove();
    return Promise.resolve();
  }

  /**
   * Appending moves the element out of any earlier container.
   */
  attach(container: HTMLElement): () => void {
    if (this.disposed) return () => undefined;
    container.appendChild(this.element);
    return () => {
      // The old container's cleanup may run after the element has moved on; the check keeps it
      // from pulling the picture out of the new one.
      if (this.element.parentNode === container) container.removeChild(this.element);
    };
  }

  private readonly onMediaEvent = (event: Event): void => {
    if (event.type === 'waiting') this.waiting = true;
    else if (['playing', 'canplay', 'pause', 'seeked', 'ended'].includes(event.type)) this.waiting = false;
    this.refresh();
    // Runs after `refresh`, so these listeners already read `isPlaying` as false. The copy lets a
    // listener unsubscribe during the loop.
    if (event.type === 'ended') for (const l of [...this.endedListeners]) l();
  };

  private refresh(): void {
    const video = this.element;
    const next: VideoPlayerValue = {
      isInitialized: this.initialized,
      position: finite(video.currentTime),
      duration: finite(video.duration),
      isPlaying: !video.paused && !video.ended,
      isBuffering: this.waiting && !video.paused,
      volume: video.muted ? 0 : video.volume,
    };
    const c = this.current;
    if (
      c.isInitialized === next.isInitialized &&
      c.position === next.position &&
      c.duration === next.duration &&
      c.isPlaying === next.isPlaying &&
      c.isBuffering === next.isBuffering &&
      c.volume === next.volume
    ) {
      return;
    }
    // Stored before the listeners run, because they read the state back through `value`.
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}
