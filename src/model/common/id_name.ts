import type { Num } from '../util/num.ts';
import { f, record, sameId, type RecordCodec } from '../util/record.ts';
import { readIdName } from './id_name.reader.ts';

/** The reference that replies carry: id, name and a chain of superiors. Equal by id. */
export interface IdName {
  readonly id: Num;
  readonly name: string;
  readonly superior: IdName | null;
}

const IdNameCodec: RecordCodec<IdName> = record(
  'IdName',
  {
    id: f.num(),
    name: f.text(),
    superior: f.obj((): RecordCodec<IdName> => IdNameCodec).optional(),
  },
  { read: readIdName },
);

function text(v: IdName | null): string {
  return v === null ? 'null' : `IdName{id: ${v.id}, name: ${v.name}, superior: ${text(v.superior)}}`;
}

export const IdName = {
  ...IdNameCodec,
  of: (id: Num, name: string, superior: IdName | null = null): IdName => ({ id, name, superior }),
  equals: (a: IdName | null | undefined, b: IdName | null | undefined): boolean => sameId(a, b),
  /** "IdName{id: 1, name: x, superior: null}". */
  toString: (v: IdName | null): string => text(v),
};
