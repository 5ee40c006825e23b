/**
 * A date-and-time field of a form on the phone-style picker (a dialog with a
 * calendar and a clock). Its value is a `Date`, or nothing while it is empty;
 * the field can be cleared. The pickers' code loads with the page that shows
 * the field.
 */
import type { ReactNode } from 'react';
import 'dayjs/locale/zh-cn';
import dayjs, { type Dayjs } from 'dayjs';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDateTimePicker } from '@mui/x-date-pickers/MobileDateTimePicker';
import { zhCN } from '@mui/x-date-pickers/locales';
import type { FieldValidator } from '../../validator';
import { FieldDecoration } from '../field_decoration';
import { useFormField } from '../use_form_field';

const localeText = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;

export interface FormBuilderDateTimePickerProps {
  name: string;
  label: ReactNode;
  /** The text on the field itself (its accessible name). */
  fieldLabel: string;
  /** The earliest and latest moment offered. */
  minDateTime?: Date;
  maxDateTime?: Date;
  initialValue?: Date | null;
  validator?: FieldValidator<Date>;
}

export function FormBuilderDateTimePicker({
  name,
  label,
  fieldLabel,
  minDateTime,
  maxDateTime,
  initialValue,
  validator,
}: FormBuilderDateTimePickerProps) {
  const field = useFormField<Date>(name, { validator, initialValue: initialValue ?? undefined });
  const value: Dayjs | null = field.value ? dayjs(field.value) : null;
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="zh-cn" localeText={localeText}>
      <FieldDecoration label={label} error={field.error}>
        <MobileDateTimePicker
          label={fieldLabel}
          value={value}
          ampm={false}
          format="YYYY-MM-DD HH:mm"
          {...(minDateTime ? { minDateTime: dayjs(minDateTime) } : {})}
          {...(maxDateTime ? { maxDateTime: dayjs(maxDateTime) } : {})}
          onChange={(d) => field.onChange(d && d.isValid() ? d.toDate() : undefined)}
          inputRef={field.ref}
          slotProps={{
            textField: { fullWidth: true, size: 'small', onBlur: field.onBlur },
            actionBar: { actions: ['clear', 'cancel', 'accept'] },
          }}
        />
      </FieldDecoration>
    </LocalizationProvider>
  );
}
