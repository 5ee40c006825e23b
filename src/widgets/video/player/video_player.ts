/**
 * The network video player the video card drives: open on an address,
 * initialise, play, pause, seek, set the volume, dispose, and a value that
 * changes with playback. `HtmlVideoPlayer` plays in a `<video>` element; tests
 * use a fake with the same interface.
 */
import { useSyncExternalStore } from 'react';

/** What the player shows at one moment. Times in seconds. */
export interface VideoPlayerValue {
  /** The video opened and its length is known. */
  readonly isInitialized: boolean;
  readonly position: number;
  /** 0 until known. */
  readonly duration: number;
  readonly isPlaying: boolean;
  /** Playback waits for data. */
  readonly isBuffering: boolean;
  /** 0.0 (muted) to 1.0. */
  readonly volume: number;
}

export const INITIAL_PLAYER_VALUE: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  position: 0,
  duration: 0,
  isPlaying: false,
  isBuffering: false,
  volume: 1,
});

export interface VideoPlayer {
  /** The address the player was opened on. */
  readonly dataSource: string;
  /** The present value; a new object after every change. */
  readonly value: VideoPlayerValue;
  /** Change notifications of `value` (a bound function). Returns the remover. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Called each time playback reaches the end of the video. Returns the remover. */
  onEnded(listener: () => void): () => void;
  /** Opens the video; fails when it cannot be played (missing, unreachable, unsupported). */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Releases the video; afterwards the player notifies nobody and shows nothing. */
  dispose(): Promise<void>;
  /** Shows the picture inside `container`. Returns the function that takes it out again. */
  attach(container: HTMLElement): () => void;
}

/** Opens a player on an address. */
export type VideoPlayerFactory = (url: string) => VideoPlayer;

/** The player's value, re-rendering on each of its changes. */
export function useVideoPlayerValue(player: VideoPlayer): VideoPlayerValue {
  return useSyncExternalStore(
    player.subscribe,
    () => player.value,
    () => player.value,
  );
}
