import { f, record, type RecordOf } from '../util/record.ts';
import { readInformationReply } from './information_reply.reader.ts';

/** The stored files of a reply and the organisation's folder text. */
export const InformationReply = record(
  'InformationReply',
  {
    attachments: f.list(f.text()),
    orgString: f.text(),
  },
  { read: readInformationReply },
);
export type InformationReply = RecordOf<typeof InformationReply>;
