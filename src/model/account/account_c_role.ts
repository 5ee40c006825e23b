import { f, record, type RecordOf } from '../util/record.ts';
import type { AccountWithRoleFields } from './account_with_role.ts';
import { ROLE } from './role.ts';
import { readAccountCWithRole } from './account_c_role.reader.ts';

const AccountCWithRoleCodec = record(
  'AccountCWithRole',
  {
    role: f.enumeration(ROLE),
    username: f.text(),
    name: f.text().optional(),
    mobile: f.text().optional(),
    educationSectorId: f.num().optional(),
    schoolId: f.num().optional(),
    clazzId: f.list(f.num()),
    externalUnitsId: f.num().optional(),
  },
  { read: readAccountCWithRole },
);
/** Body of an account creation with its role and scope. */
export type AccountCWithRole = RecordOf<typeof AccountCWithRoleCodec> & AccountWithRoleFields;

export const AccountCWithRole = {
  toJson: AccountCWithRoleCodec.toJson,
  /** A body with no name, mobile or scope and an empty class list. */
  create: (username: string, role: ROLE): AccountCWithRole => ({
    role,
    username,
    name: null,
    mobile: null,
    educationSectorId: null,
    schoolId: null,
    clazzId: [],
    externalUnitsId: null,
  }),
};
