/**
 * The report page "举报": a new report of a plan, courseware or notice
 * ("/report-c"), or one report to check ("/report-check"), where ROOT can
 * open the reported item and mark the report handled.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { Id } from '../../model/common/id';
import { ReportC } from '../../model/report/report_c';
import type { ReportRU } from '../../model/report/report_ru';
import { ReportType } from '../../model/report/report_type';
import { AttachmentC } from '../../model/plan/attachment_c';
import type { Num } from '../../model/util/num';
import { ErrorHandler } from '../../http/utils/response_handler';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { useClosePage } from '../../routes/navigator_view';
import { executePlanAddress } from '../execute_plan/execute_plan_address';
import { PageRoutes } from '../../routes/page_route';
import { ReportService } from '../../service/report_service';
import { submitWhenValidate } from '../../utils/form_util';
import { FileDirectory } from '../../utils/oss/file_directory';
import { objectUrl } from '../../utils/oss/object_key';
import { OssUtil } from '../../utils/oss/oss_util';
import { useReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { FormBuilder } from '../../widgets/form/form_builder';
import { FormBuilderTextField } from '../../widgets/form/fields/form_builder_text_field';
import type { FileWithData } from '../../widgets/form/fields/upload/file_with_data';
import { FilesViewer } from '../../widgets/form/fields/upload/files_viewer';
import { FormBuilderFilesPicker } from '../../widgets/form/fields/upload/form_builder_files_picker';
import { RequiredText } from '../../widgets/form/required_text';
import { Validator } from '../../widgets/form/validator';
import { SubmitButton } from '../../widgets/layout/buttons';
import { Card800 } from '../../widgets/layout/card_800';
import { ElevatedCard } from '../../widgets/layout/elevated_card';
import { GoBackButton } from '../../widgets/layout/go_back_button';

/**
 * Create mode uses `type` and `id`, while a report being checked supplies its own type and item
 * id.
 */
export interface ReportDetailProps {
  readonly type: ReportType;
  /** The reported item's id (0 in check mode). */
  readonly id: Num;
  /** Check mode: the report is shown and can be marked as handled. */
  readonly check: boolean;
  /**
   * Counts only together with `check`: a report passed without check mode is not shown, and the
   * empty form appears instead.
   */
  readonly report?: ReportRU;
}

/**
 * Each field is optional because the form starts without values, which is why sending falls back
 * to empty strings and an empty list.
 */
interface ReportValues {
  title?: string;
  reason?: string;
  attachments?: readonly FileWithData<string>[];
}

/** The check page's buttons: "跳转" but for coursewares, and for ROOT "标记为已处理". */
export function checkButtons(type: ReportType, isRoot: boolean): ('跳转' | '标记为已处理')[] {
  // Roles other than ROOT get no button at all, not even "跳转". For ROOT, a courseware report gets
  // one button and the other types get two, in display order.
  if (!isRoot) return [];
  return type === 'COURSEWARE' ? ['标记为已处理'] : ['跳转', '标记为已处理'];
}

/**
 * Kept at module level so that the read-only fields share one object across renders.
 */
const readOnly = { input: { readOnly: true } } as const;

/**
 * Chooses between two views of the same card. A given report is shown in plain disabled fields
 * that are not registered with the form, so checking a report puts nothing into the form's values.
 */
function ReportInfo({ type, report }: { type: ReportType; report: ReportRU | undefined }) {
  if (report !== undefined) {
    return (
      <ElevatedCard title="举报信息">
        <Stack spacing={2} sx={{ p: 2 }}>
          <TextField
            label="举报类型"
            value={ReportType.cn(report.reportType)}
            disabled
            slotProps={readOnly}
          />
          <TextField label="举报标题" value={report.title} disabled slotProps={readOnly} />
          <TextField
            label="举报原因"
            value={report.reason}
            disabled
            multiline
            maxRows={20}
            slotProps={readOnly}
          />
          {report.attachments.map((a) => (
            <Box
              key={a.uri}
              component="img"
              src={objectUrl(a.uri)}
              alt="举报图片"
              sx={{ maxWidth: '100%' }}
            />
          ))}
        </Stack>
      </ElevatedCard>
    );
  }
  // The field names here must match the keys of ReportValues, because the send step reads the
  // values by those names. The type is shown for information only and is sent from the page's
  // props.
  return (
    <ElevatedCard title="举报信息">
      <Stack spacing={2} sx={{ p: 2 }}>
        <TextField label="举报类型" value={ReportType.cn(type)} disabled slotProps={readOnly} />
        <FormBuilderTextField
          name="title"
          label={<RequiredText text="举报标题" />}
          validator={Validator.notBlank('请输入标题')}
        />
        <FormBuilderTextField
          name="reason"
          label={<RequiredText text="举报原因" />}
          multiline
          maxRows={20}
          validator={Validator.notBlank('请输入举报原因')}
        />
        <FormBuilderFilesPicker<string>
          name="attachments"
          label="图片"
          buttonLabel="添加图片"
          type="image"
          maxFiles={9}
          maxSize={50}
          pickFileAllowMultiple
          filesBuilder={(files, remove) => <FilesViewer files={files} onRemove={remove} />}
        />
      </Stack>
    </ElevatedCard>
  );
}

/** Create mode closes with the sent `ReportC`; check mode with nothing. */
export function ReportDetail({ type, id, check, report }: ReportDetailProps) {
  const redux = useReduxUtil();
  const close = useClosePage();
  const form = useForm<ReportValues>();
  // Shared by sending and marking as handled; a page shows just one of these two actions, so one
  // flag is enough.
  const [busy, setBusy] = useState(false);
  // The role is read once on mount, so a later role change does not alter the buttons of a page
  // that is already open.
  const [isRoot] = useState(() => redux.currentRole().role === 'ROOT');

  // Runs in a fixed order: upload the pictures, create the report with their keys, then close. The
  // pictures go first because the report body carries the keys that the uploads return.
  const send = () =>
    submitWhenValidate(form, async (values) => {
      setBusy(true);
      try {
        const base = ReportC.noAttachments(values.title ?? '', values.reason ?? '', type, id);
        // Uploads run side by side, yet the keys keep the order of the picked files. One rejection
        // rejects the whole step: if the second of three pictures fails, no report is created,
        // although the other two may already be stored.
        const keys = await Promise.all(
          (values.attachments ?? []).map((f) =>
            ErrorHandler.defaultCatch(OssUtil.uploadByFile(FileDirectory.attachment, f.file), '图片上传失败'),
          ),
        );
        const body: ReportC = { ...base, attachments: keys.map(AttachmentC.of) };
        await ErrorHandler.defaultThen(
          ErrorHandler.defaultCatch(ReportService.createReport(body)),
          '反馈成功',
        );
        // Reached only when the report was created, so whoever opened the page can take a returned
        // body as proof of sending.
        close(body);
      } catch (e) {
        // The error ends here and the page stays open with the typed values, so the user can press
        // save again.
        console.debug('[report] not sent:', String(e));
      } finally {
        // Runs after success and failure alike; without it a failed attempt would leave the button
        // loading.
        setBusy(false);
      }
    });
  // Sends the whole report back with one field changed. `solved: true` must stand after the
  // spread, or the report's old value would overwrite it. The page closes only after the update
  // succeeds, and a failure leaves it open for another try.
  const solve = async (r: ReportRU) => {
    setBusy(true);
    try {
      await ErrorHandler.defaultThen(
        ErrorHandler.defaultCatch(ReportService.updateReport({ ...r, solved: true })),
        '已处理',
      );
      close();
    } catch (e) {
      console.debug('[report] not marked:', String(e));
    } finally {
      setBusy(false);
    }
  };
  // Has no branch for coursewares, which matches checkButtons offering them no "跳转". A new report
  // type that gets the button needs a branch here too, otherwise pressing it does nothing.
  const jump = (r: ReportRU) => {
    if (r.reportType === 'INFORMATION') void DelayPageRoutes.goToInformationDetail(r.typeId);
    else if (r.reportType === 'PLAN') {
      // The plan travels in the address, as everywhere the page is opened.
      void PageRoutes.routeTo(executePlanAddress(r.typeId), {
        routeSettings: { arguments: Id.of(r.typeId) },
      });
    }
  };

  // The labels double as React keys and as the switch for what a press does, so renaming one means
  // changing checkButtons and the comparisons here together. Only the marking button shows the
  // loading state; "跳转" stays usable while an update runs.
  const actions =
    check && report !== undefined
      ? checkButtons(report.reportType, isRoot).map((label) => (
          <Button
            key={label}
            variant="contained"
            disableElevation
            loading={busy && label === '标记为已处理'}
            onClick={() => (label === '跳转' ? jump(report) : void solve(report))}
          >
            {label}
          </Button>
        ))
      : [<SubmitButton key="save" text="保存" loading={busy} onPressed={send} />];

  return (
    <AdaptiveContainer
      title="举报"
      leading={<GoBackButton />}
      actions={[
        <Box key="actions" sx={{ display: 'flex', gap: 1 }}>
          {actions}
        </Box>,
      ]}
      body={
        <Box sx={{ p: { xs: 1, sm: 2 } }}>
          <Card800>
            <FormBuilder formKey={form}>
              <ReportInfo type={type} report={check ? report : undefined} />
            </FormBuilder>
          </Card800>
        </Box>
      }
    />
  );
}
