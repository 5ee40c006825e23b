/*
 * Checks the two colour sets, the lookup of a group by position, the interpolation between sets
 * and the themes that carry them. Expected hex values are written out here, so changing a quoted
 * table entry means changing it in both places. The sets are frozen and shared by the tests, which
 * only read them.
 */
import { describe, expect, it } from 'vitest';
import {
  customColorGroup,
  customColorGroupNames,
  darkCustomColors,
  lerpColor,
  lerpCustomColors,
  lightCustomColors,
} from './custom_color';
import { darkTheme, lightTheme } from './custom_theme';

describe('custom colour groups', () => {
  it('has eleven groups of five members named from the group', () => {
    expect(Object.keys(lightCustomColors)).toHaveLength(55);
    // Object keys keep the order they were added in, five per group: sky takes 0 to 4, blue 5 to
    // 9.
    expect(Object.keys(lightCustomColors).slice(5, 10)).toEqual([
      'sourceBlue',
      'blue',
      'onBlue',
      'blueContainer',
      'onBlueContainer',
    ]);
    expect(customColorGroup(darkCustomColors, 10)).toEqual({
      source: '#4DCDE5',
      color: '#52D7F0',
      onColor: '#00363F',
      container: '#004E5A',
      onContainer: '#A4EEFF',
    });
    // The last group, cyan, is at 10, so 11 is the first index past the end.
    expect(() => customColorGroup(lightCustomColors, 11)).toThrow(RangeError);
  });

  it.each([
    ['light', lightCustomColors],
    ['dark', darkCustomColors],
  ])('reads cobalt (6th) with the same colours as blue (2nd) in %s', (_, colors) => {
    expect(customColorGroup(colors, 5)).toEqual(customColorGroup(colors, 1));
  });

  it('keeps the source colour across both themes', () => {
    for (let i = 0; i < customColorGroupNames.length; i += 1) {
      expect(customColorGroup(darkCustomColors, i).source).toBe(
        customColorGroup(lightCustomColors, i).source,
      );
    }
  });

  it('interpolates every colour: 0 gives this set, 1 the other, 0.5 the midpoint', () => {
    expect(lerpCustomColors(lightCustomColors, darkCustomColors, 0)).toEqual(lightCustomColors);
    expect(lerpCustomColors(lightCustomColors, darkCustomColors, 1)).toEqual(darkCustomColors);
    // Each colour channel lands on 127.5, which rounds up to 128, hex 80. Alpha stays at 255, so
    // the result has no alpha digits.
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(lerpCustomColors(lightCustomColors, darkCustomColors, 0.5).onBlue).toBe(
      lerpColor('#FFFFFF', '#003258', 0.5),
    );
  });

  it('leaves the set unchanged when the other is not a colour set', () => {
    // `toBe` asks for the very same object, not an equal copy. One key is not enough to pass as a
    // colour set: all 55 must be strings.
    expect(lerpCustomColors(lightCustomColors, { sky: '#000000' }, 0.5)).toBe(lightCustomColors);
    expect(lerpCustomColors(lightCustomColors, null, 1)).toBe(lightCustomColors);
  });
});

describe('themes', () => {
  it('carry their colour scheme, colour groups and fonts, built once', () => {
    const light = lightTheme();
    const dark = darkTheme();
    expect(lightTheme()).toBe(light);
    expect(light.palette.mode).toBe('light');
    expect(dark.palette.mode).toBe('dark');
    expect(light.palette.primary.main).toBe('#006496');
    expect(dark.palette.primary.main).toBe('#91CCFF');
    expect(dark.scheme.tertiaryContainer).toBe('#6D3A00');
    expect(light.customColors).toEqual(lightCustomColors);
    expect(dark.customColors).toEqual(darkCustomColors);
    expect(light.typography.fontFamily).toMatch(/^"AlibabaPuHuiTi", "Noto Sans SC"/);
  });
});
