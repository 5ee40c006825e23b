/*
 * Declares the three-field update body; its reader gives undefined when `id` is not numeric or
 * `expertType` is not text.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { readSafetyExpertU } from './safety_expert_u.reader.ts';

/** Body of a safety-expert entry update. */
export const SafetyExpertU = record(
  'SafetyExpertU',
  {
    id: f.num(),
    expertType: f.text(),
    images: f.list(f.text()),
  },
  { read: readSafetyExpertU },
);
export type SafetyExpertU = RecordOf<typeof SafetyExpertU>;
