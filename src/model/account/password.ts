/*
 * Describes two required texts; readPassword checks just that both are strings, so empty ones pass
 * it.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { readPassword } from './password.reader.ts';

/** Body of the password change. */
export const Password = record(
  'Password',
  {
    oldPassword: f.text(),
    newPassword: f.text(),
  },
  { read: readPassword },
);
export type Password = RecordOf<typeof Password>;
