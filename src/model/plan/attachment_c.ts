import { f, record, type RecordOf } from '../util/record.ts';
import { readAttachmentC } from './attachment_c.reader.ts';

const AttachmentCCodec = record('AttachmentC', { uri: f.text() }, { read: readAttachmentC });
/** A new attachment: its stored object key. */
export type AttachmentC = RecordOf<typeof AttachmentCCodec>;

export const AttachmentC = {
  ...AttachmentCCodec,
  /** The attachment of an uploaded key (serves as an upload-result conversion). */
  of: (uri: string): AttachmentC => ({ uri }),
};
