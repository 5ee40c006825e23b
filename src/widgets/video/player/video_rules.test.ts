/*
 * Runs the card's pure rules against tables of inputs and expected results, with no rendering and
 * no player. The rows sit on both sides of each threshold and add malformed input, so moving a
 * limit or dropping a fallback fails a named row. Ratios and widths are compared with a tolerance
 * because they come from floating-point arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { VideoInPlan } from '../../../model/plan/video_in_plan';
import { objectUrl } from '../../../utils/oss/object_key';
import { canSeek, playerAspectRatio, playTimeText, videoButtonLabel, videoButtonWidth } from './video_rules';

describe('video card rules', () => {
  // Fractions are cut, not rounded, and NaN counts as 0. Padding to 8 characters only fills up, so
  // 100 hours keeps its third digit.
  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [65.9, '00:01:05'],
    [750, '00:12:30'],
    [3600 * 9 + 59 * 60 + 59, '09:59:59'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [Number.NaN, '00:00:00'],
  ])('writes %s s as %s', (seconds, text) => {
    expect(playTimeText(seconds)).toBe(text);
  });

  // Width 800 and up takes the wide rule: 1920 / (0.8 * 800) = 3.
  it.each([
    [{ width: 375, height: 812 }, false, 16 / 9],
    [{ width: 799, height: 400 }, false, 16 / 9],
    [{ width: 1280, height: 800 }, false, 3],
    [{ width: 1280, height: 800 }, true, 1280 / 800],
    [{ width: 390, height: 844 }, true, 390 / 844],
  ])('a screen of %o (full screen %s) gives the player box the ratio %d', (screen, full, ratio) => {
    expect(playerAspectRatio(screen, full)).toBeCloseTo(ratio, 10);
  });

  // The limit is inclusive: 500 gives 0.9 * 500 = 450, while 501 gives 0.45 * 501 = 225.45.
  it.each([
    [500, 450],
    [501, 225.45],
    [358, 322.2],
  ])('an available width of %i gives buttons %d wide', (available, width) => {
    expect(videoButtonWidth(available)).toBeCloseTo(width, 10);
  });

  const record = (completed: boolean) =>
    VideoInPlan.fromJson({ articleId: 1, clazzId: 2, videoId: 3, playPoint: 0, completed });

  it.each([
    ['a teacher, not completed', record(false), true, false],
    ['a teacher, completed', record(true), true, true],
    ['another role, not completed', record(false), false, true],
    ['a teacher, video without a record', undefined, true, true],
  ])('seeking for %s: %s', (_, rec, isTeacher, allowed) => {
    expect(canSeek(rec, isTeacher)).toBe(allowed);
  });

  // The label ends at the first dot, and a malformed escape such as %E0 leaves the text undecoded.
  it.each([
    [objectUrl('raw-video/AbcdefghijKl@tavro_file@防溺水 知识#1.mp4'), '防溺水 知识#1'],
    [objectUrl('raw-video/AbcdefghijKl@tavro_file@第一课.讲解.mp4'), '第一课'],
    ['https://cdn.example.test/raw-video/Abc@tavro_file@video.webm?x=1', 'video'],
    ['https://cdn.example.test/raw-video/plain.mp4', 'plain'],
    ['https://cdn.example.test/raw-video/Abc@tavro_file@bad%E0.mp4', 'bad%E0'],
  ])('the button of %s reads %s', (uri, label) => {
    expect(videoButtonLabel(uri)).toBe(label);
  });
});
