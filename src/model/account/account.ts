import { IdName } from '../common/id_name.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { Role } from './role.ts';
import { readAccount } from './account.reader.ts';

const NO_TOPICS: readonly string[] = Object.freeze([]);

/**
 * An account: the signed-in user and the accounts of the account pages.
 * Topics are read from "topic" and written under "topics"; the organisation
 * references are read only.
 */
export const Account = record(
  'Account',
  {
    id: f.num(),
    name: f.text().optional(),
    username: f.text(),
    mobile: f.text().optional(),
    roles: f.list(f.obj(Role)),
    rootEducationSector: f.obj(IdName).optional(),
    superiorSchool: f.obj(IdName).optional(),
    superiorEducationSector: f.obj(IdName).optional(),
    superiorExternalUnits: f.obj(IdName).optional(),
    topics: f.list(f.text()).key('topic').writeKey('topics').default(NO_TOPICS),
  },
  { read: readAccount, writer: ['id', 'name', 'mobile', 'username', 'roles', 'topics'] },
);
export type Account = RecordOf<typeof Account>;
