import { f, record, type RecordOf } from '../util/record.ts';
import { readPopupR } from './popup_r.reader.ts';

const PopupRCodec = record(
  'PopupR',
  {
    id: f.num(),
    title: f.text().optional(),
    images: f.list(f.text()),
  },
  { read: readPopupR },
);
/** The login pop-up of a sector. */
export type PopupR = RecordOf<typeof PopupRCodec>;

export const PopupR = {
  ...PopupRCodec,
  /** Equal id and title and the very same image list (two pop-ups read apart never are). */
  equals: (a: PopupR | null | undefined, b: PopupR | null | undefined): boolean =>
    a != null && b != null && a.id === b.id && a.title === b.title && a.images === b.images,
};
