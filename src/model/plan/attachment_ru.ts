import { f, record, type RecordOf } from '../util/record.ts';
import { readAttachmentRU } from './attachment_ru.reader.ts';

const AttachmentRUCodec = record(
  'AttachmentRU',
  { id: f.num().optional(), uri: f.text() },
  { read: readAttachmentRU },
);
/** A stored attachment; the part of `uri` after "@tavro_file@" is the file name shown. */
export type AttachmentRU = RecordOf<typeof AttachmentRUCodec>;

export const AttachmentRU = {
  ...AttachmentRUCodec,
  /** A new file in an update body: the key and no id. */
  U: (uri: string): AttachmentRU => ({ id: null, uri }),
};
