import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Filter of the plan list by period. */
export const PlanStatus = enumeration('PlanStatus', ['UNEXPIRED', 'EXPIRED']);
export type PlanStatus = EnumMember<typeof PlanStatus>;
