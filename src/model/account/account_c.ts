import { f, record, type RecordOf } from '../util/record.ts';

/** A new account inside an organisation body. */
export const AccountC = record('AccountC', {
  mobile: f.text().optional(),
  name: f.text().optional(),
  username: f.text(),
});
export type AccountC = RecordOf<typeof AccountC>;
