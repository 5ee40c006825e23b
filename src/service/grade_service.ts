/*
 * Sends the requests for grades under /grades and parses the replies into GradeR; the two deletes
 * return nothing.
 */
import { Http } from '../http/http';
import { GradeC } from '../model/grade/grade_c';
import { GradeR } from '../model/grade/grade_r';
import { GradeU } from '../model/grade/grade_u';
import type { Num } from '../model/util/num';
import { pathSegment } from './query';

const BASE = '/grades';

export const GradeService = {
  async gradesIdGet(id: Num): Promise<GradeR> {
    return GradeR.fromJson(await Http.GET(`${BASE}/${pathSegment(id)}`));
  },

  async gradesPost(grade: GradeC): Promise<GradeR> {
    return GradeR.fromJson(await Http.POST(BASE, GradeC.toJson(grade)));
  },

  // Goes to the bare /grades path, so the grade to change is named by the body alone. The single
  // read and both deletes put the id in the path.
  async gradesPut(grade: GradeU): Promise<GradeR> {
    return GradeR.fromJson(await Http.PUT(BASE, GradeU.toJson(grade)));
  },

  async gradesIdDelete(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/${pathSegment(id)}`);
  },

  /** Deletes the grade together with the accounts bound to its classes. */
  async gradesIdAccountsDelete(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/${pathSegment(id)}/accounts`);
  },
};
