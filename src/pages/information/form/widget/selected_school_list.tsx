import { PlaceholderPage } from '../../../placeholder_page';
import type { SelectedReceiver } from './selected_receiver';

export interface SelectedSchoolListProps {
  readonly receiver: SelectedReceiver;
  readonly fromNavigation: boolean;
}

/** Closes with the chosen school account kinds. */
export function SelectedSchoolList(_props: SelectedSchoolListProps) {
  return <PlaceholderPage title="选择接收学校账号类型" />;
}
