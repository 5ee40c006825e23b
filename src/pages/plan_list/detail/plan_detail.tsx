/*
 * Creates or edits a plan on one page. With an id the plan is loaded first and the form is mounted
 * only once it has arrived; without one the form opens empty. The form part holds two
 * react-hook-form forms and the selected units, and saving checks them in that order before it
 * uploads files, sends the body and closes the page with a result. A loading overlay covers the
 * upload and the request, and a ref tracks whether it is up.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Skeleton from '@mui/material/Skeleton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useForm, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { getErrorMsg } from '../../../http/utils/response_handler';
import type { PlanC } from '../../../model/plan/plan_c';
import type { PlanR } from '../../../model/plan/plan_r';
import type { Num } from '../../../model/util/num';
import { useClosePage } from '../../../routes/navigator_view';
import { PlanService } from '../../../service/plan_service';
import { showSnackBar } from '../../../utils/app_bridge';
import { DialogUtil } from '../../../utils/dialog_util';
import { useReduxUtil } from '../../../utils/redux_util';
import { AdaptiveContainer } from '../../../widgets/adaptive/adaptive_container';
import { GoBackButton } from '../../../widgets/layout/go_back_button';
import { PlanBaseInfo, planBaseDefaults } from './plan_base_info';
import { PlanContent, planContentDefaults } from './plan_content';
import type { PlanBaseValues, PlanContentValues } from './plan_form_values';
import { PlanPerformUnit } from './plan_perform_unit';
import { buildPlanC, buildPlanU, PlanUploadError } from './plan_saving';
import { SelectedPerformUnit } from './selected_perform_unit';

export const UPLOAD_FAILED_TEXT = '视频上传失败';

const alert = (text: string) => DialogUtil.alertMessage(text);

/** Validates every field of the form (each shows its message); its values when all pass. */
async function validValues<T extends FieldValues>(form: UseFormReturn<T>): Promise<T | null> {
  // trigger without a name runs every validator, so all messages of the form appear at once.
  return (await form.trigger()) ? form.getValues() : null;
}

type Load = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; plan: PlanR };

/**
 * Without id: a new plan (closes with its `PlanC` body after the save); with
 * id: that plan (closes with true after the save). A plan that cannot be
 * loaded shows why, with "重试"; it is never saved as a new one.
 */
export function PlanDetail({ id }: { readonly id?: Num }) {
  // Only undefined means a new plan; an id of 0 still goes to the loader.
  if (id === undefined) return <PlanDetailForm plan={null} />;
  return <PlanLoader id={id} />;
}

function PlanLoader({ id }: { id: Num }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Counts the retries. Its value is never shown; raising it reruns the effect for the same id.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect. The clean-up clears it, so an answer that arrives after
    // the page closed or a newer run began is dropped.
    let live = true;
    PlanService.planIdGet(id).then(
      (plan) => {
        if (live) setLoad({ kind: 'ready', plan });
      },
      (error: unknown) => {
        if (live) setLoad({ kind: 'failed', message: getErrorMsg(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [id, attempt]);
  // The form mounts only with the plan in hand, because useForm and useState take their starting
  // values on the first render and would ignore a plan that came later.
  if (load.kind === 'ready') return <PlanDetailForm plan={load.plan} />;
  return (
    <AdaptiveContainer
      title="修改计划"
      leading={<GoBackButton />}
      body={
        load.kind === 'loading' ? (
          <Stack spacing={2} sx={{ p: 2, maxWidth: 800, mx: 'auto' }} aria-busy="true" aria-label="加载中">
            {[0, 1, 2].map((i) => (
              <Skeleton key={i} variant="rounded" height={220} />
            ))}
          </Stack>
        ) : (
          <Box
            role="alert"
            sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
          >
            <Typography color="error">{load.message}</Typography>
            <Button
              variant="outlined"
              onClick={() => {
                // The effect does not set the loading state itself, so it is set here; otherwise
                // the old error would stay visible during the retry.
                setLoad({ kind: 'loading' });
                setAttempt((a) => a + 1);
              }}
            >
              重试
            </Button>
          </Box>
        )
      }
    />
  );
}

function PlanDetailForm({ plan }: { plan: PlanR | null }) {
  const close = useClosePage();
  const redux = useReduxUtil();
  const baseForm = useForm<PlanBaseValues>({ defaultValues: planBaseDefaults(plan) });
  const contentForm = useForm<PlanContentValues>({ defaultValues: planContentDefaults(plan) });
  const [unit, setUnit] = useState<SelectedPerformUnit>(() =>
    plan ? SelectedPerformUnit.ofPlan(plan) : SelectedPerformUnit.initial(),
  );
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because the timer and the unmount clean-up need the current value and
  // nothing is rendered from it.
  const overlay = useRef(false);

  const showOverlay = () => {
    overlay.current = true;
    DialogUtil.showLoading();
  };
  const hideOverlay = useCallback(() => {
    // Makes hiding idempotent, so each showOverlay is matched by at most one dismissal. If the
    // page is left before the delayed hide below fires, the clean-up dismisses the overlay and the
    // timer then does nothing.
    if (!overlay.current) return;
    overlay.current = false;
    DialogUtil.dismissLoading();
  }, []);
  // Leaving the page takes the overlay with it.
  useEffect(() => hideOverlay, [hideOverlay]);

  /** Uploads, then sends; an upload failure sends nothing and keeps every value. */
  const send = async <B,>(
    build: () => Promise<B>,
    request: (body: B) => Promise<void>,
    done: string,
    result: (body: B) => unknown,
  ) => {
    showOverlay();
    let body: B;
    try {
      // The body is built in its own try so that a failure here is told apart from a refused
      // request: the first gives the fixed upload message, the second the server's reason.
      body = await build();
    } catch (error) {
      console.debug('[plan] upload failed:', error instanceof PlanUploadError ? error.message : error);
      showSnackBar(UPLOAD_FAILED_TEXT, 'error');
      // The overlay stays up for half a second after the message appears.
      setTimeout(hideOverlay, 500);
      return;
    }
    try {
      await request(body);
    } catch (error) {
      hideOverlay();
      showSnackBar(getErrorMsg(error), 'error');
      return;
    }
    // The overlay comes down before the page closes. The result handed to close is the body for a
    // new plan and true for an edited one.
    hideOverlay();
    showSnackBar(done);
    close(result(body));
  };

  const submit = async () => {
    // The forms are checked in turn, so errors in the second card appear only once the first is
    // valid.
    const base = await validValues(baseForm);
    if (!base) return;
    const content = await validValues(contentForm);
    if (!content) return;
    // The units are kept outside both forms, so validation does not cover them and they need their
    // own check.
    if (SelectedPerformUnit.noUnitSelected(unit)) {
      await alert('请选择执行单位');
      return;
    }
    if (!plan) {
      // Only a new plan needs the role, from which buildPlanC takes the education sector;
      // buildPlanU works from the loaded plan instead.
      const role = redux.currentRole();
      await send<PlanC>(
        () => buildPlanC(base, content, unit, role),
        (body) => PlanService.createPlan(body),
        '新增成功',
        (body) => body,
      );
    } else if (plan.startAt.toDate().getTime() > Date.now()) {
      // Reached only while the stored start is still ahead at the moment of saving. The day picked
      // in the form does not count: a plan that started yesterday is refused even if it was moved
      // to tomorrow.
      await send(
        () => buildPlanU(plan, base, content, unit),
        (body) => PlanService.updatePlan(body),
        '修改成功',
        () => true,
      );
    } else {
      await alert('当前计划已开始');
    }
  };

  return (
    <AdaptiveContainer
      title={plan ? '修改计划' : '新增计划'}
      leading={<GoBackButton />}
      actions={[
        <Button
          key="save"
          variant="contained"
          disabled={saving}
          onClick={() => {
            // Disables the button for the whole run. The finally enables it again after every
            // outcome, including the early returns for invalid input.
            setSaving(true);
            void submit().finally(() => setSaving(false));
          }}
        >
          保存
        </Button>,
      ]}
      body={
        <Box sx={{ width: '100%', maxWidth: 800, mx: 'auto', pb: 2 }}>
          <PlanBaseInfo form={baseForm} plan={plan} />
          <PlanContent form={contentForm} />
          <PlanPerformUnit unit={unit} onChanged={setUnit} editing={plan !== null} />
        </Box>
      }
    />
  );
}
