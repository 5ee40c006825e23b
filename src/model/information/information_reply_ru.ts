import { f, record, type RecordOf } from '../util/record.ts';

/** Body of the reply to a notice: stored object keys. */
export const InformationReplyRU = record('InformationReplyRU', { attachments: f.list(f.text()) });
export type InformationReplyRU = RecordOf<typeof InformationReplyRU>;
