/*
 * Defines the two sub-kinds a notice can carry in its optional `subType` field.
 */
import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Sub-kind of a material-submission notice. */
export const InformationSubType = enumeration('InformationSubType', ['DRILL', 'WEEKLY']);
export type InformationSubType = EnumMember<typeof InformationSubType>;
