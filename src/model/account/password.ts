import { f, record, type RecordOf } from '../util/record.ts';

/** Body of the password change. */
export const Password = record('Password', {
  oldPassword: f.text(),
  newPassword: f.text(),
});
export type Password = RecordOf<typeof Password>;
