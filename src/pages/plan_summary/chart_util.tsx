/**
 * The charts of the plan summaries: the donut of a unit's overall progress
 * and one horizontal bar chart per kind of subordinate unit, each bar
 * coloured by how far its unit has got. The series are pure functions; the
 * views draw their frames (titles, sizes, the labels as text) at once and the
 * charts with the charting library (`charts.tsx`), which loads beside the
 * summary's request (`loadCharts`) so that the page's own code stays small.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import type { ProgressItem } from '../../model/plan/progress_item';
import type { CustomColors } from '../../theme/custom_color';
import { useColorRoles, useCustomColors } from '../../theme/custom_theme';
import type * as Charts from './charts';
import type { BarsProps, DonutProps } from './charts';

/** The kinds of bar chart; the member is also the id of the chart's series. */
export type BarChartType = 'es' | 'centerSchool' | 'school' | 'subSchool' | 'grade' | 'clazz';

export const barChartTitles: Readonly<Record<BarChartType, string>> = {
  es: '子教育局进度',
  centerSchool: '中心学校进度',
  school: '学校进度',
  subSchool: '附属学校进度',
  grade: '年级进度',
  clazz: '班级进度',
};

/** The colours a chart decision reads from the theme. */
export interface ChartColors {
  readonly done: string;
  readonly near: string;
  readonly error: string;
  readonly dark: boolean;
}

export const GREY = '#9E9E9E';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** An opaque colour: a #RRGGBBAA or #RGBA text loses its alpha. */
function opaque(color: string): string {
  if (/^#[0-9a-fA-F]{8}$/.test(color)) return color.slice(0, 7);
  if (/^#[0-9a-fA-F]{4}$/.test(color)) return color.slice(0, 4);
  return color;
}

/** The chart colours of a theme: its blue group for done, its orange group for near, its error colour. */
export function chartColors(custom: CustomColors, error: string, dark: boolean): ChartColors {
  return { done: custom.blue, near: custom.orange, error, dark };
}

/** The colour of a progress: 100 and more done, 60 to 99 near, below 60 the error colour. */
export function color(item: Pick<ProgressItem, 'progress'>, colors: ChartColors): string {
  const p = Number(item.progress);
  if (p >= 100) return opaque(colors.done);
  if (p >= 60) return opaque(colors.near);
  return opaque(colors.error);
}

/** A label drawn on a bar or an arc is white. */
export const insideLabelColor = (): string => WHITE;

/** A label drawn beside a bar or an arc: white on a dark theme, black on a light one. */
export const outsideLabelColor = (colors: Pick<ChartColors, 'dark'>): string => (colors.dark ? WHITE : BLACK);

/** The height of a bar chart: 25 per bar and 100 more. */
export function barChartHeight(list: readonly unknown[]): number {
  return list.length * 25 + 100;
}

/** The thickest a bar is drawn. */
export const MAX_BAR = 25;
export const MARGIN_Y = 8;

/** A bar long enough to hold its label. */
export const isLong = (progress: number): boolean => progress >= 50;

/** The share of each band left free, so that no bar is thicker than 25. */
export function gapRatio(height: number, bars: number): number {
  const band = (height - 2 * MARGIN_Y) / Math.max(1, bars);
  return Math.min(0.9, Math.max(0.1, 1 - MAX_BAR / band));
}

/** The tallest a bar chart shows before it scrolls inside its section. */
export const BAR_BOX_MAX = 400;

/** The label of a progress: "<name>-<progress>%". */
export const progressLabel = (item: Pick<ProgressItem, 'name' | 'progress'>): string =>
  `${item.name}-${String(item.progress)}%`;

export interface ChartSlice {
  readonly id: number;
  readonly value: number;
  readonly label: string;
  readonly color: string;
}

/**
 * The donut's two slices: "已完成" with the progress and "未完成" with the
 * rest, never below 0 (a progress above 100 leaves no rest).
 */
export function buildMainProgress(progress: number, colors: ChartColors): ChartSlice[] {
  const done = { id: 1, name: '已完成', progress };
  const rest = { id: 0, name: '未完成', progress: Math.max(0, 100 - progress) };
  return [
    { id: done.id, value: done.progress, label: progressLabel(done), color: color(done, colors) },
    { id: rest.id, value: rest.progress, label: progressLabel(rest), color: GREY },
  ];
}

export interface BarSeries {
  readonly id: BarChartType;
  readonly items: readonly ProgressItem[];
  readonly labels: readonly string[];
  readonly values: readonly number[];
  readonly colors: readonly string[];
}

/** The bar series of a list: one bar per item, labelled and coloured by its progress; none for no items. */
export function makeBarProgress(
  type: BarChartType,
  list: readonly ProgressItem[],
  colors: ChartColors,
): BarSeries[] {
  if (list.length === 0) return [];
  return [
    {
      id: type,
      items: list,
      labels: list.map(progressLabel),
      values: list.map((i) => Number(i.progress)),
      colors: list.map((i) => color(i, colors)),
    },
  ];
}

/** The theme's chart colours, for a view. */
export function useChartColors(): ChartColors {
  const custom = useCustomColors();
  const scheme = useColorRoles();
  return chartColors(custom, scheme.error, scheme.brightness === 'dark');
}

const DONUT = 300;

/** Starts loading the charting code (once); the views show placeholders until it is in. */
export const loadCharts = (() => {
  let loading: Promise<typeof Charts> | undefined;
  return () => (loading ??= import('./charts'));
})();

// Should the charting code fail to load, the donut keeps its centre text and a section shows its labels.
const Donut = lazy<ComponentType<DonutProps>>(() =>
  loadCharts().then(
    (m) => ({ default: m.Donut }),
    () => ({ default: () => null }),
  ),
);
const Bars = lazy<ComponentType<BarsProps>>(() =>
  loadCharts().then(
    (m) => ({ default: m.Bars }),
    () => ({ default: BarsAsText }),
  ),
);

function BarsAsText({ series }: { series: BarSeries }) {
  // The section's hidden list already reads the labels out.
  return (
    <Box aria-hidden sx={{ p: 1 }}>
      {series.labels.map((label, i) => (
        <Box key={i}>{label}</Box>
      ))}
    </Box>
  );
}

/** The donut of the overall progress with "已完成<p>%" in its centre, in a 300 by 300 box. */
export function MainProgress({ progress }: { progress: number }) {
  const colors = useChartColors();
  const slices = buildMainProgress(progress, colors);
  return (
    <Box
      role="figure"
      aria-label={`总体进度 已完成${String(progress)}%`}
      sx={{ position: 'relative', width: DONUT, height: DONUT, mx: 'auto' }}
    >
      <Suspense fallback={<Skeleton variant="circular" width={DONUT} height={DONUT} />}>
        <Donut size={DONUT} slices={slices} />
      </Suspense>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        {`已完成${String(progress)}%`}
      </Box>
    </Box>
  );
}

export interface BarSectionProps {
  type: BarChartType;
  items: readonly ProgressItem[];
  /** Called with the tapped bar's unit; absent: a tap opens nothing. */
  onSelect?: ((name: string, id: ProgressItem['id']) => void) | undefined;
  /** The section title's view. */
  chartTitle: (text: string) => ReactNode;
}

/**
 * One bar section: a divider, the title and the chart, as high as its bars
 * (scrolling inside a 400-high box when taller); nothing for no items.
 */
export function BarSection({ type, items, onSelect, chartTitle }: BarSectionProps) {
  const colors = useChartColors();
  const [series] = makeBarProgress(type, items, colors);
  if (!series) return null;
  const height = barChartHeight(items);
  const chart = (
    <Suspense fallback={<Skeleton variant="rectangular" width="100%" height={height} />}>
      <Bars height={height} items={items} series={series} colors={colors} onSelect={onSelect} />
    </Suspense>
  );
  return (
    <Box component="section" aria-label={barChartTitles[type]} data-chart={type} sx={{ width: '100%' }}>
      <Divider sx={{ my: 1 }} />
      {chartTitle(barChartTitles[type])}
      <Box
        data-testid={`bars-${type}`}
        sx={{ height: Math.min(height, BAR_BOX_MAX), overflowY: height > BAR_BOX_MAX ? 'auto' : 'visible' }}
      >
        <Box sx={{ height }}>{chart}</Box>
      </Box>
      {/* The bars' labels as text, for screen readers and searching the page. */}
      <Box component="ul" sx={visuallyHidden}>
        {series.labels.map((label, i) => (
          <li key={i}>{label}</li>
        ))}
      </Box>
    </Box>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  m: 0,
  p: 0,
} as const;
