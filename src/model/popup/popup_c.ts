import { f, record, type RecordOf } from '../util/record.ts';
import { readPopupC } from './popup_c.reader.ts';

/** Body of a pop-up creation for a sector. */
export const PopupC = record(
  'PopupC',
  {
    eduId: f.num(),
    title: f.text(),
    images: f.list(f.text()),
  },
  { read: readPopupC },
);
export type PopupC = RecordOf<typeof PopupC>;
