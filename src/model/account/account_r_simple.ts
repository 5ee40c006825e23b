import { f, record, type RecordOf } from '../util/record.ts';
import { readAccountRSimple } from './account_r_simple.reader.ts';

/** The short account of replies, and the body of the personal-data update and login-as link. */
export const AccountRSimple = record(
  'AccountRSimple',
  {
    id: f.num(),
    mobile: f.text().optional(),
    name: f.text().optional(),
    username: f.text().optional(),
  },
  { read: readAccountRSimple },
);
export type AccountRSimple = RecordOf<typeof AccountRSimple>;
