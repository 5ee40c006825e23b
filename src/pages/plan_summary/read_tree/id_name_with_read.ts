import type { IdName } from '../../../model/common/id_name';

/** How much of a unit has read a plan: every class below, some, or none. */
export type ReadStatus = 'all' | 'some' | 'none';
export const readStatusValues: readonly ReadStatus[] = ['all', 'some', 'none'];

/** A node of a plan's read-state tree. */
export interface IdNameWithRead extends IdName {
  /** The organisation record kind the node stands for. */
  readonly type: string;
  readonly status: ReadStatus;
  readonly children: readonly IdNameWithRead[];
}
