import { f, record, type RecordOf } from '../util/record.ts';
import { readInformationReplyRU } from './information_reply_ru.reader.ts';

/** Body of the reply to a notice: stored object keys. */
export const InformationReplyRU = record(
  'InformationReplyRU',
  { attachments: f.list(f.text()) },
  { read: readInformationReplyRU },
);
export type InformationReplyRU = RecordOf<typeof InformationReplyRU>;
