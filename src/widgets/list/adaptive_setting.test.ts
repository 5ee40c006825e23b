/*
 * Checks the column rules through `itemsPerRow`, mostly at the widths where the count changes.
 */
import { describe, expect, it } from 'vitest';
import { AdaptiveSetting, defaultAdaptiveSetting, itemsPerRow } from './adaptive_setting';

describe('column rules', () => {
  // A rule excludes its `min` and includes its `max`. For cells of 375, 750 still falls in the
  // first rule and 751 in (750, 1125], giving 2.
  it.each([
    [375, 4, 750, 1],
    [375, 4, 751, 2],
    [375, 4, 1125, 2],
    [375, 4, 1500, 3],
    [375, 4, 1501, 4],
    [320, 7, 640, 1],
    [320, 7, 1920, 5],
    [320, 7, 2241, 7],
    [245, 7, 490, 1],
    [245, 7, 491, 2],
    [245, 7, 1716, 7],
  ])('generateSetting(%d, %d) at width %d gives %d per row', (w, n, width, count) => {
    expect(itemsPerRow(AdaptiveSetting.generateSetting(w, n), width)).toBe(count);
  });

  it('uses one column without rules or when no rule matches', () => {
    expect(itemsPerRow([], 2000)).toBe(1);
    expect(itemsPerRow([new AdaptiveSetting(100, 200, 3)], 50)).toBe(1);
  });

  it('builds the default rules once and describes a rule', () => {
    // `toBe` compares identity, so this fails if the rules are rebuilt on each call.
    expect(defaultAdaptiveSetting()).toBe(defaultAdaptiveSetting());
    expect(String(new AdaptiveSetting(750, 1125, 2))).toBe('AdaptiveSetting{min: 750, max: 1125, count: 2}');
  });
});
