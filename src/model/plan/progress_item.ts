/*
 * Holds one unit's id, name and progress as a record, with a positional factory and a
 * field-by-field comparison beside the codec's own operations.
 */
import type { Num } from '../util/num.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readProgressItem } from './progress_item.reader.ts';

const ProgressItemCodec = record(
  'ProgressItem',
  { id: f.num(), name: f.text(), progress: f.int() },
  { read: readProgressItem },
);
/** The progress (whole percent) of one unit. Equal by all three fields. */
export type ProgressItem = RecordOf<typeof ProgressItemCodec>;

export const ProgressItem = {
  ...ProgressItemCodec,
  of: (id: Num, name: string, progress: Num): ProgressItem => ({ id, name, progress }),
  // Null on either side gives false, even for two nulls. The strict comparison also separates
  // number from bigint: a progress of 50 does not equal 50n.
  equals: (a: ProgressItem | null | undefined, b: ProgressItem | null | undefined): boolean =>
    a != null && b != null && a.id === b.id && a.name === b.name && a.progress === b.progress,
};
