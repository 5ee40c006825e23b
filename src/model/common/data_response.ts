import { f, record, type RecordOf } from '../util/record.ts';
import { readDataResponse } from './data_response.reader.ts';

/** The envelope of every server reply: `data` is held as decoded. */
export const DataResponse = record(
  'DataResponse',
  {
    hasError: f.bool(),
    data: f.any(),
  },
  { read: readDataResponse },
);
export type DataResponse = RecordOf<typeof DataResponse>;
