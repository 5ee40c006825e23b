/*
 * Edits the basic fields of a plan inside a react-hook-form form that the caller owns. The caller
 * seeds that form with planBaseDefaults and hands it to PlanBaseInfo, whose fields read and write
 * it by name. The selectable days come from planDateBounds, widened at the start for a plan that
 * is being edited. Nothing is saved here: the values stay in the form until the page validates and
 * reads them.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { UseFormReturn } from 'react-hook-form';
import { Controller } from 'react-hook-form';
import dayjs from 'dayjs';
import type { PlanR } from '../../../model/plan/plan_r';
import { FormBuilder } from '../../../widgets/form/form_builder';
import { FormBuilderChip } from '../../../widgets/form/fields/chip/form_builder_chip';
import { MobileDateTimePicker } from '../../../widgets/form/fields/date_time/mobile_date_time_picker';
import { FormBuilderTextField } from '../../../widgets/form/fields/form_builder_text_field';
import { RequiredText } from '../../../widgets/form/required_text';
import { Validator } from '../../../widgets/form/validator';
import { ElevatedCard } from '../../../widgets/layout/elevated_card';
import { DateRangeField } from '../../../widgets/search/date_range_field';
import type { DateBounds } from '../../../widgets/search/date_range_value';
import type { PlanBaseValues } from './plan_form_values';

/** How far ahead a plan may be timed: 365 days (31,536,000 seconds). */
export const PLAN_WINDOW_MS = 31_536_000_000;

/** The plan's days: from today up to 365 days from now. */
export function planDateBounds(now: Date): DateBounds {
  // The first bound is cut to midnight while the last keeps the clock time: at 1 January 2027
  // 15:00 the range runs from 1 January 2027 00:00 to 1 January 2028 15:00.
  return { first: dayjs(now).startOf('day'), last: dayjs(now.getTime() + PLAN_WINDOW_MS) };
}

const startOfDay = (d: Date): Date => dayjs(d).startOf('day').toDate();

/** The card's starting values: a loaded plan's, or empty. */
export function planBaseDefaults(plan: PlanR | null): Partial<PlanBaseValues> {
  // The name and time are left out, so a new plan starts with both required fields unset and fails
  // validation until they are filled.
  if (!plan) return { notify: false, tags: [], remindAt: null };
  // Stored times are cut to local midnight because the form holds whole days. Repeated tags
  // collapse to their first occurrence, so a, b, a becomes a, b.
  return {
    name: plan.name,
    time: { start: startOfDay(plan.startAt.toDate()), end: startOfDay(plan.endAt.toDate()) },
    remindAt: plan.remindAt ?? null,
    tags: [...new Set(plan.tags)],
    notify: false,
  };
}

export interface PlanBaseInfoProps {
  form: UseFormReturn<PlanBaseValues>;
  /** The plan being edited: its days stay within the bounds, so that a started plan reaches the page's own check. */
  plan: PlanR | null;
}

/** The card "基础信息": name, time, reminder, tags and whether to notify. */
export function PlanBaseInfo({ form, plan }: PlanBaseInfoProps) {
  const bounds = (at: Date): DateBounds => {
    // With today at 10 March, a plan that started on 1 March moves the first day back to 1 March,
    // while one starting on 20 March leaves it at 10 March. The last day is never widened.
    const own = planDateBounds(at);
    const start = plan ? dayjs(plan.startAt.toDate()).startOf('day') : own.first;
    return { first: start.isBefore(own.first) ? start : own.first, last: own.last };
  };
  return (
    <ElevatedCard title={<Typography variant="h6">基础信息</Typography>} margin={1}>
      <FormBuilder formKey={form}>
        <Stack spacing={2}>
          <FormBuilderTextField
            name="name"
            label={<RequiredText text="计划名称" />}
            hint="1-50个字符，支持中英文、数字、特殊符号"
            validator={Validator.notBlank('请输入计划名称')}
          />
          <DateRangeField
            name="time"
            label={<RequiredText text="计划时间" />}
            bounds={bounds}
            requiredMessage="请选择计划时间"
          />
          <MobileDateTimePicker name="remindAt" label="临期提醒时间" />
          <FormBuilderChip name="tags" label="计划标签" />
          <Box>
            <Controller
              control={form.control}
              name="notify"
              render={({ field }) => (
                <FormControlLabel
                  control={<Switch checked={field.value === true} onChange={(_, on) => field.onChange(on)} />}
                  label="是否发送通知"
                />
              )}
            />
          </Box>
        </Stack>
      </FormBuilder>
    </ElevatedCard>
  );
}
