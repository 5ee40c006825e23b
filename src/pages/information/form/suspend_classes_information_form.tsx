/**
 * The class-suspension warning's page ("/suspend-classes-c", "/suspend-classes-u"):
 * a title, the days of the suspension and the receiving sectors, which are
 * fixed once sent. Closes with true after a save.
 */
import { useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import dayjs from 'dayjs';
import { InformationC } from '../../../model/information/information_c';
import type { SuspendClassesInformation } from '../../../model/information/information_r';
import { InformationU } from '../../../model/information/information_u';
import { DateTime } from '../../../model/util/date_time';
import type { Num } from '../../../model/util/num';
import { ErrorHandler } from '../../../http/utils/response_handler';
import { useClosePage } from '../../../routes/navigator_view';
import { InformationService } from '../../../service/information_service';
import { DialogUtil } from '../../../utils/dialog_util';
import { submitWhenValidate } from '../../../utils/form_util';
import { useReduxUtil } from '../../../utils/redux_util';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import { EsTreeView } from '../../../widgets/fancy_tree/es_tree_view';
import { FieldDecoration } from '../../../widgets/form/fields/field_decoration';
import { FormBuilderTextField } from '../../../widgets/form/fields/form_builder_text_field';
import { useFormField } from '../../../widgets/form/fields/use_form_field';
import { FormBuilder } from '../../../widgets/form/form_builder';
import { RequiredText } from '../../../widgets/form/required_text';
import { Validator } from '../../../widgets/form/validator';
import { SubmitButton } from '../../../widgets/layout/buttons';
import { Card800 } from '../../../widgets/layout/card_800';
import { GoBackButton } from '../../../widgets/layout/go_back_button';
import { LoadFailed } from '../../../widgets/layout/load_failed';
import { useLoad } from '../../../widgets/layout/use_load';
import { DateRangeField } from '../../../widgets/search/date_range_field';
import type { DateBounds, SearchDateRange } from '../../../widgets/search/date_range_value';
import { useBusy } from './use_busy';

/**
 * `receiveEs` is sent for a new notice only; on an edit it just fills the tree and satisfies its
 * validator.
 */
interface SuspendValues {
  title?: string;
  suspendDateTimeRange?: SearchDateRange | null;
  receiveEs?: readonly Num[];
}

/** Today to 365 days on; a stored start before today stays choosable. */
export function suspendBounds(now: Date, storedStart?: Date): DateBounds {
  // Compared as whole days, so the current time cannot shut out today. With now at 2026-12-26
  // 15:00, a stored start on the 22nd gives the 22nd as `first`, and one on the 30th leaves it at
  // the 26th.
  const first = dayjs(now).startOf('day');
  const start = storedStart ? dayjs(storedStart).startOf('day') : first;
  // 31,536,000 seconds are 365 days, counted from `now` and not from midnight: 2026-12-26 15:00
  // gives 2027-12-26 15:00.
  return { first: start.isBefore(first) ? start : first, last: dayjs(now).add(31_536_000, 'second') };
}

/**
 * Drops the time of day, so 2026-12-23 15:00 becomes 2026-12-23T00:00:00.000. The last day goes
 * through this too: `suspendEndAt` is the start of that day, not its end.
 */
const dayStart = (d: Date): DateTime => DateTime.fromDate(dayjs(d).startOf('day').toDate());

/**
 * Ties the sector tree to the form value `receiveEs`. With `selectable` false the tree shows the
 * stored sectors, and the validator still runs on them.
 */
function ReceiveEsField({ root, selectable }: { root: Num; selectable: boolean }) {
  const { value, onChange, error } = useFormField<readonly Num[]>('receiveEs', {
    validator: Validator.notEmpty<readonly Num[]>('请选择发送单位'),
  });
  return (
    <FieldDecoration label={<RequiredText text="通知发送单位" />} error={error}>
      <EsTreeView
        selectedIds={value ?? []}
        selectable={selectable}
        rootSectorId={root}
        singleChoice={false}
        onChanged={(ids) => onChange(ids)}
      />
    </FieldDecoration>
  );
}

/**
 * The frame shared by the form and by the loading, failure and no-sector views. Those views pass
 * no `save`, which leaves the action list empty.
 */
function Page({ title, save, children }: { title: string; save?: ReactNode; children: ReactNode }) {
  return (
    <AdaptiveContainer
      title={title}
      leading={<GoBackButton />}
      actions={save === undefined ? [] : [save]}
      body={
        <Box sx={{ p: { xs: 1, sm: 2 } }}>
          <Card800>{children}</Card800>
        </Box>
      }
    />
  );
}

/**
 * Serves creating (`notice` null) and editing. It must be mounted with the notice already loaded,
 * because `useForm` takes its default values at the first render. `baseEs` is the root of the tree
 * and, for a new notice, is also sent.
 */
function SuspendForm({ notice, baseEs }: { notice: SuspendClassesInformation | null; baseEs: Num }) {
  const close = useClosePage();
  const [busy, run] = useBusy();
  // Kept from the first render, so the original start stays choosable after the user has picked a
  // later one.
  const [storedStart] = useState(() => notice?.suspendStartAt.toDate());
  const form = useForm<SuspendValues>({
    defaultValues:
      notice === null
        ? { title: '', suspendDateTimeRange: null, receiveEs: [] }
        : {
            title: notice.title,
            suspendDateTimeRange: {
              start: notice.suspendStartAt.toDate(),
              end: notice.suspendEndAt.toDate(),
            },
            receiveEs: notice.receiveEs,
          },
  });
  // `run` wraps validation, confirmation and request, so the button stays busy through all three.
  // An error thrown inside ends in `useBusy`, and the page stays open with its values.
  const onSave = () =>
    run(() =>
      submitWhenValidate(form, async (values) => {
        const range = values.suspendDateTimeRange;
        // Narrows the type for the lines below; the field's own required check reports a missing
        // range to the user.
        if (!range) return;
        // Only a new notice asks, since an edit cannot change the receivers.
        if (notice === null) {
          const confirmed = await DialogUtil.confirmCustom(
            '请检查需要发送的单位，通知一旦发送，接收单位将不可修改。',
            {
              okText: '发送',
            },
          );
          // Any answer but an explicit true leaves here, before the loading overlay is shown and
          // before a request is made.
          if (confirmed !== true) return;
        }
        // Shown after the confirmation, so it cannot cover the question, and paired with the
        // `finally` below.
        DialogUtil.showLoading();
        try {
          const period = {
            suspendStartAt: dayStart(range.start),
            suspendEndAt: dayStart(range.end),
            title: values.title ?? '',
          };
          // The create body carries the receivers and the base sector; the update body has only
          // the period, the title and the id. A rejection skips `close(true)`.
          await ErrorHandler.defaultCatch(
            notice === null
              ? InformationService.informationPOST(
                  InformationC.suspendClasses({
                    ...period,
                    receiveEs: values.receiveEs ?? [],
                    suspendClassesBaseEs: baseEs,
                  }),
                )
              : InformationService.informationPUT(InformationU.suspendClasses({ ...period, id: notice.id })),
          );
        } finally {
          // Runs on failure as well, otherwise the overlay would stay on top of the form.
          DialogUtil.dismissLoading();
        }
        // Stands after the `try`, so the caller gets true only when the request succeeded.
        close(true);
      }),
    );
  return (
    <Page
      title={notice === null ? '新增停课预警' : '修改停课预警'}
      save={<SubmitButton key="save" text="保存" loading={busy} onPressed={onSave} />}
    >
      <FormBuilder formKey={form}>
        <Stack spacing={2}>
          <FormBuilderTextField
            name="title"
            label={<RequiredText text="标题" />}
            validator={Validator.notBlank('请输入标题')}
          />
          <DateRangeField
            name="suspendDateTimeRange"
            label={<RequiredText text="停课时间" />}
            bounds={(now) => suspendBounds(now, storedStart)}
            requiredMessage="请选择停课时间"
          />
          <ReceiveEsField root={baseEs} selectable={notice === null} />
        </Stack>
      </FormBuilder>
    </Page>
  );
}

/**
 * Loads first and mounts `SuspendForm` only with the data in hand, so that its default values are
 * the stored ones.
 */
function EditForm({ id }: { id: Num }) {
  const close = useClosePage();
  const load = useLoad(async () => {
    const notice = await InformationService.informationIdGET(id);
    // Another kind of notice has no place here: the page closes.
    if (notice.type !== 'SUSPEND_CLASSES') close();
    // Returned even for another kind; the check before the form is rendered deals with it.
    return notice;
  }, [id]);
  if (load.state.kind === 'loading') {
    return (
      <Page title="修改停课预警">
        <Skeleton variant="rounded" height={240} aria-label="加载中" />
      </Page>
    );
  }
  if (load.state.kind === 'failed') {
    return (
      <Page title="修改停课预警">
        <LoadFailed message={load.state.message} onRetry={load.retry} />
      </Page>
    );
  }
  const notice = load.state.data;
  // Renders nothing while the page is closing, and narrows the type so that the suspension's own
  // fields can be read.
  if (notice.type !== 'SUSPEND_CLASSES') return null;
  // The root comes from the notice, not from the current role, so an edit also works for a role
  // without a sector.
  return <SuspendForm notice={notice} baseEs={notice.suspendClassesBaseEs} />;
}

/** Closes with true after a successful save. */
export function SuspendClassesInformationForm({ id }: { readonly id?: Num }) {
  const redux = useReduxUtil();
  // Read once at mount, so a later change of role does not move the tree's root under an open
  // form.
  const [baseEs] = useState(() => redux.currentRole().educationSector?.id ?? null);
  // Comes before the sector check because an edit does not need the role's sector.
  if (id !== undefined) return <EditForm id={id} />;
  if (baseEs === null) {
    return (
      <Page title="新增停课预警">
        <Typography color="text.secondary">当前身份未绑定教育局，无法发送停课预警</Typography>
      </Page>
    );
  }
  return <SuspendForm notice={null} baseEs={baseEs} />;
}
