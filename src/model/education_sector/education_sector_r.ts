/*
 * Describes a sector that refers to its sub-sectors and schools by bare number, so reading one
 * does not load a tree. The codec does the reading and writing, and the exported object adds a
 * builder and an equality to it. Both lists must be present in the JSON, while `parent` and
 * `popup` may be missing.
 */
import { IdName } from '../common/id_name.ts';
import { PopupR } from '../popup/popup_r.ts';
import type { Num } from '../util/num.ts';
import { f, record, sameId, type RecordOf } from '../util/record.ts';
import { readEducationSectorR } from './education_sector_r.reader.ts';

const EducationSectorRCodec = record(
  'EducationSectorR',
  {
    id: f.num(),
    name: f.text(),
    parent: f.obj(IdName).optional(),
    children: f.list(f.num()),
    schools: f.list(f.num()),
    popup: f.obj(PopupR).optional(),
  },
  { read: readEducationSectorR },
);
/** A sector: ids of its sub-sectors and schools. Equal by id. */
export type EducationSectorR = RecordOf<typeof EducationSectorRCodec>;

export const EducationSectorR = {
  ...EducationSectorRCodec,
  // Fills in each remaining key, so a built sector has the same shape as one that was read.
  create: (id: Num, name: string): EducationSectorR => ({
    id,
    name,
    parent: null,
    children: [],
    schools: [],
    popup: null,
  }),
  // Names and lists are ignored: a renamed sector still equals its earlier copy.
  equals: (a: EducationSectorR | null | undefined, b: EducationSectorR | null | undefined): boolean =>
    sameId(a, b),
};
