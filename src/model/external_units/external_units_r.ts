/*
 * Builds the codec of a unit with nested admin and sector records, then exports it together with
 * an equality test.
 */
import { AccountRSimple } from '../account/account_r_simple.ts';
import { EducationSectorR } from '../education_sector/education_sector_r.ts';
import { f, record, sameId, type RecordOf } from '../util/record.ts';
import { readExternalUnitsR } from './external_units_r.reader.ts';

const ExternalUnitsRCodec = record(
  'ExternalUnitsR',
  {
    id: f.num(),
    name: f.text(),
    admins: f.list(f.obj(AccountRSimple)),
    educationSector: f.obj(EducationSectorR),
  },
  { read: readExternalUnitsR },
);
/** An external unit with its persons in charge and its sector. Equal by id. */
export type ExternalUnitsR = RecordOf<typeof ExternalUnitsRCodec>;

export const ExternalUnitsR = {
  ...ExternalUnitsRCodec,
  // Compares ids alone: two copies with different names or admins still match. Null and undefined
  // go straight to sameId.
  equals: (a: ExternalUnitsR | null | undefined, b: ExternalUnitsR | null | undefined): boolean =>
    sameId(a, b),
};
