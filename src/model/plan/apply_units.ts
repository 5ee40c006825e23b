/*
 * Turns the choice of apply type into the three unit lists of a plan. A list that belongs to the
 * type is checked element by element at run time and copied; the others are replaced by empty
 * lists without being looked at.
 */
import { JsonTypeError, kindOf } from '../util/errors.ts';
import type { Num } from '../util/num.ts';
import type { ApplyType } from './apply_type.ts';

export interface ApplyUnits {
  readonly clazzes: readonly Num[];
  readonly applyGrades: readonly string[];
  readonly applySchools: readonly Num[];
}

/**
 * Distrusts the static type, since a cast can hide wrong elements. The result is a copy, so later
 * changes to the caller's list do not reach the plan.
 */
function checked<T>(list: readonly T[], test: (v: unknown) => boolean, what: string): readonly T[] {
  const value: unknown = list;
  if (!Array.isArray(value)) throw new JsonTypeError(`expected a list of ${what}, got ${kindOf(value)}`);
  list.forEach((v: unknown, i) => {
    // For class ids, `['5']` fails with the position `[0]` in the error.
    if (!test(v)) throw new JsonTypeError(`expected ${what}, got ${kindOf(v)}`).within(`[${i}]`);
  });
  return list.slice();
}
const isNum = (v: unknown) => typeof v === 'number' || typeof v === 'bigint';
const isText = (v: unknown) => typeof v === 'string';

/** The perform units of a plan by how they are chosen; the other lists are new and empty. */
export function applyUnits(
  applyType: ApplyType,
  clazzes: readonly Num[],
  gradesForGrade: readonly string[],
  gradesForSchoolAndGrade: readonly string[],
  schools: readonly Num[],
): ApplyUnits {
  // SCHOOL_AND_GRADE fills two lists, the other types one each.
  return {
    clazzes: applyType === 'CUSTOMIZE' ? checked(clazzes, isNum, 'class ids') : [],
    applyGrades:
      applyType === 'GRADE'
        ? checked(gradesForGrade, isText, 'grade names')
        : applyType === 'SCHOOL_AND_GRADE'
          ? checked(gradesForSchoolAndGrade, isText, 'grade names')
          : [],
    applySchools: applyType === 'SCHOOL_AND_GRADE' ? checked(schools, isNum, 'school ids') : [],
  };
}
