import { f, record, type RecordOf } from '../util/record.ts';
import { readToken } from './token.reader.ts';

/**
 * A stored sign-in token. The expiry is written in the plain text form
 * ("2030-01-02 03:04:05.000Z"), which the reader accepts, so a token written
 * and read back is unchanged.
 */
export const Token = record(
  'Token',
  {
    value: f.text(),
    expiredAt: f.plainDateTime(),
  },
  { read: readToken },
);
export type Token = RecordOf<typeof Token>;
