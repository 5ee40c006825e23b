import { f, record, type RecordOf } from '../util/record.ts';
import { readInformationProcess } from './information_process.reader.ts';

/** The processing state of a notice: node ids that have read / uploaded, and when. */
export const InformationProcess = record(
  'InformationProcess',
  {
    read: f.list(f.text()),
    uploaded: f.list(f.text()),
    updateAt: f.dateTime(),
  },
  { read: readInformationProcess },
);
export type InformationProcess = RecordOf<typeof InformationProcess>;
