import type { Num } from '../../../../model/util/num';

/** The receivers chosen for a notice, handed to the receiver pickers. */
export interface SelectedReceiver {
  readonly educationSectorIds: readonly Num[];
  /** `ReceiverSchoolType` member names. */
  readonly schoolTypes: readonly string[];
  readonly gradeNames: readonly string[];
  /** `InformationReceiver` member names. */
  readonly receivers: readonly string[];
}
