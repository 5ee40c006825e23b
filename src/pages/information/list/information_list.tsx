import type { InformationType } from '../../../model/information/information_type';
import { PlaceholderPage } from '../../placeholder_page';

export interface InformationListProps {
  readonly types: readonly InformationType[];
  /** The home page's feed (true) or the full page (false). */
  readonly isHomeFeed: boolean;
  /** The list's handle; the list makes its own when absent. */
  readonly controller?: unknown;
}

export function InformationList({ isHomeFeed }: InformationListProps) {
  return <PlaceholderPage title={isHomeFeed ? '任务通知' : '已发送通知'} back={!isHomeFeed} />;
}
