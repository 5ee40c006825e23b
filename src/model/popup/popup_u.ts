/*
 * Derives both the codec and the `PopupU` type from one field table, in which no field is marked
 * optional.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { readPopupU } from './popup_u.reader.ts';

/** Body of a pop-up update. */
export const PopupU = record(
  'PopupU',
  {
    id: f.num(),
    title: f.text(),
    images: f.list(f.text()),
  },
  { read: readPopupU },
);
export type PopupU = RecordOf<typeof PopupU>;
