/** A notice row of any class: the row kind is chosen by the record's class. */
import Box from '@mui/material/Box';
import type { Information } from '../../../../model/information/information_r';
import { useReduxUtil } from '../../../../utils/redux_util';
import { ExternalInformationListItem } from './external_information_list_item';
import { OrgInformationListItem, type ActionFilter } from './org_information_list_item';
import { PrivateInformationListItem } from './private_information_list_item';
import { SuspendClassesInformationListItem } from './suspend_classes_information_list_item';

export interface InformationListItemProps {
  width: number;
  height: number;
  information: Information;
  refresh: () => void;
  editable: boolean;
  /**
   * Only the organisation row receives this filter, along with `ifCheckSub` and `showProgress`;
   * the other row kinds ignore all three.
   */
  actionFilter?: ActionFilter;
  ifCheckSub: boolean;
  showProgress: boolean;
}

export function InformationListItem(props: InformationListItemProps) {
  const { width, height, information, refresh, editable } = props;
  // Hooks must run in the same order on every render, so this one stays above the switch although
  // only the EXTERNAL case uses it.
  const redux = useReduxUtil();
  switch (information.type) {
    case 'SUSPEND_CLASSES':
      return (
        <SuspendClassesInformationListItem
          width={width}
          height={height}
          information={information}
          refresh={refresh}
          editable={editable}
        />
      );
    // This row takes no `editable`, because it fixes that flag itself.
    case 'JUMP':
      return (
        <PrivateInformationListItem
          width={width}
          height={height}
          information={information}
          refresh={refresh}
        />
      );
    case 'ARTICLE':
    case 'TASK':
    case 'DOCUMENT_TASK':
      // The spread carries the organisation-only props along. `information` is passed again
      // because the switch has narrowed its type, which the copy inside `props` does not show.
      return <OrgInformationListItem {...props} information={information} />;
    case 'EXTERNAL':
      return (
        <ExternalInformationListItem
          width={width}
          height={height}
          information={information}
          refresh={refresh}
          editable={editable}
          currentRole={redux.currentRole()}
        />
      );
    default:
      // An unrecognised type leaves an empty box of the row height, so the rows after it keep
      // their places.
      return <Box sx={{ height }} />;
  }
}
