/*
 * Ties an entry's id, its text and its image list to a prepared reader; unlike the creation body,
 * it has no `type`.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { readSafetyExpertR } from './safety_expert_r.reader.ts';

/** One safety-expert entry. */
export const SafetyExpertR = record(
  'SafetyExpertR',
  {
    id: f.num(),
    expertType: f.text(),
    images: f.list(f.text()),
  },
  { read: readSafetyExpertR },
);
export type SafetyExpertR = RecordOf<typeof SafetyExpertR>;
