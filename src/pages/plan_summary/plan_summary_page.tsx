/**
 * What the two plan summaries share: their argument (from the route or the
 * address), the one load with its short pause, the frame with the overall
 * donut, the bar sections in their order, and opening a drill-down.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ProgressItem } from '../../model/plan/progress_item';
import type { Num } from '../../model/util/num';
import { SafeArea } from '../../routes/handler_creator';
import { useRouteArgs, useRoutePath } from '../../routes/navigator_view';
import { PageRoutes } from '../../routes/page_route';
import { compareGradeNames, compareNumberedNames } from '../../utils/name_order';
import { orderByPinyin, readyToSortNames } from '../../utils/pinyin_order';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { Card800 } from '../../widgets/layout/card_800';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { LoadFailed } from '../../widgets/layout/load_failed';
import { useLoad, type LoadState } from '../../widgets/layout/use_load';
import { BarSection, loadCharts, MainProgress, type BarChartType } from './chart_util';
import {
  isPlanSummaryArgument,
  planSummaryAddress,
  planSummaryArgumentOf,
  type PlanSummaryArgument,
} from './plan_summary_argument';

/** How long the page waits after its request ended before it shows the answer. */
export const SUMMARY_SETTLE_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The argument of the page: its route argument, else the one its address carries; null for neither. */
export function usePlanSummaryArgument(): PlanSummaryArgument | null {
  const argument = useRouteArgs<unknown>();
  const address = useRoutePath();
  if (isPlanSummaryArgument(argument)) return argument;
  return planSummaryArgumentOf(address);
}

/**
 * The summary's one load: the request, then a pause of 200 ms however it
 * ended. The charting code loads beside the request; the summary shows once
 * its units' names can be put in their pinyin order (see `sortedItems`).
 */
export function useSummaryLoad<T>(request: () => Promise<T>): { state: LoadState<T>; retry: () => void } {
  return useLoad(async () => {
    // The charts draw placeholders should their code be late or fail to load.
    loadCharts().catch(() => undefined);
    try {
      const summary = await request();
      // Without the word dictionary such names keep the platform's pinyin order.
      await readyToSortNames(summary).catch(() => undefined);
      return summary;
    } finally {
      await pause(SUMMARY_SETTLE_MS);
    }
  }, []);
}

type Compare = (a: string, b: string) => number;

/** The order of the grades' bars by the catalogue and of the classes' by their numbers' values. */
const namedOrder: Partial<Readonly<Record<BarChartType, Compare>>> = {
  grade: compareGradeNames,
  clazz: compareNumberedNames,
};

/** The items of a chart type in its order (a new list): pinyin for units, see `namedOrder` for the rest. */
export function sortedItems(type: BarChartType, items: readonly ProgressItem[]): ProgressItem[] {
  const list = [...items];
  const compare = namedOrder[type];
  if (compare) list.sort((a, b) => compare(a.name, b.name));
  else orderByPinyin(list, (item) => item.name);
  return list;
}

/**
 * Opens the summary of a tapped unit on top, as its own page: it keeps the
 * plan, takes the unit's id and name, and carries them in its address. It is
 * pushed past the gate: the data a summary shows is the server's to allow.
 */
export function gotoPlanSummary(
  path: string,
  page: (argument: PlanSummaryArgument) => ReactNode,
  planId: Num,
) {
  return (name: string, id: Num) => {
    const argument: PlanSummaryArgument = { planId, targetId: id, name };
    void PageRoutes.navigatorKey.push(<SafeArea>{page(argument)}</SafeArea>, {
      path: planSummaryAddress(path, argument),
      routeSettings: { arguments: argument },
      maintainState: true,
    });
  };
}

export interface SummarySection {
  readonly type: BarChartType;
  readonly items: readonly ProgressItem[];
  /** The drill-down of a tapped bar; absent: a tap opens nothing. */
  readonly onSelect?: (name: string, id: Num) => void;
}

const chartTitle = (text: string) => (
  <Typography component="h2" variant="h6">
    {text}
  </Typography>
);

export interface SummaryFrameProps<T> {
  argument: PlanSummaryArgument;
  state: LoadState<T>;
  retry: () => void;
  /** The summary's name (the frame's title), overall progress and sections. */
  view: (summary: T) => {
    name: string;
    progress: number;
    sections: readonly SummarySection[];
    footer?: ReactNode;
  };
}

/** The page: a spinner while loading, the error with "重试" after a failure, else the summary. */
export function SummaryFrame<T>({ argument, state, retry, view }: SummaryFrameProps<T>) {
  if (state.kind !== 'done') {
    return (
      <AdaptiveContainer
        title=""
        leading={<GoBackButton />}
        body={
          state.kind === 'loading' ? (
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                minHeight: 200,
              }}
            >
              <CircularProgress aria-label="加载中" />
            </Box>
          ) : (
            <LoadFailed message={state.message} onRetry={retry} />
          )
        }
      />
    );
  }
  const { name, progress, sections, footer } = view(state.data);
  return (
    <AdaptiveContainer
      title={name}
      leading={<GoBackButton />}
      body={
        <Box sx={{ p: 1 }}>
          <Card800>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography component="h2" variant="h6">{`${argument.name} 总体进度`}</Typography>
              <MainProgress progress={progress} />
              {sections.map((s) => (
                <BarSection
                  key={s.type}
                  type={s.type}
                  items={sortedItems(s.type, s.items)}
                  onSelect={s.onSelect}
                  chartTitle={chartTitle}
                />
              ))}
              {footer}
            </Box>
          </Card800>
        </Box>
      }
    />
  );
}
