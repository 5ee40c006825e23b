/*
 * Declares the four-field body of a creation request, paired with a prepared reader whose table
 * names the same fields in the same order.
 */
import { SecurityType } from '../enum/security_type.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readSafetyExpertC } from './safety_expert_c.reader.ts';

/** Body of a safety-expert entry creation. */
export const SafetyExpertC = record(
  'SafetyExpertC',
  {
    eduId: f.num(),
    expertType: f.text(),
    images: f.list(f.text()),
    type: f.enumeration(SecurityType),
  },
  { read: readSafetyExpertC },
);
export type SafetyExpertC = RecordOf<typeof SafetyExpertC>;
