/*
 * Defines the role names with their Chinese labels and the record that binds a role to its
 * organisation. The role field of Role is looked up in ROLE, and a text that is no member raises
 * the UnsupportedError built here. Role is written with educationSector before clazzes, unlike its
 * field table, so the writer list decides the stored order.
 */
import { IdName } from '../common/id_name.ts';
import { enumeration, type EnumMember } from '../util/enumeration.ts';
import { UnsupportedError } from '../util/errors.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readRole } from './role.reader.ts';

/** The nine roles; logic compares roles by their position in this order. */
export const ROLE = enumeration(
  'ROLE',
  [
    'ROOT',
    'EDUCATION_SECTOR_ADMIN',
    'SUB_EDUCATION_SECTOR_ADMIN',
    'EDUCATION_SECTOR_MANAGER',
    'SUB_EDUCATION_SECTOR_MANAGER',
    'CENTER_SCHOOL_ADMIN',
    'SCHOOL_ADMIN',
    'TEACHER',
    'EXTERNAL_UNITS_ADMIN',
  ],
  {
    ROOT: '超级管理员',
    EDUCATION_SECTOR_ADMIN: '教育局管理员',
    SUB_EDUCATION_SECTOR_ADMIN: '子教育局管理员',
    EDUCATION_SECTOR_MANAGER: '教育局负责人',
    SUB_EDUCATION_SECTOR_MANAGER: '子教育局负责人',
    CENTER_SCHOOL_ADMIN: '中心学校管理员',
    SCHOOL_ADMIN: '学校管理员',
    TEACHER: '教师',
    EXTERNAL_UNITS_ADMIN: '外部单位负责人',
  },
  (text) => new UnsupportedError(`can not convert  ${text} to ROLE`),
);
/**
 * Shares its name with the constant, so one import of ROLE serves as both value and type.
 */
export type ROLE = EnumMember<typeof ROLE>;

/** One role of an account with the organisation it is bound to. */
export const Role = record(
  'Role',
  {
    role: f.enumeration(ROLE),
    school: f.obj(IdName).optional(),
    clazzes: f.list(f.obj(IdName)).optional(),
    educationSector: f.obj(IdName).optional(),
    externalUnits: f.obj(IdName).optional(),
  },
  { read: readRole, writer: ['role', 'school', 'educationSector', 'clazzes', 'externalUnits'] },
);
export type Role = RecordOf<typeof Role>;
