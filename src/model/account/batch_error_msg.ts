import { JsonTypeError, kindOf } from '../util/errors.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { ROLE } from './role.ts';
import { readBatchErrorMsg } from './batch_error_msg.reader.ts';

/** A role name on the wire, held as the role's Chinese label. */
const roleLabel = f.custom<string>({
  label: 'ROLE name',
  read(v) {
    if (typeof v !== 'string') throw new JsonTypeError(`expected ROLE name, got ${kindOf(v)}`);
    return ROLE.cn(ROLE.valueOf(v));
  },
  write: (label) => label,
});

/** One failed row of a batch import of accounts; `role` holds the role's label. */
export const BatchErrorMsg = record(
  'BatchErrorMsg',
  {
    username: f.text().optional(),
    role: roleLabel,
    msg: f.text(),
  },
  { read: readBatchErrorMsg },
);
export type BatchErrorMsg = RecordOf<typeof BatchErrorMsg>;
