import { f, record, type RecordOf } from '../util/record.ts';

/**
 * A class leaf of the organisation trees, and the reply of class create and
 * update. Selectable; tree row flags: `Disabled.of(node)`.
 */
export const ClazzRSimple = record('ClazzRSimple', {
  id: f.num(),
  gradeName: f.text(),
  name: f.text(),
  enabled: f.bool(),
});
export type ClazzRSimple = RecordOf<typeof ClazzRSimple>;
