/*
 * Lists, creates, changes and deletes coursewares over HTTP. Replies are converted into models
 * before a caller sees them, and a list comes back as one page.
 */
import { Http } from '../http/http';
import { Slice } from '../model/common/slice';
import { CoursewareC } from '../model/courseware/courseware_c';
import { CoursewareRU } from '../model/courseware/courseware_ru';
import type { SchoolType } from '../model/school/school_tag';
import type { Num } from '../model/util/num';
import { joinParts, pathSegment, queryPair } from './query';

const BASE = '/courseware';

export const CoursewareService = {
  /** One page of coursewares; every key is sent, empty when not chosen. */
  async coursewareUsingGET(
    applyTo: SchoolType | null | undefined,
    page: number,
    size: number,
    title?: string | null,
    types?: readonly string[] | null,
  ): Promise<Slice<CoursewareRU>> {
    // Every value passes through `queryPair` separately, and `page` and `size` go out as given,
    // with no default or range check here.
    const query = joinParts(
      [
        queryPair('title', title),
        queryPair('types', types),
        queryPair('applyTo', applyTo),
        queryPair('page', page),
        queryPair('size', size),
      ],
      'none',
    );
    return Slice.formJson(await Http.GET(`${BASE}?${query}`), CoursewareRU.fromJson);
  },

  async coursewareUsingPOST(courseware: CoursewareC): Promise<CoursewareRU> {
    return CoursewareRU.fromJson(await Http.POST(BASE, CoursewareC.toJson(courseware)));
  },

  // The same model goes out and comes back, so a courseware taken from the list can be changed and
  // passed in directly.
  async coursewareUsingPUT(courseware: CoursewareRU): Promise<CoursewareRU> {
    return CoursewareRU.fromJson(await Http.PUT(BASE, CoursewareRU.toJson(courseware)));
  },

  async coursewareIdUsingDELETE(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/${pathSegment(id)}`);
  },
};
