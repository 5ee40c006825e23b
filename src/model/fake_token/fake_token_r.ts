import { f, record, type RecordOf } from '../util/record.ts';
import { readFakeToken } from './fake_token_r.reader.ts';

/** The login-as token: same fields and forms as the sign-in token. */
export const FakeToken = record(
  'FakeToken',
  {
    value: f.text(),
    expiredAt: f.plainDateTime(),
  },
  { read: readFakeToken },
);
export type FakeToken = RecordOf<typeof FakeToken>;
