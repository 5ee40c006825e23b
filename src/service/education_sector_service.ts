/*
 * Sends the requests for education sectors and their safety calendars, and turns the replies into
 * models. Sectors come in three shapes: a page of a searched list, a single sector, or a tree with
 * everything below it. Calendar requests share the base path under `/slide`. Nothing is cached
 * here, so a caller has to read again to see later changes.
 */
import { Http } from '../http/http';
import { Slice } from '../model/common/slice';
import { EducationSectorC } from '../model/education_sector/education_sector_c';
import { EducationSectorR } from '../model/education_sector/education_sector_r';
import { EducationSectorSchoolR } from '../model/education_sector/education_sector_school_r';
import { EducationSectorU } from '../model/education_sector/education_sector_u';
import { EducationSectorSlideCU } from '../model/education_sector_slide/education_sector_slide_cu';
import { EducationSectorSlideR } from '../model/education_sector_slide/education_sector_slide_r';
import { cvtList } from '../model/util/cvt_util';
import type { Num } from '../model/util/num';
import { pagedQuery, pathSegment, searchQuery } from './query';

const BASE = '/education-sectors';

export const EducationSectorService = {
  async educationSectorsGet(query: string, page: number, size: number): Promise<Slice<EducationSectorR>> {
    // `fromJson` is handed over as a bare function that converts each entry of the page, so it
    // must not depend on `this`.
    return Slice.formJson(
      await Http.GET(`${BASE}${pagedQuery(query, page, size)}`),
      EducationSectorR.fromJson,
    );
  },

  async educationSectorsIdGet(id: Num): Promise<EducationSectorR> {
    return EducationSectorR.fromJson(await Http.GET(`${BASE}/${pathSegment(id)}`));
  },

  /** The sector with its whole subtree: sub-sectors, schools, grades and classes. */
  async educationSectorsIdDetailsGet(id: Num): Promise<EducationSectorSchoolR> {
    return EducationSectorSchoolR.fromJson(await Http.GET(`${BASE}/${pathSegment(id)}/details`));
  },

  /** Every top-level sector with its subtree. */
  async educationSectorsDetailsGet(): Promise<EducationSectorSchoolR[]> {
    // This reply is a plain list without paging, so it goes through `cvtList` and not `Slice`.
    return cvtList(await Http.GET(`${BASE}/details`), EducationSectorSchoolR.fromJson);
  },

  async educationSectorsPost(sector: EducationSectorC): Promise<EducationSectorR> {
    return EducationSectorR.fromJson(await Http.POST(BASE, EducationSectorC.toJson(sector)));
  },

  async educationSectorsPut(sector: EducationSectorU): Promise<EducationSectorR> {
    // As the path carries no id, the sector to change has to be identified by the body.
    return EducationSectorR.fromJson(await Http.PUT(BASE, EducationSectorU.toJson(sector)));
  },

  async educationSectorsDelete(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/${pathSegment(id)}`);
  },

  /** Deletes the sector together with the accounts bound to it. */
  async educationSectorsAccountsDelete(id: Num): Promise<void> {
    // Differs from `educationSectorsDelete` only in the `/accounts` suffix; a caller chooses
    // between them by whether the accounts should go too.
    await Http.DELETE(`${BASE}/${pathSegment(id)}/accounts`);
  },

  /** The safety calendar of the signed-in account's own unit. */
  async educationSectorsCurrentSlideGetUsingGET(): Promise<EducationSectorSlideR> {
    return EducationSectorSlideR.fromJson(await Http.GET(`${BASE}/slide`));
  },

  /** The safety calendar of a sector, school or class; absent values are left out. */
  async educationSectorsSlideGetUsingGET(
    eduId?: Num | null,
    classId?: Num | null,
    schoolId?: Num | null,
  ): Promise<EducationSectorSlideR> {
    // With only `schoolId` 13 given, the path becomes `/education-sectors/slide/edu?schoolId=13`.
    // All three parameters have the same type and the class comes before the school, so the
    // compiler will not notice swapped arguments.
    const path = searchQuery(`${BASE}/slide/edu`, [
      ['eduId', eduId],
      ['classId', classId],
      ['schoolId', schoolId],
    ]);
    return EducationSectorSlideR.fromJson(await Http.GET(path));
  },

  async updateEducationSectorsSlideUsingPOST(slide: EducationSectorSlideCU): Promise<EducationSectorSlideR> {
    // Posts to the address that `educationSectorsCurrentSlideGetUsingGET` reads, and returns the
    // calendar as the server answered it.
    return EducationSectorSlideR.fromJson(
      await Http.POST(`${BASE}/slide`, EducationSectorSlideCU.toJson(slide)),
    );
  },

  async educationSectorsSlideUsingDelete(id: Num): Promise<void> {
    // The id follows `/slide`, not the base path as in `educationSectorsDelete`.
    await Http.DELETE(`${BASE}/slide/${pathSegment(id)}`);
  },
};
