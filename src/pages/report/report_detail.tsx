import type { Num } from '../../model/util/num';
import type { ReportType } from '../../model/report/report_type';
import { PlaceholderPage } from '../placeholder_page';

export interface ReportDetailProps {
  readonly type: ReportType;
  /** The reported item's id (0 in check mode). */
  readonly id: Num;
  /** Check mode: the report (`ReportRU`) is shown and can be marked as handled. */
  readonly check: boolean;
  readonly report?: unknown;
}

/** Create mode closes with the submitted `ReportC`; check mode with nothing. */
export function ReportDetail(_props: ReportDetailProps) {
  return <PlaceholderPage title="举报" />;
}
