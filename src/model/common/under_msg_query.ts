import type { CurrentRole } from '../account/current_role.ts';
import { ROLE } from '../account/role.ts';
import { enumeration, type EnumMember } from '../util/enumeration.ts';
import type { Num } from '../util/num.ts';
import type { IdName } from './id_name.ts';

/** Kind of unit a scope query names. */
export const UnderType = enumeration('UnderType', [
  'EDUCATIONSECTOR',
  'SUBEDUCATIONSECTOR',
  'CENTERSCHOOL',
  'SCHOOL',
  'GRADE',
  'CLAZZ',
]);
export type UnderType = EnumMember<typeof UnderType>;

/** The scope of the current role in list queries. */
export interface UnderMsgQuery {
  readonly underType: UnderType;
  readonly id: Num;
}

/** A role whose scope object is missing (a teacher without class, ...). */
export class MissingScopeError extends Error {
  override readonly name = 'MissingScopeError';
}

const SCOPES: Partial<Record<ROLE, { type: UnderType; from: keyof CurrentRole; unit: string }>> = {
  EDUCATION_SECTOR_ADMIN: { type: 'EDUCATIONSECTOR', from: 'educationSector', unit: '教育局' },
  SUB_EDUCATION_SECTOR_ADMIN: { type: 'SUBEDUCATIONSECTOR', from: 'educationSector', unit: '教育局' },
  CENTER_SCHOOL_ADMIN: { type: 'CENTERSCHOOL', from: 'school', unit: '学校' },
  SCHOOL_ADMIN: { type: 'SCHOOL', from: 'school', unit: '学校' },
  TEACHER: { type: 'CLAZZ', from: 'clazz', unit: '班级' },
};

export const UnderMsgQuery = {
  of: (underType: UnderType, id: Num): UnderMsgQuery => ({ underType, id }),
  /**
   * The scope of a current role, or null for roles without one (ROOT, the two
   * manager roles, external units). Throws MissingScopeError, with a text
   * fit to show, when the role lacks the unit its scope is taken from.
   */
  fromRole(currentRole: CurrentRole): UnderMsgQuery | null {
    const scope = SCOPES[currentRole.role];
    if (!scope) return null;
    const unit = currentRole[scope.from] as IdName | null;
    if (unit == null) {
      throw new MissingScopeError(`当前身份（${ROLE.cn(currentRole.role)}）未绑定${scope.unit}，无法查询`);
    }
    return { underType: scope.type, id: unit.id };
  },
  /** The query text: underType=SCHOOL&underId=12. */
  toString: (q: UnderMsgQuery): string => `underType=${q.underType}&underId=${q.id}`,
};
