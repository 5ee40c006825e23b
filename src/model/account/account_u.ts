/*
 * Describes an account that already has an id: id and username are required, while mobile and name
 * are optional.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { readAccountU } from './account_u.reader.ts';

/** An existing account inside an external-unit update. */
export const AccountU = record(
  'AccountU',
  {
    id: f.num(),
    mobile: f.text().optional(),
    name: f.text().optional(),
    username: f.text(),
  },
  { read: readAccountU },
);
export type AccountU = RecordOf<typeof AccountU>;
