import { f, record, type RecordOf } from '../util/record.ts';
import { readClazzRSimple } from './clazz_r_simple.reader.ts';

/**
 * A class leaf of the organisation trees, and the reply of class create and
 * update. Selectable; tree row flags: `Disabled.of(node)`.
 */
export const ClazzRSimple = record(
  'ClazzRSimple',
  {
    id: f.num(),
    gradeName: f.text(),
    name: f.text(),
    enabled: f.bool(),
  },
  { read: readClazzRSimple },
);
export type ClazzRSimple = RecordOf<typeof ClazzRSimple>;
