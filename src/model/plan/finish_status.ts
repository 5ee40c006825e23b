import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** A teacher's filter of plans by completion. */
export const FinishStatus = enumeration('FinishStatus', ['COMPLETED', 'UNDONE']);
export type FinishStatus = EnumMember<typeof FinishStatus>;
