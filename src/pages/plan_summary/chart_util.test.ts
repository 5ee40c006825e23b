/*
 * Checks how a progress number becomes chart data: its colour, the two donut slices, and the bars
 * with their height. Both themes' palettes are built once and only read by the cases.
 */
import { describe, expect, it } from 'vitest';
import { lightCustomColors, darkCustomColors } from '../../theme/custom_color';
import {
  barChartHeight,
  buildMainProgress,
  chartColors,
  color,
  GREY,
  makeBarProgress,
  outsideLabelColor,
} from './chart_util';

const light = chartColors(lightCustomColors, '#BA1A1A', false);
const dark = chartColors(darkCustomColors, '#FFB4AB', true);

describe('the colour of a progress', () => {
  // Both limits are inclusive: 100 is done and 99 near, 60 is near and 59 error.
  it.each([
    [120, 'done'],
    [100, 'done'],
    [99, 'near'],
    [60, 'near'],
    [59, 'error'],
    [0, 'error'],
  ] as const)('%i is the %s colour', (progress, kind) => {
    expect(color({ progress }, light)).toBe(light[kind]);
    expect(color({ progress }, dark)).toBe(dark[kind]);
  });

  it('is the blue and orange groups of the theme, and drops an alpha', () => {
    expect([light.done, light.near]).toEqual([lightCustomColors.blue, lightCustomColors.orange]);
    // The last two of eight hex digits are the alpha, and only the first six come back.
    expect(color({ progress: 10 }, { ...light, error: '#BA1A1A80' })).toBe('#BA1A1A');
  });

  it('draws labels beside the bars black on a light theme, white on a dark one', () => {
    expect([outsideLabelColor(light), outsideLabelColor(dark)]).toEqual(['#000000', '#FFFFFF']);
  });
});

describe('the donut', () => {
  // Above 100 the finished slice keeps its value, but the rest stops at 0: 120 gives 120 and 0,
  // not -20.
  it.each([
    [0, [0, '已完成-0%', light.error], [100, '未完成-100%']],
    [75, [75, '已完成-75%', light.near], [25, '未完成-25%']],
    [100, [100, '已完成-100%', light.done], [0, '未完成-0%']],
    [120, [120, '已完成-120%', light.done], [0, '未完成-0%']],
  ] as const)('at %i %%', (progress, [value, label, doneColor], [rest, restLabel]) => {
    expect(buildMainProgress(progress, light)).toEqual([
      { id: 1, value, label, color: doneColor },
      { id: 0, value: rest, label: restLabel, color: GREY },
    ]);
  });
});

describe('the bars', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i, name: `学校${i}`, progress: i * 10 }));

  // The rows fit 100 plus 25 a bar: 13 bars give 100 + 325 = 425.
  it.each([
    [0, 100],
    [12, 400],
    [13, 425],
  ])('%i bars are %i high', (n, height) => {
    expect(barChartHeight(items(n))).toBe(height);
  });

  it('labels and colours each bar by its unit; no items give no series', () => {
    expect(makeBarProgress('school', [], light)).toEqual([]);
    // 67 lies between 60 and 99, hence the near colour.
    const [series] = makeBarProgress('school', [{ id: 5, name: '星光小学', progress: 67 }], light);
    expect(series).toMatchObject({
      id: 'school',
      labels: ['星光小学-67%'],
      values: [67],
      colors: [light.near],
    });
  });
});
