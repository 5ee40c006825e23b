/**
 * The two date pickers of a date-range condition (this module and the pickers
 * load with the first dialog that shows one). The field's value is the range
 * once both dates make one, nothing while both are empty, and otherwise an
 * `IncompleteDateRange` that keeps the search waiting with its message.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import 'dayjs/locale/zh-cn';
import type { Dayjs } from 'dayjs';
import Stack from '@mui/material/Stack';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { zhCN } from '@mui/x-date-pickers/locales';
import { FieldDecoration } from '../form/fields/field_decoration';
import { useFormField } from '../form/fields/use_form_field';
import {
  dateRangeBounds,
  dateRangeOf,
  pickerDatesOf,
  dateRangeError,
  type DateBounds,
  type SearchDateRange,
} from './date_range_value';

const localeText = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;

export interface DateRangeFieldProps {
  name: string;
  label: ReactNode;
  /** The first and last day offered, from the time the field is first shown; five years either way when absent. */
  bounds?: (now: Date) => DateBounds;
  /** The message when no range is chosen; without it the field may stay empty. */
  requiredMessage?: string;
  initialValue?: SearchDateRange;
}

export default function DateRangeField({
  name,
  label,
  bounds: boundsOf = dateRangeBounds,
  requiredMessage,
  initialValue,
}: DateRangeFieldProps) {
  // The bounds are those of the moment the field was first shown.
  const [bounds] = useState(() => boundsOf(new Date()));
  const field = useFormField<unknown>(name, {
    validator: (value) =>
      value === undefined || value === null ? requiredMessage : dateRangeError(value, bounds),
    initialValue,
  });
  const [dates, setDates] = useState<[Dayjs | null, Dayjs | null]>(() => pickerDatesOf(field.value));
  const [start, end] = dates;

  const change = (next: [Dayjs | null, Dayjs | null]) => {
    setDates(next);
    field.onChange(dateRangeOf(next[0], next[1], bounds));
  };

  const pickerProps = {
    format: 'YYYY-MM-DD',
    maxDate: bounds.last,
    slotProps: {
      textField: { fullWidth: true, size: 'small' as const },
      actionBar: { actions: ['clear' as const, 'cancel' as const, 'accept' as const] },
      field: { clearable: true },
    },
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="zh-cn" localeText={localeText}>
      <FieldDecoration label={label} error={field.error}>
        <Stack direction={{ xs: 'column', sm: 'row' }} spacing={{ xs: 2, sm: 1 }} sx={{ pt: 1 }}>
          <DatePicker
            label="开始日期"
            value={start}
            minDate={bounds.first}
            onChange={(d) => change([d, end])}
            {...pickerProps}
          />
          <DatePicker
            label="结束日期"
            value={end}
            // The end is never before the start.
            minDate={
              start !== null && start.isValid() && !start.isBefore(bounds.first) ? start : bounds.first
            }
            onChange={(d) => change([start, d])}
            {...pickerProps}
          />
        </Stack>
      </FieldDecoration>
    </LocalizationProvider>
  );
}
