/**
 * The form of external publicity notices through their review: the unit's
 * leader writes and submits, the sector administrators (first review) and
 * managers (second review) approve or return it with a reason. Without
 * buttons it only shows the notice.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ExternalInformationStatus } from '../../../model/information/external_information_status';
import type { ExternalInformation } from '../../../model/information/information_r';
import type { InformationU } from '../../../model/information/information_u';
import { ErrorHandler } from '../../../http/utils/response_handler';
import { useClosePage } from '../../../routes/navigator_view';
import { InformationService } from '../../../service/information_service';
import { DialogUtil } from '../../../utils/dialog_util';
import { submitWhenValidate } from '../../../utils/form_util';
import { useReduxUtil } from '../../../utils/redux_util';
import { SubmitButton } from '../../../widgets/layout/buttons';
import { Card800 } from '../../../widgets/layout/card_800';
import {
  EXTERNAL_TAGS,
  externalButtons,
  formTitle,
  receiverBoxesOf,
  showsRemindAt,
  showsTaskEndAt,
} from './form_rules';
import { initialValues } from './form_values';
import { InformationFormBase } from './information_form_base';
import { useBusy } from './use_busy';
import { packInformationC, packInformationU, type InformationFormValues } from './pack_information';
import { SelectedReceiver } from './widget/selected_receiver';

export interface ExternalInformationFormProps {
  /** Absent: a new notice. */
  readonly notice: ExternalInformation | null;
  /**
   * Used only to build the form's initial values, together with the notice.
   */
  readonly defaultSource: string | null;
}

/** The reason a returned notice was sent back, above the form. */
function RejectReason({ reason }: { reason: string | null }) {
  // A null reason shows as an empty box. The field is read-only, and its value stays outside the
  // form, so it is never part of what gets saved.
  return (
    <Card800>
      <Typography sx={{ mb: 1 }}>打回原因</Typography>
      <TextField
        value={reason ?? ''}
        multiline
        maxRows={5}
        fullWidth
        variant="standard"
        slotProps={{
          input: { readOnly: true, disableUnderline: true },
          htmlInput: { 'aria-label': '打回原因' },
        }}
      />
    </Card800>
  );
}

/**
 * Role and review status pick the buttons through `externalButtons`; an empty list leaves the
 * notice on display with nothing to press. Creating goes through `save` (POST), editing and
 * approving through `update`, and returning sends no form values. Each of these paths ends in
 * `close(true)` once its request has succeeded.
 */
export function ExternalInformationForm({ notice, defaultSource }: ExternalInformationFormProps) {
  const redux = useReduxUtil();
  // Read once at the first render, so buttons, receiver boxes and date fields keep to one role for
  // as long as the form is open.
  const [role] = useState(() => redux.currentRole().role);
  const form = useForm<InformationFormValues>({
    defaultValues: initialValues('EXTERNAL', notice, defaultSource),
  });
  const close = useClosePage();
  const [busy, run] = useBusy();
  // The same flags go to the form base and to both packers, so what is displayed and what is
  // packed follow one rule. For EXTERNAL_UNITS_ADMIN both are false, for other roles both are
  // true.
  const shown = { remindAt: showsRemindAt('EXTERNAL', role), taskEndAt: showsTaskEndAt('EXTERNAL', role) };
  const receiversOf = (values: InformationFormValues) =>
    SelectedReceiver.toBody(values.receiverType ?? SelectedReceiver.empty());

  // Creates the notice. Packing happens inside the `try` too, so the loading overlay goes away
  // whether packing or the POST fails; an error leaving the block skips `close(true)` and the form
  // stays open with its input.
  const save = async (values: InformationFormValues, status: ExternalInformationStatus) => {
    DialogUtil.showLoading();
    try {
      // Status and receivers are spread after the packed values and win over fields of the same
      // name.
      const body = {
        ...(await packInformationC(values, { type: 'EXTERNAL', subType: null }, shown)),
        status,
        ...receiversOf(values),
      };
      await ErrorHandler.defaultCatch(InformationService.informationPOST(body));
    } finally {
      DialogUtil.dismissLoading();
    }
    close(true);
  };
  /** Checks the form, packs it with the receivers and sends it (PUT unless `service` says otherwise). */
  const update = (
    id: ExternalInformation['id'],
    options: {
      /**
       * Takes the place of the PUT but gets the same packed body, so an approval also carries the
       * reviewer's edits to the form.
       */
      service?: (body: InformationU) => Promise<void>;
      /**
       * Changes the packed body before the receivers are added; receiver fields set here would be
       * overwritten by the form's.
       */
      toUpdate?: (body: InformationU) => InformationU;
    } = {},
  ) =>
    submitWhenValidate(form, async (values) => {
      const packed = await packInformationU(values, id, shown);
      const body = { ...(options.toUpdate ? options.toUpdate(packed) : packed), ...receiversOf(values) };
      await ErrorHandler.defaultCatch(
        options.service ? options.service(body) : InformationService.informationPUT(body),
      );
      close(true);
    });

  // An existing notice is saved without a question; its new status is laid over the packed body,
  // so "暂存" on a REJECTED notice sends PENDING_SUBMISSION_FOR_REVIEW. A new one is validated
  // first, so the question about receivers comes up only for a form that could be sent.
  const leaderSave = (status: ExternalInformationStatus) =>
    run(async () => {
      if (notice !== null) {
        await update(notice.id, { toUpdate: (body) => ({ ...body, status }) });
        return;
      }
      await submitWhenValidate(form, async (values) => {
        const confirmed = await DialogUtil.confirmCustom(
          '请检查需要发送的单位，资讯通过审核后，接收单位将不可修改。',
          {
            okText: '确定',
          },
        );
        // Any answer but true, such as closing the dialog, saves nothing and keeps the form open.
        if (confirmed === true) await save(values, status);
      });
    });
  // Asks first and validates afterwards, inside `update`: a confirmed approval still sends nothing
  // if the form is invalid.
  const approve = (id: ExternalInformation['id']) =>
    run(async () => {
      const confirmed = await DialogUtil.confirmCustom(
        '是否通过该资讯，通过后将以此资讯为基础发布相关任务，请检查内容是否填写正确。',
        { okText: '通过' },
      );
      if (confirmed === true)
        await update(id, { service: (body) => InformationService.informationApprove(body) });
    });
  // Needs only the id and the reason, so it skips validation and drops edits made in the form.
  const reject = (id: ExternalInformation['id']) =>
    run(async () => {
      const done = await DialogUtil.inputConfirm(
        '请输入打回理由',
        (reason) => InformationService.informationReject({ id, reason }),
        { title: '是否打回该资讯？', okText: '打回' },
      );
      if (done === true) close(true);
    });

  const buttons = externalButtons(role, notice?.status ?? null).map((label) => {
    const press = () => {
      switch (label) {
        case '暂存':
          return leaderSave('PENDING_SUBMISSION_FOR_REVIEW');
        case '保存并提交审核':
          return leaderSave('PENDING_REVIEW');
        case '审核通过':
          // `externalButtons` offers no review buttons for a null status, so the null check here
          // mainly narrows the type for `notice.id`.
          return notice === null ? undefined : approve(notice.id);
        case '打回':
          return notice === null ? undefined : reject(notice.id);
      }
    };
    // The buttons share one `busy` flag: while one action runs, all of them show as loading.
    return <SubmitButton key={label} text={label} loading={busy} onPressed={press} />;
  });

  return (
    <InformationFormBase
      title={formTitle('EXTERNAL', notice !== null)}
      form={form}
      actions={buttons}
      top={
        notice?.status === 'REJECTED' ? (
          <Box>
            <RejectReason reason={notice.rejectReason} />
          </Box>
        ) : undefined
      }
      source={{ label: '来源单位', message: '请输入来源单位' }}
      tag={{ label: '宣传分类', message: '请选择宣传分类', options: EXTERNAL_TAGS }}
      boxes={receiverBoxesOf('EXTERNAL', role)}
      shown={shown}
      withCheckTypes
    />
  );
}
