/*
 * Extends the record codec of a class with equality by id, under one exported name for value and
 * type.
 */
import { AccountRSimple } from '../account/account_r_simple.ts';
import { f, record, sameId, type RecordOf } from '../util/record.ts';
import { readClazzR } from './clazz_r.reader.ts';

const ClazzRCodec = record(
  'ClazzR',
  {
    id: f.num(),
    name: f.text(),
    admins: f.list(f.obj(AccountRSimple)),
    enabled: f.bool(),
  },
  { read: readClazzR },
);
/** A class with its head teachers. Equal by id. */
export type ClazzR = RecordOf<typeof ClazzRCodec>;

export const ClazzR = {
  ...ClazzRCodec,
  // A changed name, enabled flag or admins list does not make two classes differ.
  equals: (a: ClazzR | null | undefined, b: ClazzR | null | undefined): boolean => sameId(a, b),
};
