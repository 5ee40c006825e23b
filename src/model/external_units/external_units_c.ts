import { AccountC } from '../account/account_c.ts';
import { Id } from '../common/id.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readExternalUnitsC } from './external_units_c.reader.ts';

/** Body of an external-unit creation with the persons in charge to create. */
export const ExternalUnitsC = record(
  'ExternalUnitsC',
  {
    name: f.text(),
    educationSector: f.obj(Id),
    admins: f.list(f.obj(AccountC)),
  },
  { read: readExternalUnitsC },
);
export type ExternalUnitsC = RecordOf<typeof ExternalUnitsC>;
