/*
 * Describes the update body by unit id, name and AccountU records; unlike the creation body, it
 * carries no education sector.
 */
import { AccountU } from '../account/account_u.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readExternalUnitsU } from './external_units_u.reader.ts';

/** Body of an external-unit update. */
export const ExternalUnitsU = record(
  'ExternalUnitsU',
  {
    id: f.num(),
    name: f.text(),
    admins: f.list(f.obj(AccountU)),
  },
  { read: readExternalUnitsU },
);
export type ExternalUnitsU = RecordOf<typeof ExternalUnitsU>;
