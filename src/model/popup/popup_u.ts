import { f, record, type RecordOf } from '../util/record.ts';

/** Body of a pop-up update. */
export const PopupU = record('PopupU', {
  id: f.num(),
  title: f.text(),
  images: f.list(f.text()),
});
export type PopupU = RecordOf<typeof PopupU>;
