/**
 * The pickers of `DateRangeField` (this module brings them, about 50 KB
 * gzip): a start and an end date, the end never before the start.
 */
import { useState, type ReactNode } from 'react';
import 'dayjs/locale/zh-cn';
import type { Dayjs } from 'dayjs';
import Stack from '@mui/material/Stack';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { zhCN } from '@mui/x-date-pickers/locales';
import { FieldDecoration } from '../form/fields/field_decoration';
import type { FormFieldBinding } from '../form/fields/use_form_field';
import { dateRangeOf, pickerDatesOf, type DateBounds } from './date_range_value';

/**
 * `zhCN` is shaped as theme defaults, so the bare texts are taken out of it to be passed to the
 * provider as a prop.
 */
const localeText = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;

export interface DateRangePickersProps {
  label: ReactNode;
  field: FormFieldBinding<unknown>;
  bounds: DateBounds;
}

export default function DateRangePickers({ label, field, bounds }: DateRangePickersProps) {
  // The picked dates are kept here because the field can't give them back: with only a start
  // chosen it holds an `IncompleteDateRange`, which carries a message and no dates. The field's
  // value is read on the first render only, so a later change to it from elsewhere doesn't move
  // the pickers.
  const [dates, setDates] = useState<[Dayjs | null, Dayjs | null]>(() => pickerDatesOf(field.value));
  const [start, end] = dates;

  // Each picker passes its new date with the other's current one, since the field's value is
  // always worked out from the pair.
  const change = (next: [Dayjs | null, Dayjs | null]) => {
    setDates(next);
    field.onChange(dateRangeOf(next[0], next[1], bounds));
  };

  // Spread last into both pickers, so a key added here overrides theirs; `minDate` stays out
  // because it differs between them.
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
