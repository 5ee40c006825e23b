/*
 * Checks the perform unit selection as plain data: the summary text, the taking in of a picker's
 * result and the test for an empty choice. Cases start from the initial unit overlaid with a few
 * fields, so the way is GRADE and the lists are empty unless stated. The lists of ways not chosen
 * must survive but not be counted.
 */
import { describe, expect, it } from 'vitest';
import { SelectedPerformUnit, selectedText } from './selected_perform_unit';

const unit = (over: Partial<SelectedPerformUnit>): SelectedPerformUnit => ({
  ...SelectedPerformUnit.initial(),
  ...over,
});

describe('selectedText', () => {
  // The two blanks arise because the prefix ends with one and each count begins with one.
  it.each<[string, Partial<SelectedPerformUnit>, string]>([
    ['nothing chosen', {}, '请选择执行单位'],
    ['grades', { gradesInType1: ['1年级', '2年级'] }, '已选择 :  2个年级'],
    [
      'three grades and two schools (two blanks after the colon)',
      { type: 'SCHOOL_AND_GRADE', gradesInType2: ['1年级', '2年级', '3年级'], schoolsInType2: [13, 14] },
      '已选择 :  3个年级, 2个学校',
    ],
    ['schools without grades', { type: 'SCHOOL_AND_GRADE', schoolsInType2: [13] }, '已选择 :  1个学校'],
    [
      '班级 with no class, grades chosen under 年级',
      { type: 'CUSTOMIZE', gradesInType1: ['1年级'] },
      '请选择执行单位',
    ],
    ['classes', { type: 'CUSTOMIZE', clazzesInType3: [31] }, '已选择 :  1个班级'],
  ])('%s', (_, over, expected) => {
    expect(selectedText(unit(over))).toBe(expected);
  });
});

describe('what a picker returns', () => {
  // Each list holds a different value, so a result that clears or overwrites another way's list
  // fails the comparison.
  const chosen = unit({
    gradesInType1: ['1年级'],
    gradesInType2: ['2年级'],
    schoolsInType2: [13],
    clazzesInType3: [31],
  });
  it.each<[string, SelectedPerformUnit['type'], unknown, Partial<SelectedPerformUnit>]>([
    ['grade names for 年级', 'GRADE', ['3年级'], { gradesInType1: ['3年级'] }],
    [
      'a school-and-grade result for 学校和年级',
      'SCHOOL_AND_GRADE',
      { grades: ['7年级'], schools: [14] },
      { type: 'SCHOOL_AND_GRADE', gradesInType2: ['7年级'], schoolsInType2: [14] },
    ],
    ['class ids for 班级', 'CUSTOMIZE', [32, 33], { type: 'CUSTOMIZE', clazzesInType3: [32, 33] }],
    ['back (nothing) keeps the lists', 'CUSTOMIZE', undefined, { type: 'CUSTOMIZE' }],
    ['grade names returned for 班级 are the wrong kind', 'CUSTOMIZE', ['1年级'], { type: 'CUSTOMIZE' }],
    [
      'a list returned for 学校和年级 is the wrong kind',
      'SCHOOL_AND_GRADE',
      [13],
      { type: 'SCHOOL_AND_GRADE' },
    ],
  ])('%s', (_, type, value, changed) => {
    // The returned list replaces the old one: [32, 33] takes the place of [31]. The type changes
    // even when the value is refused.
    expect(SelectedPerformUnit.withReturned(chosen, type, value)).toEqual({ ...chosen, ...changed });
  });

  it('switching types keeps the other lists', () => {
    const next = SelectedPerformUnit.withReturned(chosen, 'CUSTOMIZE', [35]);
    expect(selectedText(next)).toBe('已选择 :  1个班级');
    // Only the type goes back; the count of 1 comes from gradesInType1, untouched by the class
    // result.
    expect(selectedText({ ...next, type: 'GRADE' })).toBe('已选择 :  1个年级');
  });

  // 学校和年级 needs both lists, so one grade without a school is still no selection.
  it.each<[Partial<SelectedPerformUnit>, boolean]>([
    [{ gradesInType1: ['1年级'] }, false],
    [{ type: 'SCHOOL_AND_GRADE', gradesInType2: ['1年级'] }, true],
    [{ type: 'SCHOOL_AND_GRADE', gradesInType2: ['1年级'], schoolsInType2: [13] }, false],
    [{ type: 'CUSTOMIZE', gradesInType1: ['1年级'] }, true],
  ])('noUnitSelected %o is %s', (over, expected) => {
    expect(SelectedPerformUnit.noUnitSelected(unit(over))).toBe(expected);
  });
});
