/**
 * The pickers of `MobileDateTimePicker` (this module brings them, about
 * 55 KB gzip): the field drawn by the date-pickers library and its dialog.
 */
import { useState, type ReactNode } from 'react';
import 'dayjs/locale/zh-cn';
import dayjs, { type Dayjs } from 'dayjs';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDateTimePicker as MuiMobileDateTimePicker } from '@mui/x-date-pickers/MobileDateTimePicker';
import { zhCN } from '@mui/x-date-pickers/locales';
import { DateTime } from '../../../../model/util/date_time';
import type { FormFieldBinding } from '../use_form_field';
import type { DateTimeBounds } from './mobile_date_time_picker';

const localeText = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;

/** From now to now + `days` days (365 unless given). */
export function dateTimeBoundsFrom(now: Date, days = 365): DateTimeBounds {
  const first = dayjs(now);
  return { first, last: first.add(days * 24 * 3600, 'second') };
}

/** The time a newly picked day starts with: 12:00 of today. */
export function noonReference(now: Date): Dayjs {
  return dayjs(now).hour(12).minute(0).second(0).millisecond(0);
}

export interface MobileDateTimePickerInputProps {
  name: string;
  label: ReactNode;
  field: FormFieldBinding<DateTime | null>;
  /** The bounds of picking; from `builtAt` to a year later unless given. */
  bounds: DateTimeBounds | undefined;
  /** When the field was built; a newly picked day starts at 12:00 of its day. */
  builtAt: Date;
  disabled: boolean | undefined;
}

export default function MobileDateTimePickerInput({
  name,
  label,
  field,
  bounds,
  builtAt,
  disabled,
}: MobileDateTimePickerInputProps) {
  const [range] = useState(() => bounds ?? dateTimeBoundsFrom(builtAt));
  const [reference] = useState(() => noonReference(builtAt));
  const value = field.value ? dayjs(field.value.toDate()) : null;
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
