/*
 * Checks the organisation records from sector down to class: reading nested trees, reading flat
 * records that hold ids, and writing request bodies. Two small builders produce valid JSON, and a
 * case overrides just the keys it is about, so a failure points at that key. Error cases match
 * part of the message, which includes the path through the tree. Body cases compare the final
 * text, since key order matters there.
 */
import { describe, expect, it } from 'vitest';
import { ClazzC } from '../clazz/clazz_c.ts';
import { ExternalUnitsR } from '../external_units/external_units_r.ts';
import { GradeC } from '../grade/grade_c.ts';
import { Disabled } from '../meta/disabled.ts';
import { PopupR } from '../popup/popup_r.ts';
import { SchoolC } from '../school/school_c.ts';
import { SchoolGradeClazzR } from '../school/school_grade_clazz_r.ts';
import { SchoolR } from '../school/school_r.ts';
import { stringify } from '../util/json.ts';
import { EducationSectorC } from './education_sector_c.ts';
import { EducationSectorR } from './education_sector_r.ts';
import { EducationSectorSchoolR } from './education_sector_school_r.ts';
import { EducationSectorU } from './education_sector_u.ts';

/**
 * Holds only id and name: enough for a school's `educationSector`, but not for a full
 * `EducationSectorR`.
 */
const sectorRef = { id: 3, name: '市教育局' };
/**
 * A valid school with one grade and one class. Overriding a key with undefined makes it count as
 * absent.
 */
const schoolNode = (over: Record<string, unknown> = {}) => ({
  id: 12,
  name: '一中',
  grades: [
    { id: 20, name: '一年级', clazzes: [{ id: 40, gradeName: '一年级', name: '一班', enabled: true }] },
  ],
  schoolType: ['PRIMARY_SCHOOL'],
  subordinates: [],
  isCenter: true,
  educationSector: sectorRef,
  ...over,
});
/**
 * Puts the school two sectors below the root (3, then 4, then 5), so errors have to travel through
 * several nested reads.
 */
const tree = (school: Record<string, unknown>) => ({
  id: 3,
  name: '市教育局',
  children: [
    {
      id: 4,
      name: '区教育局',
      children: [{ id: 5, name: '镇教育办', children: [], schools: [school] }],
      schools: [],
    },
  ],
  schools: [],
});

describe('organisation trees', () => {
  it('reads a sector tree two levels deep, every node with fresh flags', () => {
    // The inner school is made by the same builder with its own id, which gives a subordinate one
    // level below the school.
    const root = EducationSectorSchoolR.fromJson(
      tree(schoolNode({ subordinates: [schoolNode({ id: 13, isCenter: false })] })),
    );
    // The `!` marks only satisfy the type checker, which may treat an indexed element as
    // undefined; the tree above has these nodes.
    const town = root.children[0]!.children[0]!;
    const school = town.schools[0]!;
    expect(town.name).toBe('镇教育办');
    expect(school.subordinates[0]!.id).toBe(13);
    // The builder leaves `affiliateId` out: an absent key reads as null here, unlike
    // `educationSector`, which is required.
    expect(school.affiliateId).toBeNull();
    const clazz = school.grades[0]!.clazzes[0]!;
    expect(clazz).toEqual({ id: 40, gradeName: '一年级', name: '一班', enabled: true });
    // One node of each kind is tried, since the flags belong to the single object and not to its
    // type.
    for (const node of [root, town, school, school.grades[0]!, clazz]) {
      expect(Disabled.of(node)).toEqual({
        nodeDisabled: false,
        checkBoxDisabled: false,
        shouldActivated: true,
      });
    }
  });

  // The expected texts are fragments: the real message has the path from the root in front of
  // them. One unknown school type is enough to refuse the tree, even next to a valid one.
  it.each([
    [
      'a school without "educationSector"',
      { educationSector: undefined },
      'SchoolGradeClazzR.educationSector: required',
    ],
    ['a school without "subordinates"', { subordinates: undefined }, 'SchoolGradeClazzR.subordinates'],
    [
      'an affiliate id given as a text',
      { affiliateId: '9' },
      'SchoolGradeClazzR.affiliateId: expected number',
    ],
    ['a school type of no member', { schoolType: ['PRIMARY_SCHOOL', 'NURSERY'] }, 'SchoolType.NURSERY'],
    [
      'a class without "enabled"',
      { grades: [{ id: 20, name: 'g', clazzes: [{ id: 1, gradeName: 'g', name: 'c' }] }] },
      'ClazzRSimple.enabled',
    ],
  ])('fails as a whole on %s deep in the tree', (_, over, message) => {
    expect(() => EducationSectorSchoolR.fromJson(tree(schoolNode(over)))).toThrow(message);
  });

  it('names the path to a bad node', () => {
    // The path has one step per nested read: two `children[0]` for sectors 4 and 5, then
    // `schools[0]`, then the key that was null.
    expect(() => EducationSectorSchoolR.fromJson(tree(schoolNode({ educationSector: null })))).toThrow(
      'EducationSectorSchoolR.children[0] > EducationSectorSchoolR.children[0] > EducationSectorSchoolR.schools[0] > SchoolGradeClazzR.educationSector',
    );
  });

  it('builds nodes in code with empty lists', () => {
    expect(EducationSectorSchoolR.create(1, 'a')).toEqual({ id: 1, name: 'a', children: [], schools: [] });
    // `toMatchObject` checks only the listed keys. A school built in code has a null
    // `educationSector`, a value that reading from JSON refuses.
    expect(SchoolGradeClazzR.create(2, 'b', false, ['HIGH_SCHOOL'])).toMatchObject({
      grades: [],
      subordinates: [],
      educationSector: null,
      affiliateId: null,
    });
  });
});

describe('organisation read records', () => {
  const school = {
    id: 12,
    name: '一中',
    grades: [20, 21],
    schoolType: ['PRIMARY_SCHOOL'],
    isCenter: false,
    subordinates: [],
  };

  it('reads a school with "subordinates": [] and fails without the key', () => {
    expect(SchoolR.fromJson(school).admin).toBeNull();
    // An empty list and a missing one are different things: only the first is accepted.
    expect(() => SchoolR.fromJson({ ...school, subordinates: undefined })).toThrow('SchoolR.subordinates');
  });

  it('compares schools by id', () => {
    // The name differs on purpose, so the result can only come from the id.
    expect(SchoolR.equals(SchoolR.fromJson(school), SchoolR.fromJson({ ...school, name: '二中' }))).toBe(
      true,
    );
  });

  it('reads an external unit only with a complete sector', () => {
    const unit = { id: 1, name: '消防队', admins: [{ id: 9, username: 'fire' }] };
    const sector = { id: 3, name: '市教育局', children: [], schools: [12] };
    // `sector` has no `popup` key, and the nested read fills it in as null.
    expect(ExternalUnitsR.fromJson({ ...unit, educationSector: sector }).educationSector.popup).toBeNull();
    // The short reference fails at `children`, the first required key that it lacks.
    expect(() => ExternalUnitsR.fromJson({ ...unit, educationSector: sectorRef })).toThrow(
      'ExternalUnitsR.educationSector > EducationSectorR.children',
    );
    // The sector that was read lists school 12, so `schools` is emptied before comparing; the
    // other keys must match what `create` fills in.
    expect(EducationSectorR.create(3, '市教育局')).toEqual({
      ...EducationSectorR.fromJson(sector),
      schools: [],
    });
  });

  it('compares pop-ups by the very same image list', () => {
    const json = { id: 1, title: '通知', images: ['a.png'] };
    const a = PopupR.fromJson(json);
    // Two reads of the same JSON give two separate image lists, so the pop-ups differ although
    // their contents match.
    expect(PopupR.equals(a, PopupR.fromJson(json))).toBe(false);
    // The spread makes a new object but copies the reference to `images`, so both sides share one
    // list.
    expect(PopupR.equals(a, { ...a })).toBe(true);
  });
});

describe('organisation bodies', () => {
  // Rows hold a label, the value from `toJson` and the exact text. Absent partners are written as
  // null and not left out, and the order follows the record's writer, not the argument: `id` is
  // passed first for `EducationSectorU` but written last.
  it.each([
    ['EducationSectorU name first', EducationSectorU.toJson({ id: 4, name: '区' }), '{"name":"区","id":4}'],
    [
      'EducationSectorC without parent',
      EducationSectorC.toJson({ name: '市', parent: null }),
      '{"name":"市","parent":null}',
    ],
    [
      'ClazzC without head teacher',
      ClazzC.toJson({ name: '一班', grade: { id: 20 }, admin: null }),
      '{"name":"一班","grade":{"id":20},"admin":null}',
    ],
    [
      'ClazzC with head teacher',
      ClazzC.toJson({ name: '一班', grade: { id: 20 }, admin: { mobile: null, name: '李', username: 'li' } }),
      '{"name":"一班","grade":{"id":20},"admin":{"mobile":null,"name":"李","username":"li"}}',
    ],
    [
      'SchoolC with two types',
      SchoolC.toJson({
        name: '一中',
        educationSector: { id: 3 },
        schoolType: ['PRIMARY_SCHOOL', 'JUNIOR_HIGH_SCHOOL'],
        affiliate: null,
        isCenter: false,
      }),
      '{"name":"一中","educationSector":{"id":3},"affiliate":null,"isCenter":false,"schoolType":["PRIMARY_SCHOOL","JUNIOR_HIGH_SCHOOL"]}',
    ],
    [
      'GradeC without alias',
      GradeC.toJson({ name: '一年级', alias: null, school: { id: 12 } }),
      '{"name":"一年级","alias":null,"school":{"id":12}}',
    ],
  ])('%s', (_, json, text) => {
    // `toJson` gives a plain value and `stringify` turns it into text, so this checks both steps
    // together.
    expect(stringify(json)).toBe(text);
  });
});
