/**
 * The summaries' charts as the charting library draws them. This module
 * brings the library (about 90 KB gzip): `chart_util.tsx` loads it lazily.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import { PieChart } from '@mui/x-charts/PieChart';
import type { ProgressItem } from '../../model/plan/progress_item';
import {
  gapRatio,
  insideLabelColor,
  isLong,
  MARGIN_Y,
  outsideLabelColor,
  type BarSeries,
  type ChartColors,
  type ChartSlice,
} from './chart_util';

export interface DonutProps {
  size: number;
  slices: readonly ChartSlice[];
}

/** The overall donut: its slices with their labels on the ring, in a square of `size`. */
export function Donut({ size, slices }: DonutProps) {
  return (
    <PieChart
      width={size}
      height={size}
      hideLegend
      margin={0}
      series={[
        {
          id: 'progress',
          data: slices.map((s) => ({ id: s.id, value: s.value, label: s.label, color: s.color })),
          // A little room around the ring keeps the labels of its sides inside the box.
          innerRadius: size / 2 - 10 - 60,
          outerRadius: size / 2 - 10,
          arcLabel: (item) => item.label ?? '',
          arcLabelMinAngle: 1,
        },
      ]}
      slotProps={{ pieArcLabel: { style: { fill: insideLabelColor(), fontSize: 11 } } }}
    />
  );
}

export interface BarsProps {
  height: number;
  items: readonly ProgressItem[];
  series: BarSeries;
  colors: ChartColors;
  onSelect?: ((name: string, id: ProgressItem['id']) => void) | undefined;
}

/** One horizontal bar per item, coloured by its progress; a tap on a bar selects its unit. */
export function Bars({ height, items, series, colors, onSelect }: BarsProps) {
  const indices = items.map((_, i) => i);
  return (
    <BarChart
      height={height}
      layout="horizontal"
      hideLegend
      margin={{ left: 8, right: 16, top: MARGIN_Y, bottom: MARGIN_Y }}
      yAxis={[
        {
          scaleType: 'band',
          data: indices,
          position: 'none',
          colorMap: { type: 'ordinal', values: indices, colors: [...series.colors] },
          categoryGapRatio: gapRatio(height, items.length),
        },
      ]}
      xAxis={[{ min: 0, max: 100, position: 'none' }]}
      // Long bars carry their label inside (white), short ones after their end (in the page's text colour).
      series={[
        {
          id: series.id,
          stack: 'progress',
          data: series.values.map((v) => (isLong(v) ? v : null)),
          barLabel: (item) => series.labels[item.dataIndex] ?? null,
          valueFormatter: (_, { dataIndex }) => series.labels[dataIndex] ?? '',
        },
        {
          id: `${series.id}-short`,
          stack: 'progress',
          data: series.values.map((v) => (isLong(v) ? null : v)),
          barLabel: (item) => series.labels[item.dataIndex] ?? null,
          barLabelPlacement: 'outside',
          valueFormatter: (_, { dataIndex }) => series.labels[dataIndex] ?? '',
        },
      ]}
      slotProps={{
        barLabel: ({ seriesId }) => ({
          style: {
            fill: seriesId === series.id ? insideLabelColor() : outsideLabelColor(colors),
            fontSize: 12,
          },
        }),
      }}
      onItemClick={
        onSelect
          ? (_, bar) => {
              const item = items[bar.dataIndex];
              if (item) onSelect(item.name, item.id);
            }
          : undefined
      }
      sx={{
        '& svg': { cursor: onSelect ? 'pointer' : 'default' },
      }}
    />
  );
}
