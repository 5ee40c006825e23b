/*
 * Checks the enumeration helper through ROLE, InformationType, InformationReceiver and SchoolType,
 * the tables built with it. Lookups go by exact, case-sensitive name, and a failed one surfaces as
 * UnsupportedError for ROLE but as ArgumentError for InformationType. The rest pins member order,
 * labels and printed names, so reordering or relabelling a table shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ROLE } from '../account/role.ts';
import { InformationReceiver } from '../information/information_receiver.ts';
import { InformationType } from '../information/information_type.ts';
import { SchoolType } from '../school/school_tag.ts';
import { ArgumentError, UnsupportedError } from './errors.ts';

describe('enumerations', () => {
  it('looks roles up by exact name and fails with the fixed message', () => {
    expect(ROLE.valueOf('TEACHER')).toBe('TEACHER');
    expect(ROLE.indexOf('TEACHER')).toBe(7);
    expect(() => ROLE.valueOf('teacher')).toThrow(UnsupportedError);
    // The whole message is compared, including the two spaces before ADMIN.
    expect(() => ROLE.valueOf('ADMIN')).toThrow(new UnsupportedError('can not convert  ADMIN to ROLE'));
  });

  it('places exactly the first six roles before SCHOOL_ADMIN', () => {
    // TEACHER at 7 and six roles before SCHOOL_ADMIN put SCHOOL_ADMIN at index 6; comparisons by
    // position rely on this order.
    const before = ROLE.values.filter((r) => ROLE.indexOf(r) < ROLE.indexOf('SCHOOL_ADMIN'));
    expect(before).toEqual([
      'ROOT',
      'EDUCATION_SECTOR_ADMIN',
      'SUB_EDUCATION_SECTOR_ADMIN',
      'EDUCATION_SECTOR_MANAGER',
      'SUB_EDUCATION_SECTOR_MANAGER',
      'CENTER_SCHOOL_ADMIN',
    ]);
  });

  it('fails other lookups with an argument error naming the text', () => {
    expect(() => InformationType.valueOf('NEWS')).toThrow(ArgumentError);
    expect(() => InformationType.valueOf('NEWS')).toThrow('NEWS');
    expect(InformationType.tryParse('article')).toBeNull();
  });

  it.each([
    [ROLE.cn('SCHOOL_ADMIN'), '学校管理员'],
    [InformationReceiver.cn('SCHOOL_ADMIN'), '学校管理员'],
    [InformationReceiver.cn('TEACHER'), '班主任'],
    [ROLE.cn('TEACHER'), '教师'],
    [SchoolType.cn('HIGH_SCHOOL'), '高中(职)'],
  ])('labels %s', (label, expected) => {
    expect(label).toBe(expected);
  });

  it('keeps table order and prints members with the enumeration name', () => {
    expect(SchoolType.at(0)).toBe('KINDERGARTEN');
    // Index 5 lies past the end, so SchoolType has at most five members.
    expect(SchoolType.at(5)).toBeUndefined();
    expect(ROLE.toString('TEACHER')).toBe('ROLE.TEACHER');
  });
});
