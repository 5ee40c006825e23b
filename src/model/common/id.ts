import type { Num } from '../util/num.ts';
import { f, record, sameId, type RecordOf } from '../util/record.ts';
import { readId } from './id.reader.ts';

/** The reference that request bodies carry: {"id"}. Equal by id. */
const IdCodec = record('Id', { id: f.num() }, { read: readId });
export type Id = RecordOf<typeof IdCodec>;

export const Id = {
  ...IdCodec,
  of: (id: Num): Id => ({ id }),
  equals: (a: Id | null | undefined, b: Id | null | undefined): boolean => sameId(a, b),
};
