import { f, record, type RecordOf } from '../util/record.ts';

/** The login-as token: same fields and forms as the sign-in token. */
export const FakeToken = record('FakeToken', {
  value: f.text(),
  expiredAt: f.plainDateTime(),
});
export type FakeToken = RecordOf<typeof FakeToken>;
