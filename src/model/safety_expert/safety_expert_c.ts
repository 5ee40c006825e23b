import { SecurityType } from '../enum/security_type.ts';
import { f, record, type RecordOf } from '../util/record.ts';

/** Body of a safety-expert entry creation. */
export const SafetyExpertC = record('SafetyExpertC', {
  eduId: f.num(),
  expertType: f.text(),
  images: f.list(f.text()),
  type: f.enumeration(SecurityType),
});
export type SafetyExpertC = RecordOf<typeof SafetyExpertC>;
