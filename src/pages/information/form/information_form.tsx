import type { InformationSubType } from '../../../model/information/information_sub_type';
import type { InformationType } from '../../../model/information/information_type';
import type { Num } from '../../../model/util/num';
import { PlaceholderPage } from '../../placeholder_page';

export interface InformationFormProps {
  readonly type: InformationType;
  /** Present: edit that notice. */
  readonly id?: Num;
  readonly subType?: InformationSubType | null;
  /** The default source of a new notice (the welcome name). */
  readonly text?: string | null;
}

/** Closes with true after a successful save. */
export function InformationForm({ id }: InformationFormProps) {
  return <PlaceholderPage title={id === undefined ? '新增通知' : '修改通知'} />;
}
