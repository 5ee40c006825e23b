/** The row of an organisation notice (ARTICLE, TASK, DOCUMENT_TASK). */
import type { ReactNode } from 'react';
import type { OrgInformation } from '../../../../model/information/information_r';
import { ErrorHandler } from '../../../../http/utils/response_handler';
import { DelayPageRoutes } from '../../../../routes/delay_route_push';
import { InformationService } from '../../../../service/information_service';
import { useColorRoles } from '../../../../theme/custom_theme';
import { DialogUtil } from '../../../../utils/dialog_util';
import { DownloadUtil } from '../../../../utils/download_util';
import { useReduxUtil } from '../../../../utils/redux_util';
import type { OrgActionLabel } from '../information_list_rules';
import { generatorAction, InformationListItemBase, ProcessInfo } from './information_list_item_base';
import { orgActions, orgCover } from './row_rules';

/** What a list makes of an organisation row's actions: the notice, the four candidates and the row's list. */
export type ActionFilter = (
  information: OrgInformation,
  candidates: Readonly<Record<OrgActionLabel, ReactNode>>,
  list: readonly ReactNode[],
) => ReactNode[];

export interface OrgInformationListItemProps {
  width: number;
  height: number;
  information: OrgInformation;
  refresh: () => void;
  editable: boolean;
  actionFilter?: ActionFilter;
  /**
   * Passed on to the detail and progress pages. It also lets the progress page open for a notice
   * that no unit sent.
   */
  ifCheckSub: boolean;
  showProgress: boolean;
}

/** Asks, then deletes the notice; the list reloads after a success. */
export function confirmDeleteInformation(
  information: { id: OrgInformation['id']; title: string },
  refresh: () => void,
): Promise<void> {
  // The external row uses this too, which is why it asks for just an id and a title. When the
  // delete request rejects, `refresh` is not reached.
  return DialogUtil.confirm('删除通知', `确定要删除通知「${information.title}」吗？`, async () => {
    await ErrorHandler.defaultThen(InformationService.informationIdDelete(information.id), '删除成功');
    refresh();
  });
}

export function OrgInformationListItem({
  width,
  height,
  information,
  refresh,
  editable,
  actionFilter,
  ifCheckSub,
  showProgress,
}: OrgInformationListItemProps) {
  const scheme = useColorRoles();
  const redux = useReduxUtil();
  // Either a root sector or a root school counts as a sending unit; one of the two is enough.
  const sentByUnit = information.rootEs != null || information.rootSchool != null;

  const progress = async () => {
    // `orgActions` leaves "进度" out for a notice without a sending unit, but a list's filter can
    // put it back from the candidates. The press then works only when `ifCheckSub` is set.
    if (!sentByUnit && !ifCheckSub) return;
    // The progress page closes without a result: nothing to reload.
    await DelayPageRoutes.goToSuspendClassesProcess(information, { ifCheckSub });
  };
  const edit = async () => {
    // The notice's own type goes with the id, so one handler serves all three organisation types.
    // A null result means nothing was saved.
    const saved = await DelayPageRoutes.goToInformationUpdate(information.id, information.type);
    if (saved != null) refresh();
  };
  // All four buttons are built whatever the role, so that a filter can pick one the role's own
  // list lacks. The record type makes a missing label a compile error.
  const candidates: Record<OrgActionLabel, ReactNode> = {
    删除: generatorAction(
      '删除',
      scheme.onErrorContainer,
      scheme.errorContainer,
      () => confirmDeleteInformation(information, refresh),
      'delete_',
    ),
    下载: generatorAction(
      '下载',
      scheme.onSecondaryContainer,
      scheme.secondaryContainer,
      () => DownloadUtil.packageDownload(`information-reply/${String(information.id)}/`),
      'downloads_',
    ),
    进度: generatorAction('进度', scheme.onTertiaryContainer, scheme.tertiaryContainer, progress, 'preview_'),
    编辑: generatorAction('编辑', scheme.onPrimaryContainer, scheme.primaryContainer, edit, 'edit_'),
  };
  // The rules give the labels in display order and the map looks up the buttons. An admin of a
  // sector gets "删除", "下载", "进度", "编辑" on a TASK sent by a unit, and the same without "进度" when no
  // unit sent it.
  const own = orgActions(redux.currentRole().role, information).map((label) => candidates[label]);
  // The filter's result replaces the row's list completely; what it leaves out is not shown.
  const actions = actionFilter ? actionFilter(information, candidates, own) : own;

  return (
    <InformationListItemBase
      width={width}
      height={height}
      information={information}
      refresh={refresh}
      editable={editable}
      defaultCover={orgCover(information.type, information.subType)}
      bottomLeft={
        <ProcessInfo
          counts={information}
          showProgress={showProgress}
          marks={{ read: information.read, uploaded: information.uploaded }}
        />
      }
      onTap={async () => {
        // This stands in for the base row's own tap because the detail page needs `ifCheckSub` as
        // well.
        const changed = await DelayPageRoutes.goToInformationDetail(information.id, { ifCheckSub });
        if (changed != null) refresh();
      }}
      editableActions={actions}
    />
  );
}
