import type { Num } from '../util/num.ts';

/** The six fields the account forms set on either role body. */
export interface AccountWithRoleFields {
  readonly name: string | null;
  readonly mobile: string | null;
  readonly educationSectorId: Num | null;
  readonly schoolId: Num | null;
  readonly clazzId: readonly Num[] | null;
  readonly externalUnitsId: Num | null;
}
