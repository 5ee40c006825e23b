/*
 * Pairs the three section codes of the library with their Chinese labels and derives the matching
 * type.
 */
import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Section of the safety-expert library. */
export const SecurityType = enumeration('SecurityType', ['SPECIALIST', 'DROWNING', 'ASSOCIATION'], {
  SPECIALIST: '安全专家库',
  DROWNING: '防溺水专栏',
  ASSOCIATION: '校安协会',
});
export type SecurityType = EnumMember<typeof SecurityType>;
