/*
 * Checks how a plan's read state is worked out from an organisation tree, using one fixture for
 * the built model and bare values for the two helpers. EducationSectorSchoolR.fromJson parses the
 * fixture, the generator turns it into a tree of nodes, and find picks nodes out of that tree by
 * name. A class status comes from the list of read ids, and each branch status follows from its
 * children, so one unread class can show up at the root.
 */
import { describe, expect, it } from 'vitest';
import { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import {
  IdNameWithRead,
  IdNameWithReadGenerator,
  statusWithChildren,
  type ReadStatus,
} from './id_name_with_read';

const clazz = (id: number, name = `${id}班`) => ({ id, name, gradeName: '', enabled: true });
const grade = (
  id: number,
  name: string,
  clazzes: ReturnType<typeof clazz>[],
  alias: string | null = null,
) => ({
  id,
  name,
  alias,
  clazzes,
});
const school = (
  id: number,
  name: string,
  grades: ReturnType<typeof grade>[],
  subordinates: unknown[] = [],
) => ({
  id,
  name,
  schoolType: ['PRIMARY_SCHOOL'],
  isCenter: subordinates.length > 0,
  subordinates,
  educationSector: { id: 1, name: '教育局' },
  grades,
});

/**
 * 教育局 (1) > 西兴 (2) > 小学甲 (10): 1年级 (20: classes 1, 2, 3), 2年级 (21: 4);
 *            小学乙 (11): 1年级 (22: 5, 6 not in the plan); 小学丙 (12): classes of no plan.
 */
const details = EducationSectorSchoolR.fromJson({
  id: 1,
  name: '教育局',
  schools: [
    school(11, '小学乙', [grade(22, '1年级', [clazz(5), clazz(6)])]),
    school(12, '小学丙', [grade(23, '1年级', [clazz(7)])]),
  ],
  children: [
    {
      id: 2,
      name: '西兴',
      children: [],
      schools: [
        school(10, '小学甲', [
          grade(20, '1年级', [clazz(1), clazz(2), clazz(3)], '一年级'),
          grade(21, '2年级', [clazz(4)]),
        ]),
      ],
    },
  ],
});

/**
 * Depth-first search that tests a node before its children and returns the first match. It takes
 * null so that the nullable result of the generator can be passed in directly.
 */
const find = (m: IdNameWithRead | null, name: string): IdNameWithRead | undefined => {
  if (!m) return undefined;
  if (m.name === name) return m;
  for (const c of m.children) {
    const hit = find(c, name);
    if (hit) return hit;
  }
  return undefined;
};

describe('the read model', () => {
  // Classes 1, 2 and 4 are read out of 1 to 5. Grade 20 has two of three read, so it is 'some',
  // and grade 21 has its single class read, so it is 'all'. School 11 counts class 5 alone and is
  // 'none'.
  const model = new IdNameWithReadGenerator([1, 2, 4], [1, 2, 3, 4, 5]).esToIdNameWithRead(details);

  it.each<[string, ReadStatus]>([
    ['一年级 （1年级）', 'some'],
    ['2年级', 'all'],
    ['小学甲', 'some'],
    ['小学乙', 'none'],
    ['西兴', 'some'],
    ['教育局', 'some'],
  ])('%s is %s', (name, status) => {
    expect(find(model, name)?.status).toBe(status);
  });

  it('keeps only branches holding classes of the plan, sub-sectors before schools', () => {
    expect(model?.children.map((c) => c.name)).toEqual(['西兴', '小学乙']);
    // Class 6 sits in the same grade as class 5 but is not in the plan, so it is dropped and has
    // no say in the status.
    expect(find(model, '小学乙')?.children[0]?.children.map((c) => c.id)).toEqual([5]);
    expect(find(model, '小学丙')).toBeUndefined();
  });

  it('gives no model when no class of the plan lies below', () => {
    expect(new IdNameWithReadGenerator([], [99]).esToIdNameWithRead(details)).toBeNull();
  });

  it.each<[ReadStatus[], ReadStatus]>([
    [['all', 'all'], 'all'],
    [['all', 'none'], 'some'],
    [['none', 'none'], 'none'],
    [['all', 'some', 'all'], 'some'],
    [['none', 'some'], 'some'],
  ])('children %j make %s', (children, status) => {
    expect(statusWithChildren(children.map((s) => ({ status: s })))).toBe(status);
  });

  it('tells a school and a grade with the same id apart', () => {
    // Both objects share id 5, so in the first comparison the type alone decides. The second
    // changes the name and still expects equality, since the name takes no part in it.
    const base = { id: 5, name: 'x', superior: null, status: 'all' as const, children: [] };
    expect(
      IdNameWithRead.equals({ ...base, type: 'SchoolGradeClazzR' }, { ...base, type: 'GradeClazzR' }),
    ).toBe(false);
    expect(
      IdNameWithRead.equals({ ...base, type: 'GradeClazzR' }, { ...base, name: 'y', type: 'GradeClazzR' }),
    ).toBe(true);
  });
});
