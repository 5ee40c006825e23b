import { f, record, type RecordOf } from '../util/record.ts';

/** Body of a safety-expert entry update. */
export const SafetyExpertU = record('SafetyExpertU', {
  id: f.num(),
  expertType: f.text(),
  images: f.list(f.text()),
});
export type SafetyExpertU = RecordOf<typeof SafetyExpertU>;
