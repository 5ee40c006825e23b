import { f, record, type RecordOf } from '../util/record.ts';
import { readApiError } from './api_error.reader.ts';

/** The error body of an envelope whose `hasError` is true. */
export const ApiError = record(
  'ApiError',
  {
    errorCode: f.text(),
    description: f.text(),
  },
  { read: readApiError },
);
export type ApiError = RecordOf<typeof ApiError>;
