/*
 * Reads, creates, changes, moves and deletes schools over REST. Ids go into the path as encoded
 * segments, while create and update send a JSON body to the base path and return the school built
 * from the server's answer. The move and both deletions resolve without a value.
 */
import { Http } from '../http/http';
import { SchoolC } from '../model/school/school_c';
import { SchoolGradeClazzR } from '../model/school/school_grade_clazz_r';
import { SchoolR } from '../model/school/school_r';
import { SchoolU } from '../model/school/school_u';
import type { Num } from '../model/util/num';
import { pathSegment } from './query';

const BASE = '/schools';

export const SchoolsService = {
  async schoolsIdGet(id: Num): Promise<SchoolR> {
    return SchoolR.fromJson(await Http.GET(`${BASE}/${pathSegment(id)}`));
  },

  /** The school with its affiliate schools, grades and classes. */
  async schoolsIdDetailsGet(id: Num): Promise<SchoolGradeClazzR> {
    return SchoolGradeClazzR.fromJson(await Http.GET(`${BASE}/${pathSegment(id)}/details`));
  },

  async schoolsPost(school: SchoolC): Promise<SchoolR> {
    return SchoolR.fromJson(await Http.POST(BASE, SchoolC.toJson(school)));
  },

  async schoolsPut(school: SchoolU): Promise<SchoolR> {
    return SchoolR.fromJson(await Http.PUT(BASE, SchoolU.toJson(school)));
  },

  /** Moves the school (with its affiliates) to another sector. */
  async schoolMigrate(id: Num, eduId: Num): Promise<void> {
    // Sent without a body: the path alone carries both ids, first the school and then the target
    // sector. Both have the type `Num`, so swapped arguments would still compile.
    await Http.PUT(`${BASE}/${pathSegment(id)}/migrate/edu/${pathSegment(eduId)}`);
  },

  async schoolsIdDelete(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/${pathSegment(id)}`);
  },

  /** Deletes the school together with the accounts bound to it. */
  async schoolsIdAccountsDelete(id: Num): Promise<void> {
    // Only the "/accounts" suffix sets this request apart from `schoolsIdDelete`, which makes no
    // mention of accounts.
    await Http.DELETE(`${BASE}/${pathSegment(id)}/accounts`);
  },
};
