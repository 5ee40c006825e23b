/** The small rules of the video card: sizes, labels, times and when seeking is allowed. */
import type { VideoInPlan } from '../../../model/plan/video_in_plan';
import { objectDisplayName } from '../../../utils/oss/object_key';

/**
 * Width / height of the player box: the screen's own proportion on the
 * full-screen page; otherwise 16:9 on screens narrower than 800, else as wide
 * as the screen and 0.8 of its height.
 */
export function playerAspectRatio(screen: { width: number; height: number }, full: boolean): number {
  if (full) return screen.width / screen.height;
  return screen.width < 800 ? 1920 / 1080 : 1920 / (0.8 * screen.height);
}

/** Width of one video button: one per row up to an available width of 500, two per row beyond. */
export function videoButtonWidth(available: number): number {
  return available <= 500 ? 0.9 * available : 0.45 * available;
}

/** A teacher seeks only in a video watched to its end; everyone else always. A video without a record is never reported, so it is not locked. */
export function canSeek(record: VideoInPlan | undefined, isTeacher: boolean): boolean {
  return !isTeacher || record === undefined || record.completed;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The label of a video's button: the stored file's name without its extensions. */
export function videoButtonLabel(uri: string): string {
  const path = decoded(uri.replace(/[?#].*$/s, ''));
  const name = objectDisplayName(path);
  const dot = name.indexOf('.');
  return dot >= 0 ? name.slice(0, dot) : name;
}

/** Whole seconds as H:MM:SS (hours unpadded), padded on the left with "0" to 8 characters. */
export function playTimeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${h}:${two(m)}:${two(s)}`.padStart(8, '0');
}
