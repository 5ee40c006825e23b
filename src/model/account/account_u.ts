import { f, record, type RecordOf } from '../util/record.ts';

/** An existing account inside an external-unit update. */
export const AccountU = record('AccountU', {
  id: f.num(),
  mobile: f.text().optional(),
  name: f.text().optional(),
  username: f.text(),
});
export type AccountU = RecordOf<typeof AccountU>;
