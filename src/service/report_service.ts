import { Http } from '../http/http';
import { Slice } from '../model/common/slice';
import { ReportC } from '../model/report/report_c';
import { ReportRU } from '../model/report/report_ru';
import { pastedQuery } from './query';

const BASE = '/reports';

export const ReportService = {
  /** One page of reports; `query` is the list's whole query text. */
  async reportGet(query: string): Promise<Slice<ReportRU>> {
    return Slice.formJson(await Http.GET(`${BASE}${pastedQuery(query)}`), ReportRU.fromJson);
  },

  async createReport(report: ReportC): Promise<void> {
    await Http.POST(BASE, ReportC.toJson(report));
  },

  /** Saves a report as read and changed by the page (marking it solved). */
  async updateReport(report: ReportRU): Promise<void> {
    await Http.PUT(BASE, ReportRU.toJson(report));
  },
};
