import { InformationType } from '../../../model/information/information_type';
import type { InformationSubType } from '../../../model/information/information_sub_type';
import { PlaceholderPage } from '../../placeholder_page';

export interface InformationListSelfProps {
  readonly type: InformationType;
  readonly subType?: InformationSubType | null;
  /** The external unit's name on the home page of its leader. */
  readonly welcomeName?: string | null;
}

export function InformationListSelf({ type, welcomeName }: InformationListSelfProps) {
  const title = welcomeName ? `欢迎「${welcomeName}」负责人，欢迎您进入晨枫` : InformationType.cn(type);
  // With a welcome name it is the home tab itself: a back arrow there would leave the application.
  return <PlaceholderPage title={title} back={!welcomeName} />;
}
