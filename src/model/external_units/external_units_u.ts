import { AccountU } from '../account/account_u.ts';
import { f, record, type RecordOf } from '../util/record.ts';

/** Body of an external-unit update. */
export const ExternalUnitsU = record('ExternalUnitsU', {
  id: f.num(),
  name: f.text(),
  admins: f.list(f.obj(AccountU)),
});
export type ExternalUnitsU = RecordOf<typeof ExternalUnitsU>;
