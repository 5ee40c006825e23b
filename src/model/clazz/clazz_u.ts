import { f, record, type RecordOf } from '../util/record.ts';
import { readClazzU } from './clazz_u.reader.ts';

/** Body of a class update, also enabling or disabling it. */
export const ClazzU = record(
  'ClazzU',
  {
    id: f.num(),
    name: f.text(),
    enabled: f.bool(),
  },
  { read: readClazzU },
);
export type ClazzU = RecordOf<typeof ClazzU>;
