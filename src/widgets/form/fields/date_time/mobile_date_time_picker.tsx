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
import type { Dayjs } from 'dayjs';
import type { DateTime } from '../../../../model/util/date_time';
import type { FieldValidator } from '../../validator';
import { useFormField } from '../use_form_field';

const MobileDateTimePickerInput = lazy(() => import('./mobile_date_time_picker_input'));

/** The first and last moment that can be picked. */
export interface DateTimeBounds {
  readonly first: Dayjs;
  readonly last: Dayjs;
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
  // The moment the field was built: the bounds and the preset time count from it.
  const [builtAt] = useState(() => new Date());
  const field = useFormField<DateTime | null>(name, { validator });
  return (
    <Suspense fallback={<Skeleton variant="rounded" height={56} aria-label="加载中" />}>
      <MobileDateTimePickerInput
        name={name}
        label={label}
        field={field}
        bounds={bounds}
        builtAt={builtAt}
        disabled={disabled}
      />
    </Suspense>
  );
}
