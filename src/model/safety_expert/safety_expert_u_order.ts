import { f, record, type RecordOf } from '../util/record.ts';
import { readSafetyExpertUOrder } from './safety_expert_u_order.reader.ts';

/** Body of the reorder of safety-expert entries: their ids in the new order. */
export const SafetyExpertUOrder = record(
  'SafetyExpertUOrder',
  { ids: f.list(f.num()) },
  { read: readSafetyExpertUOrder },
);
export type SafetyExpertUOrder = RecordOf<typeof SafetyExpertUOrder>;
