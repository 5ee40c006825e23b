/**
 * What the video card does, apart from drawing: which video and rendition
 * are open, reopening them, saving a teacher's play point when the card is
 * left or another video is chosen, reporting a video watched to its end, and
 * the full-screen mode. The card (`VideoDetail`) renders its snapshot.
 *
 * Play points: a player that has not finished opening (or failed to open)
 * knows no position, so saving then keeps the point the video was being
 * opened at, never the new player's 0. Reopenings overtaken by a later one
 * stop where they are, so the last choice of video or rendition wins.
 */
import { ErrorHandler } from '../../../http/utils/response_handler';
import type { VideoInPlan } from '../../../model/plan/video_in_plan';
import type { VideoR } from '../../../model/plan/video_r';
import type { Num } from '../../../model/util/num';
import { ArticleService } from '../../../service/article_service';
import { getVideoUri, Resolution } from '../../../utils/oss/resolution';
import type { VideoPlayer, VideoPlayerFactory } from './video_player';

export const PLAY_POINT_SAVED = '视频进度已更新';
export const VIDEO_WATCHED = '视频已观看完毕';
export const RETRY_FAILED = '更新失败';

/** How long the completion flag stays after a completion report settled. */
const COMPLETION_FLAG_MS = 1000;

export interface VideoDetailSnapshot {
  readonly currentVideo: VideoR | undefined;
  readonly player: VideoPlayer | undefined;
  readonly fullScreen: boolean;
  readonly playable: boolean;
  readonly completing: boolean;
  readonly reloadCount: number;
  /** The full-screen page's layer while that page is open. */
  readonly fullScreenLayer: HTMLElement | null;
  /** The current record (absent for a video without one). */
  readonly record: VideoInPlan | undefined;
}

/** How the card reaches the navigator and the retry dialogs. */
export interface VideoDetailHost {
  /** Pushes the full-screen page. */
  openFullScreenPage(): void;
  /**
   * The play-point retry dialog: `retry` resolves true when the save went
   * through; "直接退出" and a successful retry both call `leave`.
   */
  askRetryPlayPoint(retry: () => Promise<boolean>, leave: () => void): Promise<void>;
  /** The completion retry dialog. */
  askRetryCompleted(retry: () => Promise<boolean>): Promise<void>;
}

interface FullScreenPage {
  readonly layer: HTMLElement;
  readonly close: () => void;
}

export class VideoDetailState {
  private resolution = Resolution.FHD;
  private readonly records = new Map<Num, VideoInPlan>();
  private snapshot: VideoDetailSnapshot;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private alive = false;
  /** The current player shows the video at its own position. */
  private ready = false;
  /** Where the present opening puts the video (the position while not ready). */
  private openingAt = 0;
  private leaving = false;
  private fullScreenPage: FullScreenPage | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private closePage: () => void = () => undefined;

  constructor(
    videos: readonly VideoR[],
    /** As the card was first built with it: it decides every save. */
    readonly isTeacher: boolean,
    progress: ReadonlyMap<Num, VideoInPlan>,
    private readonly createPlayer: VideoPlayerFactory,
    private readonly host: VideoDetailHost,
  ) {
    for (const [id, record] of progress) this.records.set(id, record);
    const first = videos[0];
    this.snapshot = {
      currentVideo: first,
      player: undefined,
      fullScreen: false,
      playable: true,
      completing: false,
      reloadCount: 0,
      fullScreenLayer: null,
      record: first ? this.records.get(first.id) : undefined,
    };
  }

  // -- the store the card renders from

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): VideoDetailSnapshot => this.snapshot;

  private set(patch: Partial<VideoDetailSnapshot>): void {
    const video = patch.currentVideo ?? this.snapshot.currentVideo;
    this.snapshot = { ...this.snapshot, ...patch, record: video ? this.records.get(video.id) : undefined };
    for (const l of [...this.listeners]) l();
  }

  private get currentVideo(): VideoR | undefined {
    return this.snapshot.currentVideo;
  }

  private get player(): VideoPlayer | undefined {
    return this.snapshot.player;
  }

  private putRecord(videoId: Num, record: VideoInPlan): void {
    this.records.set(videoId, record);
    this.set({});
  }

  // -- life cycle

  /** How the card's page closes. */
  setClosePage(close: () => void): void {
    this.closePage = close;
  }

  /** Opens the first video at its record's play point. */
  mount(): void {
    this.alive = true;
    const video = this.currentVideo;
    if (!video) return;
    void this.refreshVideo(this.records.get(video.id)?.playPoint ?? 0, this.resolution);
  }

  /** Releases the current player. */
  unmount(): void {
    this.alive = false;
    this.generation += 1;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    void this.player?.dispose();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) action();
    }, ms);
    this.timers.add(timer);
  }

  /** Where the video stands: the player's position once it shows the video, else where it is being opened. */
  private position(): number {
    const player = this.player;
    return this.ready && player ? player.value.position : this.openingAt;
  }

  // -- opening

  private open(video: VideoR, resolution: Resolution): { player: VideoPlayer; address: boolean } {
    let url = video.uri;
    let address = true;
    try {
      url = getVideoUri(video.uri, resolution);
    } catch {
      // Not an address of an uploaded video: nothing to open in any rendition.
      address = false;
    }
    const player = this.createPlayer(url);
    const videoId = video.id;
    player.onEnded(() => {
      const { duration } = player.value;
      if (duration >= 1) void this.setCompleted(player, videoId, duration);
    });
    return { player, address };
  }

  /** Reopens the current video in the rendition (FHD when none is given) at `position`. */
  async refreshVideo(position: number, resolution?: Resolution): Promise<void> {
    const generation = ++this.generation;
    const overtaken = () => generation !== this.generation || !this.alive;
    this.ready = false;
    this.openingAt = position;
    this.set({ playable: true });
    const old = this.player;
    if (old) {
      await old.pause();
      await old.dispose();
    }
    const video = this.currentVideo;
    if (overtaken() || !video) return;
    const { player, address } = this.open(video, resolution ?? Resolution.FHD);
    this.set({ player });
    let opened = address;
    if (address) {
      try {
        await player.initialize();
      } catch (error) {
        console.debug('[video] opening failed:', String(error));
        opened = false;
      }
    }
    if (overtaken()) return;
    if (!opened) this.set({ playable: false });
    await player.seekTo(position);
    if (overtaken()) return;
    this.ready = opened;
    this.set({ reloadCount: this.snapshot.reloadCount + 1 });
  }

  /** The rendition chosen (also the one shown): reopens the video there at the present position. */
  onResolutionChanged(resolution: Resolution): Promise<void> {
    this.resolution = resolution;
    return this.refreshVideo(this.position(), resolution);
  }

  /** A tap on a video's button: saves the play point of the current one and opens the chosen one at its own. */
  selectVideo(video: VideoR): void {
    const current = this.currentVideo;
    if (!current || video.id === current.id) return;
    if (this.isTeacher) void this.updatePlayPoint().catch(() => undefined);
    this.set({ currentVideo: video });
    void this.onMultiVideoChanged();
  }

  private onMultiVideoChanged(): Promise<void> {
    const video = this.currentVideo;
    return this.refreshVideo(video ? (this.records.get(video.id)?.playPoint ?? 0) : 0, this.resolution);
  }

  // -- reports

  private savePlayPoint(): VideoInPlan | undefined {
    const video = this.currentVideo;
    const record = this.snapshot.record;
    if (!video || !record) return undefined;
    const saved = { ...record, playPoint: this.position() };
    this.putRecord(video.id, saved);
    return saved;
  }

  /** Saves the current play point; "视频进度已更新" on success. Resolves false when nothing needed saving. */
  async updatePlayPoint(): Promise<boolean> {
    const saved = this.savePlayPoint();
    if (!saved) return false;
    await ErrorHandler.defaultThen(ArticleService.putVideoProgressRateWith(saved), PLAY_POINT_SAVED);
    return true;
  }

  /** A teacher's video that played to its end: reported once, then back to the start. */
  async setCompleted(player: VideoPlayer, videoId: Num, duration: number): Promise<void> {
    const record = this.records.get(videoId);
    if (!this.isTeacher || !record || record.completed) return;
    const done: VideoInPlan = { ...record, playPoint: duration, completed: true };
    this.putRecord(videoId, done);
    this.set({ completing: true });
    try {
      await ErrorHandler.defaultThen(ArticleService.putVideoProgressRateWith(done), VIDEO_WATCHED);
    } catch {
      void this.retrySetCompleted(done);
    }
    await player.seekTo(0);
    this.later(COMPLETION_FLAG_MS, () => this.set({ completing: false }));
  }

  retrySetCompleted(record: VideoInPlan): Promise<void> {
    return this.host.askRetryCompleted(() =>
      send(record, VIDEO_WATCHED).then(
        () => true,
        () => false,
      ),
    );
  }

  // -- leaving

  /**
   * The back action of the card and of the full-screen page: a teacher's play
   * point is saved first, then one page closes (the full-screen page while it
   * is open, else the card's page). Asked again while a save runs, it does nothing.
   */
  async goBack(): Promise<void> {
    if (this.leaving) return;
    const page = this.fullScreenPage;
    const close = page ? page.close : this.closePage;
    if (!this.isTeacher || !this.snapshot.record) {
      close();
      return;
    }
    this.leaving = true;
    try {
      await this.updatePlayPoint();
      close();
    } catch {
      await this.retryUpdatePlayPoint(close);
    } finally {
      this.leaving = false;
    }
  }

  retryUpdatePlayPoint(close: () => void): Promise<void> {
    return this.host.askRetryPlayPoint(async () => {
      const saved = this.savePlayPoint();
      if (!saved) return true;
      return send(saved, PLAY_POINT_SAVED).then(
        () => true,
        () => false,
      );
    }, close);
  }

  // -- full screen

  /** The full-screen button. */
  toggleFullScreen(): void {
    if (this.snapshot.fullScreen) {
      this.leaveFullScreen();
      return;
    }
    this.set({ fullScreen: true });
    // The page may still be open after a save on leaving failed and its dialog was dismissed.
    if (this.fullScreenPage) return;
    requestBrowserFullScreen();
    this.host.openFullScreenPage();
  }

  /** Ends full-screen mode (exit button, back, Escape, the browser leaving full screen). */
  leaveFullScreen(): void {
    if (!this.snapshot.fullScreen) return;
    this.set({ fullScreen: false });
    exitBrowserFullScreen();
    void this.goBack();
    void this.onResolutionChanged(this.resolution);
  }

  /** The full-screen page opened with its layer; returns what to call when it closes. */
  fullScreenPageOpened(layer: HTMLElement, close: () => void): () => void {
    const page: FullScreenPage = { layer, close };
    this.fullScreenPage = page;
    this.set({ fullScreenLayer: layer });
    return () => {
      if (this.fullScreenPage !== page) return;
      this.fullScreenPage = null;
      exitBrowserFullScreen();
      this.set({ fullScreenLayer: null, fullScreen: false });
    };
  }
}

function send(record: VideoInPlan, success: string): Promise<void> {
  return ErrorHandler.defaultThen(
    ErrorHandler.defaultCatch(ArticleService.putVideoProgressRateWith(record), RETRY_FAILED),
    success,
  );
}

function requestBrowserFullScreen(): void {
  const root = document.documentElement as Partial<Pick<HTMLElement, 'requestFullscreen'>>;
  if (typeof root.requestFullscreen !== 'function' || document.fullscreenElement) return;
  root.requestFullscreen().catch((error: unknown) => {
    console.debug('[video] no browser full screen:', String(error));
  });
}

function exitBrowserFullScreen(): void {
  if (!document.fullscreenElement || typeof document.exitFullscreen !== 'function') return;
  document.exitFullscreen().catch((error: unknown) => {
    console.debug('[video] leaving browser full screen failed:', String(error));
  });
}
