import { f, record, type RecordOf } from '../util/record.ts';

/** The error body of an envelope whose `hasError` is true. */
export const ApiError = record('ApiError', {
  errorCode: f.text(),
  description: f.text(),
});
export type ApiError = RecordOf<typeof ApiError>;
