import { f, record, type RecordOf } from '../util/record.ts';

/** Body of a class update, also enabling or disabling it. */
export const ClazzU = record('ClazzU', {
  id: f.num(),
  name: f.text(),
  enabled: f.bool(),
});
export type ClazzU = RecordOf<typeof ClazzU>;
