import { ApplyType } from '../../../model/plan/apply_type';
import type { PlanR } from '../../../model/plan/plan_r';
import type { Num } from '../../../model/util/num';
import type { SchoolAndGrade } from '../plan_apply_tree/school_and_grade_tree';

/**
 * The perform units of the plan form: how they are chosen and the lists of
 * each way. The lists of the other ways stay while one is chosen; only the
 * chosen way's lists are sent.
 */
export interface SelectedPerformUnit {
  readonly type: ApplyType;
  readonly gradesInType1: readonly string[];
  readonly gradesInType2: readonly string[];
  readonly schoolsInType2: readonly Num[];
  readonly clazzesInType3: readonly Num[];
}

export const SelectedPerformUnit = {
  initial: (): SelectedPerformUnit => ({
    type: 'GRADE',
    gradesInType1: [],
    gradesInType2: [],
    schoolsInType2: [],
    clazzesInType3: [],
  }),

  /** The units of a loaded plan; its classes (as the server resolved them) are kept for 班级 in every case. */
  ofPlan(plan: PlanR): SelectedPerformUnit {
    return {
      type: plan.applyType,
      gradesInType1: plan.applyType === 'GRADE' ? plan.applyGrades : [],
      gradesInType2: plan.applyType === 'SCHOOL_AND_GRADE' ? plan.applyGrades : [],
      schoolsInType2: plan.applyType === 'SCHOOL_AND_GRADE' ? plan.applySchools : [],
      clazzesInType3: plan.clazzes,
    };
  },

  /** True when the chosen way has nothing chosen (for 学校和年级: no grade or no school). */
  noUnitSelected(unit: SelectedPerformUnit): boolean {
    switch (unit.type) {
      case 'GRADE':
        return unit.gradesInType1.length === 0;
      case 'SCHOOL_AND_GRADE':
        return unit.gradesInType2.length === 0 || unit.schoolsInType2.length === 0;
      case 'CUSTOMIZE':
        return unit.clazzesInType3.length === 0;
    }
  },

  /**
   * What a picker of the chosen way returned, taken in when it is of the
   * way's kind; nothing (back) or anything else keeps the lists.
   */
  withReturned(unit: SelectedPerformUnit, type: ApplyType, value: unknown): SelectedPerformUnit {
    const next = { ...unit, type };
    if (type === 'SCHOOL_AND_GRADE') {
      if (isSchoolAndGrade(value))
        return { ...next, gradesInType2: value.grades, schoolsInType2: value.schools };
      return next;
    }
    if (type === 'GRADE') return isListOf(value, isText) ? { ...next, gradesInType1: value } : next;
    return isListOf(value, isId) ? { ...next, clazzesInType3: value } : next;
  },

  toString: (u: SelectedPerformUnit): string =>
    `SelectedPerformUnit:{type: ${ApplyType.toString(u.type)}, gradesInType1:[${u.gradesInType1.join(', ')}], ` +
    `gradesInType2: [${u.gradesInType2.join(', ')}], schoolsInType2: [${u.schoolsInType2.join(', ')}], ` +
    `clazzesInType3:[${u.clazzesInType3.join(', ')}]}`,
};

const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is Num => typeof v === 'number' || typeof v === 'bigint';

function isListOf<T>(value: unknown, test: (v: unknown) => v is T): value is readonly T[] {
  return Array.isArray(value) && value.every(test);
}

function isSchoolAndGrade(value: unknown): value is SchoolAndGrade {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Partial<Record<keyof SchoolAndGrade, unknown>>;
  return isListOf(v.grades, isText) && isListOf(v.schools, isId);
}

/** " <n>个<unit>" for a non-empty list, "" for an empty one. */
const selectNum = (list: readonly unknown[], unit: string): string =>
  list.length === 0 ? '' : ` ${list.length}个${unit}`;

/** The summary under the units button: "请选择执行单位", or "已选择 : " and the counts of the chosen way. */
export function selectedText(unit: SelectedPerformUnit): string {
  const counts =
    unit.type === 'GRADE'
      ? selectNum(unit.gradesInType1, '年级')
      : unit.type === 'SCHOOL_AND_GRADE'
        ? selectNum(unit.gradesInType2, '年级,') + selectNum(unit.schoolsInType2, '学校')
        : selectNum(unit.clazzesInType3, '班级');
  return counts === '' ? '请选择执行单位' : `已选择 : ${counts}`;
}
