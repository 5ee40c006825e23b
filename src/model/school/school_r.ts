/*
 * Describes a school whose `grades` and `subordinates` are plain id lists, not nested nodes, so
 * the record is flat and needs no self-reference. `admin` and `affiliate` are optional objects.
 */
import { AccountRSimple } from '../account/account_r_simple.ts';
import { IdName } from '../common/id_name.ts';
import { f, record, sameId, type RecordOf } from '../util/record.ts';
import { SchoolType } from './school_tag.ts';
import { readSchoolR } from './school_r.reader.ts';

const SchoolRCodec = record(
  'SchoolR',
  {
    id: f.num(),
    name: f.text(),
    grades: f.list(f.num()),
    admin: f.obj(AccountRSimple).optional(),
    schoolType: f.list(f.enumeration(SchoolType)),
    isCenter: f.bool(),
    affiliate: f.obj(IdName).optional(),
    subordinates: f.list(f.num()),
  },
  { read: readSchoolR },
);
/** A school: ids of its grades and affiliates. Equal by id. */
export type SchoolR = RecordOf<typeof SchoolRCodec>;

/**
 * `equals` comes after the spread, so it wins over a codec member of the same name.
 */
export const SchoolR = {
  ...SchoolRCodec,
  equals: (a: SchoolR | null | undefined, b: SchoolR | null | undefined): boolean => sameId(a, b),
};
