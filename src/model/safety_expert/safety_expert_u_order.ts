import { f, record, type RecordOf } from '../util/record.ts';

/** Body of the reorder of safety-expert entries: their ids in the new order. */
export const SafetyExpertUOrder = record('SafetyExpertUOrder', { ids: f.list(f.num()) });
export type SafetyExpertUOrder = RecordOf<typeof SafetyExpertUOrder>;
