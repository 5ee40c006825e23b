/**
 * A form field for a date and a time on a phone's picker: a day from the
 * calendar first, then the time on a dial, the time preset to 12:00. The
 * field's value is a model `DateTime` (local) or nothing. The bounds limit
 * what can be picked only: a stored value outside them is kept and shown as
 * it is. Load this module with the page that uses it (it brings the pickers).
 */
import { useState, type ReactNode } from 'react';
import 'dayjs/locale/zh-cn';
import dayjs, { type Dayjs } from 'dayjs';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDateTimePicker as MuiMobileDateTimePicker } from '@mui/x-date-pickers/MobileDateTimePicker';
import { zhCN } from '@mui/x-date-pickers/locales';
import { DateTime } from '../../../../model/util/date_time';
import type { FieldValidator } from '../../validator';
import { useFormField } from '../use_form_field';

const localeText = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;

/** The first and last moment that can be picked. */
export interface DateTimeBounds {
  readonly first: Dayjs;
  readonly last: Dayjs;
}

/** From now to now + `days` days (365 unless given). */
export function dateTimeBoundsFrom(now: Date, days = 365): DateTimeBounds {
  const first = dayjs(now);
  return { first, last: first.add(days * 24 * 3600, 'second') };
}

/** The time a newly picked day starts with: 12:00 of today. */
export function noonReference(now: Date): Dayjs {
  return dayjs(now).hour(12).minute(0).second(0).millisecond(0);
}

export interface MobileDateTimePickerProps {
  name: string;
  label: ReactNode;
  /** The bounds of picking, computed when the field is first shown (now to now + 365 days) unless given. */
  bounds?: DateTimeBounds;
  validator?: FieldValidator<DateTime | null>;
  disabled?: boolean;
}

export function MobileDateTimePicker({
  name,
  label,
  bounds,
  validator,
  disabled,
}: MobileDateTimePickerProps) {
  const [range] = useState(() => bounds ?? dateTimeBoundsFrom(new Date()));
  const field = useFormField<DateTime | null>(name, { validator });
  const value = field.value ? dayjs(field.value.toDate()) : null;
  const [reference] = useState(() => noonReference(new Date()));
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="zh-cn" localeText={localeText}>
      <MuiMobileDateTimePicker
        label={label}
        value={value}
        referenceDate={reference}
        disabled={disabled}
        minDateTime={range.first}
        maxDateTime={range.last}
        views={['year', 'month', 'day', 'hours', 'minutes']}
        openTo="day"
        format="YYYY-MM-DD HH:mm"
        ampm={false}
        onChange={(next) => {
          if (next === null) field.onChange(null);
          else if (next.isValid()) field.onChange(DateTime.fromDate(next.toDate()));
        }}
        slotProps={{
          textField: {
            fullWidth: true,
            name,
            inputRef: field.ref,
            onBlur: field.onBlur,
            // The bounds limit picking only: a stored value outside them is no error.
            error: field.error !== undefined,
            helperText: field.error,
          },
          actionBar: { actions: ['clear', 'cancel', 'accept'] },
        }}
      />
    </LocalizationProvider>
  );
}
