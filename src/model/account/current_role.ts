import { IdName } from '../common/id_name.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { ROLE } from './role.ts';
import { readCurrentRole } from './current_role.reader.ts';

const CurrentRoleCodec = record(
  'CurrentRole',
  {
    role: f.enumeration(ROLE),
    school: f.obj(IdName).optional(),
    clazz: f.obj(IdName).optional(),
    educationSector: f.obj(IdName).optional(),
    externalUnits: f.obj(IdName).optional(),
  },
  { read: readCurrentRole, writer: ['role', 'school', 'educationSector', 'clazz', 'externalUnits'] },
);
/** The identity the user acts under; the elements of the role stack. */
export type CurrentRole = RecordOf<typeof CurrentRoleCodec>;

export interface CurrentRoleScope {
  school?: IdName | null;
  clazz?: IdName | null;
  educationSector?: IdName | null;
  externalUnits?: IdName | null;
}

export const CurrentRole = {
  ...CurrentRoleCodec,
  /** A current role with the given scope references (the others absent). */
  create: (role: ROLE, scope: CurrentRoleScope = {}): CurrentRole => ({
    role,
    school: scope.school ?? null,
    clazz: scope.clazz ?? null,
    educationSector: scope.educationSector ?? null,
    externalUnits: scope.externalUnits ?? null,
  }),
};
