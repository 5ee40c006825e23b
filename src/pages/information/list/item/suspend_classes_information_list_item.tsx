/** The row of a class-suspension warning. */
import type { SuspendClassesInformation } from '../../../../model/information/information_r';
import { DelayPageRoutes } from '../../../../routes/delay_route_push';
import { useColorRoles } from '../../../../theme/custom_theme';
import { generatorAction, InformationListItemBase } from './information_list_item_base';
import { confirmDeleteInformation } from './org_information_list_item';
import { typeCover } from './row_rules';

/**
 * Both ways of changing the warning from this row, deleting and editing, end in the same refresh
 * callback, so the list that owns the rows decides how to reload.
 */
export interface SuspendClassesInformationListItemProps {
  width: number;
  height: number;
  information: SuspendClassesInformation;
  refresh: () => void;
  editable: boolean;
}

/** "删除" and "编辑" on every tab: the server refuses whoever may not, and the row shows why. */
export function SuspendClassesInformationListItem({
  width,
  height,
  information,
  refresh,
  editable,
}: SuspendClassesInformationListItemProps) {
  const scheme = useColorRoles();
  // Waits until the update page hands back a result. The loose comparison with null also catches
  // undefined, so leaving that page without a result does not reload the list.
  const edit = async () => {
    const saved = await DelayPageRoutes.goToSuspendClassesUpdate(information.id);
    if (saved != null) refresh();
  };
  // The delete button passes refresh on to the confirmation and does not call it here, so opening
  // the dialog does not reload by itself.
  return (
    <InformationListItemBase
      width={width}
      height={height}
      information={information}
      refresh={refresh}
      editable={editable}
      defaultCover={typeCover('SUSPEND_CLASSES')}
      editableActions={[
        generatorAction(
          '删除',
          scheme.onErrorContainer,
          scheme.errorContainer,
          () => confirmDeleteInformation(information, refresh),
          'delete_',
        ),
        generatorAction('编辑', scheme.onPrimaryContainer, scheme.primaryContainer, edit, 'edit_'),
      ]}
    />
  );
}
