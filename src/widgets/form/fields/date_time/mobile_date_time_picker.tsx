/**
 * A form field for a date and a time on a phone's picker: a day from the
 * calendar first, then the time on a dial, the time preset to 12:00. The
 * field's value is a model `DateTime` (local) or nothing. The bounds limit
 * what can be picked only: a stored value outside them is kept and shown as
 * it is. The pickers' code loads once the form is shown (a placeholder
 * stands in meanwhile); the field and its validator are part of the form at
 * once, so a save before the pickers are in still checks it.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import Skeleton from '@mui/material/Skeleton';
import dayjs, { type Dayjs } from 'dayjs';
import type { DateTime } from '../../../../model/util/date_time';
import type { FieldValidator } from '../../validator';
import { useFormField } from '../use_form_field';

const MobileDateTimePickerInput = lazy(() => import('./mobile_date_time_picker_input'));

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
  const [reference] = useState(() => noonReference(new Date()));
  const field = useFormField<DateTime | null>(name, { validator });
  return (
    <Suspense fallback={<Skeleton variant="rounded" height={56} aria-label="加载中" />}>
      <MobileDateTimePickerInput
        name={name}
        label={label}
        field={field}
        range={range}
        reference={reference}
        disabled={disabled}
      />
    </Suspense>
  );
}
