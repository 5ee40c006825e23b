import { PlaceholderPage } from '../../../placeholder_page';
import type { SelectedReceiver } from './selected_receiver';

export interface SelectedEducationSectorTreeProps {
  readonly receiver: SelectedReceiver;
  readonly fromNavigation: boolean;
}

/** Closes with a holder of the chosen education-sector ids. */
export function SelectedEducationSectorTree(_props: SelectedEducationSectorTreeProps) {
  return <PlaceholderPage title="选择接收教育局" />;
}
