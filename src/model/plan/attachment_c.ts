import { f, record, type RecordOf } from '../util/record.ts';

const AttachmentCCodec = record('AttachmentC', { uri: f.text() });
/** A new attachment: its stored object key. */
export type AttachmentC = RecordOf<typeof AttachmentCCodec>;

export const AttachmentC = {
  ...AttachmentCCodec,
  /** The attachment of an uploaded key (serves as an upload-result conversion). */
  of: (uri: string): AttachmentC => ({ uri }),
};
