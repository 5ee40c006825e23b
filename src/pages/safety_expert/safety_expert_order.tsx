import type { SecurityType } from '../../model/enum/security_type';
import type { Num } from '../../model/util/num';
import { PlaceholderPage } from '../placeholder_page';

export interface SafetyExpertOrderProps {
  /** The education sector whose categories are ordered. */
  readonly id: Num;
  readonly type: SecurityType;
  /** The categories (`SafetyExpertR`) in their present order. */
  readonly experts: readonly unknown[];
}

/** Closes with true when the categories were changed, else false. */
export function SafetyExpertOrder(_props: SafetyExpertOrderProps) {
  return <PlaceholderPage title="类别空间" />;
}
