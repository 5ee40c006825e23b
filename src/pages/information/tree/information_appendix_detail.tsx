import { PlaceholderPage } from '../../placeholder_page';

export interface InformationAppendixDetailProps {
  /** The processing tree's controller (`TreeDataController`). */
  readonly controller: unknown;
  /** The notice (`OrgInformation`). */
  readonly information: unknown;
}

export function InformationAppendixDetail(_props: InformationAppendixDetailProps) {
  return <PlaceholderPage title="附件详情" />;
}
