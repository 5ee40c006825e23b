import { PlaceholderPage } from '../../placeholder_page';

export interface OrgInformationProcessTreeViewProps {
  /** The notice (`OrgInformation`). */
  readonly information: unknown;
  readonly list: readonly unknown[];
  readonly ifCheckSub?: boolean | null;
}

export function OrgInformationProcessTreeView(_props: OrgInformationProcessTreeViewProps) {
  return <PlaceholderPage title="进度一览" />;
}
