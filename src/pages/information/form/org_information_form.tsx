/** The form of organisation notices: warnings (ARTICLE), tasks and document tasks. */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import type { OrgInformation } from '../../../model/information/information_r';
import type { InformationSubType } from '../../../model/information/information_sub_type';
import type { InformationType } from '../../../model/information/information_type';
import { ErrorHandler } from '../../../http/utils/response_handler';
import { useClosePage } from '../../../routes/navigator_view';
import { InformationService } from '../../../service/information_service';
import { DialogUtil } from '../../../utils/dialog_util';
import { submitWhenValidate } from '../../../utils/form_util';
import { useReduxUtil } from '../../../utils/redux_util';
import { SubmitButton } from '../../../widgets/layout/buttons';
import { formTitle, ORG_TAGS, receiverBoxesOf, showsRemindAt, showsTaskEndAt } from './form_rules';
import { initialValues } from './form_values';
import { InformationFormBase } from './information_form_base';
import { packInformationC, packInformationU, type InformationFormValues } from './pack_information';
import { useBusy } from './use_busy';
import { SelectedReceiver } from './widget/selected_receiver';

export interface OrgInformationFormProps {
  readonly type: InformationType;
  readonly subType: InformationSubType | null;
  /** Absent: a new notice. */
  readonly notice: OrgInformation | null;
  readonly defaultSource: string | null;
}

export function OrgInformationForm({ type, subType, notice, defaultSource }: OrgInformationFormProps) {
  const redux = useReduxUtil();
  // Read once on mount and then kept, so the boxes, the dates shown and the sender in the request
  // all belong to the same role, even if the current role changes while the form is open.
  const [role] = useState(() => redux.currentRole());
  // useForm takes defaultValues from the first render, so the notice must be there when this
  // component mounts. The edit page sees to that by rendering the form only after the load is
  // done.
  const form = useForm<InformationFormValues>({ defaultValues: initialValues(type, notice, defaultSource) });
  const close = useClosePage();
  const [busy, run] = useBusy();
  // Used twice: by the page to show the date fields, and by the packing functions to decide on the
  // dates they send.
  const shown = { remindAt: showsRemindAt(type, role.role), taskEndAt: showsTaskEndAt(type, role.role) };

  const save = async (values: InformationFormValues) => {
    const receiver = values.receiverType ?? SelectedReceiver.empty();
    // A request without receivers would reach nobody, so the save ends here before the loading
    // overlay appears and leaves the page open.
    if (SelectedReceiver.isEmpty(receiver)) return;
    DialogUtil.showLoading();
    try {
      // Later spreads win, so the receiver keys and the sender replace any keys of the same name
      // from the packed values. The sender comes from the role: an administrator of school 13
      // gives rootSchool 13 and rootEs null.
      const body = {
        ...(await packInformationC(values, { type, subType }, shown)),
        ...SelectedReceiver.toBody(receiver),
        rootEs: role.educationSector?.id ?? null,
        rootSchool: role.school?.id ?? null,
      };
      await ErrorHandler.defaultCatch(InformationService.informationPOST(body));
    } finally {
      // In finally, so that the overlay goes away even if packing or the request throws. In that
      // case close(true) below is not reached and the page stays with its values.
      DialogUtil.dismissLoading();
    }
    close(true);
  };
  // The receivers of a sent notice do not change: an update carries none.
  const update = async (values: InformationFormValues, id: OrgInformation['id']) => {
    const body = await packInformationU(values, id, shown);
    await ErrorHandler.defaultCatch(InformationService.informationPUT(body));
    close(true);
  };
  // run wraps the whole sequence, the confirmation included, and supplies the busy flag that the
  // button shows. The callback gets values only once the fields have passed validation.
  const onSave = () =>
    run(() =>
      submitWhenValidate(form, async (values) => {
        // An edit goes straight to the server; the question below is about receivers, which an
        // edit cannot change.
        if (notice !== null) {
          await update(values, notice.id);
          return;
        }
        const confirmed = await DialogUtil.confirmCustom(
          '请检查需要发送的单位，通知一旦发送，接收单位将不可修改。',
          {
            okText: '发送',
          },
        );
        // Compared with true because the dialog can also end without an answer, and anything but a
        // clear yes must send nothing.
        if (confirmed === true) await save(values);
      }),
    );

  return (
    <InformationFormBase
      title={formTitle(type, notice !== null)}
      form={form}
      actions={[<SubmitButton key="save" text="保存" loading={busy} onPressed={onSave} />]}
      source={{ label: '通知来源', message: '通知来源（作者）' }}
      tag={{ label: '通知分类', message: '通知分类', options: ORG_TAGS }}
      boxes={receiverBoxesOf(type, role.role)}
      shown={shown}
      withCheckTypes={false}
    />
  );
}
