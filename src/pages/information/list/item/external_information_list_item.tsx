/**
 * The row of an external publicity notice: its review status as a chip, and
 * by status and role the actions to submit, withdraw, approve, reject,
 * delete, follow the progress and open the task made on approval.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import Check from '@mui/icons-material/Check';
import CommentsDisabledOutlined from '@mui/icons-material/CommentsDisabledOutlined';
import type { CurrentRole } from '../../../../model/account/current_role';
import { ExternalInformationStatus } from '../../../../model/information/external_information_status';
import { OrgInformation, type ExternalInformation } from '../../../../model/information/information_r';
import { InformationU } from '../../../../model/information/information_u';
import { ReceiverSchoolType } from '../../../../model/information/receiver_school_type';
import { ErrorHandler } from '../../../../http/utils/response_handler';
import { DelayPageRoutes } from '../../../../routes/delay_route_push';
import { InformationService } from '../../../../service/information_service';
import { useColorRoles } from '../../../../theme/custom_theme';
import { DialogUtil } from '../../../../utils/dialog_util';
import { useReduxUtil } from '../../../../utils/redux_util';
import { CustomChip } from '../../../../widgets/chip/chips';
import { generatorAction, InformationListItemBase, ProcessInfo } from './information_list_item_base';
import { confirmDeleteInformation } from './org_information_list_item';
import {
  externalActions,
  externalStatusChipType,
  externalTapOpens,
  typeCover,
  type ExternalActionLabel,
} from './row_rules';

/** The review status as a coloured chip. */
export function externalStatusChip(status: ExternalInformationStatus) {
  // The status is used twice, once for the Chinese label and once for the chip type that sets the
  // colour. The row below hands this chip to the base row as its extra chip.
  return <CustomChip label={ExternalInformationStatus.cn(status)} type={externalStatusChipType(status)} />;
}

/**
 * The body that moves a notice to another review status: the notice as it
 * was read, its stored `notify` and receiver lists included, with the new
 * status; no reminder or end time.
 */
export function statusUpdateBody(
  information: ExternalInformation,
  status: ExternalInformationStatus,
): InformationU {
  // The three receiver lists are spread on after `create`, so they replace whatever `create` put
  // in those fields. A notice without a tag sends an empty string, not null.
  return {
    ...InformationU.create({
      id: information.id,
      title: information.title,
      source: information.source,
      cover: information.cover,
      tag: information.tag ?? '',
      content: information.content,
      attachments: information.attachments,
      checkTypes: information.checkTypes,
      receiver: information.receiver,
      notify: information.notify,
      status,
    }),
    receiveEducationSectorIds: information.receiveEducationSectorIds,
    receiveSchoolType: information.receiveSchoolType.flatMap((t) => {
      // The stored school types are parsed one by one, and a value that `tryParse` does not know
      // is dropped instead of failing the whole body. Three stored values with one unknown among
      // them give a list of two.
      const member = ReceiverSchoolType.tryParse(t);
      return member === null ? [] : [member];
    }),
    receiveGrade: information.receiveGrade,
  };
}

/**
 * `editable` both opens the slide pane's actions and switches on the progress text of an approved
 * notice. `currentRole` is the role acting now; the original role is read from the store inside
 * the component.
 */
export interface ExternalInformationListItemProps {
  width: number;
  height: number;
  information: ExternalInformation;
  refresh: () => void;
  editable: boolean;
  currentRole: CurrentRole;
}

/**
 * The rules in `externalActions` yield labels, `build` turns each label into a slide button, and
 * the base row shows them in that order. The handlers that change the notice call `refresh` only
 * after their request has succeeded, so the list keeps its rows on a cancel or a failure.
 */
export function ExternalInformationListItem({
  width,
  height,
  information,
  refresh,
  editable,
  currentRole,
}: ExternalInformationListItemProps) {
  const scheme = useColorRoles();
  const redux = useReduxUtil();
  const { title } = information;

  const openForm = async () => {
    // The form page resolves with a value when something was saved. Null and undefined both mean
    // it was left without a save, and then the list is not reloaded.
    const saved = await DelayPageRoutes.goToInformationUpdate(information.id, 'EXTERNAL');
    if (saved != null) refresh();
  };
  const updateStatus = (status: ExternalInformationStatus) => {
    // The target status alone picks the wording. Any status other than PENDING_REVIEW gets the
    // withdraw texts, so a call with a third status would need its own texts here.
    const submit = status === 'PENDING_REVIEW';
    return DialogUtil.confirm(
      submit ? '保存并提交审核' : '撤回',
      submit ? `确定后将「${title}」提交给教育局审核` : `将资讯「${title}」撤回，停止审核吗？`,
      async () => {
        // The whole notice is sent back with only its status changed, because the update takes a
        // full body. A rejected promise leaves this callback before `refresh` runs.
        await ErrorHandler.defaultThen(
          InformationService.informationPUT(statusUpdateBody(information, status)),
          submit ? '保存并提交成功，请耐心等待审核' : '撤回成功',
        );
        refresh();
      },
    );
  };
  // Rejecting has a request of its own that carries just the id and the typed reason, so it does
  // not go through `statusUpdateBody`.
  const reject = () =>
    DialogUtil.inputConfirm(
      `确定后将「${title}」打回`,
      async (reason) => {
        await ErrorHandler.defaultThen(
          InformationService.informationReject({ id: information.id, reason }),
          '打回成功',
        );
        refresh();
      },
      { title: '确认提示', okText: '确定', hintText: '请输入打回理由' },
    );
  const progress = async () => {
    // The progress belongs to the task made on approval, whose id is `orgInformation`. The rules
    // can offer "进度" even when there is no such task, and the press then does nothing.
    if (information.orgInformation == null) return;
    const org = await ErrorHandler.defaultCatch(
      InformationService.informationIdGET(information.orgInformation),
    );
    // Only these three types are organisation notices. The check also narrows the type so that
    // `OrgInformation.clone` accepts the record; any other type ends here without a message.
    if (org.type !== 'ARTICLE' && org.type !== 'TASK' && org.type !== 'DOCUMENT_TASK') return;
    // The progress page closes without a result: nothing to reload.
    await DelayPageRoutes.goToSuspendClassesProcess(OrgInformation.clone(org));
  };
  const openTask = async () => {
    if (information.orgInformation == null) return;
    // This opens the linked task, not the external notice itself. A non-null result means the
    // detail page changed something, so the list is reloaded.
    const changed = await DelayPageRoutes.goToInformationDetail(information.orgInformation, {
      viewByExternal: true,
    });
    if (changed != null) refresh();
  };

  // Every label has its own case and there is no default, so a label added to
  // `ExternalActionLabel` needs a case here too. A string icon names a picture icon, while an
  // element is drawn as it is. The label also becomes the React key, so a row must not hold the
  // same label twice.
  const build = (label: ExternalActionLabel) => {
    switch (label) {
      case '提交审核':
        return generatorAction(
          label,
          scheme.onSecondaryContainer,
          scheme.secondaryContainer,
          () => updateStatus('PENDING_REVIEW'),
          'reset',
        );
      case '删除':
        return generatorAction(
          label,
          scheme.onErrorContainer,
          scheme.errorContainer,
          () => confirmDeleteInformation(information, refresh),
          'delete_',
        );
      // Withdrawing puts the notice back to PENDING_SUBMISSION_FOR_REVIEW, the status from which
      // its leader can submit or delete it.
      case '撤回':
        return generatorAction(
          label,
          scheme.onTertiaryContainer,
          scheme.tertiaryContainer,
          () => updateStatus('PENDING_SUBMISSION_FOR_REVIEW'),
          'back',
        );
      // Approval does not set a status here. It opens the same form as a tap on the row, and the
      // list reloads once that form reports a save.
      case '审核通过':
        return generatorAction(
          label,
          scheme.onPrimaryContainer,
          scheme.secondaryContainer,
          openForm,
          <Check />,
        );
      case '打回':
        return generatorAction(
          label,
          scheme.onErrorContainer,
          scheme.errorContainer,
          reject,
          <CommentsDisabledOutlined />,
        );
      case '进度':
        return generatorAction(
          label,
          scheme.onTertiaryContainer,
          scheme.tertiaryContainer,
          progress,
          'preview_',
        );
      case '查看任务':
        return generatorAction(
          label,
          scheme.onPrimaryContainer,
          scheme.primaryContainer,
          openTask,
          <ArticleOutlined />,
        );
    }
  };
  // The original role comes first and the acting role second; swapping them would change the
  // result. For example, ROOT acting as EDUCATION_SECTOR_ADMIN gets "进度" and "删除" on every status.
  // The last argument decides whether "查看任务" can appear.
  const labels = externalActions(
    redux.originalRole().role,
    currentRole.role,
    information.status,
    information.orgInformation != null,
  );

  return (
    <InformationListItemBase
      width={width}
      height={height}
      information={information}
      refresh={refresh}
      editable={editable}
      defaultCover={typeCover('EXTERNAL')}
      extraChips={externalStatusChip(information.status)}
      bottomLeft={
        information.status === 'APPROVED' ? (
          <ProcessInfo
            counts={{
              type: information.type,
              counting: information.counting,
              readCount: information.readCount,
              uploadedCount: information.uploadedCount,
              receiverNodeCount: information.receiverNodeCount,
              processUpdateAt: information.processUpdateAt,
            }}
            showProgress={editable}
            marks={null}
          />
        ) : undefined
      }
      onTap={async () => {
        // Passing `onTap` replaces the base row's default of opening the detail, so a tap does
        // nothing when the rule says no. For example, a REJECTED notice opens for
        // EXTERNAL_UNITS_ADMIN but not for EDUCATION_SECTOR_ADMIN.
        if (externalTapOpens(currentRole.role, information.status)) await openForm();
      }}
      editableActions={labels.map(build)}
    />
  );
}
