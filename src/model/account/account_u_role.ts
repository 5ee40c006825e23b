import type { Num } from '../util/num.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import type { AccountWithRoleFields } from './account_with_role.ts';
import { readAccountUWithRole } from './account_u_role.reader.ts';

const AccountUWithRoleCodec = record(
  'AccountUWithRole',
  {
    id: f.num(),
    role: f.text(),
    username: f.text(),
    name: f.text().optional(),
    mobile: f.text().optional(),
    educationSectorId: f.num().optional(),
    schoolId: f.num().optional(),
    clazzId: f.list(f.num()).optional(),
    externalUnitsId: f.num().optional(),
  },
  { read: readAccountUWithRole },
);
/** Body of an account update; `role` is the member name given by the caller. */
export type AccountUWithRole = RecordOf<typeof AccountUWithRoleCodec> & AccountWithRoleFields;

export const AccountUWithRole = {
  toJson: AccountUWithRoleCodec.toJson,
  /** A body with no name, mobile, scope or class list. */
  create: (id: Num, username: string, role: string): AccountUWithRole => ({
    id,
    role,
    username,
    name: null,
    mobile: null,
    educationSectorId: null,
    schoolId: null,
    clazzId: null,
    externalUnitsId: null,
  }),
};
