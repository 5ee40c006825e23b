/*
 * Requires a username but lets mobile and name be absent or null, which readAccountC turns into
 * null.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { readAccountC } from './account_c.reader.ts';

/** A new account inside an organisation body. */
export const AccountC = record(
  'AccountC',
  {
    mobile: f.text().optional(),
    name: f.text().optional(),
    username: f.text(),
  },
  { read: readAccountC },
);
export type AccountC = RecordOf<typeof AccountC>;
