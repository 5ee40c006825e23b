/**
 * The read-state model of a plan's classes below a unit: every class read or
 * unread, every branch read, partly read or unread, built from the
 * organisation tree of the unit, keeping only the branches that hold classes
 * of the plan.
 */
import type { IdName } from '../../../model/common/id_name';
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { ClazzRSimple } from '../../../model/clazz/clazz_r_simple';
import type { GradeClazzR } from '../../../model/grade/grade_clazz_r';
import type { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import type { Num } from '../../../model/util/num';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';

/** How much of a unit has read a plan: every class below, some, or none. */
export type ReadStatus = 'all' | 'some' | 'none';
export const readStatusValues: readonly ReadStatus[] = ['all', 'some', 'none'];

/** The kind of the tree's root: an education sector. */
export type RootNodeType = 'es';

/** A node of a plan's read-state tree. */
export interface IdNameWithRead extends IdName {
  /** The organisation record kind the node stands for (its type tag). */
  readonly type: string;
  readonly status: ReadStatus;
  readonly children: readonly IdNameWithRead[];
}

export const IdNameWithRead = {
  /** Equal when of the same kind of record with the same id. */
  equals: (a: IdNameWithRead | null | undefined, b: IdNameWithRead | null | undefined): boolean =>
    a != null && b != null && a.id === b.id && a.type === b.type,
  toString: (v: IdNameWithRead): string =>
    `IdNameWithRead{super:IdName{id: ${String(v.id)}, name: ${v.name}, superior: null}, type: ${v.type}, status: ${v.status}, children: [${v.children.map(IdNameWithRead.toString).join(', ')}]}`,
};

/** The status of a branch: partly read as soon as a child is; else by how many children are read. */
export function statusWithChildren(children: readonly Pick<IdNameWithRead, 'status'>[]): ReadStatus {
  if (children.some((c) => c.status === 'some')) return 'some';
  const read = children.filter((c) => c.status === 'all').length;
  if (read === 0) return 'none';
  return read === children.length ? 'all' : 'some';
}

function createChildren<T>(
  list: readonly T[],
  convert: (item: T) => IdNameWithRead | null,
): IdNameWithRead[] {
  return list.map(convert).filter((m): m is IdNameWithRead => m !== null);
}

/** Builds the read-state models of the plan's classes (`clazzes`), those in `clazzesRead` being read. */
export class IdNameWithReadGenerator {
  private readonly read: ReadonlySet<Num>;
  private readonly planned: ReadonlySet<Num>;

  constructor(clazzesRead: readonly Num[], clazzes: readonly Num[]) {
    this.read = new Set(clazzesRead);
    this.planned = new Set(clazzes);
  }

  private node(id: Num, name: string, type: string, children: IdNameWithRead[]): IdNameWithRead | null {
    if (children.length === 0) return null;
    return { id, name, superior: null, type, status: statusWithChildren(children), children };
  }

  clazzToModel(clazz: ClazzRSimple): IdNameWithRead {
    return {
      id: clazz.id,
      name: clazz.name,
      superior: null,
      type: FancyTreeUtil.clazzClassType,
      status: this.read.has(clazz.id) ? 'all' : 'none',
      children: [],
    };
  }

  gradeToModel(grade: GradeClazzR): IdNameWithRead | null {
    const children = grade.clazzes.filter((c) => this.planned.has(c.id)).map((c) => this.clazzToModel(c));
    return this.node(
      grade.id,
      FancyTreeUtil.getGradeAliasLabel(grade),
      FancyTreeUtil.gradeClassType,
      children,
    );
  }

  schoolToModel(school: SchoolGradeClazzR): IdNameWithRead | null {
    const children = [
      ...createChildren(school.subordinates, (s) => this.schoolToModel(s)),
      ...createChildren(school.grades, (g) => this.gradeToModel(g)),
    ];
    return this.node(school.id, school.name, FancyTreeUtil.schoolClassType, children);
  }

  esToIdNameWithRead(sector: EducationSectorSchoolR): IdNameWithRead | null {
    const children = [
      ...createChildren(sector.children, (s) => this.esToIdNameWithRead(s)),
      ...createChildren(sector.schools, (s) => this.schoolToModel(s)),
    ];
    return this.node(sector.id, sector.name, FancyTreeUtil.esClassType, children);
  }
}
