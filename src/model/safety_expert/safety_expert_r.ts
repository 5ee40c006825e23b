import { f, record, type RecordOf } from '../util/record.ts';

/** One safety-expert entry. */
export const SafetyExpertR = record('SafetyExpertR', {
  id: f.num(),
  expertType: f.text(),
  images: f.list(f.text()),
});
export type SafetyExpertR = RecordOf<typeof SafetyExpertR>;
